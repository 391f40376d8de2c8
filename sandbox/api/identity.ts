// The identity server's user information: the profile of the user an access token was issued
// to, without the API's envelope.
import { q } from '../contract';
import { userOfAuthorization } from '../fixtures/users';
import { endpoint } from '../registry';

endpoint({
  method: 'GET',
  path: '/identity/oauth2/userinfo',
  query: [q.required('schema')],
  headers: ['Content-Type', 'Authorization'],
  handle(req) {
    const auth = req.headers.authorization;
    const user = userOfAuthorization(typeof auth === 'string' ? auth : undefined);
    if (!user)
      return {
        status: 401,
        body: { error: 'invalid_token', error_description: 'The access token is not valid' },
      };
    return {
      body: {
        sub: user.sub,
        name: user.name,
        given_name: user.given_name,
        email: user.email,
        phone_number: user.phone_number,
      },
    };
  },
});
