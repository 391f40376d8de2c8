import type { DatabaseConnection } from '../database_connection';
import { checkRow, readRow } from '../entities/entity';
import { UserEntity, userColumns, userUnreadColumns } from '../entities/user_entity';
import type { SqlRow } from '../sql_driver';
import { QueryAdapter } from './adapters';

const userMapper = (row: SqlRow) => {
  checkRow(userUnreadColumns, row);
  return new UserEntity(readRow(userColumns, row));
};

// The row of a user is written by plain statements; both always mark it logged in. An address
// that is already stored (a row an upgrade kept, say, not marked logged in) is updated in place
// rather than failing on the key, so that it can never block every later login of that address.
const insertUserStatement =
  'INSERT INTO User (Email, AccessToken, RefreshToken, Scope, IdToken, TokenType, ExpiresIn, Username, PhoneNo, GivenName, Sub, LoginAt, IsLoggedIn) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)' +
  ' ON CONFLICT(Email) DO UPDATE SET AccessToken = excluded.AccessToken, RefreshToken = excluded.RefreshToken, Scope = excluded.Scope, IdToken = excluded.IdToken, TokenType = excluded.TokenType, ExpiresIn = excluded.ExpiresIn, Username = excluded.Username, PhoneNo = excluded.PhoneNo, GivenName = excluded.GivenName, Sub = excluded.Sub, LoginAt = excluded.LoginAt, IsLoggedIn = 1';

/** What a login writes into the row of its e-mail address. */
export interface UserLogin {
  email: string;
  accessToken: string;
  refreshToken: string;
  scope: string;
  idToken: string;
  tokenType: string;
  expiresIn: number;
  username: string | null;
  phoneNo: string | null;
  givenName: string | null;
  sub: string | null;
  /** Milliseconds since the epoch. */
  loginAt: number;
}

/** The values from the access token to the login time, in the order both statements bind them. */
function loginValues(login: UserLogin) {
  return [
    login.accessToken,
    login.refreshToken,
    login.scope,
    login.idToken,
    login.tokenType,
    login.expiresIn,
    login.username,
    login.phoneNo,
    login.givenName,
    login.sub,
    login.loginAt,
  ];
}

/** Every statement on `User`. */
export class UserDao {
  private readonly query: QueryAdapter<UserEntity>;

  constructor(connection: DatabaseConnection) {
    this.query = new QueryAdapter(connection, userMapper, 'Email');
  }

  getUserByEmail(email: string): Promise<UserEntity | null> {
    return this.query.single('SELECT * FROM User WHERE Email = ? AND IsLoggedIn = 1', [email]);
  }

  insertUser(login: UserLogin): Promise<void> {
    return this.query.run(insertUserStatement, [login.email, ...loginValues(login)]);
  }

  updateUser(login: UserLogin): Promise<void> {
    return this.query.run(
      'Update User SET AccessToken = ? , RefreshToken = ?, Scope = ?, IdToken = ?, TokenType = ?, ExpiresIn = ?, Username = ?, PhoneNo = ?, GivenName = ?, Sub = ?, LoginAt = ?, IsLoggedIn = 1 WHERE Email = ?',
      [...loginValues(login), login.email],
    );
  }

  updateUserLoggedIn(loggedIn: boolean, email: string): Promise<void> {
    return this.query.run('Update User SET IsLoggedIn = ? WHERE Email = ?', [loggedIn, email]);
  }
}
