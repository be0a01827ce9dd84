import { Bloc } from '../../../core/application/bloc';
import { developerLog } from '../../../core/shared/developer_log';
import type { MapObject } from '../domain/map_object';
import { handleMapConsoleMessage, type MapTapTarget, type TapSheet } from './map_console_messages';
import type { MapWebViewBloc, MapWebViewState } from './map_web_view_bloc';
import type { MapWebViewController } from './map_web_view_controller';

// The log name of the map's web view, its follower and its console lines alike.
const LOG_NAME = '_MapWebViewState';

/** What the map offers the web view beyond taps. */
export type MapWebViewMap = MapTapTarget & {
  /** Locates the object on the page and brings it into view. */
  onObjectLocated(id: number): Promise<void>;
};

/** The sheet as the web view drives it. */
export type MapWebViewSheet = TapSheet & {
  /** Shows the object's sheet; settles once the panel has begun to rise with it. */
  update(mapObject: MapObject | undefined): Promise<void>;
  deSelectMapObject(): void;
  /** Shows the panel; settles once it has begun to rise, or another move has taken over. */
  onMapReady(): Promise<void>;
};

/**
 * Whether the floor's page shown has its sheet in place: false while a document loads and
 * until the panel has begun to rise with the located object's sheet (or the floor's).
 */
class SheetPlaced extends Bloc<boolean> {
  constructor() {
    super(false);
  }

  set(placed: boolean): void {
    this.emit(placed);
  }
}

/**
 * Ties the platform's web view to the map's state holders: loads each new document, reports the
 * page ready, turns console lines into selections and, once a document is ready, locates the
 * chosen object and raises its sheet, or returns the sheet to the floor, before the panel shows.
 */
export class MapWebViewFollower {
  private unsubscribe: (() => void) | undefined;
  private readonly placed = new SheetPlaced();
  /** Counts the states followed: only the latest one's step may mark the sheet placed. */
  private followed = 0;

  /**
   * Whether the sheet of the floor shown is in place. What stands over the sheet's edge (the
   * my-bookings button) waits for it, so that it does not move away as the first sheet rises.
   */
  get sheetPlaced(): Bloc<boolean> {
    return this.placed;
  }

  constructor(
    private readonly webViewBloc: MapWebViewBloc,
    private readonly map: MapWebViewMap,
    private readonly sheet: MapWebViewSheet,
    private readonly onReadyWithoutObject: () => void = () => undefined,
  ) {}

  /** Follows the web view's states from now on, beginning with the one it holds. */
  start(): void {
    this.unsubscribe?.();
    this.unsubscribe = this.webViewBloc.subscribe((state) => void this.follow(state));
    // A document that came while nobody followed (the map loads before its page has mounted)
    // is loaded now.
    const { state } = this.webViewBloc;
    if (!state.isLoaded && state.mapSvg !== '') void this.follow(state);
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private async follow(state: MapWebViewState): Promise<void> {
    const step = ++this.followed;
    if (!state.isLoaded) this.placed.set(false);
    try {
      if (!state.isLoaded) {
        if (state.mapSvg !== '') await this.webViewBloc.loadMapSvg();
        return;
      }
      if (state.initialSelectedDeskId !== undefined) {
        await this.map.onObjectLocated(state.initialSelectedDeskId);
        // Locating marks the object selected on the page; its sheet comes up with it.
        const located = await this.map.selectObjectOnMapById(state.initialSelectedDeskId, false);
        const raised = located === undefined ? undefined : this.sheet.update(located);
        await Promise.all([raised, this.sheet.onMapReady()]);
        return;
      }
      this.onReadyWithoutObject();
      this.sheet.deSelectMapObject();
      await this.sheet.onMapReady();
    } catch (error) {
      developerLog(`Map web view step failed: ${String(error)}`, LOG_NAME);
    } finally {
      // A failed step places no sheet, and what waits for it goes on without one.
      if (state.isLoaded && step === this.followed) this.placed.set(true);
    }
  }

  /** The web view exists: the map's calls go to its controller from now on. */
  onCreated(controller: MapWebViewController): void {
    developerLog('Webview on created', LOG_NAME);
    this.webViewBloc.webViewController = controller;
  }

  /** The web view has finished loading a page. */
  async onLoadStop(url: string): Promise<void> {
    if (this.webViewBloc.state.mapSvg === '') {
      developerLog('Webview on stop but empty map svg', LOG_NAME);
      return;
    }
    developerLog(`Webview on load stop: ${url}`, LOG_NAME);
    developerLog(`Webview on html ready: ${url}`, LOG_NAME);
    await this.webViewBloc.onWebViewLoaded();
  }

  onLoadError(message: string): void {
    developerLog(`Webview on load error: ${message}`, LOG_NAME);
  }

  onConsoleMessage(text: string): Promise<void> {
    return handleMapConsoleMessage(text, this.map, this.sheet);
  }

  /** Android: the converter exists from the first zoom report after each load. */
  onZoomScaleChanged(scale: number): void {
    const held = this.webViewBloc.mapPositionConverter;
    if (held === undefined) {
      this.webViewBloc.mapPositionConverter = this.webViewBloc.createPositionConverter(scale);
    } else {
      held.androidCurrentZoomScale = scale;
    }
  }
}
