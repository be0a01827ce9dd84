import { Bloc } from '../../../core/application/bloc';
import { developerLog } from '../../../core/shared/developer_log';
import type { FacilityLoaded } from '../../../facility/application/facility_state';
import type { EmployeeDetail } from '../../../user/domain/employee_detail';
import type { WorkplaceAssignment } from '../../../workplaces/assignments/domain/workplace_assignment';
import {
  bookingFailureToString,
  type BookingFailure,
} from '../../../workplaces/bookings/domain/booking_failure';
import type { BookingInfo } from '../../../workplaces/bookings/domain/booking_info';
import type { WorkplaceBooking } from '../../../workplaces/bookings/domain/workplace_booking';
import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import type { EmployeeInfo } from '../../../user/domain/employee_info';
import type { DeskMapObject } from '../domain/desk_map_object';
import type { FloorDocument } from '../domain/floor_document';
import { mapFailureToString, type MapResult } from '../domain/map_failure';
import type { LeafZoneMapObject } from '../domain/map_object';
import { MapObjects } from '../domain/map_objects';

const LOG_NAME = 'MapAggregatedDataBloc';

export type MapAggregatedDataState = Readonly<{
  /** The selected floor's zones with their reservations. */
  floorMapObjects: MapObjects;
  /** Every employee of the selected facility, each with his workplace assignments. */
  facilityEmployees: readonly EmployeeDetail[];
  /** The last floor document built, with its padded plan size; empty text before the first. */
  mapDocument: FloorDocument;
}>;

export const initialMapAggregatedDataState: MapAggregatedDataState = {
  floorMapObjects: MapObjects.empty(),
  facilityEmployees: [],
  mapDocument: { svg: '' },
};

/** What the aggregation reads of the user's state holder. */
export type AggregationUser = {
  readonly state: { readonly user?: { readonly id: number } };
  onEmployeeDetailUpdated(employeeDetail: EmployeeDetail): void;
  /** The user's bookings that have not ended. */
  activeBookings(): BookingInfo;
};

export type SelectedRange = {
  readonly firstSelectedDateTime: FacilityDateTime;
  readonly secondSelectedDateTime: FacilityDateTime;
};

export type MapAggregatedDataDependencies = {
  readonly mapRepository: {
    getPlanZones(facilityId: number, planId: number): Promise<MapResult<MapObjects>>;
  };
  readonly bookingRepository: {
    getFloorBookings(
      facilities: FacilityLoaded['facilities'],
      facilityId: number,
      floorId: number,
    ): Promise<Readonly<{ kind: 'ok'; value: BookingInfo }> | BookingFailure>;
  };
  readonly mapProcessor: {
    svgWithMapObjects(image: string, mapObjects: MapObjects): Promise<FloorDocument>;
  };
  readonly currentUserBloc: AggregationUser;
  readonly dateProvider: SelectedRange;
};

/** Every leaf zone of the floor: the desk copies, the spaces' own desks, the parking lots. */
function leafZones(objects: MapObjects): LeafZoneMapObject[] {
  return [
    ...objects.desks,
    ...objects.spaces.flatMap((space) => space.children ?? []),
    ...objects.parkingLots,
  ];
}

type Zone = NonNullable<ReturnType<MapObjects['findChildById']>>;

/**
 * The floor's objects by id, found as `findChildById` finds them (desks, then spaces, then
 * parking lots), and each space's own desks: built once per merge instead of searching the
 * lists for every booking.
 */
class ZoneIndex {
  private readonly byId = new Map<number, Zone>();
  private readonly spaceDesks = new Map<number, Map<number, DeskMapObject>>();

  constructor(objects: MapObjects) {
    for (const list of [objects.desks, objects.spaces, objects.parkingLots] as const) {
      for (const zone of list) if (!this.byId.has(zone.id)) this.byId.set(zone.id, zone);
    }
    for (const space of objects.spaces) {
      if (this.spaceDesks.has(space.id)) continue;
      const desks = new Map<number, DeskMapObject>();
      for (const desk of space.children ?? []) if (!desks.has(desk.id)) desks.set(desk.id, desk);
      this.spaceDesks.set(space.id, desks);
    }
  }

