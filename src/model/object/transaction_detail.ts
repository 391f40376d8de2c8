// One payment as its payment status gives it.

import { field, jsonModel } from '../json/json_model';
import { TransactionInsurance } from './transaction_insurance';
import { TransactionRoadtax } from './transaction_roadtax';

export class TransactionDetail extends jsonModel({
  transactionId: field.text.as('transaction_id'),
  refNo: field.text.as('ref_no'),
  /** The registration number; a history record says `vehicle_no`. */
  registrationNo: field.text.as('registration_no'),
  paymentId: field.integer.as('payment_id'),
  paymentMethod: field.text.as('payment_method'),
  paymentType: field.text.as('payment_type'),
  /** Seconds since 1970-01-01 UTC. */
  orderDate: field.integer.as('order_date'),
  totalAmount: field.text.as('total_amount'),
  insurance: field.model(() => TransactionInsurance),
  /** All small letters; a history record says `roadTax`. */
  roadtax: field.model(() => TransactionRoadtax),
  /** 1 when the payment went through. */
  status: field.integer,
}) {}
