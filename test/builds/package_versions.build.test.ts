/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { copyProject } from '../helpers/project_copy';

// The CLI reads the app config before it compares versions, so it runs in a copy with the
// fixture shop: a fork's shop never decides this check.
const project = copyProject(mkdtempSync(join(tmpdir(), 'storefront-versions-')));
afterAll(() => rmSync(project, { recursive: true, force: true }));

test('every native package is at the version the pinned Expo SDK asks for', () => {
  // Offline, the CLI compares with the SDK's own list of versions, installed with it.
  const run = spawnSync('npx', ['expo', 'install', '--check'], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  expect(run.stdout).toContain('Dependencies are up to date');
  expect(run.status).toBe(0);
});
