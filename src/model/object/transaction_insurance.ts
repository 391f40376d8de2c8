// The insurance part of a payment status.

import { jsonModel } from '../json/json_model';
import { paymentInsuranceFields } from './payment_insurance_model';

export class TransactionInsurance extends jsonModel(paymentInsuranceFields) {}
