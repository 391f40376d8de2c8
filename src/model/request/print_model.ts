// The body of printing notes at a kiosk printer.

import { field, jsonBody } from '../json/json_model';

export class PrintModel extends jsonBody({
  /** The code scanned from the kiosk printer. */
  printerid: field.text,
  /** One text: the reference numbers of the notes to print, joined with ",". */
  items: field.text,
}) {}
