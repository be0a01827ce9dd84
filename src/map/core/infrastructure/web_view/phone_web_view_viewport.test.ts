import {
  MapPositionConverter,
  type PositionedObject,
} from '../../application/map_position_converter';
import type { MapWebViewController } from '../../application/map_web_view_controller';
import {
  PhoneWebViewViewport,
  type PhoneWebViewPlatform,
  type WebViewScroll,
} from './phone_web_view_viewport';

const SCREEN = { width: 375, height: 700 };
// A 3000 × 2000 plan: the page shows it 375 CSS pixels wide, 0.104 pixels per plan unit.
const PADDED_PLAN = { width: 3600, height: 2600 };
const PIXELS_PER_PLAN_UNIT = SCREEN.width / PADDED_PLAN.width;
const DENSITY = 3;

const scroll = (x: number, y: number, zoom: number): WebViewScroll => ({
  contentOffset: { x, y },
  contentSize: { width: SCREEN.width * zoom, height: 3000 * zoom },
  layoutMeasurement: SCREEN,
  zoomScale: zoom,
});

const desk = (x: number, y: number): PositionedObject => ({
  position: {
    minCoords: { x, y },
    maxCoords: { x: x + 100, y: y + 50 },
    center: { x: x + 50, y: y + 25 },
  },
});

/**
 * The phone host's controller over a page that zooms and scrolls as asked: the page offset
 * and zoom it ends at, and what the web view then reports back.
 */
function phoneView(platform: PhoneWebViewPlatform) {
  const viewport = new PhoneWebViewViewport(platform, DENSITY);
  const page = { x: 0, y: 0, zoom: 1 };
  let converter: MapPositionConverter | undefined;
  const report = () => {
    const scale = viewport.onScroll(scroll(page.x * page.zoom, page.y * page.zoom, page.zoom));
    if (scale !== undefined && converter !== undefined) converter.androidCurrentZoomScale = scale;
  };
  const controller: MapWebViewController = {
    loadHtmlString: async () => undefined,
    reload: async () => undefined,
    runPageCalls: async () => undefined,
    getZoomScale: async () => viewport.zoomScale(),
    zoomBy: async (factor) => {
      page.zoom = viewport.zoomBy(factor);
      if (platform === 'android' && converter !== undefined) {
        converter.androidCurrentZoomScale = viewport.androidScale();
      }
      report();
    },
    getScrollX: async () => viewport.scrollX(),
    getScrollY: async () => viewport.scrollY(),
    scrollTo: async (x, y) => {
      ({ x: page.x, y: page.y } = viewport.pageOffsetOf(x, y));
      report();
    },
  };
  const scale = platform === 'ios' ? 0.43879473209381104 : DENSITY;
  converter = new MapPositionConverter(controller, scale, {
    platform,
    paddedPlanSize: PADDED_PLAN,
    screenSize: () => SCREEN,
    wait: async () => undefined,
  });
  return { converter, page, report };
}

/** Where the desk's centre is on the screen, in logical pixels, for the page's zoom and offset. */
function onScreen(page: { x: number; y: number; zoom: number }, object: PositionedObject) {
  const css = (value: number) => (value + 300) * PIXELS_PER_PLAN_UNIT;
  return {
    x: (css(object.position.center.x) - page.x) * page.zoom,
    y: (css(object.position.center.y) - page.y) * page.zoom,
  };
}

describe('the position converter on the phones', () => {
  it.each<PhoneWebViewPlatform>(['ios', 'android'])(
    'on %s, zooms in and brings a desk outside the view to the middle of the screen',
    async (platform) => {
      const { converter, page, report } = phoneView(platform);
      page.y = 50;
      report();
      const object = desk(2600, 1700);

      await converter.makeSureMapObjectInSideViewPort(object);
      // The centring is started, not awaited.
      await new Promise((resolve) => setImmediate(resolve));

      expect(page.zoom).toBeGreaterThan(3);
      const centre = onScreen(page, object);
      expect(centre.x).toBeCloseTo(SCREEN.width / 2, -1);
      expect(centre.y).toBeCloseTo(SCREEN.height / 2, -1);
    },
  );

  it.each<PhoneWebViewPlatform>(['ios', 'android'])(
    'on %s, leaves a desk that is in view where it is, at the zoom it asks for',
    async (platform) => {
      const { converter, page, report } = phoneView(platform);
      page.zoom = 5;
      page.x = 250;
      page.y = 180;
      report();
      const object = desk(2600, 1700);

      await converter.makeSureMapObjectInSideViewPort(object);
      await new Promise((resolve) => setImmediate(resolve));

      expect([page.x, page.y]).toEqual([250, 180]);
      const centre = onScreen(page, object);
      expect(centre.x > 0 && centre.x < SCREEN.width).toBe(true);
      expect(centre.y > 0 && centre.y < SCREEN.height).toBe(true);
    },
  );
});

describe('PhoneWebViewViewport', () => {
  it('reads the zoom from iOS reports and from the content width on Android', () => {
    const ios = new PhoneWebViewViewport('ios', DENSITY);
    const android = new PhoneWebViewViewport('android', DENSITY);
    const report = { ...scroll(30, 60, 2), zoomScale: 2 };

    expect(ios.onScroll(report)).toBeUndefined();
    expect(android.onScroll({ ...report, zoomScale: undefined })).toBe(DENSITY * 2);
    // The same report again is no zoom change.
    expect(android.onScroll({ ...report, zoomScale: undefined })).toBeUndefined();

    expect([ios.zoomScale(), ios.scrollX(), ios.scrollY()]).toEqual([
      2 * 0.43879473209381104,
      30,
      60,
    ]);
    expect([android.zoomScale(), android.scrollX(), android.scrollY()]).toEqual([
      2,
      30 * DENSITY * 2,
      60 * DENSITY * 2,
    ]);
  });

  it('keeps a zoom inside what the page allows, and ignores reports without a size', () => {
    const viewport = new PhoneWebViewViewport('android', DENSITY);
    expect(viewport.zoomBy(0.5)).toBe(1);
    expect(viewport.zoomBy(20)).toBe(5);
    viewport.onScroll({ ...scroll(0, 0, 2), layoutMeasurement: { width: 0, height: 0 } });
    expect(viewport.zoomScale()).toBe(5);
  });
});
