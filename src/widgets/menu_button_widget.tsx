// A round icon with its label under it that opens a feature by route name, with the login gate
// in front of the two login-only features.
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
  /** Done in place of opening the route, when given. */
  onPressed?: () => void;
}

export function MenuButtonWidget({ icon, label, routeName, onPressed }: MenuButtonWidgetProps) {
  const navigator = useNavigator();
  const loginBloc = GlobalData.of().loginBloc;
  return (
    <button
      type="button"
      className="menu-button"
      onClick={() => {
        if (onPressed) onPressed();
        else void loginGateOpener().openFeature(navigator, routeName, () => loginBloc.isLoggedIn());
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
