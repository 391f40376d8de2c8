// The small coloured badge that names a payment transaction's status.
import { colorToCss, ConfigColor, type Color } from '../configs/config_color';
import { mediumTextStyle } from '../configs/text_styles';
import { Status } from '../constant/enums';
import { S } from '../generated/l10n';

/**
 * `text` is a function so that the label is looked up when the badge is drawn, not when the module
 * loads.
 */
interface Badge {
  readonly fill: Color;
  readonly text: () => string;
}

const green = ConfigColor.green;
const red = ConfigColor.red;
const amber = ConfigColor.amber;

// A transaction being processed reads as still pending, in amber, never as failed.
const badges: Readonly<Record<Status, Badge>> = {
  [Status.SUCCESS]: { fill: green, text: () => S.current.successful },
  [Status.FAIL]: { fill: red, text: () => S.current.failed },
  [Status.REFUNDED]: { fill: red, text: () => S.current.refunded },
  [Status.PROCESSING]: { fill: amber, text: () => S.current.pending },
};

export interface StatusBoxWidgetProps {
  status: Status;
}

/**
 * The record type demands a badge for each `Status`, so a status added to the enum fails to
 * compile until it has one, and the lookup needs no fallback. `data-status` carries the raw
 * status, which the label can't replace: PROCESSING, for instance, is shown with the pending text.
 */
export function StatusBoxWidget({ status }: StatusBoxWidgetProps) {
  const badge = badges[status];
  return (
    <span
      className="kal-status-box"
      data-status={status}
      style={{
        ...mediumTextStyle({ color: ConfigColor.white, fontSize: 12 }),
        display: 'inline-block',
        backgroundColor: colorToCss(badge.fill),
        borderRadius: 4,
        padding: '2px 8px',
        whiteSpace: 'nowrap',
      }}
    >
      {badge.text()}
    </span>
  );
}
