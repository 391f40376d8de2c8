// The sandbox of one end-to-end worker: the sandbox build served on a free port of its own. The
// sandbox keeps its state in its process's modules, and every test file runs in a worker of its
// own, so scenarios, resets, push streams, request logs and sign-in sessions stay with the file
// that made them.
import { resolve } from 'node:path';
import { startSandbox, type Sandbox } from '../../sandbox/server';

export function startWorkerSandbox(): Promise<Sandbox> {
  return startSandbox({ app: { kind: 'dist', dir: resolve('dist-sandbox') } });
}
