// Google Play's target API level against the one the Android build targets. The requirement is
// Google's table ("Target API level requirements for Google Play apps", Play Console Help,
// answer 11926878), read on 2027-01-05: from each date, new apps and app updates must target at
// least that level (phones and tablets; Wear OS, TV and Automotive have lower levels). Google
// adds a row each year: read the page again and add it here.
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

export const playTargetApiLevels = [
  { from: '2024-08-31', level: 34, android: 'Android 14' },
  { from: '2025-08-31', level: 35, android: 'Android 15' },
  { from: '2026-08-31', level: 36, android: 'Android 16' },
];

// A requirement's deadline this close is a warning.
const warningDays = 91;
const day = 24 * 60 * 60 * 1000;

/**
 * The level the Android build targets: the generated project's gradle.properties
 * (android.targetSdkVersion, which expo-build-properties writes), else React Native's version
 * catalog, which Expo's Gradle plugin reads for every project that sets none.
 * @param {string} projectRoot
 * @returns {{ level: number, from: string } | null}
 */
export function targetApiLevel(projectRoot) {
  const properties = join(projectRoot, 'android', 'gradle.properties');
  if (existsSync(properties)) {
    const set = /^\s*android\.targetSdkVersion\s*=\s*(\d+)\s*$/m.exec(
      readFileSync(properties, 'utf8'),
    );
    if (set) return { level: Number(set[1]), from: 'android/gradle.properties' };
  }
  const require = createRequire(join(projectRoot, 'package.json'));
  let catalog;
  try {
    catalog = join(
      require.resolve('react-native/package.json'),
      '..',
      'gradle',
      'libs.versions.toml',
    );
  } catch {
    return null;
  }
  if (!existsSync(catalog)) return null;
  const found = /^\s*targetSdk\s*=\s*"(\d+)"/m.exec(readFileSync(catalog, 'utf8'));
  return found ? { level: Number(found[1]), from: "React Native's version catalog" } : null;
}

/**
 * @param {{ level: number, from: string } | null} target
 * @param {Date} today
 * @param {readonly { from: string, level: number, android: string }[]} [table]
 * @returns {import('../doctor.mjs').Finding}
 */
export function targetApiFinding(target, today, table = playTargetApiLevels) {
  if (target === null) {
    return {
      warning: 'the Android target API level could not be read: is react-native installed?',
    };
  }
  const rule = "Google Play's target API level requirement";
  const now = today.getTime();
  const inForce = table.filter((row) => Date.parse(row.from) <= now).at(-1);
  const next = table.find((row) => Date.parse(row.from) > now);
  const level = `the build targets API ${target.level} (${target.from})`;
  if (inForce && target.level < inForce.level) {
    return {
      problem: `${level}; since ${inForce.from} Play takes new apps and updates only at API ${inForce.level} (${inForce.android}) or later (${rule}). Upgrade Expo's SDK, or set android.targetSdkVersion with expo-build-properties.`,
    };
  }
  if (next && target.level < next.level && Date.parse(next.from) - now <= warningDays * day) {
    return {
      warning: `${level}; from ${next.from} Play takes new apps and updates only at API ${next.level} (${next.android}) or later (${rule}): upgrade before then.`,
    };
  }
  return {
    ok: `${level}; Play asks for API ${inForce?.level ?? target.level} or later now (${rule}, as read on 2027-01-05)`,
  };
}
