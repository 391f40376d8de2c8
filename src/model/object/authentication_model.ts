// The token set of a login, under the OAuth token-response names. Built in memory only.

import { field, jsonBody, type ModelValues } from '../json/json_model';

const fields = {
  accessToken: field.text.as('access_token'),
  refreshToken: field.text.as('refresh_token'),
  scope: field.text,
  idToken: field.text.as('id_token'),
  tokenType: field.text.as('token_type'),
  expiresIn: field.integer.as('expires_in'),
};

export class AuthenticationModel extends jsonBody(fields) {
  declare expiresIn: number;

  constructor(values: Partial<ModelValues<typeof fields>> & { expiresIn: number }) {
    super(values);
  }
}
