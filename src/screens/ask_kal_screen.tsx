// The chat assistant's page, packaged with the app and shown in the web view as a data address.
// Only the packaged page is shown in the view; its other links open in the phone's browser.
import { useEffect, useRef } from 'react';
import { BasicPage } from '../base/basic_page';
import { useBaseState } from '../base/base_page';
import { IconType } from '../constant/enums';
import { S } from '../generated/l10n';
import { useNavigator } from '../platform/navigator';
import { WebView, type WebViewController } from '../platform/web_view';
import { htmlDataAddress, htmlDataPrefix } from '../utils/html_data_address';
import { AppBarWidget } from '../widgets/app_bar_widget';
import './web_page_screen.css';

export const botChatAsset = 'assets/html/botchat.html';

/** Reads the packaged page and loads it; an unreadable page loads nothing. */
async function loadHtmlFromAssets(controller: WebViewController): Promise<void> {
  const answer = await fetch(`${import.meta.env.BASE_URL}${botChatAsset}`);
  if (!answer.ok) throw new Error(`${botChatAsset}: status ${answer.status}`);
  await controller.loadRequest({ url: htmlDataAddress(await answer.text()) });
}

export function AskKalScreen() {
  const state = useBaseState();
  const navigator = useNavigator();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.ask_kal}
          iconType={IconType.back}
          onPressed={() => navigator.pop()}
        />
      )}
      body={() => (
        <div className="web-page-screen" data-screen="AskKalScreen">
          <WebView
            allowedPrefixes={[htmlDataPrefix]}
            gestureNavigation
            onWebViewCreated={(controller) => {
              loadHtmlFromAssets(controller).catch((error: unknown) => {
                if (mounted.current)
                  console.log(`AskKal: the chat page was not loaded: ${String(error)}`);
              });
            }}
            onPageStarted={(url) => console.log(`Page started loading: ${url}`)}
            onPageFinished={(url) => console.log(`Page finished loading: ${url}`)}
          />
        </div>
      )}
    />
  );
}
