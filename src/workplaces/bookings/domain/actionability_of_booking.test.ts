/*
 * Checks that Terminate, Check in and Unbook exclude one another, by asking all three predicates
 * about the same booking and moment. The table crosses booking statuses with times before, during
 * and after a booking from 09:00 to 12:00. Both ends count as not in use: a plain booking offers
 * Unbook at exactly 09:00 and 12:00.
 */
import { at, deskBooking, LONDON, london } from '../../testing/workplace_builders';
import { isTerminable, isUnBookable } from './actionability_of_booking';
import { isRequiredCheckIn } from './booking_status_extension';
import type { BookingStatus } from './booking_status';

const booking = (status: BookingStatus) =>
  deskBooking('2024-03-05 09:00', '2024-03-05 12:00', { status });

describe('which action a booking offers', () => {
  // prettier-ignore
  it.each<[BookingStatus, string, 'terminate' | 'check in' | 'unbook']>([
    ['plain', '2024-03-05 08:59', 'unbook'],
    ['plain', '2024-03-05 09:00', 'unbook'],
    ['plain', '2024-03-05 10:00', 'terminate'],
    ['plain', '2024-03-05 12:00', 'unbook'],
    ['confirmed', '2024-03-05 08:00', 'terminate'],
    ['confirmed', '2024-03-05 13:00', 'terminate'],
    ['required', '2024-03-05 10:00', 'check in'],
    ['required', '2024-03-05 13:00', 'check in'],
    ['canceled', '2024-03-05 10:00', 'unbook'],
    ['terminated', '2024-03-05 10:00', 'unbook'],
  ])('a %s booking at %s offers %s, and only that', (status, wallClock, action) => {
    const now = at(LONDON, wallClock);
    // Collects every action that applies, so an overlap or a gap fails the test as well as a wrong
    // action.
    const offered = [
      isTerminable(booking(status), now) && 'terminate',
      isRequiredCheckIn(booking(status)) && 'check in',
      isUnBookable(booking(status), now, london) && 'unbook',
    ].filter(Boolean);

    expect(offered).toEqual([action]);
  });

  it('offers no unbooking while the facility is not known', () => {
    // With a known facility this ended plain booking would offer Unbook.
    expect(isUnBookable(booking('plain'), at(LONDON, '2024-03-05 13:00'), undefined)).toBe(false);
  });
});
