import { Bloc } from '../../../core/application/bloc';
import { developerLog } from '../../../core/shared/developer_log';
import {
  type FacilityLoaded,
  isFacilityLoaded,
  type FacilityState,
} from '../../../facility/application/facility_state';
import type { Facility, Floor } from '../../../facility/domain/facility';
import type { EmployeeDetail } from '../../../user/domain/employee_detail';
import type { BookingInfo } from '../../../workplaces/bookings/domain/booking_info';
import type { WorkplaceReservation } from '../../../workplaces/core/domain/workplace_reservation';
import { DeskMapObject } from '../domain/desk_map_object';
import type { ParkingLotMapObject } from '../domain/parking_lot_map_object';
import type { MapObject } from '../domain/map_object';
import { MapObjects } from '../domain/map_objects';
import type { MapAggregatedDataBloc } from './map_aggregated_data_bloc';
import { type MapBlocDependencies, type MapBlocHost, MapSession } from './map_bloc_host';
import { MapFirstLoad } from './map_first_load';
import { MapFloorSwitching } from './map_floor_switching';
import type { MapPositionConverter } from './map_position_converter';
import { MapState } from './map_state';
import type { MapWebViewBloc } from './map_web_view_bloc';
import type { MapWebViewController } from './map_web_view_controller';

const LOG_NAME = 'MapBloc';

/** A booking screen's request to show a desk on the map. */
export type LocateDeskAction = Readonly<{
  deskIdentifier: Readonly<{ id: number; facilityId: number; floorId: number }>;
}>;

/**
 * The floor map's state: loads the signed-in user's map (`MapFirstLoad`), follows floor and
 * facility changes and locates objects (`MapFloorSwitching`), and relays to the page and the
 * sheets: selections, and the colours on the plan kept in step with the floor's data, whose
 * holder it owns with the web view's. The sheets tell it what they loaded (`onBookingDataFetch`,
 * `onAssignmentDataFetch`, `onParkingLotBookingDataFetch`). Lives as long as the app.
 */
export class MapBloc extends Bloc<MapState> {
  readonly mapWebViewBloc: MapWebViewBloc;
  readonly mapAggregatedDataBloc: MapAggregatedDataBloc;
  private readonly session = new MapSession();
  private readonly firstLoad: MapFirstLoad;
  private readonly floors: MapFloorSwitching;
  private readonly mapAggregatedDataBlocSubscription: () => void;
  private readonly facilityBlocSubscription: () => void;
  private readonly webViewSubscription: () => void;

  constructor(private readonly deps: MapBlocDependencies) {
    super(MapState.inProgress);
    this.mapWebViewBloc = deps.mapWebViewBloc;
    this.mapAggregatedDataBloc = deps.mapAggregatedDataBloc;
    const host: MapBlocHost = {
      deps,
      session: this.session,
      publish: (state) => this.emit(state),
      loadedFacility: () => this.loadedFacility,
      selectObjectOnMapById: (id, bringIntoView) => this.selectObjectOnMapById(id, bringIntoView),
      onObjectLocated: (id) => this.onObjectLocated(id),
    };
    this.floors = new MapFloorSwitching(host, () => this.firstLoad);
    this.firstLoad = new MapFirstLoad(host, this.floors);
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

  /**
   * The map's whole load. A call while a load of this session is still running joins that load;
   * a later call, a reload, asks everything again.
   */
  loadInitialData(): Promise<void> {
    return this.firstLoad.loadInitialData();
  }

  locateObject(
    facilityId: number,
    floorId: number,
    objectId: number,
    options: Readonly<{ initialBottomSheetTab?: number; isLocateFloor?: boolean }> = {},
  ): Promise<void> {
    return this.floors.locateObject(facilityId, floorId, objectId, options);
  }

  selectFloor(
    floor: Floor,
    options: Readonly<{ initialSelectedDeskId?: number; manually?: boolean }> = {},
  ): Promise<void> {
    return this.floors.selectFloor(floor, options);
  }

  selectFacility(
    facility: Facility,
    options: Readonly<{ initialSelectedFloorId?: number; initialSelectedObjectId?: number }> = {},
  ): Promise<void> {
    return this.floors.selectFacility(facility, options);
  }

  private findObject(objectId: number): MapObject | undefined {
    return this.aggregated.floorMapObjects.findChildById(objectId);
  }

  async onObjectLocated(objectId: number): Promise<void> {
    const object = this.findObject(objectId);
    if (object !== undefined) await this.mapWebViewBloc.locateMapObject(object);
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

  /**
   * The floor's bookings for the selected range read again, then the colours: after the range
   * changed, or after a booking change whose reply was lost.
   */
  async reloadFloorBookings(): Promise<void> {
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
    this.session.end();
    this.firstLoad.forgetRunningLoad();
    this.floors.dropPendingFloor();
    this.emit(MapState.inProgress);
    this.mapAggregatedDataBloc.onSignedOut();
    this.mapWebViewBloc.onSignedOut();
    if (this.deps.facilityBloc.selectedFacility !== undefined) this.deps.dateProvider.onSignedOut();
    this.deps.facilityBloc.onSignedOut();
  }

  /** The floor still being processed publishes nothing, here or in the web view. */
  override close(): Promise<void> {
    this.session.end();
    this.firstLoad.forgetRunningLoad();
    this.floors.dropPendingFloor();
    this.mapAggregatedDataBlocSubscription();
    this.facilityBlocSubscription();
    this.webViewSubscription();
    super.close();
    return Promise.resolve();
  }
}
