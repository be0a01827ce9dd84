import { developerLog } from '../../../core/shared/developer_log';
import { valueEquals } from '../../../core/shared/value_equality';
import {
  type FacilityLoaded,
  facilityById,
  floorById,
} from '../../../facility/application/facility_state';
import type { Facility, Floor } from '../../../facility/domain/facility';
import type { FloorDocument } from '../domain/floor_document';
import { MapFailure, mapFailureToString, type MapResult } from '../domain/map_failure';
import { CancellableOperation } from './cancellable_operation';
import { type MapBlocHost, SessionEnded } from './map_bloc_host';
import type { FirstLoadFloor } from './map_first_load';
import { MapState } from './map_state';

const LOG_NAME = 'MapBloc';

type FloorRun =
  | Readonly<{ kind: 'document'; document: FloorDocument }>
  /** A newer floor run, or a sign-out, took this one's place. */
  | Readonly<{ kind: 'superseded' }>
  | Readonly<{ kind: 'failed' }>;

/** What a facility switch asks of the first load: the facility's people and the user's bookings. */
export type FacilityPeople = Readonly<{
  updateAllEmployeeAssignmentsAndBookings(
    facility: FacilityLoaded,
    session: number,
  ): Promise<MapFailure | undefined>;
}>;

/**
 * The map's floors and facilities: processes the selected floor, one at a time, switches floors
 * and facilities, and locates objects, switching to their floor or facility first.
 */
export class MapFloorSwitching implements FirstLoadFloor {
  private pendingFloorOperation: CancellableOperation<FloorRun> | undefined;

  constructor(
    private readonly host: MapBlocHost,
    private readonly people: () => FacilityPeople,
  ) {}

  private get deps() {
    return this.host.deps;
  }

  /** Starts the selected floor's processing in place of any still pending; returns at once. */
  onPlanChanged(facility: FacilityLoaded, initialSelectedObjectId?: number): void {
    const { mapWebViewBloc, mapAggregatedDataBloc } = this.deps;
    mapWebViewBloc.onMapSvgRendered('');
    this.host.publish(MapState.loaded(undefined, mapAggregatedDataBloc.state.facilityEmployees));
    this.pendingFloorOperation?.cancel();
    const operation: CancellableOperation<FloorRun> = new CancellableOperation(
      this.processCurrentFloorMap(facility, () => operation.isCancelled),
      (run) => this.onFloorProcessed(operation, run, initialSelectedObjectId),
      (error) => developerLog(`Floor completion failed: ${String(error)}`, LOG_NAME),
    );
    this.pendingFloorOperation = operation;
  }

  /** The floor still being processed publishes nothing, here or in the web view. */
  dropPendingFloor(): void {
    this.pendingFloorOperation?.cancel();
    this.pendingFloorOperation = undefined;
  }

  private onFloorProcessed(
    operation: CancellableOperation<FloorRun>,
    run: FloorRun,
    initialSelectedObjectId: number | undefined,
  ): void {
    // A floor that was replaced is no failure: the newer floor speaks for the map.
    if (run.kind === 'superseded') return;
    if (run.kind === 'failed') {
      this.host.publish(MapState.failure(MapFailure.general()));
      return;
    }
    const { mapWebViewBloc, mapAggregatedDataBloc } = this.deps;
    const { floorMapObjects, facilityEmployees, mapDocumentObjects } = mapAggregatedDataBloc.state;
    this.host.publish(MapState.loaded(floorMapObjects, facilityEmployees));
    mapWebViewBloc.onMapSvgRendered(run.document, initialSelectedObjectId);
    mapWebViewBloc.rememberFirstDrawing(mapDocumentObjects);
    if (this.pendingFloorOperation === operation) this.pendingFloorOperation = undefined;
  }

  private async processCurrentFloorMap(
    facility: FacilityLoaded,
    isCancelled: () => boolean,
  ): Promise<FloorRun> {
    let road: MapResult<FloorDocument> | undefined;
    try {
      road = await this.deps.mapAggregatedDataBloc.getFloorMapSVG(facility);
    } catch (error) {
      // A fault of the road itself rather than a failure of the floor's data: shown alike.
      road = MapFailure.dataPipeline(String(error));
    }
    if (road === undefined) return { kind: 'superseded' };
    if (road.kind === 'ok') return { kind: 'document', document: road.value };
    developerLog(`Process floor map failed: ${mapFailureToString(road)}`, LOG_NAME);
    if (!isCancelled()) {
      this.host.publish(MapState.failure(MapFailure.dataPipeline('Process floor map failed')));
    }
    return { kind: 'failed' };
  }

