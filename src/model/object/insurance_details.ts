// The cover of a quotation and its price.

import { field, jsonModel } from '../json/json_model';
import { AddOnCoverage } from './add_on_coverage';
import { Premium } from './premium';

/**
 * The nested classes are given as arrows, so they are looked up when called, not while this class
 * is defined. `grandTotal` is text, not a number.
 */
export class InsuranceDetails extends jsonModel({
  premium: field.model(() => Premium),
  effectiveDate: field.text,
  expiryDate: field.text,
  grandTotal: field.text,
  unitSellingPoints: field.list(field.text),
  productDisclosureSheet: field.text,
  addOnCoverages: field.list(field.model(() => AddOnCoverage)),
}) {}
