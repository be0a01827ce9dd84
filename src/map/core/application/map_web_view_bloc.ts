import { Bloc } from '../../../core/application/bloc';
import { valueEquals } from '../../../core/shared/value_equality';
import { developerLog } from '../../../core/shared/developer_log';
import type { DeskMapObject } from '../domain/desk_map_object';
import {
  deskAssignmentStatusValues,
  deskBookingStatusValues,
  deskFirstDrawingValues,
  parkingLotBookingStatusValues,
  type DisplayInputs,
} from '../domain/display_state';
import type { FloorDocument, PlanSize } from '../domain/floor_document';
import type { ParkingLotMapObject } from '../domain/parking_lot_map_object';
import {
  clearSelectionCall,
  locateObjectCall,
  objectStatusValues,
  selectCall,
  statusUpdateCall,
  type ObjectStatusValues,
  type PageObjectKind,
  type PageScriptCall,
} from '../domain/page_script_call';
import {
  IOS_ZOOM_SCALE,
  MapPositionConverter,
  type PositionedObject,
  type ScreenSize,
} from './map_position_converter';
import type { MapPlatform, MapWebViewController } from './map_web_view_controller';

/** The zoom factor that makes the Android web view report its scale after a load. */
const ANDROID_ZOOM_NUDGE = 1.0000001;
const LOG_NAME = 'MapWebViewBloc';

export type MapWebViewState = {
  /** The floor document to show; empty text when there is none. */
  readonly mapSvg: string;
  /** Whether the page has finished loading the current document. */
  readonly isLoaded: boolean;
  /** The desk to select once the page is loaded. */
  readonly initialSelectedDeskId?: number;
  /** The padded plan size of the current document, for the position converter. */
  readonly paddedPlanSize?: PlanSize;
};

export const initialMapWebViewState: MapWebViewState = { mapSvg: '', isLoaded: false };

export function mapWebViewStateText(state: MapWebViewState): string {
  return `MapWebViewState{initialSelectedDeskId: ${state.initialSelectedDeskId ?? 'null'}, isLoaded: ${state.isLoaded}}`;
}

/** A map object as the page script knows it: its kind word and zone id. */
export type PageObject = PositionedObject & {
  readonly id: number;
  readonly type: PageObjectKind;
};

/** One desk's or parking lot's redraw. */
export type StatusUpdate = {
  readonly kind: 'desk' | 'parkingLot';
  readonly id: number;
  readonly values: ObjectStatusValues;
};

export type MapWebViewBlocOptions = {
  readonly platform: MapPlatform;
  /** The display state's inputs (range, facility settings, user), read at each update. */
  readonly displayInputs?: () => DisplayInputs;
  readonly screenSize: () => ScreenSize;
  /** Where failed evaluations are written; the debug output by default. */
  readonly debugPrint?: (message: string) => void;
  readonly wait?: (ms: number) => Promise<void>;
};

/**
 * The one place that talks to the page in the map's web view: it holds the floor document and
 * whether the page has loaded it, loads it, and turns recolouring, selection and location
 * requests into calls of the page script.
 */
export class MapWebViewBloc extends Bloc<MapWebViewState> {
  // What each desk and lot of the current document shows, by `statusKey`: first the values of
  // its first drawing, then those of its last update that reached the page.
  private firstDrawn = new Map<string, ObjectStatusValues>();
  private shown = new Map<string, ObjectStatusValues>();
  /** Set once the web view reports its creation. */
  webViewController: MapWebViewController | undefined;
  /** Set on Android by the web view, on iOS when a load completes; dropped before each load. */
  mapPositionConverter: MapPositionConverter | undefined;

  constructor(private readonly options: MapWebViewBlocOptions) {
    super(initialMapWebViewState);
  }

  private debugPrint(message: string): void {
    (this.options.debugPrint ?? console.warn)(message);
  }

  /** A fresh document, not loaded yet; empty text while a floor is being built. */
  onMapSvgRendered(document: FloorDocument | '', initialSelectedDeskId?: number): void {
    this.firstDrawn = new Map();
    this.shown = new Map();
    const next: MapWebViewState =
      document === ''
        ? { mapSvg: '', isLoaded: false }
        : { mapSvg: document.svg, isLoaded: false, paddedPlanSize: document.paddedPlanSize };
    this.emit(withoutAbsent({ ...next, initialSelectedDeskId }));
  }

