// What the road-tax renewal shares between its pages. For now only the quotation, made empty with
// the bloc: the insurance summary hands a new bloc to the payment page, which reads the
// quotation's id to tell a road-tax payment from an insurance one.
import { QuotationModel } from '../model/object/quotation_model';

export class RoadTaxBloc {
  /** Never filled in an insurance purchase, so its `id` stays empty there. */
  readonly quotation = new QuotationModel();
}
