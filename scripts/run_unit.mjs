// Runs the unit tests (the node and jsdom projects), writing a JSON summary when CI asks.
import { spawnSync } from 'node:child_process';

const dir = process.env.TEST_RESULTS_DIR;
const reporters = dir
  ? ['--reporter=default', '--reporter=json', `--outputFile.json=${dir}/unit.json`]
  : [];
const result = spawnSync(
  'npx',
  [
    'vitest',
    'run',
    '--project',
    'node',
    '--project',
    'jsdom',
    ...reporters,
    ...process.argv.slice(2),
  ],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
