// A round icon with its label under it that opens a feature by route name, with the login gate
// in front of the two login-only features. The gate comes after a wait (the logged-in test, the
// gate's code), and a second tap in that wait opens nothing more: one tap, one page.
import { useRef } from 'react';
import { mediumTextStyle } from '../configs/text_styles';
import { GlobalData } from '../global_data';
import { useNavigator } from '../platform/navigator';
import { assetUrl } from './image_asset_widget';
import { loginGateOpener } from './login_gate_port';
import './menu_button_widget.css';

export interface MenuButtonWidgetProps {
  icon: string;
  label: string;
  routeName: string;
  /** Done in place of opening the route, when given; a promise tells when it has opened. */
  onPressed?: () => void | Promise<unknown>;
}

export function MenuButtonWidget({ icon, label, routeName, onPressed }: MenuButtonWidgetProps) {
  const navigator = useNavigator();
  const loginBloc = GlobalData.of().loginBloc;
  const opening = useRef(false);
  const open = () =>
    onPressed
      ? onPressed()
      : loginGateOpener().openFeature(navigator, routeName, () => loginBloc.isLoggedIn());
  return (
    <button
      type="button"
      className="menu-button"
      onClick={() => {
        if (opening.current) return;
        const opened = open();
        if (!(opened instanceof Promise)) return;
        opening.current = true;
        void opened.finally(() => (opening.current = false));
      }}
    >
      <span className="menu-button__circle">
        <img className="menu-button__icon" src={assetUrl(icon)} alt="" />
      </span>
      <span className="menu-button__label" style={mediumTextStyle({ fontSize: 12 })}>
        {label}
      </span>
    </button>
  );
}
