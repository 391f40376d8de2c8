// The domestic letter tariff for one weight. Amounts travel as texts; the calculator replaces the
// three commercial prices with its own weight bands.

import { field, jsonModel } from '../json/json_model';

export class PostageMail extends jsonModel({
  /** In grams. */
  weight: field.text,
  minWeight: field.text,
  maxWeight: field.text,
  standardMail: field.text,
  nonStandardMail: field.text,
  /** The price of periodicals, under the API's own spelling. */
  perldodical: field.text,
  commercialStandardMail: field.text,
  commercialNonStandardMail: field.text,
  commercialPeriodicalMail: field.text,
}) {}
