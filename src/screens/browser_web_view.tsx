import { useEffect, useRef } from 'react';
import {
  defaultNativeWebView,
  type NativeWebViewController,
  type NativeWebViewOpener,
  type WebViewFrame,
} from '../platform/native_web_view';
import {
  IframeWebViewController,
  webViewSandbox,
  type WebViewController,
} from '../platform/web_view';
import {
  type BrowserState,
  firstBrowserSettings,
  onBrowserLoadError,
  onBrowserNavigation,
  onBrowserPageLoaded,
  onBrowserTitleChanged,
  onBrowserWebViewCreated,
} from './browser_handlers';

/**
 * The web view whose first request is `browserUrl`: on a phone the native one, laid over this
 * place; in a browser an iframe, which reports only its finished loads (the loads it starts are
 * reported by its controller).
 */
export function BrowserWebView({
  viewModel,
  nativeWebView = defaultNativeWebView(),
}: {
  readonly viewModel: BrowserState;
  readonly nativeWebView?: NativeWebViewOpener | undefined;
}) {
  return nativeWebView === undefined ? (
    <FramedWebView viewModel={viewModel} />
  ) : (
    <NativeWebView viewModel={viewModel} open={nativeWebView} />
  );
}

function useLatest(viewModel: BrowserState) {
  const latest = useRef(viewModel);
  useEffect(() => {
    latest.current = viewModel;
  });
  return latest;
}

function FramedWebView({ viewModel }: { readonly viewModel: BrowserState }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const controller = useRef<IframeWebViewController | undefined>(undefined);
  const firstUrl = useRef(viewModel.browserUrl?.href);
  const latest = useLatest(viewModel);
  useEffect(() => {
    const element = frame.current;
    // Made once per opening (the development double run of effects keeps the ref).
    if (element === null || controller.current !== undefined) return;
    const made: IframeWebViewController = new IframeWebViewController(
      element,
      firstUrl.current,
      firstBrowserSettings(),
      { onLoadStart: () => void onBrowserNavigation(latest.current, made) },
    );
    controller.current = made;
    void onBrowserWebViewCreated(latest.current, made);
  }, [latest]);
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
        // A load the controller did not start is a page the user went to inside the frame.
        if (made.onFrameLoaded()) void onBrowserPageLoaded(latest.current, made);
      }}
      style={{ flex: 1, width: '100%', border: 'none', background: '#FFFFFF' }}
    />
  );
}

function frameOf(element: HTMLElement): WebViewFrame {
  const box = element.getBoundingClientRect();
  return {
    x: Math.round(box.left),
    y: Math.round(box.top),
    width: Math.round(box.width),
    height: Math.round(box.height),
  };
}

/** The place of the native web view, which lies over it from the opening to the closing. */
function NativeWebView({
  viewModel,
  open,
}: {
  readonly viewModel: BrowserState;
  readonly open: NativeWebViewOpener;
}) {
  const place = useRef<HTMLDivElement>(null);
  const firstUrl = useRef(viewModel.browserUrl?.href);
  const latest = useLatest(viewModel);
  useEffect(() => {
    const element = place.current;
    if (element === null) return;
    let made: NativeWebViewController | undefined;
    let left = false;
    const controller = (): WebViewController | undefined => made;
    const withController = (handler: (c: WebViewController) => Promise<void>) => () => {
      const current = controller();
      if (current !== undefined) void handler(current);
    };
    const opening = open({
      firstUrl: firstUrl.current,
      settings: firstBrowserSettings(),
      frame: frameOf(element),
      events: {
        onLoadStart: withController((c) => onBrowserNavigation(latest.current, c)),
        onLoadStop: withController((c) => onBrowserPageLoaded(latest.current, c)),
        onLoadError: withController((c) => onBrowserLoadError(latest.current, c)),
        onTitleChanged: (title) => {
          const current = controller();
          if (current !== undefined) void onBrowserTitleChanged(latest.current, current, title);
        },
        onCloseWindow: () => latest.current.closeBrowser(),
      },
    });
    void opening.then((opened) => {
      made = opened;
      // The browser was closed while the web view was being made.
      if (left) return opened.close();
      return onBrowserWebViewCreated(latest.current, opened);
    });
    const resized = () => void made?.moveTo(frameOf(element));
    window.addEventListener('resize', resized);
    return () => {
      left = true;
      window.removeEventListener('resize', resized);
      void made?.close();
    };
  }, [open, latest]);
  return (
    <div
      ref={place}
      data-browser-web-view=""
      style={{ flex: 1, width: '100%', background: '#FFFFFF' }}
    />
  );
}
