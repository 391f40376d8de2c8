// The shipping portal: its login page, which hands the app an access token through the
// "dashboard?token=" redirect, and the four pages of the app's portal tabs.
import { findUser, issueAccessToken, portalUser } from './fixtures/users';
import { escapeHtml, htmlPage, page } from './pages';
import type { ApiAnswer, ApiRequest } from './registry';
import { openSession, sessionUser } from './sign_in_session';
import { EWALLET_PATH, IDENTITY_PATH, PORTAL_PATH } from './web_addresses';

const STYLE =
  '<style>body{font-family:sans-serif;margin:16px;color:#222}label{display:block;margin:12px 0}' +
  'input{display:block;width:100%;box-sizing:border-box;padding:10px;font-size:16px}' +
  'button{padding:12px 20px;font-size:16px;background:#ed1c24;color:#fff;border:0;border-radius:4px}' +
  '.error{color:#b00020}nav a{display:block;margin:12px 0}</style>';

function loginForm(email: string, error: string | undefined): string {
  const alert = error === undefined ? '' : `<p class="error" role="alert">${escapeHtml(error)}</p>`;
  return htmlPage(
    'Sign in',
    `${STYLE}${alert}<form method="post" action="login?appview=1">` +
      `<label>E-mail <input name="email" type="email" autocomplete="username" value="${escapeHtml(email)}"></label>` +
      '<label>Password <input name="password" type="password" autocomplete="current-password"></label>' +
      '<button type="submit">Sign in</button></form>',
  );
}

const LOGIN = `${PORTAL_PATH}login`;

page('GET', LOGIN, (req) =>
  req.path === LOGIN ? { body: loginForm('', undefined) } : notFound(req),
);

// A good password signs the user in (a session cookie for the identity server's logout) and
// hands the app a fresh access token; a wrong one issues nothing.
page('POST', LOGIN, (req): ApiAnswer => {
  if (req.path !== LOGIN) return notFound(req);
  const form = new URLSearchParams(req.body);
  const email = form.get('email') ?? '';
  const user = portalUser(email, form.get('password') ?? '');
  if (!user) {
    return { body: loginForm(email, 'The e-mail address or the password is not correct.') };
  }
  const location = `${PORTAL_PATH}dashboard?token=${encodeURIComponent(issueAccessToken(user.email))}`;
  return {
    status: 302,
    headers: { Location: location, 'Set-Cookie': openSession(user.email) },
    body: htmlPage('Signed in', `<p><a href="${escapeHtml(location)}">Continue</a></p>`),
  };
});

/** The portal pages of the app's tabs, by path, with their headings. */
export const PORTAL_PAGES: Record<string, string> = {
  dashboard: 'Dashboard',
  'create-single': 'Shipment',
  'topup-order': 'Top Up',
  transactions: 'Transactions',
};

for (const [name, heading] of Object.entries(PORTAL_PAGES)) {
  const path = PORTAL_PATH + name;
  page('GET', path, (req) => {
    if (req.path !== path) return notFound(req);
    const user = signedIn(req);
    // A guest is asked to sign in, as the portal does, rather than shown a signed-in page.
    if (user === undefined) {
      return {
        body: htmlPage(
          heading,
          `${STYLE}<p>Please sign in to use the portal.</p>` +
            `<nav><a href="${LOGIN}?appview=1">Sign in</a></nav>`,
        ),
      };
    }
    const ref = `KVP-${name.toUpperCase()}-0001`;
    const links =
      `<nav><a href="${IDENTITY_PATH}oidc/logout">Log out</a>` +
      `<a href="${IDENTITY_PATH}carbon/admin/index.jsp">Identity console</a>` +
      `<a href="${EWALLET_PATH}pay?ref=${encodeURIComponent(ref)}">Pay with e-wallet</a></nav>`;
    return { body: htmlPage(heading, `${STYLE}<p>Signed in as ${escapeHtml(user)}</p>${links}`) };
  });
}

function signedIn(req: ApiRequest): string | undefined {
  const email = sessionUser(req);
  return email === undefined ? undefined : findUser(email)?.name;
}

function notFound(req: ApiRequest): ApiAnswer {
  return { status: 404, body: htmlPage('Not found', `<p>${escapeHtml(req.path)}</p>`) };
}
