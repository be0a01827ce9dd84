import { Bloc } from '../../../core/application/bloc';
import { developerLog } from '../../../core/shared/developer_log';
import { valueEquals } from '../../../core/shared/value_equality';
import type { DateProvider } from '../../../facility/application/date_provider';
import type { FacilityBloc } from '../../../facility/application/facility_bloc';
import {
  FacilityLoaded,
  isFacilityLoaded,
  type FacilityState,
} from '../../../facility/application/facility_state';
import type { Facility, Floor } from '../../../facility/domain/facility';
import type { CurrentUserBloc } from '../../../user/application/current_user_bloc';
import type { EmployeeDetail } from '../../../user/domain/employee_detail';
import type { User } from '../../../user/domain/user';
import { userFailureToString, type UserResult } from '../../../user/domain/user_failure';
import type { BookingInfo } from '../../../workplaces/bookings/domain/booking_info';
import type { WorkplaceReservation } from '../../../workplaces/core/domain/workplace_reservation';
import {
  bookingFailureToString,
  type BookingFailure,
} from '../../../workplaces/bookings/domain/booking_failure';
import type { Result } from '../../../core/domain/result';
import type { BottomSheetBloc } from '../../sheets/application/bottom_sheet_bloc';
import type {
  DeskBottomSheetObservers,
  ParkingLotBottomSheetObservers,
} from '../../sheets/application/bottom_sheet_observers';
import { DeskMapObject } from '../domain/desk_map_object';
import type { ParkingLotMapObject } from '../domain/parking_lot_map_object';
import type { FloorDocument } from '../domain/floor_document';
import { MapFailure } from '../domain/map_failure';
import type { MapObject } from '../domain/map_object';
import { MapObjects } from '../domain/map_objects';
import { CancellableOperation } from './cancellable_operation';
import type { MapAggregatedDataBloc } from './map_aggregated_data_bloc';
import type { MapPositionConverter } from './map_position_converter';
import { MapState } from './map_state';
import type { MapWebViewBloc } from './map_web_view_bloc';
import type { MapWebViewController } from './map_web_view_controller';

const LOG_NAME = 'MapBloc';

/** What the map asks of the booking calls. */
export type MapBookingCalls = Readonly<{
  getEmployeeBookings(
    facilities: readonly Facility[],
    currentFacilityId: number,
    userId: number,
  ): Promise<Result<BookingInfo, BookingFailure>>;
}>;

/** What the map asks of the user calls. */
export type MapUserCalls = Readonly<{
  getCurrentUser(): Promise<UserResult<User>>;
  getAllFacilityEmployee(): Promise<UserResult<readonly EmployeeDetail[]>>;
}>;

/** A booking screen's request to show a desk on the map. */
export type LocateDeskAction = Readonly<{
  deskIdentifier: Readonly<{ id: number; facilityId: number; floorId: number }>;
}>;

export type MapBlocDependencies = Readonly<{
  bookingRepository: MapBookingCalls;
  bottomSheetBloc: BottomSheetBloc;
  /** Hides the sheet and forgets the selection. */
  clearBottomSheet: () => void;
  /** Forgets the selection and shows the floor sheet. */
  deSelectMapObject: () => void;
  currentUserBloc: CurrentUserBloc;
  dateProvider: DateProvider;
  facilityBloc: FacilityBloc;
  mapAggregatedDataBloc: MapAggregatedDataBloc;
  mapWebViewBloc: MapWebViewBloc;
  userRepository: MapUserCalls;
}>;

type FloorRun =
  | Readonly<{ kind: 'document'; document: FloorDocument }>
  /** A newer floor run, or a sign-out, took this one's place. */
  | Readonly<{ kind: 'superseded' }>
  | Readonly<{ kind: 'failed' }>;

/** Thrown inside a load to stop it quietly once the session it belongs to has ended. */
class SessionEnded extends Error {}

