// What the add-on page and the policy-holder page show when a re-quote fails: the server's own
// text during its day-end processing, the insurer's refusal of the risk (whose button takes the
// customer back to the insurer selection), and a general apology for anything else.
import { S } from '../generated/l10n';
import { Utils } from '../utils/utils';

export interface RequotationFailure {
  /** The message dialog's text. */
  readonly message: string;
  /** Whether the dialog's button moves the wizard back to the insurer selection. */
  readonly backToInsurerSelection: boolean;
}

export function requotationFailure(error: unknown): RequotationFailure {
  if (Utils.isDayEndProcessing(error)) {
    return { message: Utils.serverErrorMessage(error), backToInsurerSelection: false };
  }
  if (Utils.isUBBChecking(error)) {
    return { message: S.current.err_ubb_check, backToInsurerSelection: true };
  }
  return { message: S.current.err_server_error, backToInsurerSelection: false };
}
