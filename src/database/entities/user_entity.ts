import { column, entityOf } from './entity';

/** The columns of `User` that a read gives back. */
export const userColumns = [
  column('Email', 'email', 'text'),
  column('Username', 'username', 'text'),
  column('PhoneNo', 'phoneNo', 'text'),
  column('GivenName', 'givenName', 'text'),
  column('Sub', 'sub', 'text'),
  column('IdType', 'idType', 'integer'),
  column('IdNo', 'idNo', 'text'),
  column('Gender', 'gender', 'integer'),
  column('Dob', 'dob', 'text'),
  column('MaritalStatus', 'maritalStatus', 'integer'),
  column('Addresses', 'addresses', 'text'),
  column('PostalCode', 'postalCode', 'text'),
  column('City', 'city', 'text'),
  column('State', 'state', 'text'),
] as const;

/** The columns of `User` that a read checks but does not give back. */
export const userUnreadColumns = [
  { name: 'AccessToken', kind: 'text' },
  { name: 'RefreshToken', kind: 'text' },
  { name: 'Scope', kind: 'text' },
  { name: 'IdToken', kind: 'text' },
  { name: 'TokenType', kind: 'text' },
  { name: 'ExpiresIn', kind: 'integer' },
  { name: 'LoginAt', kind: 'integer' },
  { name: 'IsLoggedIn', kind: 'truth' },
] as const;

/** A user who logged in on this phone, as a read of `User` gives it. */
export class UserEntity extends entityOf(userColumns) {}
