// The portal's login hand-over and the identity server's logout, as the app's web view meets
// them: form posts, redirects and cookies over HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PORTAL_PASSWORD, USERS } from './fixtures/users';
import { startSandbox, type Sandbox } from './server';
import { logOutOnIdentity, sandboxClient, signInOnPortal, type SandboxClient } from './test_client';

/**
 * One server is shared by all the tests here, so what a test leaves behind would reach the next if
 * nothing cleared it.
 */
let sandbox: Sandbox;
let control: SandboxClient;

beforeAll(async () => {
  sandbox = await startSandbox();
  control = sandboxClient(sandbox.url);
});
afterAll(() => sandbox.close());
// The last test expects the request log to hold its own hit and nothing else, which needs an empty
// log at the start.
beforeEach(() => control.reset());

/**
 * Both "+" and "&" have a meaning in a form body: sent unescaped, "+" would be decoded as a space
 * and "&" would end the field. Signing in with this address shows that the encoding survives the
 * trip.
 */
const COMPANY = 'accounts+bills&co@example.com';

/**
 * The tests read the status, `Location` and `Set-Cookie` of a 302 themselves. By default fetch
 * would follow the redirect and return the page behind it.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${sandbox.url}${path}`, { headers, redirect: 'manual' });

/**
 * Tells whether a token is still live: the answer is 200 while it is accepted and 401 once it has
 * been revoked.
 */
const userinfo = (token: string) =>
  get('/identity/oauth2/userinfo?schema=openid', {
    'Content-Type': 'application/x-www-form-urlencoded',
    Authorization: `Bearer ${token}`,
  });

function postLogin(email: string, password: string) {
  // `URLSearchParams` does the escaping, so `a+b&c` goes out as `a%2Bb%26c`.
  return fetch(`${sandbox.url}/portal/login?appview=1`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }).toString(),
    redirect: 'manual',
  });
}

describe('portal login', () => {
  it('shows a form that posts its e-mail and password to itself', async () => {
    const html = await (await get('/portal/login?appview=1')).text();
    // The action is relative. A browser resolves it against `/portal/login`, which leads back to
    // the same page.
    expect(html).toContain('<form method="post" action="login?appview=1">');
    expect(html).toMatch(/<input name="email"[^>]*>/);
    expect(html).toMatch(/<input name="password" type="password"/);
  });

  // Each row has one thing wrong: a known user with a bad password, then the good password with an
  // unknown user.
  it.each([
    ['a wrong password', USERS[0]!.email, 'kalvora'],
    ['an unknown user', 'nobody@example.com', PORTAL_PASSWORD],
  ])('answers %s with the form, an error and no token or session', async (_c, email, pw) => {
    const res = await postLogin(email, pw);
    // A refused login is an ordinary page with status 200, not a 401, so the web view simply shows
    // the form again.
    expect(res.status).toBe(200);
    expect(res.headers.get('location')).toBeNull();
    expect(res.headers.get('set-cookie')).toBeNull();
    const html = await res.text();
    expect(html).toContain('role="alert"');
    expect(html).toContain(`value="${email}"`);
  });

  it.each(USERS.map((u) => [u.email, u] as const))(
    'redirects %s to the dashboard with a token the user information accepts',
    async (email, user) => {
      const res = await postLogin(email, PORTAL_PASSWORD);
      expect(res.status).toBe(302);
      // `Location` holds a path without a host, which `URL` can parse only with a base.
      // `searchParams.get` also undoes the escaping of the token.
      const location = new URL(res.headers.get('location')!, sandbox.url);
      expect(location.pathname).toBe('/portal/dashboard');
      const token = location.searchParams.get('token')!;
      const profile = (await (await userinfo(token)).json()) as Record<string, unknown>;
      // An extra key fails this comparison, so a user without `given_name` must get an answer that
      // lacks the key.
      expect(profile).toEqual({
        sub: user.sub,
        name: user.name,
        ...(user.given_name === undefined ? {} : { given_name: user.given_name }),
        email: user.email,
        phone_number: user.phone_number,
      });
    },
  );

  it('issues a fresh token at every sign-in and keeps a typed address with "&" escaped', async () => {
    const first = await signInOnPortal(sandbox.url, COMPANY, PORTAL_PASSWORD);
    const second = await signInOnPortal(sandbox.url, COMPANY, PORTAL_PASSWORD);
    expect(first.token).not.toBe(second.token);
    const html = await (await postLogin(COMPANY, 'wrong')).text();
    // `escapeHtml` writes character codes, so "&" (code 38) becomes `&#38;` while "+" stays as it
    // is. A wrong password is used because only the form repeats the typed address.
    expect(html).toContain('value="accounts+bills&#38;co@example.com"');
  });
});

