// The parcel page's rules apart from its looks: what its fields let through, what "Next" refuses,
// what the estimate row shows, and whether an estimate still belongs to the parcel.
import type { EstimatePrice } from '../../blocs/new_consignment_bloc';
import { AllowPatternTextFormatter } from '../../formatters/allow_pattern_text_formatter';
import { MaxLengthTextFormatter } from '../../formatters/max_length_text_formatter';
import { S } from '../../generated/l10n';
import type { EstimateBasis } from '../../model/object/new_consignment_parcel_info';
import type { StreamSnapshot } from '../../utils/use_stream';

export const descriptionMaxLength = 50;

/** At most 999.99 kg as typed; "Next" narrows it further. */
export const weightFormatters = [
  new AllowPatternTextFormatter(String.raw`^(?!\.)(?:[0-9]{0,3})(?:\.[0-9]{0,2})?`),
];
export const contentValueFormatters = [
  new AllowPatternTextFormatter(String.raw`^(?!\.)(?:[0-9]{0,5})(?:\.[0-9]{0,2})?`),
];
/** A longer edit (a paste, say) is refused whole rather than cut. */
export const descriptionFormatters = [new MaxLengthTextFormatter(descriptionMaxLength)];

export const validateDescription = (text: string): string | undefined =>
  text.trim() === '' ? S.current.err_description : undefined;

export const validateContentValue = (text: string): string | undefined =>
  text.trim() === '' ? S.current.err_content_value : undefined;

/** Why "Next" refuses the weight: none for 0.01 up to 99.99 kg. */
export function weightProblem(weightText: string): string | null {
  const weight = Number(weightText.trim());
  if (weightText.trim() === '' || !Number.isFinite(weight) || weight <= 0) {
    return S.current.please_enter_weight;
  }
  return weight >= 100 ? S.current.err_max_weight_exceed : null;
}

/** The estimate row: none before a value or after an error, else an amount or "On Request". */
export type EstimateRow =
  { kind: 'none' } | { kind: 'amount'; amount: string } | { kind: 'onRequest' };

export function estimateRow(snapshot: StreamSnapshot<EstimatePrice>): EstimateRow {
  if (!snapshot.hasValue || snapshot.value === undefined) return { kind: 'none' };
  const amount = snapshot.value.get(true);
  return amount ? { kind: 'amount', amount } : { kind: 'onRequest' };
}

/** The amount an estimate publishes; "" for none. */
export const amountOf = (estimate: EstimatePrice): string => estimate.get(true) ?? '';

export const sameBasis = (a: EstimateBasis | null, b: EstimateBasis | null): boolean =>
  a !== null &&
  b !== null &&
  a.weight === b.weight &&
  a.senderPostcode === b.senderPostcode &&
  a.receiverPostcode === b.receiverPostcode;
