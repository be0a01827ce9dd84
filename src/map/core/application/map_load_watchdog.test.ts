/*
 * Checks when the watchdog makes the web view load a floor's page again and when it drops that
 * check. The tests feed it map states and web view states in a chosen order, move Jest's fake
 * clock, then read the retry count or the pending flag. Fake timers are installed before the
 * watchdog is built, so the 10 s delay costs no real time.
 */
import { Bloc } from '../../../core/application/bloc';
import { MapLoadWatchdog, type WatchedMapState } from './map_load_watchdog';

type PageState = { mapSvg: string; isLoaded: boolean };

class FakeWebView extends Bloc<PageState> {
  retries = 0;

  constructor() {
    super({ mapSvg: '', isLoaded: false });
  }

  set(state: PageState): void {
    this.emit(state);
  }

  async retryIfStillLoading(): Promise<void> {
    this.retries += 1;
  }
}

const floorStarts: WatchedMapState = { kind: 'loaded', hasObjects: false };
const objectsArrive: WatchedMapState = { kind: 'loaded', hasObjects: true };
const documentLoading = { mapSvg: '<svg/>', isLoaded: false };

describe('MapLoadWatchdog', () => {
  let webView: FakeWebView;
  let watchdog: MapLoadWatchdog;

  beforeEach(() => {
    jest.useFakeTimers();
    webView = new FakeWebView();
    watchdog = new MapLoadWatchdog(webView);
  });

  afterEach(() => {
    watchdog.close();
    jest.useRealTimers();
  });

  it('reloads once, 10 s after the objects arrived, however often the objects are republished', () => {
    watchdog.onMapState(floorStarts);
    watchdog.onMapState(objectsArrive);
    webView.set(documentLoading);
    jest.advanceTimersByTime(4_000);
    // Four seconds in: a republish that restarted the check would put it off from 10 s to 14 s.
    watchdog.onMapState(objectsArrive);
    watchdog.onMapState(objectsArrive);
    jest.advanceTimersByTime(5_999);
    expect(webView.retries).toBe(0);
    jest.advanceTimersByTime(1);
    expect(webView.retries).toBe(1);
    jest.advanceTimersByTime(60_000);
    expect(webView.retries).toBe(1);
  });

  it('keeps only the newest floor’s check when floors follow each other quickly', () => {
    for (let floor = 0; floor < 5; floor += 1) {
      watchdog.onMapState(floorStarts);
      watchdog.onMapState(objectsArrive);
      webView.set({ mapSvg: `<svg id="${floor}"/>`, isLoaded: false });
      // The first floor's check would run out at 10 s, within these 15 s, if the next floor did
      // not replace it.
      jest.advanceTimersByTime(3_000);
    }
    expect(webView.retries).toBe(0);
    // The last floor's objects came at 12 s, so its check is due at 22 s.
    jest.advanceTimersByTime(7_000);
    expect(webView.retries).toBe(1);
    jest.advanceTimersByTime(60_000);
    expect(webView.retries).toBe(1);
  });

  // The table is built before beforeEach runs, so the rows hold functions that read webView and
  // watchdog when called.
  it.each([
    ['the page loads', () => webView.set({ ...documentLoading, isLoaded: true })],
    ['the map reloads everything', () => watchdog.onMapState({ kind: 'inProgress' })],
    ['the map fails', () => watchdog.onMapState({ kind: 'failure' })],
    ['the page closes', () => watchdog.close()],
  ])('drops the check when %s', (_, end) => {
    watchdog.onMapState(objectsArrive);
    webView.set(documentLoading);
    end();
    expect(watchdog.isPending).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(webView.retries).toBe(0);
  });

  it('gives a document that arrives after the check ran out its own full time', () => {
    watchdog.onMapState(objectsArrive);
    // The check runs out while mapSvg is still empty, which leaves the watchdog waiting for the
    // document instead of retrying.
    jest.advanceTimersByTime(10_000);
    expect(webView.retries).toBe(0);
    webView.set(documentLoading);
    jest.advanceTimersByTime(9_999);
    expect(webView.retries).toBe(0);
    jest.advanceTimersByTime(1);
    expect(webView.retries).toBe(1);
  });

  it('starts no check for objects of a page that is already loaded', () => {
    webView.set({ ...documentLoading, isLoaded: true });
    watchdog.onMapState(objectsArrive);
    expect(watchdog.isPending).toBe(false);
  });
});
