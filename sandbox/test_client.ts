// Test helpers for talking to a running sandbox: its request log and scripted answers.
import type { LoggedRequest } from './control';

export interface SandboxClient {
  reset(): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  scenario(s: Record<string, unknown>): Promise<void>;
}

export function sandboxClient(url: string): SandboxClient {
  return {
    async reset() {
      await fetch(`${url}/__sandbox/reset`, { method: 'POST' });
    },
    async requests() {
      return (await (await fetch(`${url}/__sandbox/requests`)).json()) as LoggedRequest[];
    },
    async scenario(s) {
      const res = await fetch(`${url}/__sandbox/scenario`, {
        method: 'POST',
        body: JSON.stringify(s),
      });
      if (!res.ok) throw new Error(`scenario refused: ${await res.text()}`);
    },
  };
}
