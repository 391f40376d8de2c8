/*
 * Reads the domestic mail answer, whose `results` is a list of PostageMail.
 */
import { field, jsonModel } from '../json/json_model';
import { PostageMail } from '../object/postage_mail';
import { envelope } from './api_envelope';

export class ResponseGetDomesticMail extends jsonModel(
  envelope(field.list(field.model(() => PostageMail))),
) {}
