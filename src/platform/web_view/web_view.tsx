// The web view as a component: a block that fills the space its parent gives it. The options are
// read once, when the view is created; the events are always the latest the component was given.
import { Capacitor } from '@capacitor/core';
import { useEffect, useRef, useState } from 'react';
import { BrowserWebViewPort } from './browser_web_view';
import { DeviceWebViewPort } from './device_web_view';
import type { WebViewEvents, WebViewOptions, WebViewPort } from './web_view_port';
import './web_view.css';

let current: WebViewPort | undefined;

/** The web view of this platform: the plugin's on the phone, a frame in the browser. */
export function webViewPort(): WebViewPort {
  current ??= Capacitor.isNativePlatform() ? new DeviceWebViewPort() : new BrowserWebViewPort();
  return current;
}

/** Installs another port; for tests. */
export function setWebViewPort(port: WebViewPort | undefined): void {
  current = port;
}

export type WebViewProps = WebViewOptions & WebViewEvents;

export function WebView(props: WebViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [options] = useState<WebViewOptions>(() => ({
    initialRequest: props.initialRequest,
    allowedPrefixes: props.allowedPrefixes,
    gestureNavigation: props.gestureNavigation,
  }));

  useEffect(() => {
    const events: WebViewEvents = {
      onWebViewCreated: (controller) => latest.current.onWebViewCreated?.(controller),
      onPageStarted: (url) => latest.current.onPageStarted?.(url),
      onPageFinished: (url) => latest.current.onPageFinished?.(url),
      onWebResourceError: (error) => latest.current.onWebResourceError?.(error),
      onHttpError: (error) => latest.current.onHttpError?.(error),
      navigationDelegate: (request) => latest.current.navigationDelegate?.(request) ?? 'navigate',
    };
    const handle = webViewPort().createWebView(element.current!, options, events);
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => handle.relayout());
    observer?.observe(element.current!);
    return () => {
      observer?.disconnect();
      handle.dispose();
    };
  }, [options]);

  return <div ref={element} className="web-view" />;
}
