export { isAllowedAddress } from './navigation_guard';
export { setWebViewPort, WebView, webViewPort, type WebViewProps } from './web_view';
export type {
  HttpResponseError,
  LoadRequest,
  NavigationDecision,
  NavigationRequest,
  WebResourceError,
  WebResourceErrorType,
  WebViewController,
  WebViewEvents,
  WebViewHandle,
  WebViewOptions,
  WebViewPort,
} from './web_view_port';