/**
 * The floor map's state: loads the signed-in user's map, follows floor and facility changes,
 * locates and selects objects, and keeps the colours on the plan in step with bookings and
 * assignments. Lives as long as the app; owns the web-view and the floor-data holders.
 */
export class MapBloc
  extends Bloc<MapState>
  implements DeskBottomSheetObservers, ParkingLotBottomSheetObservers
{
  readonly mapWebViewBloc: MapWebViewBloc;
  readonly mapAggregatedDataBloc: MapAggregatedDataBloc;
  private pendingFloorOperation: CancellableOperation<FloorRun> | undefined;
  // The load under way, for a page opening meanwhile to join.
  private runningLoad: Readonly<{ session: number; load: Promise<void> }> | undefined;
  // Bumped by sign-out and close: work begun before then publishes nothing afterwards.
  private session = 0;
  private readonly mapAggregatedDataBlocSubscription: () => void;
  private readonly facilityBlocSubscription: () => void;
  private readonly webViewSubscription: () => void;

  constructor(private readonly deps: MapBlocDependencies) {
    super(MapState.inProgress);
    this.mapWebViewBloc = deps.mapWebViewBloc;
    this.mapAggregatedDataBloc = deps.mapAggregatedDataBloc;
    this.mapAggregatedDataBlocSubscription = deps.mapAggregatedDataBloc.subscribe((aggregated) => {
      if (this.state.kind !== 'loaded') return;
      this.emit(MapState.loaded(aggregated.floorMapObjects, aggregated.facilityEmployees));
    });
    this.facilityBlocSubscription = deps.facilityBloc.subscribe((state: FacilityState) => {
      if (isFacilityLoaded(state)) deps.dateProvider.onFacilityUpdate(state.selectedFacility);
    });
    // A page that has just loaded shows its document's first drawing: what changed on the floor
    // since the document was built (while the page could not be drawn on) is drawn now.
    let pageLoaded = deps.mapWebViewBloc.state.isLoaded;
    this.webViewSubscription = deps.mapWebViewBloc.subscribe(({ isLoaded }) => {
      const justLoaded = isLoaded && !pageLoaded;
      pageLoaded = isLoaded;
      if (!justLoaded) return;
      void this.mapWebViewBloc.updateFloorBookingStatuses(this.aggregated.floorMapObjects, {
        changedOnly: true,
      });
    });
  }

  set webViewController(controller: MapWebViewController | undefined) {
    this.mapWebViewBloc.webViewController = controller;
  }

  set mapPositionConverter(converter: MapPositionConverter | undefined) {
    this.mapWebViewBloc.mapPositionConverter = converter;
  }

  private get aggregated() {
    return this.mapAggregatedDataBloc.state;
  }

  private get loadedFacility(): FacilityLoaded | undefined {
    const state = this.deps.facilityBloc.state;
    return isFacilityLoaded(state) ? state : undefined;
  }

  /** Fails with `SessionEnded` once the session that `session` names has ended. */
  private ensureSession(session: number): void {
    if (session !== this.session) throw new SessionEnded();
  }

  /**
   * The map's whole load. A call while a load of this session is still running joins that load
   * (the page opening beside a load begun at sign-in, or opened again meanwhile); a later call,
   * a reload, asks everything again.
   */
  loadInitialData(): Promise<void> {
    const running = this.runningLoad;
    if (running !== undefined && running.session === this.session) return running.load;
    const load = this.load().finally(() => {
      if (this.runningLoad?.load === load) this.runningLoad = undefined;
    });
    this.runningLoad = { session: this.session, load };
    return load;
  }

  private async load(): Promise<void> {
    const session = this.session;
    this.emit(MapState.inProgress);
    // The user, the facilities and the employee list need nothing of each other: all are asked
    // at once. A step that fails first leaves the later replies unread.
    const userReply = this.deps.userRepository.getCurrentUser();
    const facilitiesLoaded = this.deps.facilityBloc.firstLoadFacilities();
    const employeesReply = this.deps.userRepository.getAllFacilityEmployee();
    facilitiesLoaded.catch(() => undefined);
    employeesReply.catch(() => undefined);
    try {
      const user = await userReply;
      this.ensureSession(session);
      if (user.kind !== 'ok') {
        this.emit(MapState.failure(MapFailure.dataPipeline('Get current user failed')));
        return;
      }
      this.deps.currentUserBloc.onUserUpdated(user.value);

      await facilitiesLoaded;
      this.ensureSession(session);
      const facility = this.loadedFacility;
      if (facility === undefined) {
        this.emit(MapState.failure(MapFailure.dataPipeline('Facility data not ready')));
        return;
      }

      const failure = await this.updateAllEmployeeAssignmentsAndBookings(
        facility,
        session,
        employeesReply,
      );
      if (failure !== undefined) {
        this.emit(MapState.failure(failure));
        return;
      }

      const preferred = this.deps.currentUserBloc.state.user?.preferredWorkplace;
      const onSelectedFacility = preferred?.facilityId === facility.selectedFacility.id;
      if (
        preferred === undefined ||
        (onSelectedFacility && preferred.planId === facility.selectedFloor.id) ||
        // A floor the facility no longer has: its first floor rather than an endless wait.
        (onSelectedFacility && facility.getFloorById(preferred.planId) === undefined)
      ) {
        this.onPlanChanged(facility);
      } else {
        await this.locateObject(preferred.facilityId, preferred.planId, preferred.zone.id);
      }
    } catch (error) {
      if (error instanceof SessionEnded) return;
      const stack = error instanceof Error ? error.stack : undefined;
      developerLog(
        `Load initial data fail, error ${String(error)} , stacktrace: ${stack ?? ''}`,
        LOG_NAME,
      );
      this.emit(MapState.failure(MapFailure.general()));
    }
  }

  /**
   * The facility's employees with their assignments, and the user's bookings: both asked at
   * once, the employees' failure reported first. `employeesReply` is a request already under
   * way, if any.
   */
  private async updateAllEmployeeAssignmentsAndBookings(
    facility: FacilityLoaded,
    session: number,
    employeesReply = this.deps.userRepository.getAllFacilityEmployee(),
  ): Promise<MapFailure | undefined> {
    const user = this.deps.currentUserBloc.state.user;
    const current = this.loadedFacility;
    const bookingsReply =
      user === undefined || current === undefined
        ? undefined
        : this.deps.bookingRepository.getEmployeeBookings(
            current.facilities,
            current.selectedFacility.id,
            user.id,
          );
    bookingsReply?.catch(() => undefined);

    const employees = await employeesReply;
    this.ensureSession(session);
    if (employees.kind !== 'ok') {
      return MapFailure.dataPipeline(
        `Get facility employee failed, ${userFailureToString(employees)}`,
      );
    }
    this.mapAggregatedDataBloc.onFacilityEmployeesUpdated(employees.value, facility);

    if (user === undefined) return MapFailure.dataPipeline('Not found current user');
    if (bookingsReply === undefined) return MapFailure.dataPipeline('Facility not loaded');

    const bookings = await bookingsReply;
    this.ensureSession(session);
    if (bookings.kind !== 'ok') {
      return MapFailure.dataPipeline(
        `Fetch current user bookings failed, ${bookingFailureToString(bookings)}`,
      );
    }
    developerLog('Fetch all user booking successful', LOG_NAME);
    this.deps.currentUserBloc.setBookings(bookings.value);
    return undefined;
  }

  /** Starts the selected floor's processing in place of any still pending; returns at once. */
  private onPlanChanged(facility: FacilityLoaded, initialSelectedObjectId?: number): void {
    this.mapWebViewBloc.onMapSvgRendered('');
    this.emit(MapState.loaded(undefined, this.aggregated.facilityEmployees));
    this.pendingFloorOperation?.cancel();
    const operation: CancellableOperation<FloorRun> = new CancellableOperation(
      this.processCurrentFloorMap(facility, () => operation.isCancelled),
      (run) => this.onFloorProcessed(operation, run, initialSelectedObjectId),
      (error) => developerLog(`Floor completion failed: ${String(error)}`, LOG_NAME),
    );
    this.pendingFloorOperation = operation;
  }

  private onFloorProcessed(
    operation: CancellableOperation<FloorRun>,
    run: FloorRun,
    initialSelectedObjectId: number | undefined,
  ): void {
    // A floor that was replaced is no failure: the newer floor speaks for the map.
    if (run.kind === 'superseded') return;
    if (run.kind === 'failed') {
      this.emit(MapState.failure(MapFailure.general()));
      return;
    }
    const { floorMapObjects, facilityEmployees } = this.aggregated;
    this.emit(MapState.loaded(floorMapObjects, facilityEmployees));
    this.mapWebViewBloc.onMapSvgRendered(run.document, initialSelectedObjectId);
    this.mapWebViewBloc.rememberFirstDrawing(this.aggregated.mapDocumentObjects);
    if (this.pendingFloorOperation === operation) this.pendingFloorOperation = undefined;
  }

  private async processCurrentFloorMap(
    facility: FacilityLoaded,
    isCancelled: () => boolean,
  ): Promise<FloorRun> {
    try {
      const document = await this.mapAggregatedDataBloc.getFloorMapSVG(facility);
      return document === undefined ? { kind: 'superseded' } : { kind: 'document', document };
    } catch (error) {
      developerLog(`Process floor map failed: ${String(error)}`, LOG_NAME);
      if (!isCancelled()) {
        this.emit(MapState.failure(MapFailure.dataPipeline('Process floor map failed')));
      }
      return { kind: 'failed' };
    }
  }

  async locateObject(
    facilityId: number,
    floorId: number,
    objectId: number,
    options: Readonly<{ initialBottomSheetTab?: number; isLocateFloor?: boolean }> = {},
  ): Promise<void> {
    const isLocateFloor = options.isLocateFloor ?? false;
    await this.mapWebViewBloc.deselectMap();
    this.deps.bottomSheetBloc.updateInitialTab(options.initialBottomSheetTab ?? 0);
    const facility = this.loadedFacility;
    if (facility === undefined) return;
    const locatesFloor = isLocateFloor || objectId === floorId;
    const objectAfterSwitch = locatesFloor ? undefined : objectId;

    if (facilityId !== facility.selectedFacility.id) {
      const target = facility.getFacilityById(facilityId) ?? facility.selectedFacility;
      void this.selectFacility(target, {
        initialSelectedFloorId: floorId,
        initialSelectedObjectId: objectAfterSwitch,
      });
      return;
    }

    if (floorId === facility.selectedFloor.id) {
      if (locatesFloor) this.deps.deSelectMapObject();
      void this.onObjectLocated(objectId);
    } else {
      const floor = facility.getFloorById(floorId);
      if (floor === undefined) return;
      void this.selectFloor(floor, { initialSelectedDeskId: objectAfterSwitch });
    }

    // The located object is marked selected on the page, so the sheet shows it, whatever the
    // sheet showed before; locating the floor itself shows the floor's sheet.
    const sheet = this.deps.bottomSheetBloc.state;
    if (locatesFloor) {
      if (sheet.kind === 'floorSelected') this.deps.deSelectMapObject();
    } else if (sheet.kind === 'floorSelected' || sheet.mapObject.id !== objectId) {
      void this.selectObjectOnMapById(objectId, false).then((found) =>
        this.deps.bottomSheetBloc.update(found),
      );
    }
  }

  private findObject(objectId: number): MapObject | undefined {
    return this.aggregated.floorMapObjects.findChildById(objectId);
  }

  async onObjectLocated(objectId: number): Promise<void> {
    const object = this.findObject(objectId);
    if (object !== undefined) await this.mapWebViewBloc.locateMapObject(object);
  }

  async selectFloor(
    floor: Floor,
    options: Readonly<{ initialSelectedDeskId?: number; manually?: boolean }> = {},
  ): Promise<void> {
    const session = this.session;
    if (options.manually === true && this.sameAsSelectedFloor(floor)) return;
    this.deps.clearBottomSheet();
    const result = await this.deps.facilityBloc.selectFloor(floor);
    if (session !== this.session) return;
    if (result instanceof FacilityLoaded) {
      this.onPlanChanged(result, options.initialSelectedDeskId);
    } else {
      this.emit(MapState.failure(MapFailure.dataPipeline('Facility not loaded, ')));
    }
    await this.deps.facilityBloc.reloadFacilities();
  }

  private sameAsSelectedFloor(floor: Floor): boolean {
    const selected = this.loadedFacility?.selectedFloor;
    return selected !== undefined && valueEquals(selected, floor);
  }

  async selectFacility(
    facility: Facility,
    options: Readonly<{ initialSelectedFloorId?: number; initialSelectedObjectId?: number }> = {},
  ): Promise<void> {
    const session = this.session;
    try {
      this.deps.clearBottomSheet();
      this.emit(MapState.inProgress);
      const result = await this.deps.facilityBloc.selectFacility(
        facility,
        options.initialSelectedFloorId,
      );
      this.ensureSession(session);
      if (!(result instanceof FacilityLoaded)) {
        this.emit(MapState.failure(MapFailure.dataPipeline('Facility not loaded, ')));
        return;
      }
      const failure = await this.updateAllEmployeeAssignmentsAndBookings(result, session);
      // Shown as the first load shows it, so the error view offers its Reload.
      if (failure !== undefined) this.emit(MapState.failure(failure));
      else this.onPlanChanged(result, options.initialSelectedObjectId);
    } catch (error) {
      if (error instanceof SessionEnded) return;
      developerLog(String(error), LOG_NAME);
      this.emit(MapState.failure(MapFailure.general()));
    }
  }

  /** The object with that id on the floor, selected on the plan (and brought into view). */
  async selectObjectOnMapById(
    objectId: number,
    bringIntoView: boolean,
  ): Promise<MapObject | undefined> {
    const object = this.findObject(objectId);
    if (object !== undefined) await this.mapWebViewBloc.selectObjectOnMap(object, bringIntoView);
    return object;
  }

  async deselectMap(): Promise<void> {
    await this.mapWebViewBloc.deselectMap();
  }

  /** The selected range changed: the floor's bookings for it, then the colours. */
  onDateUpdated(): void {
    void this.reloadFloorBookings();
  }

  private async reloadFloorBookings(): Promise<void> {
    const facility = this.loadedFacility;
    if (facility === undefined) return;
    // A reply that a newer range, another floor or a sign-out overtook is not taken.
    if (!(await this.mapAggregatedDataBloc.reloadFloorBookings(facility))) return;
    await this.updateFloorBookingStatuses();
    this.updateMapObjectsState();
  }

  private updateMapObjectsState(): void {
    if (this.state.kind !== 'loaded') return;
    const objects = this.aggregated.floorMapObjects;
    this.emit(
      MapState.loaded(
        new MapObjects({
          spaces: [...objects.spaces],
          desks: [...objects.desks],
          parkingLots: [...objects.parkingLots],
        }),
        this.state.allEmployees,
      ),
    );
  }

  /** Recolours the floor's desks and parking lots for the selected range. */
  async updateFloorBookingStatuses(): Promise<void> {
    developerLog('updateFloorBookingStatuses', LOG_NAME);
    const { desks, parkingLots } = this.aggregated.floorMapObjects;
    await this.mapWebViewBloc.updateFloorBookingStatuses({ desks, parkingLots });
  }

  async updateFloorAssignmentStatuses(): Promise<void> {
    developerLog('updateFloorAssignmentStatuses', LOG_NAME);
    const assigned = this.aggregated.floorMapObjects.desks.filter((desk) => desk.isAssigned);
    await this.mapWebViewBloc.updateFloorStatuses({ deskAssignments: assigned });
  }

  /** Takes unbooked bookings off the floor, then recolours it. */
  removeFloorBookings(bookings: BookingInfo): void {
    this.mapAggregatedDataBloc.onFloorBookingsRemoved(bookings, () => {
      void this.updateFloorBookingStatuses();
    });
  }

  /** A booking was made: it goes onto the floor, and the plan is recoloured from there. */
  async onBookSuccessful(reservation: WorkplaceReservation): Promise<void> {
    this.mapAggregatedDataBloc.onBookingMade(reservation);
    await this.updateFloorBookingStatuses();
  }

  /**
   * The user's active bookings join the floor's data, keeping everybody else's bookings there;
   * the colours follow with the next update.
   */
  onCurrentUserBookingsUpdated(bookings: BookingInfo): void {
    this.mapAggregatedDataBloc.onUserBookingsUpdated(bookings);
  }

  onZoneAssignmentsUpdated(
    zoneId: number,
    employees: readonly EmployeeDetail[],
    facility: FacilityLoaded,
  ): void {
    this.mapAggregatedDataBloc.onZoneAssignmentsUpdated(zoneId, employees, facility, () => {
      void this.updateFloorAssignmentStatuses();
    });
  }

  /** The floor's desk or lot as it is now, the one given if the floor does not hold it. */
  private heldZone<W extends DeskMapObject | ParkingLotMapObject>(zone: W): W {
    return this.mapAggregatedDataBloc.zoneLike(zone) ?? zone;
  }

  /** A desk sheet loaded the desk's bookings into the floor: the desk shows them. */
  onBookingDataFetch(desk: DeskMapObject): void {
    void this.mapWebViewBloc.updateDeskBookingStatus(this.heldZone(desk));
  }

  /**
   * A desk sheet loaded the desk's assignee: the floor data follows, and the desk shows him;
   * a desk gone from the floor sends the sheet back to the floor.
   */
  onAssignmentDataFetch(desk: DeskMapObject): void {
    this.mapAggregatedDataBloc.onAssignmentUpdated(desk);
    const found = this.findObject(desk.id);
    if (found instanceof DeskMapObject) void this.mapWebViewBloc.updateDeskAssignmentStatus(found);
    else this.deps.deSelectMapObject();
  }

  /** A parking-lot sheet loaded the lot's bookings into the floor: the lot shows them. */
  onParkingLotBookingDataFetch(parkingLot: ParkingLotMapObject): void {
    void this.mapWebViewBloc.updateParkingLotBookingStatus(this.heldZone(parkingLot));
  }

  getSelectedFloor(): Floor | undefined {
    return this.loadedFacility?.selectedFloor;
  }

  onBookingsScreenClosed(action: LocateDeskAction): void {
    const desk = action.deskIdentifier;
    void this.locateObject(desk.facilityId, desk.floorId, desk.id, { isLocateFloor: false });
  }

  /**
   * Back to the start for the next user. The floor still being processed is dropped, and loads
   * of this session that are still waiting for a reply publish nothing when it comes.
   */
  onSignedOut(): void {
    this.session += 1;
    this.runningLoad = undefined;
    this.pendingFloorOperation?.cancel();
    this.pendingFloorOperation = undefined;
    this.emit(MapState.inProgress);
    this.mapAggregatedDataBloc.onSignedOut();
    this.mapWebViewBloc.onSignedOut();
    if (this.deps.facilityBloc.selectedFacility !== undefined) this.deps.dateProvider.onSignedOut();
    this.deps.facilityBloc.onSignedOut();
  }

  /** The floor still being processed publishes nothing, here or in the web view. */
  override close(): Promise<void> {
    this.session += 1;
    this.runningLoad = undefined;
    this.pendingFloorOperation?.cancel();
    this.mapAggregatedDataBlocSubscription();
    this.facilityBlocSubscription();
    this.webViewSubscription();
    this.pendingFloorOperation = undefined;
    super.close();
    return Promise.resolve();
  }
}
