import type { PageScriptCall } from '../domain/page_script_call';

/** Where the map runs: the position converter's scales and zoom caps differ by platform. */
export type MapPlatform = 'ios' | 'android' | 'other';

/**
 * The web view that shows the floor document, as the map's state holders drive it. The phone
 * adapter wraps the native web view; the web build's wraps the frame that hosts the document.
 */
export type MapWebViewController = {
  /** Loads the document as an HTML string ("text/html", UTF-8, base URL "about:blank"). */
  loadHtmlString(html: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs the calls in the page, in order, as one batch. */
  runPageCalls(calls: readonly PageScriptCall[]): Promise<void>;
  /** The current zoom scale, when the web view reports one. */
  getZoomScale(): Promise<number | undefined>;
  /** Zooms by a factor, without animation. */
  zoomBy(factor: number): Promise<void>;
  getScrollX(): Promise<number | undefined>;
  getScrollY(): Promise<number | undefined>;
  /** Scrolls to whole-pixel offsets, without animation. */
  scrollTo(x: number, y: number): Promise<void>;
};