  /**
   * Notes what the objects of the document just handed over show before any update: what the
   * first drawing drew for each, in the form of a redraw, by the display state of the moment.
   */
  rememberFirstDrawing(objects: {
    readonly desks: readonly DeskMapObject[];
    readonly parkingLots: readonly ParkingLotMapObject[];
  }): void {
    const inputs = this.displayInputsForUpdates();
    if (inputs === undefined) return;
    for (const desk of objects.desks) {
      this.firstDrawn.set(
        statusKey('desk', desk.id),
        objectStatusValues(deskFirstDrawingValues(desk, inputs)),
      );
    }
    for (const lot of objects.parkingLots) {
      this.firstDrawn.set(statusKey('parkingLot', lot.id), lotValues(lot, inputs));
    }
    this.shown = new Map(this.firstDrawn);
  }

  async loadMapSvg(): Promise<void> {
    this.mapPositionConverter = undefined;
    // A (re)load draws the document afresh: its updates are gone from the page.
    this.shown = new Map(this.firstDrawn);
    this.emit({ ...this.state, isLoaded: false });
    try {
      const controller = this.requireController();
      await controller.loadHtmlString(this.state.mapSvg);
      developerLog('Load map Svg done', LOG_NAME);
    } catch (error) {
      developerLog(`Load url error: ${String(error)}`, LOG_NAME);
    }
  }

  /** A converter for the current document at the given scale (Android: the reported zoom). */
  createPositionConverter(scale: number): MapPositionConverter | undefined {
    const controller = this.webViewController;
    if (controller === undefined) return undefined;
    return MapPositionConverter.from(controller, scale, {
      platform: this.options.platform,
      paddedPlanSize: this.state.paddedPlanSize,
      screenSize: this.options.screenSize,
      wait: this.options.wait,
    });
  }

  async onWebViewLoaded(): Promise<void> {
    if (this.options.platform === 'android') {
      await this.webViewController?.zoomBy(ANDROID_ZOOM_NUDGE);
    } else if (this.options.platform === 'ios') {
      this.mapPositionConverter = this.createPositionConverter(IOS_ZOOM_SCALE);
    }
    this.emit({ ...this.state, isLoaded: true });
  }

  async retryIfStillLoading(): Promise<void> {
    if (this.state.isLoaded) return;
    this.shown = new Map(this.firstDrawn);
    await this.webViewController?.reload();
  }

  onSignedOut(): void {
    this.firstDrawn = new Map();
    this.shown = new Map();
    this.emit(initialMapWebViewState);
  }

  async locateMapObject(object: PageObject): Promise<void> {
    await this.evaluate([locateObjectCall(object.type, object.id)], {
      onSuccess: () => this.mapPositionConverter?.makeSureMapObjectInSideViewPort(object),
      onError: () => developerLog(`Locate object with id ${object.id} failed`, LOG_NAME),
    });
  }

  async selectObjectOnMap(object: PageObject, locate: boolean): Promise<void> {
    const kind = object.type === 'desk' || object.type === 'parkingLot' ? object.type : 'space';
    await this.evaluate([selectCall(kind, object.id)]);
    if (locate) await this.mapPositionConverter?.makeSureMapObjectInSideViewPort(object);
  }

  async deselectMap(): Promise<void> {
    await this.evaluate([clearSelectionCall]);
  }

  /** Redraws a desk by its bookings on the selected range. */
  async updateDeskBookingStatus(desk: DeskMapObject): Promise<void> {
    await this.updateFloorStatuses({ deskBookings: [desk] });
  }

  /** Redraws a desk by its assignee. */
  async updateDeskAssignmentStatus(desk: DeskMapObject): Promise<void> {
    await this.updateFloorStatuses({ deskAssignments: [desk] });
  }

  async updateParkingLotBookingStatus(lot: ParkingLotMapObject): Promise<void> {
    await this.updateFloorStatuses({ parkingLots: [lot] });
  }

