import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { MapWebViewController } from '../../application/map_web_view_controller';
import { pageCallsSource } from '../../domain/page_script_call';
import { webFrameHtml } from '../web_frame_html';
import type { MapWebViewHostProps } from './map_web_view_host_props';

/** The document's base: the page gets no origin that could reach anything. */
const BASE_URL = 'about:blank';

// Forwards the page's console lines to the app, which reads taps from them.
const CONSOLE_FORWARDER = `(function () {
  var log = console.log;
  console.log = function () {
    var text = Array.prototype.map.call(arguments, String).join(' ');
    try { window.ReactNativeWebView.postMessage(text); } catch (e) {}
    return log.apply(console, arguments);
  };
})();
true;`;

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
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const controller = useMemo<MapWebViewController>(
    () => ({
      loadHtmlString: async (document) => {
        navigation.documentHandedOver();
        setHtml(webFrameHtml(document));
      },
      reload: async () => {
        navigation.documentHandedOver();
        webView.current?.reload();
      },
      runPageCalls: async (calls) => {
        if (webView.current === null) throw new Error('The map web view is not there');
        webView.current.injectJavaScript(pageCallsSource(calls));
      },
      // The native web view reports neither its zoom nor its scroll offsets to the app.
      getZoomScale: async () => undefined,
      zoomBy: async () => {},
      getScrollX: async () => undefined,
      getScrollY: async () => undefined,
      scrollTo: async () => {},
    }),
    [navigation],
  );

  useEffect(() => {
    latest.current.onCreated(controller);
  }, [controller]);

  return (
    <WebView
      ref={webView}
      style={styles.fill}
      accessibilityLabel={props.label}
      source={{ html, baseUrl: BASE_URL }}
      originWhitelist={['about:*']}
      onShouldStartLoadWithRequest={(request) => navigation.allows(request)}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowsLinkPreview={false}
      injectedJavaScriptBeforeContentLoaded={CONSOLE_FORWARDER}
      onMessage={(event: WebViewMessageEvent) =>
        latest.current.onConsoleMessage(event.nativeEvent.data)
      }
      onLoadEnd={(event) => latest.current.onLoadStop(event.nativeEvent.url)}
      onError={(event) => latest.current.onLoadError(event.nativeEvent.description)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
