// The home screen's bottom bar: the outlet finder and the chat page at its sides, and the raised
// round My Parcel button at its centre over the "My Parcel" label.
import { ConfigColor } from '../configs/config_color';
import { useScreenUtil } from '../configs/screen_util';
import { boldTextStyle } from '../configs/text_styles';
import { S } from '../generated/l10n';
import { useNavigator } from '../platform/navigator';
import { assetUrl } from './image_asset_widget';
import './bar_item.css';
import './bottom_navigation_tab_widget.css';

const grey = ConfigColor.unselectedTabGrey;

export interface BottomNavigationTabItemProps {
  label: string;
  icon: string;
  onTap: () => void;
}

/** An icon over its label, one tap area; the My Parcel label keeps the icon's place empty. */
export function BottomNavigationTabItem({ label, icon, onTap }: BottomNavigationTabItemProps) {
  const screenUtil = useScreenUtil();
  const size = { width: screenUtil.scaleWidth(35), height: screenUtil.scaleWidth(35) };
  return (
    <button type="button" className="bar-item" onClick={onTap}>
      {label === S.current.my_parcel ? (
        <span style={size} data-testid="blank-icon" />
      ) : (
        <img src={assetUrl(icon)} alt="" style={size} />
      )}
      <span style={boldTextStyle({ color: grey, fontSize: 12 })}>{label}</span>
    </button>
  );
}

export function BottomNavigationTabWidget() {
  const navigator = useNavigator();
  const screenUtil = useScreenUtil();
  const height = screenUtil.scaleHeight(70);
  const button = screenUtil.scaleWidth(85);
  return (
    <div className="bottom-navigation-tab" style={{ height }}>
      <BottomNavigationTabItem
        label={S.current.outlet_finder}
        icon="assets/images/50_outlet_finder.png"
        onTap={() => void navigator.pushNamed('OutletFinderScreen')}
      />
      <BottomNavigationTabItem label={S.current.my_parcel} icon="" onTap={() => {}} />
      <BottomNavigationTabItem
        label={S.current.ask_kal}
        icon="assets/images/50_ask_kal.png"
        onTap={() => void navigator.pushNamed('AskKalScreen')}
      />
      <button
        type="button"
        className="bottom-navigation-tab__centre"
        aria-label={`Open ${S.current.my_parcel}`}
        style={{
          width: button,
          height: button,
          bottom: screenUtil.scaleHeight(19),
          marginLeft: -button / 2,
        }}
        onClick={() => void navigator.pushNamed('TrackAndTraceScreen')}
      >
        <img src={assetUrl('assets/images/my_parcel.png')} alt="" />
      </button>
    </div>
  );
}
