// End-to-end files run side by side, each against a sandbox of its own: what one file sets up
// there must never reach another file's sandbox.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sandboxClient } from '../sandbox/test_client';
import { useApp } from './support/app';

/** Another worker's sandbox: the same build served from a process of its own. */
async function startOtherWorkersSandbox(): Promise<{ url: string; process: ChildProcess }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'sandbox/main.ts', '--dist', 'dist-sandbox'],
    {
      env: { ...process.env, SANDBOX_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const lines = createInterface({ input: child.stdout! });
  for await (const line of lines) {
    const found = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(line);
    if (found) return { url: found[1]!, process: child };
  }
  throw new Error('the other sandbox stopped before it was ready');
}

describe("Two workers' sandboxes", () => {
  const app = useApp();
  let other: { url: string; process: ChildProcess };

  beforeAll(async () => {
    other = await startOtherWorkersSandbox();
  });
  afterAll(() => {
    other?.process.kill('SIGTERM');
  });

  const FAQ = '/site/faq/mobile';

  it('each have their own port and their own scenarios', async () => {
    expect(app.url).not.toBe(other.url);
    await app.control('scenario', { method: 'GET', path: FAQ, status: 503, times: 10 });

    expect((await fetch(`${app.url}${FAQ}`)).status).toBe(503);
    expect((await fetch(`${other.url}${FAQ}`)).status).toBe(200);

    // And the other way round: a scenario set in the other one is not answered here.
    await sandboxClient(other.url).scenario({ method: 'GET', path: FAQ, status: 418, times: 10 });
    expect((await fetch(`${other.url}${FAQ}`)).status).toBe(418);
    expect((await fetch(`${app.url}${FAQ}`)).status).toBe(503);
  });

  it('keep their own request logs, and a reset in one leaves the other as it is', async () => {
    const otherSandbox = sandboxClient(other.url);
    await otherSandbox.reset();
    await fetch(`${app.url}${FAQ}?from=this`);
    await fetch(`${other.url}${FAQ}?from=other`);

    expect((await app.requests()).map((r) => r.query)).toEqual(['from=this']);
    expect((await otherSandbox.requests()).map((r) => r.query)).toEqual(['from=other']);

    await app.control('reset');
    expect(await app.requests()).toEqual([]);
    expect((await otherSandbox.requests()).map((r) => r.query)).toEqual(['from=other']);
  });
});
