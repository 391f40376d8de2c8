// Runs the end-to-end tests, or explains how to get a browser when there is none.
import { spawnSync } from 'node:child_process';
import { findChromium, NO_BROWSER_MESSAGE } from '../e2e/support/chromium';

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
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--project', 'e2e', ...reporters, ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Kuala_Lumpur' } },
);
process.exit(result.status ?? 1);