  /**
   * `isOpeningFacility`: the first load locates the preferred workplace, on the facility the
   * map opens on; a switch to it fits the selected range to that facility's working hours.
   */
  async locateObject(
    facilityId: number,
    floorId: number,
    objectId: number,
    options: Readonly<{
      initialBottomSheetTab?: number;
      isLocateFloor?: boolean;
      isOpeningFacility?: boolean;
    }> = {},
  ): Promise<void> {
    const isLocateFloor = options.isLocateFloor ?? false;
    await this.deps.mapWebViewBloc.deselectMap();
    this.deps.bottomSheetBloc.updateInitialTab(options.initialBottomSheetTab ?? 0);
    const facility = this.host.loadedFacility();
    if (facility === undefined) return;
    const locatesFloor = isLocateFloor || objectId === floorId;
    const objectAfterSwitch = locatesFloor ? undefined : objectId;

    if (facilityId !== facility.selectedFacility.id) {
      const target = facilityById(facility, facilityId) ?? facility.selectedFacility;
      void this.selectFacility(target, {
        initialSelectedFloorId: floorId,
        initialSelectedObjectId: objectAfterSwitch,
        isOpeningFacility: options.isOpeningFacility,
      });
      return;
    }

    if (floorId === facility.selectedFloor.id) {
      if (locatesFloor) this.deps.deSelectMapObject();
      void this.host.onObjectLocated(objectId);
    } else {
      const floor = floorById(facility, floorId);
      if (floor === undefined) return;
      void this.selectFloor(floor, { initialSelectedDeskId: objectAfterSwitch });
    }

    // The located object is marked selected on the page, so the sheet shows it, whatever the
    // sheet showed before; locating the floor itself shows the floor's sheet.
    const sheet = this.deps.bottomSheetBloc.state;
    if (locatesFloor) {
      if (sheet.kind === 'floorSelected') this.deps.deSelectMapObject();
    } else if (sheet.kind === 'floorSelected' || sheet.mapObject.id !== objectId) {
      void this.host
        .selectObjectOnMapById(objectId, false)
        .then((found) => this.deps.bottomSheetBloc.update(found));
    }
  }

  async selectFloor(
    floor: Floor,
    options: Readonly<{ initialSelectedDeskId?: number; manually?: boolean }> = {},
  ): Promise<void> {
    const session = this.host.session.current;
    if (options.manually === true && this.sameAsSelectedFloor(floor)) return;
    this.deps.clearBottomSheet();
    const result = await this.deps.facilityBloc.selectFloor(floor);
    if (!this.host.session.isCurrent(session)) return;
    if (result.kind === 'loaded') {
      this.onPlanChanged(result, options.initialSelectedDeskId);
    } else {
      this.host.publish(MapState.failure(MapFailure.dataPipeline('Facility not loaded, ')));
    }
    await this.deps.facilityBloc.reloadFacilities();
  }

  private sameAsSelectedFloor(floor: Floor): boolean {
    const selected = this.host.loadedFacility()?.selectedFloor;
    return selected !== undefined && valueEquals(selected, floor);
  }

  async selectFacility(
    facility: Facility,
    options: Readonly<{
      initialSelectedFloorId?: number;
      initialSelectedObjectId?: number;
      isOpeningFacility?: boolean;
    }> = {},
  ): Promise<void> {
    const { session, publish } = this.host;
    const started = session.current;
    try {
      this.deps.clearBottomSheet();
      publish(MapState.inProgress);
      const result = await this.deps.facilityBloc.selectFacility(
        facility,
        options.initialSelectedFloorId,
      );
      session.ensure(started);
      if (result.kind !== 'loaded') {
        publish(MapState.failure(MapFailure.dataPipeline('Facility not loaded, ')));
        return;
      }
      // Before the user's bookings and the floor's are asked for the range.
      if (options.isOpeningFacility === true) {
        this.deps.dateProvider.openOnFacility(result.selectedFacility);
      }
      const failure = await this.people().updateAllEmployeeAssignmentsAndBookings(result, started);
      // Shown as the first load shows it, so the error view offers its Reload.
      if (failure !== undefined) publish(MapState.failure(failure));
      else this.onPlanChanged(result, options.initialSelectedObjectId);
    } catch (error) {
      if (error instanceof SessionEnded) return;
      developerLog(String(error), LOG_NAME);
      publish(MapState.failure(MapFailure.general()));
    }
  }
}
