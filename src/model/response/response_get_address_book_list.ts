/*
 * Reads the address book answer, whose `results` is a list of entries.
 */
import { field, jsonModel } from '../json/json_model';
import { AddressBook } from '../object/address_book';
import { envelope } from './api_envelope';

export class ResponseGetAddressBookList extends jsonModel(
  envelope(field.list(field.model(() => AddressBook))),
) {}