  find(id: number): Zone | undefined {
    return this.byId.get(id);
  }

  /** The space's own copy of one of its desks. */
  spaceDesk(spaceId: number | undefined, deskId: number): DeskMapObject | undefined {
    return spaceId === undefined ? undefined : this.spaceDesks.get(spaceId)?.get(deskId);
  }

  /**
   * The desk or lot a booking occupies and, for a desk inside a space, the space's own copy.
   * A zone counts only on the booking's floor: zone ids are unique on one floor only.
   */
  zonesOf(booking: WorkplaceBooking): LeafZoneMapObject[] {
    const found = this.find(booking.workplace.id);
    if (found === undefined || found.type === 'space' || !('reservations' in found)) return [];
    if (found.planId !== booking.workplace.floorId) return [];
    const child = this.spaceDesk(booking.workplace.spaceId, booking.workplace.id);
    return child === undefined ? [found] : [found, child];
  }
}

function isDeskAssignmentOnFloor(
  assignment: WorkplaceAssignment,
  desk: { readonly planId: number },
): boolean {
  return assignment.kind === 'assignedDesk' && assignment.workplace.floorId === desk.planId;
}

/**
 * The one merged picture of the selected floor: its zones, the facility's employees with their
 * assignments, and the floor's bookings for the selected range, each put into the reservations
 * of the desk or lot it occupies; and the road from a floor to its document.
 */
export class MapAggregatedDataBloc extends Bloc<MapAggregatedDataState> {
  // Each floor run takes the next generation; a run publishes only while it is the newest, so a
  // slow or failed earlier floor never overwrites a newer one.
  private generation = 0;

  constructor(private readonly deps: MapAggregatedDataDependencies) {
    super(initialMapAggregatedDataState);
  }

  private isSignedInUser(entry: EmployeeDetail): boolean {
    const user = this.deps.currentUserBloc.state.user;
    return user !== undefined && user.id === entry.info.id;
  }

  private handToUser(entries: readonly EmployeeDetail[]): void {
    for (const entry of entries) {
      if (this.isSignedInUser(entry)) this.deps.currentUserBloc.onEmployeeDetailUpdated(entry);
    }
  }

  private mergeObjectsWithAssignments(
    objects: MapObjects,
    employees: readonly EmployeeDetail[],
    facility: FacilityLoaded,
    callback?: () => void,
  ): MapAggregatedDataState {
    objects.clearCurrentAssignments();
    const index = new ZoneIndex(objects);
    for (const employee of employees) {
      const assignment = employee.workplaceAssignmentFor(facility.selectedFacility.id);
      if (assignment === undefined) continue;
      const found = index.find(assignment.workplace.id);
      if (found === undefined || found.type !== 'desk' || !('deskType' in found)) continue;
      if (!isDeskAssignmentOnFloor(assignment, found)) continue;
      found.upsertReservation({ occupation: assignment });
      index
        .spaceDesk(assignment.workplace.spaceId, assignment.workplace.id)
        ?.upsertReservation({ occupation: assignment });
    }
    callback?.();
    return { ...this.state, floorMapObjects: objects, facilityEmployees: employees };
  }

  /**
   * A fresh floor-bookings reply replaces the bookings held for the floor's objects (their
   * assignments stay); the user's own active bookings then go on top, so a booking just made
   * shows before the floor reply knows of it.
   */
  private mergeWithBookingInfo(info: BookingInfo): MapAggregatedDataState {
    const objects = this.state.floorMapObjects;
    for (const zone of leafZones(objects)) zone.clearBookings();
    const own = this.deps.currentUserBloc.activeBookings().bookings;
    const index = new ZoneIndex(objects);
    for (const booking of [...info.bookings, ...own]) {
      for (const zone of index.zonesOf(booking)) zone.upsertReservation({ occupation: booking });
    }
    // Booking ids only: the bookings' full text would cost more than the merge itself.
    const booked: string[] = [];
    for (const desk of objects.desks) {
      const ids = desk.reservations.flatMap((r) => ('bookingId' in r ? [r.bookingId] : []));
      if (ids.length > 0) booked.push(`${desk.id}: [${ids.join(', ')}]`);
    }
    developerLog(`Merged ${info.bookings.length} bookings into [${booked.join(', ')}]`, LOG_NAME);
    return { ...this.state, floorMapObjects: objects };
  }

