import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

// Every worker serves this build from a sandbox of its own (see worker_sandbox.ts); the check is
// made once, before any worker starts.
export function setup(): void {
  if (!existsSync(resolve('dist-sandbox', 'index.html'))) {
    throw new Error('No sandbox build in dist-sandbox/: run `npm run build:sandbox` first');
  }
}
