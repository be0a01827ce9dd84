import { act, render } from '@testing-library/react-native';
import { Linking, PixelRatio, Platform } from 'react-native';
import { WebView } from 'react-native-webview';
import NativeRNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import type { MapWebViewController } from '../../application/map_web_view_controller';
import { IOS_ZOOM_SCALE } from '../../application/map_position_converter';
import { FirstLoadOnly, MapWebViewHost } from './map_web_view_host.native';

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

function renderHost(onZoomScaleChanged?: (scale: number) => void) {
  let controller: MapWebViewController | undefined;
  const lines: string[] = [];
  const screen = render(
    <MapWebViewHost
      label="Floor map"
      onCreated={(created) => (controller = created)}
      onLoadStop={() => undefined}
      onLoadError={() => undefined}
      onConsoleMessage={(line) => lines.push(line)}
      onZoomScaleChanged={onZoomScaleChanged}
    />,
  );
  if (controller === undefined) throw new Error('The host made no controller');
  // The element the library renders for the platform's own web view, with its own handlers.
  const native = () => screen.UNSAFE_root.find((node) => (node.type as unknown) === 'RNCWebView');
  return { screen, controller, lines, native };
}

describe('MapWebViewHost on the phones', () => {
  const injected = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
  beforeEach(() => injected.mockClear());

  it('loads the document on a blank base, forwards console lines and refuses new windows', async () => {
    const { screen, controller, lines } = renderHost();
    await act(async () => controller.loadHtmlString('<svg id="plan"></svg>'));

    const webView = screen.UNSAFE_getByType(WebView);
    expect(webView.props.source.baseUrl).toBe('about:blank');
    expect(webView.props.source.html).toContain('<body><svg id="plan"></svg></body>');
    expect(webView.props.setSupportMultipleWindows).toBe(false);

    webView.props.onMessage({ nativeEvent: { data: 'tap: 12' } });
    expect(lines).toEqual(['tap: 12']);
  });

  it('refuses every navigation of the page through the library, and never opens a browser', async () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    const decide = jest.mocked(NativeRNCWebViewModule.shouldStartLoadWithLockIdentifier);
    decide.mockClear();
    const { controller, native } = renderHost();
    await act(async () => controller.loadHtmlString('<svg/>'));
    const request = (url: string, lockIdentifier: number) =>
      native().props.onShouldStartLoadWithRequest({
        nativeEvent: { url, lockIdentifier, navigationType: 'click', isTopFrame: true },
      });

    request('about:blank', 1);
    for (const [index, url] of [
      'https://elsewhere.example/',
      'mailto:someone@elsewhere.example',
      'tel:+15550100',
      'about:blank',
    ].entries()) {
      request(url, index + 2);
    }
    // The library hands refused origins to the system browser only after a check it awaits.
    await act(async () => new Promise((resolve) => setImmediate(resolve)));

    expect(decide.mock.calls).toEqual([
      [true, 1],
      [false, 2],
      [false, 3],
      [false, 4],
      [false, 5],
    ]);
    expect(openURL).not.toHaveBeenCalled();
  });

  // This file also runs as Android, whose web view reports and takes its zoom and offsets in
  // units of its own (see PhoneWebViewViewport).
  it('follows the scroll and zoom the web view reports, and zooms and scrolls the page', async () => {
    const ios = Platform.OS === 'ios';
    const unzoomed = ios ? IOS_ZOOM_SCALE : 1;
    const zoomReports: number[] = [];
    const { controller, native } = renderHost((scale) => zoomReports.push(scale));
    await act(async () => controller.loadHtmlString('<svg/>'));
    expect(await controller.getZoomScale()).toBe(unzoomed);

    act(() =>
      native().props.onScroll({
        nativeEvent: {
          contentOffset: { x: 120, y: 340 },
          contentSize: { width: 750, height: 3000 },
          layoutMeasurement: { width: 375, height: 700 },
          zoomScale: 2,
        },
      }),
    );
    // Zoomed twice: iOS counts in points, Android in its web view's pixels at that zoom.
    const unit = ios ? 1 : PixelRatio.get() * 2;
    expect([await controller.getScrollX(), await controller.getScrollY()]).toEqual([
      120 * unit,
      340 * unit,
    ]);
    expect(await controller.getZoomScale()).toBe(2 * unzoomed);

    await controller.scrollTo(400 * unit, 600 * unit);
    const zoomed = controller.zoomBy(1.5);
    // The zoom is done once the web view reports the scroll it causes.
    act(() =>
      native().props.onScroll({
        nativeEvent: {
          contentOffset: { x: 300, y: 500 },
          contentSize: { width: 1125, height: 4500 },
          layoutMeasurement: { width: 375, height: 700 },
          zoomScale: 3,
        },
      }),
    );
    await zoomed;
    const sources = injected.mock.calls.map(([, source]) => source);
    expect(sources[0]).toContain('window.scrollTo(200, 300)');
    expect(sources[1]).toContain('initial-scale=3, minimum-scale=3, maximum-scale=3');
    // Only Android's web view reports zoom changes: the one it reported, then the one asked for.
    expect(zoomReports).toEqual(ios ? [] : [PixelRatio.get() * 2, PixelRatio.get() * 3]);

    // The next document starts unzoomed at its top.
    await act(async () => controller.loadHtmlString('<svg id="next"/>'));
    expect(await controller.getZoomScale()).toBe(unzoomed);
    expect(await controller.getScrollY()).toBe(0);
  });
});
