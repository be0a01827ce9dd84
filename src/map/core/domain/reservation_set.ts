import { BookingsGroup } from '../../../workplaces/bookings/domain/bookings_group';
import {
  isWorkplaceBooking,
  type WorkplaceBooking,
} from '../../../workplaces/bookings/domain/workplace_booking';
import type { WorkplaceReservation } from '../../../workplaces/core/domain/workplace_reservation';

/**
 * Whether two values stand for the same reservation, whatever their dates or status: bookings
 * by their booking id, groups by their group id, assignments by their assignee and workplace.
 * Two bookings that start at the same minute are two reservations; a newer copy of a booking is
 * the same one.
 */
export function isSameReservation(a: WorkplaceReservation, b: WorkplaceReservation): boolean {
  if (a === b) return true;
  if (isWorkplaceBooking(a)) {
    return isWorkplaceBooking(b) && a.kind === b.kind && a.bookingId === b.bookingId;
  }
  if (a instanceof BookingsGroup) return b instanceof BookingsGroup && a.id === b.id;
  if (isWorkplaceBooking(b) || b instanceof BookingsGroup) return false;
  return (
    a.kind === b.kind &&
    a.assignee.id === b.assignee.id &&
    a.workplace.kind === b.workplace.kind &&
    a.workplace.id === b.workplace.id
  );
}

/** The reservations of one desk or parking lot, in their order; never changed once made. */
export type Reservations = readonly WorkplaceReservation[];

function inOrder(items: WorkplaceReservation[]): Reservations {
  return Object.freeze(items);
}

// Whether a list that cannot change is in order already, each reservation in it once: the lists
// made here are, so a zone made from one takes it as it is.
function isOrdered(list: readonly WorkplaceReservation[]): boolean {
  if (!Object.isFrozen(list)) return false;
  for (let i = 1; i < list.length; i += 1) {
    if (list[i - 1].keyForSort.compareTo(list[i].keyForSort) > 0) return false;
    for (let j = 0; j < i; j += 1) if (isSameReservation(list[j], list[i])) return false;
  }
  return true;
}

/**
 * The reservations with these added one after another, earliest `keyForSort` first; of equal
 * keys, the one added first comes first. A reservation whose identity is held takes the held
 * one's place, so a booking whose status changed reaches the plan.
 */
export function withReservationsAdded(
  items: Reservations,
  additions: Iterable<WorkplaceReservation>,
): Reservations {
  let result: WorkplaceReservation[] | undefined;
  for (const reservation of additions) {
    result ??= [...items];
    const held = result.findIndex((item) => isSameReservation(item, reservation));
    if (held >= 0) result.splice(held, 1);
    const key = reservation.keyForSort;
    let at = result.length;
    while (at > 0 && result[at - 1].keyForSort.compareTo(key) > 0) at -= 1;
    result.splice(at, 0, reservation);
  }
  return result === undefined ? items : inOrder(result);
}

/** The reservations with one more (see `withReservationsAdded`). */
export function withReservationAdded(
  items: Reservations,
  reservation: WorkplaceReservation,
): Reservations {
  return withReservationsAdded(items, [reservation]);
}

/** The given reservations in the order the rule above gives them, added one after another. */
export function orderedReservations(reservations: Iterable<WorkplaceReservation>): Reservations {
  if (Array.isArray(reservations) && isOrdered(reservations)) return reservations;
  return withReservationsAdded(inOrder([]), reservations);
}

/** The reservations that pass the test, in their order. */
export function reservationsWhere(
  items: Reservations,
  test: (reservation: WorkplaceReservation) => boolean,
): Reservations {
  const kept = items.filter(test);
  return kept.length === items.length ? items : inOrder(kept);
}

/**
 * Without the booking with that id, alone or in a booking group: a group left without bookings
 * goes, the others move to the place of their new earliest start.
 */
export function withoutBookingId(items: Reservations, bookingId: number): Reservations {
  const changed: BookingsGroup[] = [];
  const kept = items.filter((reservation) => {
    if (isWorkplaceBooking(reservation)) return reservation.bookingId !== bookingId;
    if (!(reservation instanceof BookingsGroup)) return true;
    if (!reservation.bookings.some((booking) => booking.bookingId === bookingId)) return true;
    const rest = reservation.bookings.filter(
      (booking: WorkplaceBooking) => booking.bookingId !== bookingId,
    );
    if (rest.length > 0) {
      changed.push(
        new BookingsGroup({
          id: reservation.id,
          booker: reservation.booker,
          bookings: rest,
          workplaceIdentifier: reservation.workplaceIdentifier,
        }),
      );
    }
    return false;
  });
  if (kept.length === items.length) return items;
  return withReservationsAdded(inOrder(kept), changed);
}

/** Whether two lists hold the very same reservations in the same order. */
export function sameReservations(a: Reservations, b: Reservations): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item === b[i]));
}
