/*
 * Reads the API answer whose `results` is a list of address book models.
 */
import { field, jsonModel } from '../json/json_model';
import { AddressBookModel } from '../object/address_book_model';
import { envelope } from './api_envelope';

export class ResponsePostAddress extends jsonModel(
  envelope(field.list(field.model(() => AddressBookModel))),
) {}
