import { appConfig } from '../../app.config';
import { fixtureRoot, shopWithout } from './fixture_shop';

const context = (root: string) =>
  ({ config: {}, projectRoot: root, staticConfig: null, packageJsonPath: null }) as never;

// The app config for the fixture shop with some settings changed, as the CLI would make it, with
// the fixture's images. The link settings are off unless the change turns them on: they change
// the native shell.
export function configWith(change: object) {
  return appConfig(context(fixtureRoot), { ...shopWithout('appLinks', 'shortcuts'), ...change });
}

// The problem lines the build stops with for these settings, none when it goes on.
export function problemsOf(settings: object, root = fixtureRoot): string[] {
  try {
    appConfig(context(root), settings);
    return [];
  } catch (error) {
    const lines = (error as Error).message.split('\n');
    return lines.filter((line) => line.startsWith('  - ')).map((line) => line.slice(4));
  }
}
