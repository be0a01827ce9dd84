/*
 * Checks the zoom factors and scroll offsets the converter sends to the web view, with the
 * platform differences between Android and iOS. A fake view answers the zoom and scroll reads with
 * preset values and records what it is told to do. The converter gets a fixed screen of 375 by
 * 812, so the expected numbers can be worked out by hand.
 */
import {
  IOS_ZOOM_SCALE,
  MapPositionConverter,
  type PositionedObject,
} from './map_position_converter';
import type { MapPlatform, MapWebViewController } from './map_web_view_controller';

type FakeView = MapWebViewController & {
  zooms: number[];
  scrolls: [number, number][];
  zoom: number | undefined;
  scroll: [number | undefined, number | undefined];
};

function fakeView(zoom: number | undefined, scroll: [number?, number?] = [0, 0]): FakeView {
  const view: FakeView = {
    zooms: [],
    scrolls: [],
    zoom,
    scroll: [scroll[0], scroll[1]],
    loadHtmlString: async () => {},
    reload: async () => {},
    runPageCalls: async () => {},
    getZoomScale: async () => view.zoom,
    // Records the factor without changing view.zoom, so the position reads that follow a zoom
    // still see the preset scale.
    zoomBy: async (factor) => {
      view.zooms.push(factor);
    },
    getScrollX: async () => view.scroll[0],
    getScrollY: async () => view.scroll[1],
    scrollTo: async (x, y) => {
      view.scrolls.push([x, y]);
    },
  };
  return view;
}

const box = (x: number, y: number, width: number, height: number): PositionedObject => ({
  position: {
    minCoords: { x, y },
    maxCoords: { x: x + width, y: y + height },
    center: { x: x + width / 2, y: y + height / 2 },
  },
});

/**
 * A plan of 3000 by 2000 with 300 of padding on each side.
 */
const plan3000x2000 = { width: 3600, height: 2600 };

function converter(
  platform: MapPlatform,
  view: FakeView,
  scale: number,
  paddedPlanSize: { width: number; height: number } | undefined = plan3000x2000,
) {
  return new MapPositionConverter(view, scale, {
    platform,
    paddedPlanSize,
    screenSize: () => ({ width: 375, height: 812 }),
    // Skips the pause before the zoom, so the tests need no fake timers.
    wait: async () => {},
  });
}

describe('MapPositionConverter zoom', () => {
  // The columns after the label are platform, converter scale, reported zoom, object and expected
  // factor, which is the target zoom divided by the reported one. In the last row the fit is 812 /
  // 2600 = 0.3123 and the width with its margin 1000 + 200 / 2 = 1100, so the target is 375 /
  // (1100 × 0.3123) = 1.0916.
  it.each([
    ['Android, a small object: the cap 5', 'android', 2, 2, box(0, 0, 100, 50), 5 / 2],
    ['iOS, a small object: the cap 2', 'ios', IOS_ZOOM_SCALE, 1, box(0, 0, 100, 50), 2],
    ['Android, a large object: below the cap', 'android', 2, 2, box(0, 0, 1000, 600), 1.0916 / 2],
  ] as const)('%s', async (_, platform, scale, zoom, object, factor) => {
    const view = fakeView(zoom);

    await converter(platform, view, scale).makeSureMapObjectInSideViewPort(object);

    expect(view.zooms).toHaveLength(1);
    expect(view.zooms[0]).toBeCloseTo(factor, 4);
  });

  it('zooms from a scale of 1 when the web view reports none', async () => {
    const view = fakeView(undefined);

    await converter('android', view, 2).makeSureMapObjectInSideViewPort(box(0, 0, 100, 50));

    expect(view.zooms).toEqual([5]);
  });
});

describe('MapPositionConverter scrolling', () => {
  // The converter starts the scroll without awaiting it. A zero timeout lets its promise chain
  // finish first, without which an empty scroll list would prove nothing.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('only zooms an object that lies strictly inside the visible area', async () => {
    // Android, S = 1, zoom 1, plan 375 wide: plan units map to pixels one to one after the padding.
    const view = fakeView(1, [0, 0]);
    const subject = converter('android', view, 1, { width: 375, height: 812 });

    // With the padding of 300 the box covers pixels 100 to 110 on both axes.
    await subject.makeSureMapObjectInSideViewPort(box(-200, -200, 10, 10));
    await flush();

    expect(view.scrolls).toEqual([]);
  });

  it('centres an object touching an edge, rounding the offsets up', async () => {
    const view = fakeView(1, [0, 0]);
    const subject = converter('android', view, 1, { width: 375, height: 812 });

    // left edge at pixel 0, which is not strictly inside
    await subject.makeSureMapObjectInSideViewPort(box(-300, 100.4, 0.4, 10));
    await flush();

    // centre x 0.2 - 187.5 = -187.3 → -187; centre y 405.4 - 406 = -0.6 → -0 (0)
    expect(view.scrolls).toHaveLength(1);
    expect(view.scrolls[0][0]).toBe(-187);
    // Math.ceil(-0.6) gives -0, which toBe(0) would reject because it compares with Object.is.
    expect(view.scrolls[0][1] === 0).toBe(true);
  });

  it('converts by platform: Android multiplies by the scale, iOS divides by it', async () => {
    const object = box(0, 0, 100, 50);
    const android = await converter('android', fakeView(2), 2).scrollViewPosition(object);
    const ios = await converter('ios', fakeView(1), IOS_ZOOM_SCALE).scrollViewPosition(object);
    const ratio = 375 / 3600;

    // The left edge at 0 becomes 300 after padding: 300 × 375 / 3600 = 31.25, times scale 2 and
    // zoom 2 makes 125.
    expect(android?.left).toBeCloseTo(300 * ratio * 2 * 2);
    expect(ios?.right).toBeCloseTo((400 * ratio) / IOS_ZOOM_SCALE);
  });

  it('without a built document only zooms', async () => {
    const view = fakeView(1);

    await converter('ios', view, IOS_ZOOM_SCALE, undefined).makeSureMapObjectInSideViewPort(
      box(0, 0, 10, 10),
    );
    await flush();

    expect(view.zooms).toHaveLength(1);
    expect(view.scrolls).toEqual([]);
  });
});
