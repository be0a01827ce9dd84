import { act, render } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import type { MapWebViewController } from '../../application/map_web_view_controller';
import { FirstLoadOnly, MapWebViewHost } from './map_web_view_host';

describe('FirstLoadOnly', () => {
  it('lets through only the first load of a handed-over document', () => {
    const navigation = new FirstLoadOnly();
    expect(navigation.allows({ url: 'about:blank' })).toBe(false);

    navigation.documentHandedOver();
    expect(navigation.allows({ url: 'https://elsewhere.example/' })).toBe(false);
    expect(navigation.allows({ url: 'about:blank' })).toBe(true);
    expect(navigation.allows({ url: 'about:blank' })).toBe(false);
  });
});

describe('MapWebViewHost on the phones', () => {
  it('loads the document on a blank base, forwards console lines and refuses new windows', async () => {
    let controller: MapWebViewController | undefined;
    const lines: string[] = [];
    const screen = render(
      <MapWebViewHost
        label="Floor map"
        onCreated={(created) => (controller = created)}
        onLoadStop={() => undefined}
        onLoadError={() => undefined}
        onConsoleMessage={(line) => lines.push(line)}
      />,
    );
    expect(controller).toBeDefined();
    await act(async () => controller?.loadHtmlString('<svg id="plan"></svg>'));

    const webView = screen.UNSAFE_getByType(WebView);
    expect(webView.props.source.baseUrl).toBe('about:blank');
    expect(webView.props.source.html).toContain('<body><svg id="plan"></svg></body>');
    expect(webView.props.setSupportMultipleWindows).toBe(false);
    expect(webView.props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(true);
    expect(webView.props.onShouldStartLoadWithRequest({ url: 'about:blank' })).toBe(false);

    webView.props.onMessage({ nativeEvent: { data: 'tap: 12' } });
    expect(lines).toEqual(['tap: 12']);
  });
});
