// Which version of the app runs, who the operator is, and three ways out: a mail to customer
// care, the operator's website and the privacy policy. Each link reacts to its own words only.
import { BasicPage } from '../base/basic_page';
import { useBaseState } from '../base/base_page';
import { buildSettings } from '../configs/build_settings';
import { ConfigColor } from '../configs/config_color';
import { FlavorConfig } from '../configs/flavor_config';
import { regularTextStyle, TextStyles } from '../configs/text_styles';
import { IconType } from '../constant/enums';
import { S } from '../generated/l10n';
import { useNavigator } from '../platform/navigator';
import { UrlLauncher } from '../utils/url_launcher';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { TextLinkWidget } from '../widgets/text_link_widget';
import './about_us_screen.css';

/**
 * Both colours are read once, when the module loads, and shared by every render. The grey goes to
 * the version line and the blue to the two links inside the paragraph.
 */
const grey = ConfigColor.grey;
const blue = ConfigColor.linkBlue;

/**
 * Hands BasicPage the state from useBaseState together with two render functions, one for the bar
 * and one for the body. Taps build a new UrlLauncher for their own target, so no launcher is kept
 * between renders.
 */
export function AboutUsScreen() {
  const state = useBaseState();
  const navigator = useNavigator();
  const { careEmail, websiteHost } = buildSettings();
  // Its text lookups can come back null or undefined, hence the fallbacks below: without a
  // version_name the line reads just "Version", not "Version undefined".
  const config = FlavorConfig.instance;
  // Only the mail and website links share this style; the privacy link below the rule uses the
  // bold body style.
  const linkStyle = regularTextStyle({ color: blue, fontSize: 14, textDecoration: 'underline' });

  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.about_us}
          iconType={IconType.back}
          onPressed={() => navigator.pop()}
        />
      )}
      body={() => (
        <div className="about-us" data-screen="AboutUsScreen">
          <img
            className="about-us__logo"
            src={`${import.meta.env.BASE_URL}assets/images/logo.png`}
            alt="Kalvora"
            width={200}
            height={100}
          />
          <div
            className="about-us__version"
            style={regularTextStyle({ color: grey, fontSize: 14 })}
          >
            {`Version ${config.text('version_name') ?? ''}`}
          </div>
          <h2 className="about-us__heading" style={TextStyles.heading()}>
            {S.current.about_kalvora}
          </h2>
          <p className="about-us__paragraph" style={TextStyles.body()}>
            {S.current.desc_about_us}
            <TextLinkWidget
              className="about-us__link"
              style={linkStyle}
              onTap={() => new UrlLauncher(careEmail).createEmailLink()}
            >
              {careEmail}
            </TextLinkWidget>
            {S.current.desc_about_us_2}
            <TextLinkWidget
              className="about-us__link"
              style={linkStyle}
              onTap={() => new UrlLauncher(`https://${websiteHost}`).createUrl()}
            >
              {websiteHost}
            </TextLinkWidget>
            .
          </p>
          <hr className="about-us__line" />
          <TextLinkWidget
            className="about-us__privacy"
            style={TextStyles.bodyBold()}
            onTap={() => new UrlLauncher(config.text('privacy_statement_url') ?? '').createUrl()}
          >
            {S.current.privacy_policy}
          </TextLinkWidget>
        </div>
      )}
    />
  );
}
