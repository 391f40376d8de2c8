// Test helpers for talking to a running sandbox: its request log, scripted answers and pushes.
import type { LoggedRequest, TopicSubscription } from './control';

export interface SandboxClient {
  reset(): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  scenario(s: Record<string, unknown>): Promise<void>;
  /** Sends a push to the app's stream; gives how many listeners it reached. */
  push(p: Record<string, unknown>): Promise<number>;
  /** The push topics subscribed to since reset, in order. */
  topics(): Promise<TopicSubscription[]>;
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
    async push(p) {
      const res = await fetch(`${url}/__sandbox/push`, { method: 'POST', body: JSON.stringify(p) });
      if (!res.ok) throw new Error(`push refused: ${await res.text()}`);
      return ((await res.json()) as { delivered: number }).delivered;
    },
    async topics() {
      return (await (await fetch(`${url}/__sandbox/push/topics`)).json()) as TopicSubscription[];
    },
  };
}