describe('portal pages', () => {
  const pages = [
    ['dashboard', 'Dashboard'],
    ['create-single', 'Shipment'],
    ['topup-order', 'Top Up'],
    ['transactions', 'Transactions'],
  ];

  it.each(pages)('%s asks a guest to sign in and offers nothing else', async (name, title) => {
    const html = await (await get(`/portal/${name}`)).text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain('<a href="/portal/login?appview=1">Sign in</a>');
    // These texts belong to the signed-in page; finding one here would mean that a guest got past
    // the session check.
    for (const signedIn of ['Signed in as', 'Log out', 'Identity console', 'e-wallet']) {
      expect(html).not.toContain(signedIn);
    }
  });

  it.each(pages)(
    '%s has the heading %s and the log-out, console and e-wallet links',
    async (name, title) => {
      // The cookie alone opens the page. The token from the same sign-in is not sent.
      const { cookie } = await signInOnPortal(sandbox.url, COMPANY, PORTAL_PASSWORD);
      const html = await (await get(`/portal/${name}`, { cookie })).text();
      expect(html).toContain(`<h1>${title}</h1>`);
      expect(html).toContain('Signed in as Bills &#38; Co Trading');
      expect(html).toContain('<a href="/identity/oidc/logout">Log out</a>');
      expect(html).toContain('<a href="/identity/carbon/admin/index.jsp">Identity console</a>');
      // The reference depends on the page: `topup-order` gives `KVP-TOPUP-ORDER-0001`. The pattern
      // therefore takes any non-empty value up to the closing quote.
      expect(html).toMatch(/<a href="\/site\/ewallet\/pay\?ref=[^"]+">Pay with e-wallet<\/a>/);
    },
  );
});

describe('identity logout', () => {
  it('shows a page whose "Log out" button posts to itself', async () => {
    const html = await (await get('/identity/oidc/logout')).text();
    // `logout` is relative too, and from `/identity/oidc/logout` it resolves to that same path.
    expect(html).toContain('<form method="post" action="logout"><button type="submit">Log out');
  });

  it("revokes the session user's tokens only, ends the session and lands on the logged-out page", async () => {
    // Two users are signed in at once, since with one alone a logout that revoked every token
    // would look correct.
    const aisyah = await signInOnPortal(sandbox.url, USERS[0]!.email, PORTAL_PASSWORD);
    const daniel = await signInOnPortal(sandbox.url, USERS[1]!.email, PORTAL_PASSWORD);
    const res = await logOutOnIdentity(sandbox.url, aisyah.cookie);
    expect(res.status).toBe(302);
    expect(res.headers.get('location')).toBe('/identity/authenticationendpoint/oauth2_logout.do');
    // `Max-Age=0` tells the browser to delete the cookie at once.
    expect(res.headers.get('set-cookie')).toContain('Max-Age=0');
    expect((await userinfo(aisyah.token)).status).toBe(401);
    expect((await userinfo(daniel.token)).status).toBe(200);
    // The old cookie is sent again on purpose: the session has to be over on the server, not just
    // forgotten by the browser.
    const dashboard = await (await get('/portal/dashboard', { cookie: aisyah.cookie })).text();
    expect(dashboard).not.toContain('Signed in as');
    const done = await (await get('/identity/authenticationendpoint/oauth2_logout.do')).text();
    expect(done).toContain('<h1>You have logged out</h1>');
  });

  it('answers any page under carbon/ and logs the hit', async () => {
    const res = await get('/identity/carbon/admin/index.jsp');
    expect(res.status).toBe(200);
    const log = await control.requests();
    expect(log.map((r) => r.path)).toEqual(['/identity/carbon/admin/index.jsp']);
  });
});
