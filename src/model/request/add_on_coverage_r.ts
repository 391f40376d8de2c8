// One ticked add-on cover of the update request.

import { field, jsonBody } from '../json/json_model';

export class AddOnCoverageR extends jsonBody({
  /** The cover's `coverageId`. */
  id: field.integer,
  /** The typed sum insured of windscreen cover; null, and written as null, for the others. */
  sumInsured: field.integer,
}) {}
