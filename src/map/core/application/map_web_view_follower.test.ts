import type { MapObject } from '../domain/map_object';
import { MapWebViewBloc } from './map_web_view_bloc';
import type { MapPlatform, MapWebViewController } from './map_web_view_controller';
import {
  MapWebViewFollower,
  type MapWebViewMap,
  type MapWebViewSheet,
} from './map_web_view_follower';

const flush = () => new Promise((resolve) => setImmediate(resolve));

function fixture(platform: MapPlatform = 'other') {
  const log: string[] = [];
  /** Each panel move settles when the test says so; by default at once. */
  const panel = { moves: [] as (() => void)[], held: false };
  const move = (entry: string) => {
    log.push(entry);
    if (!panel.held) return Promise.resolve();
    return new Promise<void>((resolve) => panel.moves.push(resolve));
  };
  const controller: MapWebViewController = {
    loadHtmlString: async (html) => void log.push(`load ${html}`),
    reload: async () => undefined,
    runPageCalls: async () => undefined,
    getZoomScale: async () => 1,
    zoomBy: async () => undefined,
    getScrollX: async () => 0,
    getScrollY: async () => 0,
    scrollTo: async () => undefined,
  };
  const webViewBloc = new MapWebViewBloc({
    platform,
    screenSize: () => ({ width: 375, height: 812 }),
    wait: async () => undefined,
  });
  webViewBloc.webViewController = controller;
  const map: MapWebViewMap = {
    deselectMap: async () => void log.push('deselect page'),
    // Only zone 4040 is on the floor.
    selectObjectOnMapById: async (id) =>
      id === 4040 ? ({ id } as unknown as MapObject) : undefined,
    onObjectLocated: async (id) => void log.push(`locate ${id}`),
  };
  const sheet: MapWebViewSheet = {
    update: () => move('sheet update'),
    deSelectMapObject: () => log.push('floor sheet'),
    onMapReady: () => move('panel shown'),
  };
  const follower = new MapWebViewFollower(webViewBloc, map, sheet, () => log.push('drawer'));
  return { log, webViewBloc, follower, map, panel };
}

describe('MapWebViewFollower', () => {
  it('loads a new document, and once the page is ready resets the sheet to the floor and shows it', async () => {
    const { log, webViewBloc, follower } = fixture();
    follower.start();
    webViewBloc.onMapSvgRendered('');
    await follower.onLoadStop('about:srcdoc');
    await flush();
    expect(log).toEqual([]);

    webViewBloc.onMapSvgRendered({ svg: '<svg/>' });
    await flush();
    await follower.onLoadStop('about:srcdoc');
    await flush();
    expect(log).toEqual(['load <svg/>', 'drawer', 'floor sheet', 'panel shown']);
  });

  it.each([
    [
      'on the floor: its sheet comes up',
      4040,
      ['load <svg/>', 'locate 4040', 'sheet update', 'panel shown'],
    ],
    [
      'not on the floor: the panel still shows',
      5050,
      ['load <svg/>', 'locate 5050', 'panel shown'],
    ],
  ])('locates the chosen object before the panel shows; %s', async (_case, id, expected) => {
    const { log, webViewBloc, follower } = fixture();
    follower.start();
    webViewBloc.onMapSvgRendered({ svg: '<svg/>' }, id);
    await flush();
    await follower.onLoadStop('about:srcdoc');
    await flush();
    expect(log).toEqual(expected);
  });

  it('loads a document that came before it started following, once', async () => {
    const { log, webViewBloc, follower } = fixture();
    webViewBloc.onMapSvgRendered({ svg: '<svg/>' });
    follower.start();
    await flush();
    await follower.onLoadStop('about:srcdoc');
    await flush();
    follower.start();
    await flush();
    expect(log).toEqual(['load <svg/>', 'drawer', 'floor sheet', 'panel shown']);
  });

  describe('says when the sheet of the floor shown is in place', () => {
    async function loaded(id?: number) {
      const made = fixture();
      made.follower.start();
      made.webViewBloc.onMapSvgRendered({ svg: '<svg/>' }, id);
      await flush();
      return made;
    }

    it.each([
      ['the located object', 4040, 2],
      ['the floor', undefined, 1],
    ])('with %s, once every panel move begun for it is under way', async (_case, id, moves) => {
      const { webViewBloc, follower, panel } = await loaded(id);
      panel.held = true;
      expect(follower.sheetPlaced.state).toBe(false);
      await follower.onLoadStop('about:srcdoc');
      await flush();
      expect(panel.moves).toHaveLength(moves);
      // The panel's show settles first when the sheet's own rise takes it over.
      panel.moves.pop()?.();
      await flush();
      expect(follower.sheetPlaced.state).toBe(moves === 1);
      panel.moves.pop()?.();
      await flush();
      expect(follower.sheetPlaced.state).toBe(true);

      // The next floor's document takes it back until its own sheet is in place.
      webViewBloc.onMapSvgRendered({ svg: '<svg id="next"/>' });
      expect(follower.sheetPlaced.state).toBe(false);
    });

    it('when locating fails, without a sheet, so that what waits for it is shown', async () => {
      const { follower, map } = await loaded(4040);
      map.onObjectLocated = () => Promise.reject(new Error('page gone'));
      await follower.onLoadStop('about:srcdoc');
      await flush();
      expect(follower.sheetPlaced.state).toBe(true);
    });

    it('never for a document another one has replaced while its sheet was moving', async () => {
      const { webViewBloc, follower, panel } = await loaded();
      panel.held = true;
      await follower.onLoadStop('about:srcdoc');
      await flush();
      webViewBloc.onMapSvgRendered({ svg: '<svg id="next"/>' });
      panel.moves.shift()?.();
      await flush();
      expect(follower.sheetPlaced.state).toBe(false);
    });
  });

  it('creates the Android converter at the first zoom report and updates it afterwards', () => {
    const { webViewBloc, follower } = fixture('android');
    webViewBloc.onMapSvgRendered({ svg: '<svg/>', paddedPlanSize: { width: 100, height: 80 } });
    follower.onZoomScaleChanged(2.5);
    const converter = webViewBloc.mapPositionConverter;
    expect(converter?.androidCurrentZoomScale).toBe(2.5);
    follower.onZoomScaleChanged(3);
    expect(webViewBloc.mapPositionConverter).toBe(converter);
    expect(converter?.androidCurrentZoomScale).toBe(3);
  });
});
