// The operator's outlet locator page. The view stays on the operator's site: a link elsewhere
// (directions in a maps site, say) opens in the phone's browser. The veil lasts until the first
// page has loaded or failed, and goes with the screen.
import { useEffect } from 'react';
import { BasicPage } from '../base/basic_page';
import { useBaseState } from '../base/base_page';
import { buildSettings } from '../configs/build_settings';
import { FlavorConfig } from '../configs/flavor_config';
import { IconType } from '../constant/enums';
import { S } from '../generated/l10n';
import { useNavigator } from '../platform/navigator';
import { WebView } from '../platform/web_view';
import { AppBarWidget } from '../widgets/app_bar_widget';
import { LoadingScreen } from './loading_screen';
import './web_page_screen.css';

export function OutletFinderScreen() {
  const state = useBaseState();
  const navigator = useNavigator();
  const address = FlavorConfig.instance.text('outlet_finder_url');

  useEffect(() => () => LoadingScreen.dismissLoading(), []);

  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.outlet_finder}
          iconType={IconType.back}
          onPressed={() => {
            LoadingScreen.dismissLoading();
            navigator.pop();
          }}
        />
      )}
      body={() => (
        <div className="web-page-screen" data-screen="OutletFinderScreen">
          <WebView
            initialRequest={address === null ? undefined : { url: address }}
            allowedPrefixes={[buildSettings().siteHost]}
            onWebViewCreated={() => LoadingScreen.showLoading()}
            onPageFinished={() => LoadingScreen.dismissLoading()}
            onWebResourceError={(error) => {
              LoadingScreen.dismissLoading();
              console.log(`Error: Type = ${error.type}; Description = ${error.description}`);
            }}
          />
        </div>
      )}
    />
  );
}
