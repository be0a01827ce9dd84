import { IOS_ZOOM_SCALE } from '../../application/map_position_converter';

export type PhoneWebViewPlatform = 'ios' | 'android';

/** What the phones' web view reports with each scroll, in logical pixels. */
export type WebViewScroll = {
  readonly contentOffset: { readonly x: number; readonly y: number };
  readonly contentSize: { readonly width: number; readonly height: number };
  readonly layoutMeasurement: { readonly width: number; readonly height: number };
  /** iOS only: the scroll view's zoom scale. */
  readonly zoomScale?: number;
};

/** The page's own zoom range (its viewport allows no zooming out past its width). */
export const PAGE_ZOOM_MIN = 1;
export const PAGE_ZOOM_MAX = 5;

const positive = (value: number | undefined): value is number =>
  value !== undefined && Number.isFinite(value) && value > 0;

/**
 * The phones' web view as the position converter reads it, kept from what the web view reports.
 * The page is laid out at the screen's width; its zoom Z is 1 there. Neither phone web view can
 * be asked for its zoom or scroll offset, so both are followed from its scroll reports: iOS
 * reports its zoom scale, Android only the width of the zoomed content, which gives the zoom.
 *
 * The converter's units differ by platform, as the native web views' do:
 * - iOS: offsets in points; the zoom scale Z × the iOS scale, so that the converter's
 *   "zoom ÷ iOS scale" is Z.
 * - Android: the web view's scale is the pixel density × Z; offsets are logical pixels × that
 *   scale, and the zoom scale is Z, so that the converter's "× scale × zoom" lands in the same
 *   units as its visible area (the screen × the scale).
 */
export class PhoneWebViewViewport {
  private pageZoom = 1;
  private offsetX = 0;
  private offsetY = 0;

  constructor(
    private readonly platform: PhoneWebViewPlatform,
    private readonly pixelDensity: number,
  ) {}

  /** A new page starts at its initial zoom, scrolled to its top left. */
  pageLoaded(): void {
    this.pageZoom = 1;
    this.offsetX = 0;
    this.offsetY = 0;
  }

  /** Notes a scroll report; gives Android's new web-view scale when its zoom changed. */
  onScroll(scroll: WebViewScroll): number | undefined {
    this.offsetX = scroll.contentOffset.x;
    this.offsetY = scroll.contentOffset.y;
    const zoom =
      this.platform === 'ios'
        ? scroll.zoomScale
        : positive(scroll.layoutMeasurement.width)
          ? scroll.contentSize.width / scroll.layoutMeasurement.width
          : undefined;
    if (!positive(zoom) || Math.abs(zoom - this.pageZoom) < 1e-9) return undefined;
    this.pageZoom = zoom;
    return this.platform === 'android' ? this.androidScale() : undefined;
  }

  /** Android: the web view's scale, pixels per page pixel. */
  androidScale(): number {
    return this.pixelDensity * this.pageZoom;
  }

  zoomScale(): number {
    return this.platform === 'ios' ? this.pageZoom * IOS_ZOOM_SCALE : this.pageZoom;
  }

  private unit(): number {
    return this.platform === 'ios' ? 1 : this.androidScale();
  }

  scrollX(): number {
    return this.offsetX * this.unit();
  }

  scrollY(): number {
    return this.offsetY * this.unit();
  }

  /**
   * The page zoom a zoom by the factor asks for, within the page's range, taken as the zoom
   * from now on: the page reports no zoom of its own, and the next scroll report corrects it.
   */
  zoomBy(factor: number): number {
    const next = Math.min(PAGE_ZOOM_MAX, Math.max(PAGE_ZOOM_MIN, this.pageZoom * factor));
    if (positive(next)) this.pageZoom = next;
    return this.pageZoom;
  }

  /** The page offset (CSS pixels, as `window.scrollTo` takes them) of a converter offset. */
  pageOffsetOf(x: number, y: number): { readonly x: number; readonly y: number } {
    const perPagePixel = this.unit() * this.pageZoom;
    return { x: x / perPagePixel, y: y / perPagePixel };
  }
}

/** Sets the page's zoom: pinned at that value for a moment, then free to pinch again. */
export function pageZoomSource(zoom: number): string {
  const z = String(zoom);
  return `(function () {
  var meta = document.querySelector('meta[name="viewport"]');
  if (!meta) return;
  meta.setAttribute('content', 'width=device-width, initial-scale=${z}, minimum-scale=${z}, maximum-scale=${z}');
  setTimeout(function () {
    meta.setAttribute('content', 'width=device-width, initial-scale=${z}, minimum-scale=${PAGE_ZOOM_MIN}, maximum-scale=${PAGE_ZOOM_MAX}');
  }, 100);
})();
true;`;
}

export function pageScrollSource(x: number, y: number): string {
  return `window.scrollTo(${String(x)}, ${String(y)});\ntrue;`;
}
