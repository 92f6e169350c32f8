import { rmSync } from 'node:fs';

// The run's own temporary folder (global_setup.ts), with what the tests and their commands left.
export default function globalTeardown(): void {
  const folder = process.env.STOREFRONT_TEST_RUN_TMPDIR;
  if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
}
