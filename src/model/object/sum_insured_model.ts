// The sum-insured slider of the insurance wizard. Never JSON.

export class SumInsuredModel {
  minSumInsured: number | null;
  /** Replaced in place while the slider moves. */
  sumInsured: number | null;
  maxSumInsured: number | null;

  constructor(values: {
    minSumInsured?: number | null;
    sumInsured?: number | null;
    maxSumInsured?: number | null;
  }) {
    this.minSumInsured = values.minSumInsured ?? null;
    this.sumInsured = values.sumInsured ?? null;
    this.maxSumInsured = values.maxSumInsured ?? null;
  }
}
