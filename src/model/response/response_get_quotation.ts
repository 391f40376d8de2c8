/*
 * Reads a quotation answer, whose `results` is a single model, not a list.
 */
import { field, jsonModel } from '../json/json_model';
import { QuotationModel } from '../object/quotation_model';
import { envelope } from './api_envelope';

export class ResponseGetQuotation extends jsonModel(envelope(field.model(() => QuotationModel))) {}
