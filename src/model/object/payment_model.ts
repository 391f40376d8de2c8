// One record of the user's payment history.

import { field, jsonModel } from '../json/json_model';
import { PaymentInsuranceModel } from './payment_insurance_model';
import { PaymentRoadTaxModel } from './payment_road_tax_model';

export class PaymentModel extends jsonModel({
  refNo: field.text.as('ref_no'),
  /** The registration number; a payment status says `registration_no`. */
  vehicleNo: field.text.as('vehicle_no'),
  totalAmount: field.text.as('total_amount'),
  /** Seconds since 1970-01-01 UTC. */
  orderDate: field.integer.as('order_date'),
  transactionId: field.text.as('transaction_id'),
  paymentId: field.integer.as('payment_id'),
  paymentMethod: field.text.as('payment_method'),
  paymentType: field.text.as('payment_type'),
  insurance: field.model(() => PaymentInsuranceModel),
  /** Capital "T"; a payment status says `roadtax`. */
  roadTax: field.model(() => PaymentRoadTaxModel),
  status: field.integer,
}) {}
