import { Bloc } from '../../../core/application/bloc';
import { isSameDay } from '../../../core/shared/date_time_utils';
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
import type { WorkplaceReservation } from '../../../workplaces/core/domain/workplace_reservation';
import { DeskMapObject } from '../domain/desk_map_object';
import type { FloorDocument } from '../domain/floor_document';
import { MapFailure, type MapResult } from '../domain/map_failure';
import {
  isLeafZone,
  type LeafZone,
  type LeafZoneKey,
  leafZoneKey,
  MapObjects,
} from '../domain/map_objects';

const LOG_NAME = 'MapAggregatedDataBloc';

export type MapAggregatedDataState = Readonly<{
  /** The selected floor's zones with their reservations. */
  floorMapObjects: MapObjects;
  /** Every employee of the selected facility, each with his workplace assignments. */
  facilityEmployees: readonly EmployeeDetail[];
  /** The last floor document built, with its padded plan size; empty text before the first. */
  mapDocument: FloorDocument;
  /** The zones as the last document drew them. */
  mapDocumentObjects: MapObjects;
}>;

export const initialMapAggregatedDataState: MapAggregatedDataState = {
  floorMapObjects: MapObjects.empty(),
  facilityEmployees: [],
  mapDocument: { svg: '' },
  mapDocumentObjects: MapObjects.empty(),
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

/** The desk or lot a booking occupies on the floor: zone ids are unique on one floor only. */
function zoneOf(objects: MapObjects, booking: WorkplaceBooking): LeafZone | undefined {
  const found = objects.findChildById(booking.workplace.id);
  if (!isLeafZone(found) || found.type === 'space') return undefined;
  return found.planId === booking.workplace.floorId ? found : undefined;
}

/** The zone a reservation was made for, on the floor held. */
function zoneOfReservation(
  objects: MapObjects,
  reservation: WorkplaceReservation,
): LeafZone | undefined {
  const { workplace } = reservation;
  const zone =
    workplace.kind === 'desk'
      ? objects.desk(workplace.id)
      : workplace.kind === 'parkingLot'
        ? objects.parkingLot(workplace.id)
        : undefined;
  return zone?.planId === workplace.floorId ? zone : undefined;
}

/** Changes made to some of the floor's zones, each applied to the latest value of its zone. */
class ZoneChanges {
  private readonly changed = new Map<LeafZoneKey, LeafZone>();

  constructor(private readonly objects: MapObjects) {}

  change(zone: LeafZone, step: (zone: LeafZone) => LeafZone): void {
    const key = leafZoneKey(zone);
    this.changed.set(key, step(this.changed.get(key) ?? zone));
  }

  result(): MapObjects {
    return this.objects.withLeafZones(this.changed.values());
  }
}

function isDeskAssignmentOnFloor(
  assignment: WorkplaceAssignment,
  desk: { readonly planId: number },
): boolean {
  return assignment.kind === 'assignedDesk' && assignment.workplace.floorId === desk.planId;
}

/**
 * What a floor-bookings request was asked for. Its reply is taken only while it is the newest
 * request for the floor held and the selected range still has its days: a reply that a newer
 * range, another floor or a sign-out overtook is dropped.
 */
export type FloorBookingsRequest = Readonly<{
  facilityId: number;
  floorId: number;
  from: FacilityDateTime;
  to: FacilityDateTime;
  /** The floor run it belongs to: each floor loaded takes the next. */
  floorRun: number;
  /** The floor's bookings asked so far, this one included. */
  generation: number;
}>;

/**
 * The one owner of the selected floor's data: its zones, the facility's employees with their
 * assignments, and the floor's bookings for the selected range, each put into the reservations
 * of the desk or lot it occupies; and the road from a floor to its document. The zones are
 * values, one per desk and lot: every booking result, reply and assignment change is applied
 * here and published as a new state, from which the page's redraw and the sheets are derived.
 */
export class MapAggregatedDataBloc extends Bloc<MapAggregatedDataState> {
  // Each floor run takes the next number; a run publishes only while it is the newest, so a
  // slow or failed earlier floor never overwrites a newer one.
  private floorRun = 0;
  private bookingsGeneration = 0;
  private floor: Readonly<{ facilityId: number; floorId: number }> | undefined;
  // The floor's bookings last taken in this run, put on the zones should they come later.
  private heldFloorBookings: Readonly<{ floorRun: number; info: BookingInfo }> | undefined;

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

  private withObjects(floorMapObjects: MapObjects): MapAggregatedDataState {
    return { ...this.state, floorMapObjects };
  }

  private objectsWithAssignments(
    objects: MapObjects,
    employees: readonly EmployeeDetail[],
    facility: FacilityLoaded,
  ): MapObjects {
    const byDesk = new Map<number, WorkplaceAssignment[]>();
    for (const employee of employees) {
      const assignment = employee.workplaceAssignmentFor(facility.selectedFacility.id);
      if (assignment === undefined) continue;
      const found = objects.findChildById(assignment.workplace.id);
      if (!(found instanceof DeskMapObject) || found.type !== 'desk') continue;
      if (!isDeskAssignmentOnFloor(assignment, found)) continue;
      const held = byDesk.get(found.id);
      if (held === undefined) byDesk.set(found.id, [assignment]);
      else held.push(assignment);
    }
    return objects.withLeafZones(
      objects
        .leafZones()
        .flatMap((zone) =>
          zone instanceof DeskMapObject ? [zone.withAssignments(byDesk.get(zone.id) ?? [])] : [],
        ),
    );
  }

  /**
   * The floor's bookings in place of those held (assignments stay); the user's own active
   * bookings then go on top, so a booking just made shows before the floor's reply knows of it.
   */
  private objectsWithFloorBookings(objects: MapObjects, info: BookingInfo): MapObjects {
    const own = this.deps.currentUserBloc.activeBookings().bookings;
    // By the zone itself: the floor holds one object per desk and lot.
    const byZone = new Map<LeafZone, WorkplaceBooking[]>();
    for (const booking of [...info.bookings, ...own]) {
      const zone = zoneOf(objects, booking);
      if (zone === undefined) continue;
      const held = byZone.get(zone);
      if (held === undefined) byZone.set(zone, [booking]);
      else held.push(booking);
    }
    const merged = objects.withLeafZones(
      objects.leafZones().map((zone) => zone.withBookings(byZone.get(zone) ?? [])),
    );
    // Booking ids only: the bookings' full text would cost more than the merge itself.
    const booked: string[] = [];
    for (const desk of merged.desks) {
      let ids = '';
      for (const reservation of desk.reservations) {
        if (!('bookingId' in reservation)) continue;
        ids = ids === '' ? String(reservation.bookingId) : `${ids}, ${reservation.bookingId}`;
      }
      if (ids !== '') booked.push(`${desk.id}: [${ids}]`);
    }
    developerLog(`Merged ${info.bookings.length} bookings into [${booked.join(', ')}]`, LOG_NAME);
    return merged;
  }

  onPlanZonesUpdated(objects: MapObjects, facility: FacilityLoaded): void {
    let merged = this.objectsWithAssignments(objects, this.state.facilityEmployees, facility);
    const held = this.heldFloorBookings;
    if (held?.floorRun === this.floorRun) merged = this.objectsWithFloorBookings(merged, held.info);
    this.emit(this.withObjects(merged));
  }

  /** A floor-bookings reply for the floor held, in place of the bookings held. */
  onFloorBookingsUpdated(info: BookingInfo): void {
    this.heldFloorBookings = { floorRun: this.floorRun, info };
    this.emit(this.withObjects(this.objectsWithFloorBookings(this.state.floorMapObjects, info)));
  }

  private askFloorBookings(facility: FacilityLoaded) {
    this.bookingsGeneration += 1;
    const { firstSelectedDateTime, secondSelectedDateTime } = this.deps.dateProvider;
    const request: FloorBookingsRequest = {
      facilityId: facility.selectedFacility.id,
      floorId: facility.selectedFloor.id,
      from: firstSelectedDateTime,
      to: secondSelectedDateTime,
      floorRun: this.floorRun,
      generation: this.bookingsGeneration,
    };
    const reply = this.deps.bookingRepository.getFloorBookings(
      facility.facilities,
      request.facilityId,
      request.floorId,
    );
    return { request, reply };
  }

  /** Whether a reply to the request may still be taken. */
  isCurrentRequest(request: FloorBookingsRequest): boolean {
    const { firstSelectedDateTime, secondSelectedDateTime } = this.deps.dateProvider;
    return (
      !this.isClosed &&
      request.floorRun === this.floorRun &&
      request.generation === this.bookingsGeneration &&
      request.facilityId === this.floor?.facilityId &&
      request.floorId === this.floor.floorId &&
      // The reply holds the bookings of the range's days, whatever its hours.
      isSameDay(request.from, firstSelectedDateTime) &&
      isSameDay(request.to, secondSelectedDateTime)
    );
  }

  /** Takes the reply unless a newer request or another floor overtook it; says whether it did. */
  private takeFloorBookings(request: FloorBookingsRequest, info: BookingInfo): boolean {
    if (!this.isCurrentRequest(request)) {
      developerLog(
        `Dropped the floor's bookings of plan ${request.floorId} asked as number ${request.generation}`,
        LOG_NAME,
      );
      return false;
    }
    this.onFloorBookingsUpdated(info);
    return true;
  }

  /**
   * The floor's bookings for the selected range, read again: resolves true once the reply is
   * taken, false when the call failed or a newer request or another floor overtook it.
   */
  async reloadFloorBookings(facility: FacilityLoaded): Promise<boolean> {
    const { request, reply } = this.askFloorBookings(facility);
    const result = await reply.catch((error: unknown) => {
      developerLog(`Floor bookings not read: ${String(error)}`, LOG_NAME);
      return undefined;
    });
    if (result?.kind !== 'ok') return false;
    return this.takeFloorBookings(request, result.value);
  }

  private removeBookings(info: BookingInfo): MapAggregatedDataState {
    try {
      const objects = this.state.floorMapObjects;
      const changes = new ZoneChanges(objects);
      for (const booking of info.bookings) {
        const zone = zoneOf(objects, booking);
        if (zone === undefined) continue;
        changes.change(zone, (held) => held.withoutBooking(booking.bookingId));
        if (zone.type === 'desk') developerLog(`Removed booking ${booking}`, LOG_NAME);
      }
      return this.withObjects(changes.result());
    } catch (error) {
      developerLog(`Removing bookings failed: ${String(error)}`, LOG_NAME);
      return this.state;
    }
  }

  /**
   * The user's own bookings join those held for the floor, which stay (a floor reply replaces
   * them, this does not): a booking of the user's replaces the one with its id.
   */
  onUserBookingsUpdated(info: BookingInfo): void {
    const objects = this.state.floorMapObjects;
    const changes = new ZoneChanges(objects);
    for (const booking of info.bookings) {
      const zone = zoneOf(objects, booking);
      if (zone === undefined) continue;
      changes.change(zone, (held) =>
        held.withoutBooking(booking.bookingId).withReservation(booking),
      );
    }
    this.emit(this.withObjects(changes.result()));
  }

  /** A booking just made: it goes into the desk or lot it was made for, if the floor holds it. */
  onBookingMade(reservation: WorkplaceReservation): void {
    const zone = zoneOfReservation(this.state.floorMapObjects, reservation);
    if (zone === undefined) return;
    this.emit(
      this.withObjects(
        this.state.floorMapObjects.withLeafZones([zone.withReservation(reservation)]),
      ),
    );
  }

  /** The floor's current value of the zone a sheet shows: the same kind, id and floor. */
  zoneLike<W extends LeafZone>(zone: W): W | undefined {
    const held = this.state.floorMapObjects.leafZone(leafZoneKey(zone));
    return held !== undefined && held.planId === zone.planId ? (held as W) : undefined;
  }

  /**
   * Applies a sheet's change to the floor's value of its zone and publishes the floor; gives
   * the zone as changed, or undefined when the floor does not hold it.
   */
  changeZone<W extends LeafZone>(zone: W, change: (held: W) => W): W | undefined {
    const held = this.zoneLike(zone);
    if (held === undefined) return undefined;
    const changed = change(held);
    if (changed !== held) {
      this.emit(this.withObjects(this.state.floorMapObjects.withLeafZones([changed])));
    }
    return changed;
  }

  onMapSvgUpdated(mapDocument: FloorDocument): void {
    this.emit({ ...this.state, mapDocument, mapDocumentObjects: this.state.floorMapObjects });
  }

  onFacilityEmployeesUpdated(employees: readonly EmployeeDetail[], facility: FacilityLoaded): void {
    this.emit({
      ...this.state,
      floorMapObjects: this.objectsWithAssignments(this.state.floorMapObjects, employees, facility),
      facilityEmployees: employees,
    });
    this.handToUser(employees);
  }

  /**
   * Replaces what the employee list says about one space or desk by the people just loaded for
   * it. For a zone that is neither on this floor, the list stays and only the fresh employees
   * are put under their ids. The callback runs once the floor is published.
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
    const employees = [...keyed.values()];
    this.emit({
      ...this.state,
      floorMapObjects: this.objectsWithAssignments(this.state.floorMapObjects, employees, facility),
      facilityEmployees: employees,
    });
    callback?.();
    this.handToUser(this.state.facilityEmployees);
  }

  /**
   * A desk whose assignee a sheet has just read: the floor's desk takes its assignments, and the
   * employee list follows it.
   */
  onAssignmentUpdated(desk: DeskMapObject): void {
    const held = this.state.floorMapObjects.desk(desk.id);
    const objects =
      held?.planId === desk.planId
        ? this.state.floorMapObjects.withLeafZones([held.withAssignments(desk.assignments)])
        : this.state.floorMapObjects;
    const current = held?.planId === desk.planId ? (objects.desk(desk.id) ?? desk) : desk;
    const state = this.withObjects(objects);
    const { firstSelectedDateTime, secondSelectedDateTime } = this.deps.dateProvider;
    const reservee = current.reservationOn(firstSelectedDateTime, secondSelectedDateTime)?.reservee;
    const user = this.deps.currentUserBloc;
    this.emit(
      reservee === undefined
        ? updateDeskLocally(removeAnyWorkplaceAssignmentFrom(state, user, current), current)
        : updateWorkplaceAssignmentLocally(state, user, this.deps.dateProvider, reservee, current),
    );
  }

  /** Takes unbooked bookings off the floor; the callback runs once the floor is published. */
  onFloorBookingsRemoved(info: BookingInfo, callback?: () => void): void {
    this.emit(this.removeBookings(info));
    callback?.();
  }

  onSignedOut(): void {
    this.floorRun += 1;
    this.floor = undefined;
    this.heldFloorBookings = undefined;
    this.emit(initialMapAggregatedDataState);
  }

  /**
   * The floor road: zones, the employees' assignments on them, the floor's bookings, then the
   * document. Resolves with undefined, having published nothing more, once a newer floor run
   * (or a sign-out) has taken its place, and with the failing step's failure when one fails.
   */
  async getFloorMapSVG(facility: FacilityLoaded): Promise<MapResult<FloorDocument> | undefined> {
    this.floorRun += 1;
    const run = this.floorRun;
    const isCurrent = () => run === this.floorRun && !this.isClosed;
    const facilityId = facility.selectedFacility.id;
    const floor = facility.selectedFloor;
    this.floor = { facilityId, floorId: floor.id };
    this.heldFloorBookings = undefined;

    // Both asked at once; the bookings are merged into the zones, so the zones go in first.
    const zonesReply = this.deps.mapRepository.getPlanZones(facilityId, floor.id);
    const { request, reply: bookingsReply } = this.askFloorBookings(facility);
    bookingsReply.catch(() => undefined);

    const zones = await zonesReply;
    if (!isCurrent()) return undefined;
    if (zones.kind !== 'ok') return zones;
    this.onPlanZonesUpdated(zones.value, facility);

    const bookings = await bookingsReply;
    if (!isCurrent()) return undefined;
    // A range picked meanwhile asked for the floor's bookings again: its reply speaks for them.
    if (bookings.kind === 'ok') this.takeFloorBookings(request, bookings.value);
    else if (this.isCurrentRequest(request)) {
      return MapFailure.dataPipeline(bookingFailureToString(bookings));
    }

    let document: FloorDocument;
    try {
      document = await this.deps.mapProcessor.svgWithMapObjects(
        floor.image,
        this.state.floorMapObjects,
      );
    } catch (error) {
      // A plan the processor cannot read is this floor's failure, like a reply that failed.
      return MapFailure.dataPipeline(`The floor document could not be built: ${String(error)}`);
    }
    if (!isCurrent()) return undefined;
    this.onMapSvgUpdated(document);
    return { kind: 'ok', value: document };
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

/** The floor with the given desk in place of the desk of its id. */
export function updateDeskLocally(
  state: MapAggregatedDataState,
  desk: DeskMapObject,
): MapAggregatedDataState {
  return { ...state, floorMapObjects: state.floorMapObjects.withLeafZones([desk]) };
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
