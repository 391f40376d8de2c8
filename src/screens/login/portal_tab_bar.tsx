// The portal's four tabs under its pages: a fixed bar with every label shown, the selected tab
// with its active icon and a red label, the others grey. The labels are the portal's own names.
import { ConfigColor } from '../../configs/config_color';
import { mediumTextStyle } from '../../configs/text_styles';
import { assetUrl } from '../../widgets/image_asset_widget';
import '../../widgets/bar_item.css';
import './portal_tab_bar.css';

const red = ConfigColor.red;
const grey = ConfigColor.grey;

/** Label and icons of each portal tab, by index. */
export const PORTAL_TABS = [
  {
    label: 'Dashboard',
    active: 'assets/images/parcelia/dashboard_active.png',
    inactive: 'assets/images/parcelia/dashboard_inactive.png',
  },
  {
    label: 'Shipment',
    active: 'assets/images/parcelia/shipment_active.png',
    inactive: 'assets/images/parcelia/shipment_inactive.png',
  },
  {
    label: 'Top Up',
    active: 'assets/images/parcelia/topup_active.png',
    inactive: 'assets/images/parcelia/topup_inactive.png',
  },
  {
    label: 'Transactions',
    active: 'assets/images/parcelia/cart_active.png',
    inactive: 'assets/images/parcelia/cart_inactive.png',
  },
] as const;

export interface PortalTabBarProps {
  selectedIndex: number;
  onTap: (index: number) => void;
}

export function PortalTabBar({ selectedIndex, onTap }: PortalTabBarProps) {
  return (
    <nav className="portal-tab-bar" role="tablist" aria-label="Portal">
      {PORTAL_TABS.map(({ label, active, inactive }, index) => {
        const selected = index === selectedIndex;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className="bar-item"
            onClick={() => onTap(index)}
          >
            <img
              className="portal-tab-bar__icon"
              src={assetUrl(selected ? active : inactive)}
              alt=""
            />
            <span style={mediumTextStyle({ color: selected ? red : grey, fontSize: 12 })}>
              {label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
