// The top bar of every full screen: a white title, an optional menu or back button before it and
// optional actions at the right end. Without an icon type there is no leading button at all.
import { IonIcon } from '../base/ionic_components';
import { menu } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TextStyles } from '../configs/text_styles';
import { IconType } from '../constant/enums';
import './app_bar_widget.css';

export interface AppBarWidgetProps {
  title: string;
  /** Icon buttons (class `app-bar__icon-button`: the leading button's look) and the like, at the right end in this order. */
  actions?: readonly ReactNode[];
  /** The leading button's icon; none: no leading button. */
  iconType?: IconType;
  /** What a tap on the leading button does; none: nothing. */
  onPressed?: () => void;
}

export function AppBarWidget({ title, actions, iconType, onPressed }: AppBarWidgetProps) {
  const isMenu = iconType === IconType.menu;
  return (
    <header className="app-bar">
      {iconType !== undefined && (
        <button
          type="button"
          className="app-bar__leading"
          aria-label={isMenu ? 'Menu' : 'Back'}
          onClick={() => onPressed?.()}
        >
          {isMenu ? <IonIcon icon={menu} aria-hidden="true" /> : <BackArrow />}
        </button>
      )}
      <h1 className="app-bar__title" style={TextStyles.appBarTitle()}>
        {title}
      </h1>
      {actions && actions.length > 0 && (
        <div className="app-bar__actions">
          {actions.map((action, index) => (
            <span key={index} className="app-bar__action">
              {action}
            </span>
          ))}
        </div>
      )}
    </header>
  );
}

/**
 * The icon set's arrow-back to the pixel (its path and 48 px stroke in a 1 em box), drawn inline:
 * every page opened over another has one in its first frame, where an `ion-icon` would first
 * upgrade its element, parse and sanitise the SVG and draw it in an animation frame of its own.
 */
function BackArrow() {
  return (
    <svg className="app-bar__back-arrow" viewBox="0 0 512 512" aria-hidden="true">
      <path d="M244 400 100 256l144-144M120 256h292" />
    </svg>
  );
}

export interface AppBarIconButtonProps {
  /** The button's accessible name. */
  label: string;
  icon: string;
  onPressed?: () => void;
  /** The icon's size; 24 unless given. */
  size?: number;
}

/** An icon button among the app bar's actions, with the leading button's look. */
export function AppBarIconButton({ label, icon, onPressed, size = 24 }: AppBarIconButtonProps) {
  return (
    <button
      type="button"
      className="app-bar__icon-button"
      aria-label={label}
      onClick={() => onPressed?.()}
    >
      <IonIcon icon={icon} style={{ fontSize: size }} aria-hidden="true" />
    </button>
  );
}
