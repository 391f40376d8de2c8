// Runs the end-to-end tests, or explains how to get a browser when there is none.
import { spawnSync } from 'node:child_process';
import { findChromium, NO_BROWSER_MESSAGE } from '../e2e/support/chromium';
import { e2eWorkers } from '../e2e/support/workers';

if (process.env.SKIP_E2E === '1') {
  console.log('SKIP_E2E=1: end-to-end tests skipped');
  process.exit(0);
}

if (!findChromium()) {
  console.error(NO_BROWSER_MESSAGE);
  process.exit(1);
}

const dir = process.env.TEST_RESULTS_DIR;
const reporters = dir
  ? ['--reporter=default', '--reporter=json', `--outputFile.json=${dir}/e2e.json`]
  : [];
let workers: number;
// A worker count that cannot be settled ends the run here with its message alone, before vitest is
// started.
try {
  workers = e2eWorkers();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
/**
 * The caller's arguments come last, after the computed worker count and reporters. TZ follows the
 * spread, so it replaces any zone already set.
 */
const result = spawnSync(
  'npx',
  [
    'vitest',
    'run',
    '--project',
    'e2e',
    `--maxWorkers=${workers}`,
    ...reporters,
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Kuala_Lumpur' } },
);
// A null status, from a signal or a failed start, becomes exit code 1.
process.exit(result.status ?? 1);
