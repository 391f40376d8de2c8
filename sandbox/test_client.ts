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

/** What a sign-in on the portal's login form gives the app and the browser. */
export interface PortalSignIn {
  /** The `token` of the "dashboard?token=" redirect. */
  token: string;
  /** The sign-on session's cookie, as a `Cookie` header value. */
  cookie: string;
}

/** Posts the portal's login form as a browser would; fails unless it redirects with a token. */
export async function signInOnPortal(
  url: string,
  email: string,
  password: string,
): Promise<PortalSignIn> {
  const res = await fetch(`${url}/portal/login?appview=1`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }).toString(),
    redirect: 'manual',
  });
  const location = res.headers.get('location');
  const token = location === null ? null : new URL(location, url).searchParams.get('token');
  if (res.status !== 302 || !token) throw new Error(`no token for ${email}: ${res.status}`);
  return { token, cookie: (res.headers.get('set-cookie') ?? '').split(';')[0]! };
}

/** Presses "Log out" on the identity server's logout page within the given session. */
export function logOutOnIdentity(url: string, cookie: string): Promise<Response> {
  return fetch(`${url}/identity/oidc/logout`, {
    method: 'POST',
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
    redirect: 'manual',
  });
}
