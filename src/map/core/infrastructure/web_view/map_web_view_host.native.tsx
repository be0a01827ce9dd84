import { useEffect, useMemo, useRef, useState } from 'react';
import { PixelRatio, StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { MapWebViewController } from '../../application/map_web_view_controller';
import { pageCallsSource } from '../../domain/page_script_call';
import { PAGE_CONSOLE_FORWARDER, webFrameHtml } from '../web_frame_html';
import type { MapWebViewHostProps } from './map_web_view_host_props';
import { phoneWebViewPlatform } from './phone_web_view_platform';
import {
  pageScrollSource,
  pageZoomSource,
  PhoneWebViewViewport,
  type WebViewScroll,
} from './phone_web_view_viewport';

/** The document's base: the page gets no origin that could reach anything. */
const BASE_URL = 'about:blank';

/**
 * Every navigation reaches the app's own refusal (`FirstLoadOnly`): the web view hands one
 * whose origin is not listed to the system browser before asking the app.
 */
const EVERY_ORIGIN = ['*'];

// The page forwards its console lines itself; injected as well, in case Android runs this
// first: the forwarder that runs first is the only one.
const INJECTED_CONSOLE_FORWARDER = `${PAGE_CONSOLE_FORWARDER}\ntrue;`;

// A zoom set by the page's viewport takes effect over a few frames; what the web view reports
// meanwhile (or this long, when it reports nothing) is what the next reads see.
const ZOOM_SETTLE_MS = 250;

/**
 * Lets through only the load of a document the app has just handed over; every navigation the
 * page tries afterwards (links, redirects, frames) is refused.
 */
export class FirstLoadOnly {
  private pending = false;

  documentHandedOver(): void {
    this.pending = true;
  }

  allows(request: Pick<ShouldStartLoadRequest, 'url'>): boolean {
    if (!this.pending || request.url !== BASE_URL) return false;
    this.pending = false;
    return true;
  }
}

/** The phones' web view: the floor document as an HTML string on a blank base. */
export function MapWebViewHost(props: MapWebViewHostProps) {
  const webView = useRef<WebView>(null);
  const [html, setHtml] = useState('');
  const [navigation] = useState(() => new FirstLoadOnly());
  const [viewport] = useState(
    () => new PhoneWebViewViewport(phoneWebViewPlatform, PixelRatio.get()),
  );
  const nextScroll = useRef<(() => void) | undefined>(undefined);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const controller = useMemo<MapWebViewController>(() => {
    const inject = (source: string) => {
      if (webView.current === null) throw new Error('The map web view is not there');
      webView.current.injectJavaScript(source);
    };
    return {
      loadHtmlString: async (document) => {
        navigation.documentHandedOver();
        viewport.pageLoaded();
        setHtml(webFrameHtml(document));
      },
      reload: async () => {
        navigation.documentHandedOver();
        viewport.pageLoaded();
        webView.current?.reload();
      },
      runPageCalls: async (calls) => inject(pageCallsSource(calls)),
      getZoomScale: async () => viewport.zoomScale(),
      zoomBy: async (factor) => {
        const settled = new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, ZOOM_SETTLE_MS);
          nextScroll.current = () => {
            clearTimeout(timer);
            resolve();
          };
        });
        inject(pageZoomSource(viewport.zoomBy(factor)));
        if (phoneWebViewPlatform === 'android') {
          latest.current.onZoomScaleChanged?.(viewport.androidScale());
        }
        await settled;
      },
      getScrollX: async () => viewport.scrollX(),
      getScrollY: async () => viewport.scrollY(),
      scrollTo: async (x, y) => {
        const offset = viewport.pageOffsetOf(x, y);
        if (!Number.isFinite(offset.x) || !Number.isFinite(offset.y)) return;
        inject(pageScrollSource(offset.x, offset.y));
      },
    };
  }, [navigation, viewport]);

  useEffect(() => {
    latest.current.onCreated(controller);
  }, [controller]);

  const onScroll = (event: { readonly nativeEvent: WebViewScroll }) => {
    const androidScale = viewport.onScroll(event.nativeEvent);
    if (androidScale !== undefined) latest.current.onZoomScaleChanged?.(androidScale);
    const settled = nextScroll.current;
    nextScroll.current = undefined;
    settled?.();
  };

  return (
    <WebView
      ref={webView}
      style={styles.fill}
      accessibilityLabel={props.label}
      source={{ html, baseUrl: BASE_URL }}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => navigation.allows(request)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowsLinkPreview={false}
      injectedJavaScriptBeforeContentLoaded={INJECTED_CONSOLE_FORWARDER}
      onMessage={(event: WebViewMessageEvent) =>
        latest.current.onConsoleMessage(event.nativeEvent.data)
      }
      onScroll={onScroll}
      onLoadEnd={(event) => latest.current.onLoadStop(event.nativeEvent.url)}
      onError={(event) => latest.current.onLoadError(event.nativeEvent.description)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