  private removeBookings(info: BookingInfo, callback?: () => void): MapAggregatedDataState {
    const current = this.state.floorMapObjects;
    const objects = new MapObjects(current);
    try {
      const index = new ZoneIndex(objects);
      for (const booking of info.bookings) {
        const zones = index.zonesOf(booking);
        for (const zone of zones) zone.removeBookingWithId(booking.bookingId);
        if (zones[0]?.type === 'desk') developerLog(`Removed booking ${booking}`, LOG_NAME);
      }
      callback?.();
      return { ...this.state, floorMapObjects: objects };
    } catch (error) {
      developerLog(`Removing bookings failed: ${String(error)}`, LOG_NAME);
      return this.state;
    }
  }

  onPlanZonesUpdated(objects: MapObjects, facility: FacilityLoaded): void {
    this.emit(this.mergeObjectsWithAssignments(objects, this.state.facilityEmployees, facility));
  }

  onFloorBookingsUpdated(info: BookingInfo): void {
    this.emit(this.mergeWithBookingInfo(info));
  }

  /**
   * The user's own bookings join those held for the floor, which stay (a floor reply replaces
   * them, this does not): a booking of the user's replaces the one with its id.
   */
  onUserBookingsUpdated(info: BookingInfo): void {
    const objects = this.state.floorMapObjects;
    const index = new ZoneIndex(objects);
    for (const booking of info.bookings) {
      for (const zone of index.zonesOf(booking)) {
        zone.removeBookingWithId(booking.bookingId);
        zone.upsertReservation({ occupation: booking });
      }
    }
    this.emit({ ...this.state, floorMapObjects: objects });
  }

  onMapSvgUpdated(mapDocument: FloorDocument): void {
    this.emit({ ...this.state, mapDocument });
  }

  onFacilityEmployeesUpdated(employees: readonly EmployeeDetail[], facility: FacilityLoaded): void {
    this.emit(this.mergeObjectsWithAssignments(this.state.floorMapObjects, employees, facility));
    this.handToUser(employees);
  }

  /**
   * Replaces what the employee list says about one space or desk by the people just loaded for
   * it. For a zone that is neither on this floor, the list stays and only the fresh employees
   * are put under their ids.
   */
  onZoneAssignmentsUpdated(
    zoneId: number,
    freshEmployees: readonly EmployeeDetail[],
    facility: FacilityLoaded,
    callback?: () => void,
  ): void {
    const zone = this.state.floorMapObjects.findChildById(zoneId);
    const about = (assignment: WorkplaceAssignment): boolean =>
      zone?.type === 'space'
        ? assignment.workplace.spaceId === zoneId
        : zone?.type === 'desk' && assignment.workplace.id === zoneId;
    const keyed = new Map<number, EmployeeDetail>();
    for (const employee of this.state.facilityEmployees) {
      const kept = employee.workplaceAssignments.filter((assignment) => !about(assignment));
      keyed.set(
        employee.info.id,
        kept.length === employee.workplaceAssignments.length
          ? employee
          : employee.copyWith({ workplaceAssignments: kept }),
      );
    }
    for (const employee of freshEmployees) keyed.set(employee.info.id, employee);
    this.emit(
      this.mergeObjectsWithAssignments(
        this.state.floorMapObjects,
        [...keyed.values()],
        facility,
        callback,
      ),
    );
    this.handToUser(this.state.facilityEmployees);
  }

  /** A desk whose assignee was just reloaded: the employee list follows it. */
  onAssignmentUpdated(desk: DeskMapObject): void {
    const { firstSelectedDateTime, secondSelectedDateTime } = this.deps.dateProvider;
    const reservee = desk.reservationOn(firstSelectedDateTime, secondSelectedDateTime)?.reservee;
    const user = this.deps.currentUserBloc;
    this.emit(
      reservee === undefined
        ? updateDeskLocally(removeAnyWorkplaceAssignmentFrom(this.state, user, desk), desk)
        : updateWorkplaceAssignmentLocally(
            this.state,
            user,
            this.deps.dateProvider,
            reservee,
            desk,
          ),
    );
  }

