import { developerLog } from '../../../core/shared/developer_log';
import { PLAN_PADDING, type PlanSize } from '../domain/floor_document';
import type { MapPlatform, MapWebViewController } from './map_web_view_controller';

/** The scale the iOS web view works at, set when a document has loaded there. */
export const IOS_ZOOM_SCALE = 0.43879473209381104;

const MARGIN = 200;
const WAIT_BEFORE_ZOOM_MS = 200;

type Point = { readonly x: number; readonly y: number };

/** What the converter reads of a map object: its box on the plan. */
export type PositionedObject = {
  readonly position: {
    readonly minCoords: Point;
    readonly maxCoords: Point;
    readonly center: Point;
  };
};

export type ScreenSize = { readonly width: number; readonly height: number };

/** The object's centre and edges in the web view's scroll coordinates. */
export type MapScrollViewPosition = {
  readonly centerX: number;
  readonly centerY: number;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

export type MapPositionConverterOptions = {
  readonly platform: MapPlatform;
  /** The padded view box of the document on screen, absent when its size was not read. */
  readonly paddedPlanSize: PlanSize | undefined;
  /** The screen in logical pixels, read at each call. */
  readonly screenSize: () => ScreenSize;
  readonly wait?: (ms: number) => Promise<void>;
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Brings a map object into view: zooms the web view so that the object fits the screen, then
 * centres it when it is not inside the visible area. Plan coordinates are turned into the web
 * view's scroll coordinates, which differ between Android and iOS.
 */
export class MapPositionConverter {
  /** On Android the web view's zoom scale, kept current by the web view; on iOS fixed. */
  androidCurrentZoomScale: number;

  constructor(
    private readonly controller: MapWebViewController,
    androidCurrentZoomScale: number,
    private readonly options: MapPositionConverterOptions,
  ) {
    this.androidCurrentZoomScale = androidCurrentZoomScale;
  }

  /** The Android converter, made from the web view's first zoom change after a load. */
  static from(
    controller: MapWebViewController,
    androidCurrentZoomScale: number,
    options: MapPositionConverterOptions,
  ): MapPositionConverter {
    return new MapPositionConverter(controller, androidCurrentZoomScale, options);
  }

  async makeSureMapObjectInSideViewPort(object: PositionedObject): Promise<void> {
    await (this.options.wait ?? sleep)(WAIT_BEFORE_ZOOM_MS);
    await this.zoomToObject(object);
    if (this.options.platform === 'other') return;
    if (!(await this.isMapObjectInsideViewPort(object))) {
      // Started, not waited for: the caller is done once the zoom is.
      this.scrollObjectToCenterOfViewPort(object).catch((error: unknown) =>
        developerLog(`Scroll to object failed: ${String(error)}`, 'MapPositionConverter'),
      );
    }
  }

  /** The zoom that fits the object with a margin on the screen, capped by platform. */
  targetZoom(object: PositionedObject): number {
    const screen = this.options.screenSize();
    const scale = this.androidCurrentZoomScale;
    const planWidth = this.options.paddedPlanSize?.width ?? 1;
    const planHeight = this.options.paddedPlanSize?.height ?? 1;
    const fit = Math.max(screen.width / planWidth, screen.height / planHeight);
    const { minCoords, maxCoords } = object.position;
    const width = maxCoords.x - minCoords.x + MARGIN / scale;
    const height = maxCoords.y - minCoords.y + MARGIN / scale;
    const zoom = Math.min(screen.width / (width * fit), screen.height / (height * fit));
    return Math.min(zoom, this.options.platform === 'ios' ? 2 : 5);
  }

  private async zoomToObject(object: PositionedObject): Promise<void> {
    const target = this.targetZoom(object);
    developerLog(`Zoom to ${target}`, 'MapPositionConverter');
    const current = (await this.controller.getZoomScale()) ?? 1;
    await this.controller.zoomBy(target / current);
  }

  async scrollViewPosition(object: PositionedObject): Promise<MapScrollViewPosition | undefined> {
    const size = this.options.paddedPlanSize;
    if (size === undefined) return undefined;
    const ratio = this.options.screenSize().width / size.width;
    const zoom = (await this.controller.getZoomScale()) ?? 1;
    const factor =
      this.options.platform === 'ios'
        ? zoom / this.androidCurrentZoomScale
        : this.androidCurrentZoomScale * zoom;
    const convert = (value: number) => (value + PLAN_PADDING) * ratio * factor;
    const { minCoords, maxCoords, center } = object.position;
    return {
      centerX: convert(center.x),
      centerY: convert(center.y),
      left: convert(minCoords.x),
      top: convert(minCoords.y),
      right: convert(maxCoords.x),
      bottom: convert(maxCoords.y),
    };
  }

  private visibleSize(): ScreenSize {
    const screen = this.options.screenSize();
    const scale = this.options.platform === 'ios' ? 1 : this.androidCurrentZoomScale;
    return { width: screen.width * scale, height: screen.height * scale };
  }

  async isMapObjectInsideViewPort(object: PositionedObject): Promise<boolean> {
    const position = await this.scrollViewPosition(object);
    const x = (await this.controller.getScrollX()) ?? 0;
    const y = (await this.controller.getScrollY()) ?? 0;
    if (position === undefined) return false;
    const visible = this.visibleSize();
    return (
      position.left > x &&
      position.right < x + visible.width &&
      position.top > y &&
      position.bottom < y + visible.height
    );
  }

  async scrollObjectToCenterOfViewPort(object: PositionedObject): Promise<void> {
    const position = await this.scrollViewPosition(object);
    if (position === undefined) return;
    const visible = this.visibleSize();
    await this.controller.scrollTo(
      Math.ceil(position.centerX - visible.width / 2),
      Math.ceil(position.centerY - visible.height / 2),
    );
  }
}
