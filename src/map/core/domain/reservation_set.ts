import { BookingsGroup } from '../../../workplaces/bookings/domain/bookings_group';
import {
  isWorkplaceBooking,
  type WorkplaceBooking,
} from '../../../workplaces/bookings/domain/workplace_booking';
import type { WorkplaceReservation } from '../../../workplaces/core/domain/workplace_reservation';

/**
 * Which reservation a value stands for, whatever its dates or status: a booking by its booking
 * id, a group by its group id, an assignment by its assignee and workplace. Two bookings that
 * start at the same minute are two reservations; a newer copy of a booking is the same one.
 */
export function reservationIdentity(reservation: WorkplaceReservation): string {
  if (isWorkplaceBooking(reservation)) return `${reservation.kind}:${reservation.bookingId}`;
  if (reservation instanceof BookingsGroup) return `bookingsGroup:${reservation.id}`;
  const { workplace, assignee } = reservation;
  return `${reservation.kind}:${assignee.id}:${workplace.kind}:${workplace.id}`;
}

/**
 * The reservations of one desk or parking lot, earliest `keyForSort` first; of equal keys, the
 * one added first comes first. Adding a reservation whose identity is held replaces the held one,
 * so a booking whose status changed reaches the plan.
 */
export class ReservationSet {
  #items: WorkplaceReservation[] = [];

  get items(): readonly WorkplaceReservation[] {
    return this.#items;
  }

  get isEmpty(): boolean {
    return this.#items.length === 0;
  }

  add(reservation: WorkplaceReservation): void {
    const identity = reservationIdentity(reservation);
    const kept = this.#items.filter((held) => reservationIdentity(held) !== identity);
    const key = reservation.keyForSort;
    let at = kept.length;
    while (at > 0 && kept[at - 1].keyForSort.compareTo(key) > 0) at -= 1;
    kept.splice(at, 0, reservation);
    this.#items = kept;
  }

  removeWhere(condition: (reservation: WorkplaceReservation) => boolean): void {
    this.#items = this.#items.filter((reservation) => !condition(reservation));
  }

  /**
   * Takes the booking with that id out of every booking group held; a group left without
   * bookings goes, the others move to the place of their new earliest start.
   */
  removeFromGroups(bookingId: number): void {
    const changed: BookingsGroup[] = [];
    this.removeWhere((reservation) => {
      if (!(reservation instanceof BookingsGroup)) return false;
      if (!reservation.bookings.some((booking) => booking.bookingId === bookingId)) return false;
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
      return true;
    });
    for (const group of changed) this.add(group);
  }
}
