// Runs the end-to-end tests, or explains how to get a browser when there is none.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

if (process.env.SKIP_E2E === '1') {
  console.log('SKIP_E2E=1: end-to-end tests skipped');
  process.exit(0);
}

/**
 * Tries both binary names in each PATH directory and stops at the first hit, so onPath is true as
 * soon as one is executable.
 */
const onPath = (process.env.PATH ?? '').split(delimiter).some((dir) =>
  ['chromium', 'chromium-browser'].some((name) => {
    try {
      // accessSync returns nothing on success and throws when the file is missing or not
      // executable, so the outcome is read from whether it throws.
      accessSync(join(dir, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  }),
);
if (!process.env.CHROMIUM_PATH && !onPath) {
  console.error(
    'End-to-end tests need Chromium: install it with `sudo apt-get install -y chromium` ' +
      '(or set CHROMIUM_PATH to a Chromium binary), or set SKIP_E2E=1 to skip them.',
  );
  process.exit(1);
}

const extra = process.argv.slice(2);
/**
 * TZ stands after the spread of process.env, so it overrides the caller's own time zone.
 */
const result = spawnSync(
  'npx',
  ['vitest', 'run', '--project', 'e2e', ...reporterArgs('e2e'), ...extra],
  { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Kuala_Lumpur' } },
);
// status is null when the child was ended by a signal or could not start; that counts as a
// failure.
process.exit(result.status ?? 1);

function reporterArgs(name) {
  const dir = process.env.TEST_RESULTS_DIR;
  return dir
    ? ['--reporter=default', '--reporter=json', `--outputFile.json=${dir}/${name}.json`]
    : [];
}
