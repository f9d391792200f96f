import { useEffect, useRef } from 'react';
import {
  IframeWebViewController,
  webViewSandbox,
  type WebViewController,
} from '../platform/web_view';
import {
  type BrowserState,
  firstBrowserSettings,
  onBrowserNavigation,
  onBrowserPageLoaded,
  onBrowserWebViewCreated,
} from './browser_handlers';

/**
 * The web view: an iframe whose first request is `browserUrl`. The frame reports only its
 * finished loads; the loads it starts are reported by its controller.
 */
export function BrowserWebView({ viewModel }: { readonly viewModel: BrowserState }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const controller = useRef<WebViewController | undefined>(undefined);
  const firstUrl = useRef(viewModel.browserUrl?.href);
  const latest = useRef(viewModel);
  useEffect(() => {
    latest.current = viewModel;
  });
  useEffect(() => {
    const element = frame.current;
    // Made once per opening (the development double run of effects keeps the ref).
    if (element === null || controller.current !== undefined) return;
    const made: WebViewController = new IframeWebViewController(
      element,
      firstUrl.current,
      firstBrowserSettings(),
      { onLoadStart: () => void onBrowserNavigation(latest.current, made) },
    );
    controller.current = made;
    void onBrowserWebViewCreated(latest.current, made);
  }, []);
  return (
    <iframe
      ref={frame}
      title="In-app browser"
      data-browser-web-view=""
      // Sandboxed from the start, with an opaque origin; each load sets the rules of its address.
      sandbox={webViewSandbox('about:blank', window.location.origin)}
      onLoad={() => {
        const made = controller.current;
        // The frame's first, empty document is no page of the browser's.
        if (made === undefined || frame.current?.getAttribute('src') === null) return;
        void onBrowserPageLoaded(latest.current, made);
      }}
      style={{ flex: 1, width: '100%', border: 'none', background: '#FFFFFF' }}
    />
  );
}
