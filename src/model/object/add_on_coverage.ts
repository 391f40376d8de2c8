// One optional cover that a panel offers with its quotation.

import { field, jsonModel } from '../json/json_model';
import { CoverageRange } from './coverage_range';

export class AddOnCoverage extends jsonModel({
  coverageId: field.integer,
  /** 2 is windscreen cover, for which the user types a sum insured. */
  coverageType: field.integer,
  coverageCode: field.text,
  coverageDescription: field.text,
  coverageIndicator: field.text,
  coverageName: field.text,
  coverageSequence: field.integer,
  coverageAddDisplayInd: field.boolean,
  coverageRange: field.model(() => CoverageRange),
  coverageValue: field.real,
  coveragePremium: field.text,
  coverageSumInsured: field.text,
  /** Whether the user ticked the cover; the server does not send it. */
  isSelected: field.boolean,
}) {}