  onFloorBookingsRemoved(info: BookingInfo, callback?: () => void): void {
    this.emit(this.removeBookings(info, callback));
  }

  onSignedOut(): void {
    this.generation += 1;
    this.emit(initialMapAggregatedDataState);
  }

  /**
   * The floor road: zones, the employees' assignments on them, the floor's bookings, then the
   * document. Resolves with undefined, having published nothing more, once a newer floor run
   * (or a sign-out) has taken its place; fails with the failing step's error.
   */
  async getFloorMapSVG(facility: FacilityLoaded): Promise<FloorDocument | undefined> {
    this.generation += 1;
    const run = this.generation;
    const isCurrent = () => run === this.generation && !this.isClosed;
    const facilityId = facility.selectedFacility.id;
    const floor = facility.selectedFloor;

    const zones = await this.deps.mapRepository.getPlanZones(facilityId, floor.id);
    if (!isCurrent()) return undefined;
    if (zones.kind !== 'ok') throw new Error(mapFailureToString(zones));
    this.onPlanZonesUpdated(zones.value, facility);

    const bookings = await this.deps.bookingRepository.getFloorBookings(
      facility.facilities,
      facilityId,
      floor.id,
    );
    if (!isCurrent()) return undefined;
    if (bookings.kind !== 'ok') throw new Error(bookingFailureToString(bookings));
    this.onFloorBookingsUpdated(bookings.value);

    const document = await this.deps.mapProcessor.svgWithMapObjects(
      floor.image,
      this.state.floorMapObjects,
    );
    if (!isCurrent()) return undefined;
    this.onMapSvgUpdated(document);
    return document;
  }
}

/** The employee list without the assignments of that desk; the user's own entry follows. */
export function removeAnyWorkplaceAssignmentFrom(
  state: MapAggregatedDataState,
  user: AggregationUser,
  desk: DeskMapObject,
): MapAggregatedDataState {
  const facilityEmployees = state.facilityEmployees.map((employee) => {
    const copy = employee.copyWith({
      workplaceAssignments: employee.workplaceAssignments.filter(
        (assignment) => assignment.workplace.id !== desk.id,
      ),
    });
    if (user.state.user?.id === copy.info.id) user.onEmployeeDetailUpdated(copy);
    return copy;
  });
  return { ...state, facilityEmployees };
}

/** The floor's desks with every desk of that id replaced by the given one. */
export function updateDeskLocally(
  state: MapAggregatedDataState,
  desk: DeskMapObject,
): MapAggregatedDataState {
  const desks = state.floorMapObjects.desks.map((held) => (held.id === desk.id ? desk : held));
  return { ...state, floorMapObjects: state.floorMapObjects.copyWith({ desks }) };
}

/**
 * The desk's reservee holds its assignment, once (a reload replaces his earlier copy); everybody
 * else loses theirs to that desk.
 */
export function updateWorkplaceAssignmentLocally(
  state: MapAggregatedDataState,
  user: AggregationUser,
  range: SelectedRange,
  reservee: EmployeeInfo,
  desk: DeskMapObject,
): MapAggregatedDataState {
  const reservation = desk.reservationOn(range.firstSelectedDateTime, range.secondSelectedDateTime);
  const others = (employee: EmployeeDetail) =>
    employee.workplaceAssignments.filter((assignment) => assignment.workplace.id !== desk.id);
  const facilityEmployees = Object.freeze(
    state.facilityEmployees.map((employee) => {
      const kept = others(employee);
      const isReservee = employee.info.id === reservee.id;
      const added =
        isReservee && reservation !== undefined && 'assignee' in reservation ? [reservation] : [];
      const copy = employee.copyWith({ workplaceAssignments: [...kept, ...added] });
      if (user.state.user?.id === copy.info.id) user.onEmployeeDetailUpdated(copy);
      return copy;
    }),
  );
  return { ...state, facilityEmployees };
}
