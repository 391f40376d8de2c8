import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startSandbox, type Sandbox } from '../../sandbox/server';

let sandbox: Sandbox | undefined;

declare module 'vitest' {
  export interface ProvidedContext {
    sandboxUrl: string;
  }
}

export async function setup(project: TestProject): Promise<void> {
  const dir = resolve('dist-sandbox');
  if (!existsSync(resolve(dir, 'index.html'))) {
    throw new Error('No sandbox build in dist-sandbox/: run `npm run build:sandbox` first');
  }
  sandbox = await startSandbox({ app: { kind: 'dist', dir } });
  project.provide('sandboxUrl', sandbox.url);
}

export async function teardown(): Promise<void> {
  await sandbox?.close();
}
