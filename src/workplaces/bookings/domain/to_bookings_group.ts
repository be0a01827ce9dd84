import type { EmployeeInfo } from '../../../user/domain/employee_info';
import { BookingsGroup } from './bookings_group';
import { timeBasedId, type TimeBasedIdGenerator } from './time_based_id';
import type { WorkplaceBooking } from './workplace_booking';

/** Each booking's `withBooker(booker)`, in order. */
export function withBooker<B extends WorkplaceBooking>(
  bookings: readonly B[],
  booker: EmployeeInfo | undefined,
): B[] {
  return bookings.map((booking) => booking.withBooker(booker) as B);
}

/**
 * Gathers bookings into one group per key, in the order the keys first appear; within a group
 * the bookings are in date order (a group keeps its own). The key is the group id; a booking
 * without one stands alone under a fresh key from `keyOfUngrouped`.
 */
export function gatherIntoGroups<B extends WorkplaceBooking>(
  bookings: readonly B[],
  keyOfUngrouped: () => string,
  bookerOf: (members: readonly B[]) => EmployeeInfo | undefined,
): BookingsGroup<B>[] {
  const members = new Map<string, B[]>();
  for (const booking of bookings) {
    const key = booking.groupId ?? keyOfUngrouped();
    const list = members.get(key);
    if (list === undefined) members.set(key, [booking]);
    else list.push(booking);
  }
  return [...members].map(
    ([id, list]) =>
      new BookingsGroup<B>({
        id,
        booker: bookerOf(list),
        bookings: list,
        workplaceIdentifier: list[0].workplace,
      }),
  );
}

/**
 * The booker of a group: that of its first booking, or, when the service sent none for it, the
 * first booker among the others.
 */
export function firstBookerOf(bookings: readonly WorkplaceBooking[]): EmployeeInfo | undefined {
  return bookings.find((booking) => booking.booker !== undefined)?.booker;
}

/**
 * One group per group id, in the order the ids first appear. A booking without a group id forms
 * a group of its own under "fake-generated-" and a fresh time-based UUID.
 */
export function toGroups<B extends WorkplaceBooking>(
  bookings: readonly B[],
  generateId: TimeBasedIdGenerator = timeBasedId,
): readonly BookingsGroup<B>[] {
  return Object.freeze(
    gatherIntoGroups(bookings, () => `fake-generated-${generateId()}`, firstBookerOf),
  );
}
