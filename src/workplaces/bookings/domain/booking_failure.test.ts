/*
 * Covers three ways BookingFailure values are used: as log lines, in comparisons by value, and in
 * branching by case with a fallback. The failures are plain cases, some with a field, and that
 * field counts in both the log line and the comparison.
 */
import { valueEquals } from '../../../core/shared/value_equality';
import { at, LONDON } from '../../testing/workplace_builders';
import { BookingFailure, maybeWhenBookingFailure, messageForLog } from './booking_failure';

describe('BookingFailure', () => {
  // prettier-ignore
  it.each([
    [BookingFailure.unknown('Server error'), 'Unknown failure: Server error'],
    [BookingFailure.unknown(), 'Unknown failure: '],
    [BookingFailure.noInternet(), 'BookingFailure.noInternet()'],
    [BookingFailure.alreadyUnbookedOrNotFound(), 'BookingFailure.alreadyUnbookedOrNotFound()'],
    [BookingFailure.bookingInThePast(), 'BookingFailure.bookingInThePast()'],
    [BookingFailure.confirmationTimeExpired(), 'BookingFailure.confirmationTimeExpired()'],
    [BookingFailure.outOfBookingPeriod(at(LONDON, '2024-06-01 09:00')), 'BookingFailure.outOfBookingPeriod(dateTo: 2024-06-01 09:00:00.000+0100)'],
  ])('logs %o as %s', (failure, line) => {
    // An unknown failure without a message leaves nothing after the colon, not the word undefined.
    // The period's end is logged with its offset, +0100 for London in June.
    expect(messageForLog(failure)).toBe(line);
  });

  it('compares by case and field', () => {
    expect(valueEquals(BookingFailure.unknown('a'), BookingFailure.unknown('a'))).toBe(true);
    expect(valueEquals(BookingFailure.unknown('a'), BookingFailure.unknown('b'))).toBe(false);
    // Leaving the message out and passing undefined must give equal failures.
    expect(valueEquals(BookingFailure.unknown(), BookingFailure.unknown(undefined))).toBe(true);
    // Makes a new date on each call, so equality cannot come from a shared object.
    const period = (wallClock: string) => BookingFailure.outOfBookingPeriod(at(LONDON, wallClock));
    expect(valueEquals(period('2024-06-01 09:00'), period('2024-06-01 09:00'))).toBe(true);
    expect(valueEquals(period('2024-06-01 09:00'), period('2024-06-02 09:00'))).toBe(false);
  });

  it('takes the branch of its case, or the fallback', () => {
    // Handles only two cases, so bookingInThePast must reach the fallback.
    const describe = (failure: BookingFailure) =>
      maybeWhenBookingFailure(
        failure,
        { unknown: ({ message }) => `unknown ${message ?? ''}`, noInternet: () => 'offline' },
        () => 'other',
      );

    expect([
      describe(BookingFailure.unknown('x')),
      describe(BookingFailure.noInternet()),
      describe(BookingFailure.bookingInThePast()),
    ]).toEqual(['unknown x', 'offline', 'other']);
  });
});
