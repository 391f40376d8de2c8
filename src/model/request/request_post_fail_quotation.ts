// The body reporting that no insurer panel could quote, so that the operator can call back.

import { field, jsonBody } from '../json/json_model';

export class RequestPostFailQuotation extends jsonBody({
  /** As typed. */
  mobileNo: field.text,
}) {}
