// The identity server's pages: its logout, which ends the sign-on session and revokes the user's
// access tokens, the end-of-logout page, and its console under "carbon/".
import { revokeTokensOf } from './fixtures/users';
import { htmlPage, page } from './pages';
import type { ApiAnswer } from './registry';
import { closeSession, sessionUser } from './sign_in_session';
import { IDENTITY_PATH } from './web_addresses';

const LOGOUT = `${IDENTITY_PATH}oidc/logout`;
const LOGGED_OUT = `${IDENTITY_PATH}authenticationendpoint/oauth2_logout.do`;

const STYLE =
  '<style>body{font-family:sans-serif;margin:16px;color:#222}' +
  'button{padding:12px 20px;font-size:16px;background:#ed1c24;color:#fff;border:0;border-radius:4px}</style>';

page('GET', LOGOUT, () => ({
  body: htmlPage(
    'Log out',
    `${STYLE}<p>Do you want to log out of Kalvora?</p>` +
      '<form method="post" action="logout"><button type="submit">Log out</button></form>',
  ),
}));

page('POST', LOGOUT, (req): ApiAnswer => {
  const email = sessionUser(req);
  if (email !== undefined) revokeTokensOf(email);
  return {
    status: 302,
    headers: { Location: LOGGED_OUT, 'Set-Cookie': closeSession(req) },
    body: htmlPage('Logging out', `<p><a href="${LOGGED_OUT}">Continue</a></p>`),
  };
});

page('GET', LOGGED_OUT, () => ({
  body: htmlPage('You have logged out', `${STYLE}<p>You can close this page.</p>`),
}));

// The console is never for the app: the app refuses to open it, and the request log shows
// whether it tried.
for (const method of ['GET', 'POST']) {
  page(method, `${IDENTITY_PATH}carbon/`, () => ({
    body: htmlPage('Identity console', '<p>Administrators only.</p>'),
  }));
}
