/*
 * Declares the two texts that `AddOnCoverage` nests as its `coverageRange`.
 */
import { field, jsonModel } from '../json/json_model';

export class CoverageRange extends jsonModel({
  cartDay: field.text,
  cartAmount: field.text,
}) {}
