// The bordered line that heads a transaction result: a tick or a cross and a sentence; neither
// while the outcome is not known.
import { boldTextStyle } from '../configs/text_styles';
import { ImageAssetWidget } from './image_asset_widget';
import './display_widgets.css';

export const tickImage = 'assets/images/50_tick.png';
export const crossImage = 'assets/images/50_cross.png';

export interface StatusTileWidgetProps {
  message: string;
  /** Tick (true), cross (false) or no picture (null). */
  isSuccess: boolean | null;
}

export function StatusTileWidget({ message, isSuccess }: StatusTileWidgetProps) {
  return (
    <div className="kal-status-tile">
      {isSuccess !== null && (
        <ImageAssetWidget path={isSuccess ? tickImage : crossImage} width={30} height={30} />
      )}
      <span className="kal-status-tile__message" style={boldTextStyle()}>
        {message}
      </span>
    </div>
  );
}
