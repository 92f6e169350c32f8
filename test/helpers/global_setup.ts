import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { offlineEnv } from '../../config/offline_env';

// Before Jest starts its workers, which inherit this environment along with every CLI, dev
// server and build the tests start: nothing reaches for the network, and what they leave in the
// temporary folder (Expo's prebuild leaves its template's copy, an export Metro's file map) goes
// in a folder of this run's own, removed at its end (global_teardown.ts). Under npm run check the
// run's folder is the check's own already, which its test runs share (Metro's cache among them).
export default function globalSetup(): void {
  Object.assign(process.env, offlineEnv);
  if (process.env.STOREFRONT_CHECK_RUN === undefined) {
    // What two runs on one machine share (the demo's port's lock) stays in the machine's own.
    process.env.STOREFRONT_MACHINE_TMPDIR ??= tmpdir();
    process.env.STOREFRONT_TEST_RUN_TMPDIR = mkdtempSync(join(tmpdir(), 'storefront-tests-'));
    process.env.TMPDIR = process.env.STOREFRONT_TEST_RUN_TMPDIR;
  }
}
