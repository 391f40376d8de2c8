// The single sign-on session that the portal's login opens and the identity server's logout
// ends: a cookie on the sandbox's one origin naming the signed-in user.
import { randomBytes } from 'node:crypto';
import type { ApiRequest } from './registry';
import { slice } from './state';

const COOKIE = 'kalvora_sandbox_sso';

const sessions = slice<Map<string, string>>('signInSessions', () => new Map());

function sessionIdOf(req: ApiRequest): string | undefined {
  const header = req.headers.cookie;
  const cookies = (Array.isArray(header) ? header.join('; ') : (header ?? '')).split(';');
  for (const cookie of cookies) {
    const at = cookie.indexOf('=');
    if (at > 0 && cookie.slice(0, at).trim() === COOKIE) return cookie.slice(at + 1).trim();
  }
  return undefined;
}

/** Opens a session for the user; the header sets its cookie. */
export function openSession(email: string): string {
  const id = randomBytes(18).toString('base64url');
  sessions().set(id, email);
  return `${COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax`;
}

/** The e-mail address of the request's signed-in user, or undefined. */
export function sessionUser(req: ApiRequest): string | undefined {
  const id = sessionIdOf(req);
  return id === undefined ? undefined : sessions().get(id);
}

/** Ends the request's session, if it has one; the header removes its cookie. */
export function closeSession(req: ApiRequest): string {
  const id = sessionIdOf(req);
  if (id !== undefined) sessions().delete(id);
  return `${COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`;
}
