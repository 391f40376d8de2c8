// One insurer's card on the insurer-selection page, and the selected quotation. Never JSON.

import type { QuotationModel } from './quotation_model';

export class PanelItem {
  isExpanded: boolean = false;
  quotationModel: QuotationModel | null;
  /** The coverage chosen on the owner page, as the text shown there. */
  coverageType: string | null;

  constructor(values: { quotationModel?: QuotationModel | null; coverageType?: string | null }) {
    this.quotationModel = values.quotationModel ?? null;
    this.coverageType = values.coverageType ?? null;
  }
}
