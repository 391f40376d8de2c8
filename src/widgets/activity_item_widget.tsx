// One line of a transaction history, with an optional date band above it.
import { TextStyles } from '../configs/text_styles';
import type { Status } from '../constant/enums';
import { S } from '../generated/l10n';
import { sprintf } from '../utils/sprintf';
import { ImageButton } from './image_button';
import { StatusBoxWidget } from './status_box_widget';
import './display_widgets.css';

export const arrowRightImage = 'assets/images/arrow_right.png';

export interface ActivityItemWidgetProps {
  title: string;
  /**
   * The bare number; the localised wording around it is added when the line is drawn.
   */
  vehicleNo: string;
  /** Already formatted. */
  amount: string;
  status: Status;
  /**
   * Null or undefined leaves the whole line out, but an empty text still draws it, with nothing
   * filled in.
   */
  refNo?: string | null;
  date: string;
  /**
   * The caller decides where a date band belongs, since the item knows nothing of its neighbours;
   * `date` must be given even when this is false.
   */
  showDate: boolean;
  /**
   * Runs from the arrow button alone, not from a tap elsewhere on the item. Without it the arrow
   * is still drawn and pressing it does nothing.
   */
  onTap?: () => void;
}

export function ActivityItemWidget({
  title,
  vehicleNo,
  amount,
  status,
  refNo,
  date,
  showDate,
  onTap,
}: ActivityItemWidgetProps) {
  // One style object shared by the vehicle and reference lines, so the two look alike.
  const line = TextStyles.small();
  return (
    <div className="kal-activity-item">
      {showDate && (
        <div className="kal-activity-item__date" style={TextStyles.small()}>
          {date}
        </div>
      )}
      <div className="kal-activity-item__line">
        <div className="kal-activity-item__details">
          <span style={TextStyles.bodyBold()}>{title}</span>
          <span style={line}>{sprintf(S.current.format_vehicle_no, [vehicleNo])}</span>
          {refNo !== undefined && refNo !== null && (
            <span style={line}>{sprintf(S.current.format_ref_no, [refNo])}</span>
          )}
        </div>
        <div className="kal-activity-item__amount">
          <span style={TextStyles.bodyBold()}>{amount}</span>
          <StatusBoxWidget status={status} />
        </div>
        <div className="kal-activity-item__arrow">
          <ImageButton
            path={arrowRightImage}
            label="Details"
            size={24}
            onPressed={() => onTap?.()}
          />
        </div>
      </div>
    </div>
  );
}
