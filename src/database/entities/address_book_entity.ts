import { column, entityOf } from './entity';

/** The columns of `AddressBook`, in the order of its create statement. */
export const addressBookColumns = [
  column('AddressId', 'addressId', 'integer'),
  column('Name', 'name', 'text'),
  column('PhoneNo', 'phoneNo', 'text'),
  column('Email', 'email', 'text'),
  column('Address', 'address', 'text'),
  column('PostalCode', 'postalCode', 'text'),
  column('City', 'city', 'text'),
  column('State', 'state', 'text'),
  column('IsFavorite', 'isFavorite', 'truth'),
  column('IsDefault', 'isDefault', 'truth'),
] as const;

/** One saved address; a negative id marks one saved while logged out, not yet on the server. */
export class AddressBookEntity extends entityOf(addressBookColumns) {}