  /**
   * Redraws many objects in one batch, desks before parking lots, with the display state's
   * inputs read once when the batch is made.
   */
  async updateFloorStatuses(objects: {
    readonly deskBookings?: readonly DeskMapObject[];
    readonly deskAssignments?: readonly DeskMapObject[];
    readonly parkingLots?: readonly ParkingLotMapObject[];
  }): Promise<void> {
    const inputs = this.displayInputsForUpdates();
    if (inputs === undefined) return;
    const desk = (id: number, values: ObjectStatusValues): StatusUpdate => ({
      kind: 'desk',
      id,
      values,
    });
    await this.updateStatuses([
      ...(objects.deskBookings ?? []).map((d) => desk(d.id, deskValues(d, inputs))),
      ...(objects.deskAssignments ?? []).map((d) =>
        desk(d.id, objectStatusValues(deskAssignmentStatusValues(d, inputs))),
      ),
      ...(objects.parkingLots ?? []).map((lot): StatusUpdate => ({
        kind: 'parkingLot',
        id: lot.id,
        values: lotValues(lot, inputs),
      })),
    ]);
  }

  /**
   * The floor-wide recolour for the selected range, as one batch: every desk whose values
   * differ from what it shows now (a desk whose booking ended loses its initials), then every
   * parking lot, or with `changedOnly` only the lots whose values differ too.
   */
  async updateFloorBookingStatuses(
    objects: {
      readonly desks: readonly DeskMapObject[];
      readonly parkingLots: readonly ParkingLotMapObject[];
    },
    options: Readonly<{ changedOnly?: boolean }> = {},
  ): Promise<void> {
    const inputs = this.displayInputsForUpdates();
    if (inputs === undefined) return;
    const differs = (update: StatusUpdate) =>
      !valueEquals(this.shown.get(statusKey(update.kind, update.id)), update.values);
    const desks = objects.desks
      .map((desk): StatusUpdate => ({
        kind: 'desk',
        id: desk.id,
        values: deskValues(desk, inputs),
      }))
      .filter(differs);
    const lots = objects.parkingLots.map((lot): StatusUpdate => ({
      kind: 'parkingLot',
      id: lot.id,
      values: lotValues(lot, inputs),
    }));
    await this.updateStatuses([
      ...desks,
      ...(options.changedOnly === true ? lots.filter(differs) : lots),
    ]);
  }

  private displayInputsForUpdates(): DisplayInputs | undefined {
    const read = this.options.displayInputs;
    if (read === undefined) {
      this.debugPrint('Status updates need the display inputs, which were not given');
      return undefined;
    }
    return read();
  }

  /** Redraws desks and parking lots; all of them go to the page as one batch. */
  async updateStatuses(updates: readonly StatusUpdate[]): Promise<void> {
    if (updates.length === 0) return;
    await this.evaluate(
      updates.map((update) =>
        statusUpdateCall(
          update.kind === 'desk' ? 'updateDeskBookingStatus' : 'updateParkingLotBookingStatus',
          update.id,
          update.values,
        ),
      ),
      {
        onSuccess: () => {
          // A page still loading may drop the calls: only a loaded page is known to show them.
          if (!this.state.isLoaded) return;
          for (const update of updates)
            this.shown.set(statusKey(update.kind, update.id), update.values);
        },
      },
    );
  }

  private requireController(): MapWebViewController {
    if (this.webViewController === undefined) throw new Error('The web view is not created yet');
    return this.webViewController;
  }

  /** Runs calls in the page; a failure is printed and swallowed after onError has run. */
  private async evaluate(
    calls: readonly PageScriptCall[],
    handlers: { onSuccess?: () => unknown; onError?: (error: unknown) => void } = {},
  ): Promise<void> {
    try {
      await this.requireController().runPageCalls(calls);
    } catch (error) {
      handlers.onError?.(error);
      this.debugPrint(`Page script call ${calls[0]?.name ?? ''} failed: ${String(error)}`);
      return;
    }
    try {
      await handlers.onSuccess?.();
    } catch (error) {
      this.debugPrint(`After page script call ${calls[0]?.name ?? ''}: ${String(error)}`);
    }
  }
}

function statusKey(kind: StatusUpdate['kind'], id: number): string {
  return `${kind}:${id}`;
}

function deskValues(desk: DeskMapObject, inputs: DisplayInputs): ObjectStatusValues {
  return objectStatusValues(deskBookingStatusValues(desk, inputs));
}

function lotValues(lot: ParkingLotMapObject, inputs: DisplayInputs): ObjectStatusValues {
  return objectStatusValues(parkingLotBookingStatusValues(lot, inputs));
}

function withoutAbsent(state: MapWebViewState): MapWebViewState {
  const entries = Object.entries(state).filter(([, value]) => value !== undefined);
  return Object.fromEntries(entries) as MapWebViewState;
}
