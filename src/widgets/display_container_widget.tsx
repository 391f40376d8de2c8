// A card with a dark-blue header (picture, title, optional edit button) over a white body.
import type { ReactNode } from 'react';
import { TextStyles } from '../configs/text_styles';
import { ImageAssetWidget } from './image_asset_widget';
import { ImageButton } from './image_button';
import './display_widgets.css';

/**
 * Written without a leading slash; the rendered image source has one, as in
 * "/assets/images/insurance/100_edit.png".
 */
export const editImage = 'assets/images/insurance/100_edit.png';

export interface DisplayContainerWidgetProps {
  title: string;
  iconPath: string;
  child: ReactNode;
  /**
   * Decides alone whether the edit button is shown; passing onEdit does not bring it up.
   */
  isEditable: boolean;
  /**
   * Called with ?. when the button is pressed, so an editable card without a handler still shows
   * the button, and pressing it does nothing.
   */
  onEdit?: () => void;
}

export function DisplayContainerWidget({
  title,
  iconPath,
  child,
  isEditable,
  onEdit,
}: DisplayContainerWidgetProps) {
  return (
    <div className="kal-display-container">
      <div className="kal-display-container__header">
        <ImageAssetWidget path={iconPath} width={40} height={40} />
        <span className="kal-display-container__title" style={TextStyles.appBarTitle()}>
          {title}
        </span>
        {isEditable && (
          <ImageButton path={editImage} label="Edit" size={30} onPressed={() => onEdit?.()} />
        )}
      </div>
      <div className="kal-display-container__body">{child}</div>
    </div>
  );
}
