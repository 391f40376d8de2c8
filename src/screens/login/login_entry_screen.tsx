// The page before the new-consignment wizard and bill payment when nobody is logged in: sign up
// or log in (both through the portal's login page), or, for a new consignment, go on as a guest.
import { close } from 'ionicons/icons';
import { BasicPage } from '../../base/basic_page';
import { useBaseState } from '../../base/base_page';
import { ConfigColor } from '../../configs/config_color';
import { FlavorConfig } from '../../configs/flavor_config';
import { boldTextStyle, regularTextStyle } from '../../configs/text_styles';
import { ScreenType } from '../../constant/enums';
import { S } from '../../generated/l10n';
import { useNavigator, useRoute } from '../../platform/navigator';
import { UrlLauncher } from '../../utils/url_launcher';
import { AppBarIconButton, AppBarWidget } from '../../widgets/app_bar_widget';
import { assetUrl } from '../../widgets/image_asset_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import { LoginScreen } from './login_screen';
import './login_entry_screen.css';

const red = ConfigColor.red;
const grey = ConfigColor.labelGrey;
const white = ConfigColor.white;

export interface LoginEntryScreenProps {
  /** NEW_CONSIGNMENT shows the consignment variant; every other type the bill-payment one. */
  type: ScreenType;
  /** Opens the feature behind the gate. */
  onSuccess?: () => void;
}

/**
 * Both main buttons lead to the same login page, and each way to the feature takes the gate away
 * before calling `onSuccess`. Close takes the gate away and calls nothing. The type chooses the
 * texts, the FAQ action and the guest button here, and is also handed on to the login page.
 */
export function LoginEntryScreen({ type, onSuccess }: LoginEntryScreenProps) {
  const state = useBaseState();
  const navigator = useNavigator();
  const route = useRoute();
  // Only this one type gets the consignment variant, so `ScreenType.NONE`, for example, shows the
  // bill-payment texts and has no guest button.
  const isConsignment = type === ScreenType.NEW_CONSIGNMENT;

  /** Takes the gate off the stack; the login screen over it has already closed itself. */
  const leave = () => {
    // Removing by route takes out this very page, whatever lies on top. The plain pop is the
    // fallback for when there is no route or the navigator reports that it did not remove it; it
    // takes the top page, so `leave` has to run before anything new is pushed.
    if (!route || !navigator.removeRoute(route)) navigator.pop();
  };

  // The gate stays on the stack beneath the login page, so going back from an unfinished login
  // shows it again.
  const openLogin = () =>
    void navigator.push(
      <LoginScreen
        type={type}
        onSuccess={() => {
          // The gate leaves before the feature opens: home, gate becomes home, then home, feature.
          // Going back from the feature therefore leads home and not to the gate. In the other
          // order the pop fallback in `leave` would close the feature just opened.
          leave();
          onSuccess?.();
        }}
      />,
    );

  // Both actions carry a key because they are passed to the app bar as an array. Closing skips
  // `onSuccess`, so the feature stays shut.
  const closeButton = <AppBarIconButton key="close" icon={close} label="Close" onPressed={leave} />;
  const faqButton = (
    <button
      key="faq"
      type="button"
      className="app-bar__icon-button"
      aria-label="FAQ"
      onClick={() => {
        // Looked up at the tap, not at render. With no FAQ address configured the button is still
        // shown, but a tap does nothing.
        const faq = FlavorConfig.instance.text('faq_url');
        if (faq !== null) new UrlLauncher(faq).createUrl();
      }}
    >
      <img className="login-entry__faq" src={assetUrl('assets/images/100_faq.png')} alt="" />
    </button>
  );

  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={isConsignment ? S.current.new_consignment : S.current.bill_payment}
          actions={isConsignment ? [faqButton, closeButton] : [closeButton]}
        />
      )}
      body={() => (
        <div className="login-entry" data-screen="LoginEntryScreen">
          <h2 className="login-entry__title" style={boldTextStyle({ fontSize: 22 })}>
            {S.current.sign_up_for_free}
          </h2>
          <p className="login-entry__text" style={regularTextStyle({ color: grey, fontSize: 14 })}>
            {isConsignment
              ? S.current.register_today_and_start_tracking_shipments
              : S.current.sign_up_today_and_pay_your_bills}
          </p>
          <ThemeButtonWidget title={S.current.sign_up_now.toUpperCase()} onPressed={openLogin} />
          <ThemeButtonWidget
            title={S.current.login.toUpperCase()}
            backgroundColor={white}
            fontColor={red}
            onPressed={openLogin}
          />
          {isConsignment && (
            <button
              type="button"
              className="login-entry__guest"
              style={regularTextStyle({ color: red, fontSize: 14, textDecoration: 'underline' })}
              onClick={() => {
                // The same order as after a login, with no login page in between: the gate goes,
                // then the feature opens on the page below it.
                leave();
                onSuccess?.();
              }}
            >
              {S.current.continue_as_guest}
            </button>
          )}
        </div>
      )}
    />
  );
}
