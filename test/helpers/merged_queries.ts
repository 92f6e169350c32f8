import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The <queries> of an Android build as Gradle's manifest merger makes them, without Gradle: the
// generated app manifest's and those of every library autolinking puts into the build (Expo's
// modules and React Native's), each read from the manifest its build.gradle names. The merger
// adds <queries> together; it never drops one.

type Resolved = { modules: { projects: { sourceDir: string }[] }[] };
type RnConfig = {
  dependencies: Record<string, { platforms: { android?: { sourceDir: string } } }>;
};

function autolinking(project: string, args: string[]): unknown {
  const run = spawnSync(
    'npx',
    ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'],
    {
      cwd: project,
      encoding: 'utf8',
    },
  );
  if (run.status !== 0) throw new Error(`autolinking ${args[0]} failed:\n${run.stderr}`);
  return JSON.parse(run.stdout);
}

// A library's manifest: the one its build.gradle points the source set at (react-native-webview's
// AndroidManifestNew.xml under a namespaced build), else the standard place.
function libraryManifest(sourceDir: string): string | null {
  const gradle = join(sourceDir, 'build.gradle');
  const named = existsSync(gradle)
    ? /manifest\.srcFile\s+["']([^"']+)["']/.exec(readFileSync(gradle, 'utf8'))?.[1]
    : undefined;
  const manifest = join(sourceDir, named ?? 'src/main/AndroidManifest.xml');
  return existsSync(manifest) ? manifest : null;
}

export function buildManifests(project: string): string[] {
  const expoModules = (autolinking(project, ['resolve']) as Resolved).modules.flatMap((module) =>
    module.projects.map((p) => p.sourceDir),
  );
  const reactNative = Object.values(
    (autolinking(project, ['react-native-config']) as RnConfig).dependencies,
  ).flatMap((dependency) => dependency.platforms.android?.sourceDir ?? []);
  const libraries = [...new Set([...expoModules, ...reactNative])]
    .map(libraryManifest)
    .filter((manifest): manifest is string => manifest !== null);
  return [join(project, 'android/app/src/main/AndroidManifest.xml'), ...libraries];
}

// A manifest by its place in the project (the libraries' as node_modules/…, wherever the
// installed tree really is).
const named = (project: string, manifest: string) => {
  const at = manifest.lastIndexOf('node_modules/');
  return at >= 0 ? manifest.slice(at) : manifest.slice(project.length + 1);
};

// Each <intent> of the merged <queries>: its action, with the manifest it came from.
export function mergedQueryIntents(project: string): { action: string; from: string }[] {
  return buildManifests(project).flatMap((manifest) => {
    const xml = readFileSync(manifest, 'utf8').replace(/<!--[\s\S]*?-->/g, '');
    return [...xml.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].flatMap(([, queries]) =>
      [...queries!.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, intent]) => ({
        action: /<action android:name="([^"]+)"/.exec(intent!)?.[1] ?? '',
        from: named(project, manifest),
      })),
    );
  });
}
