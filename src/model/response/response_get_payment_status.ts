// The payment status: the envelope with an `error` text besides `results`.

import { field, jsonModel } from '../json/json_model';
import { TransactionDetail } from '../object/transaction_detail';
import { envelope } from './api_envelope';

export class ResponseGetPaymentStatus extends jsonModel({
  ...envelope(field.model(() => TransactionDetail)),
  error: field.text,
}) {}
