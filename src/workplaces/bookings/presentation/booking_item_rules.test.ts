import { at, deskBooking, london, LONDON, TOKYO } from '../../testing/workplace_builders';
import type { BookingStatus } from '../domain/booking_status';
import {
  bookingCardDateText,
  bookingDayLabel,
  bookingGroupDateText,
  bookingTimeLimits,
  bookingTimeValue,
  dailyBookingAction,
  dailyBookingFooter,
  overlapsSelectedRange,
  selectionButtonLabel,
} from './booking_item_rules';

// Now is 10:00 on Tuesday 5 March 2024 in London.
const NOW = at(LONDON, '2024-03-05 10:00');

describe('daily card', () => {
  it.each`
    case                                  | from       | to         | status         | facility     | action         | footer
    ${'plain, later today'}               | ${'11:00'} | ${'12:00'} | ${'plain'}     | ${london}    | ${'unbook'}    | ${'none'}
    ${'plain, in progress'}               | ${'09:00'} | ${'12:00'} | ${'plain'}     | ${london}    | ${'terminate'} | ${'inUse'}
    ${'confirmed, ahead'}                 | ${'11:00'} | ${'12:00'} | ${'confirmed'} | ${london}    | ${'terminate'} | ${'checkedIn'}
    ${'confirmed, in progress'}           | ${'09:00'} | ${'12:00'} | ${'confirmed'} | ${london}    | ${'terminate'} | ${'inUse'}
    ${'waiting for a check-in'}           | ${'09:45'} | ${'12:00'} | ${'required'}  | ${london}    | ${'none'}      | ${'checkIn'}
    ${'plain, facility not loaded'}       | ${'11:00'} | ${'12:00'} | ${'plain'}     | ${undefined} | ${'none'}      | ${'none'}
    ${'in progress, facility not loaded'} | ${'09:00'} | ${'12:00'} | ${'plain'}     | ${undefined} | ${'terminate'} | ${'inUse'}
  `(
    'a booking $case offers $action and shows $footer',
    ({ from, to, status, facility, action, footer }) => {
      const booking = deskBooking(`2024-03-05 ${from}`, `2024-03-05 ${to}`, {
        status: status as BookingStatus,
      });
      expect(dailyBookingAction(booking, NOW, facility)).toBe(action);
      expect(dailyBookingFooter(booking, NOW)).toBe(footer);
    },
  );
});

describe('date texts', () => {
  const group = (from: string, to: string, count: number, zone = LONDON) => ({
    dateFrom: at(zone, from),
    dateTo: at(zone, to),
    count,
  });

  it.each`
    case                              | value                                                      | text
    ${'three days from today'}        | ${group('2024-03-05 09:00', '2024-03-07 17:00', 3)}        | ${'Today - Mar 7'}
    ${'one booking tomorrow'}         | ${group('2024-03-06 09:00', '2024-03-06 17:00', 1)}        | ${'Mar 6'}
    ${'one booking today'}            | ${group('2024-03-05 09:00', '2024-03-05 17:00', 1)}        | ${'Today'}
    ${'Tokyo, already the 6th there'} | ${group('2024-03-06 09:00', '2024-03-06 17:00', 1, TOKYO)} | ${'Today'}
    ${'Tokyo, the 5th is over there'} | ${group('2024-03-05 09:00', '2024-03-05 17:00', 1, TOKYO)} | ${'Mar 5'}
  `('a group $case reads "$text"', ({ value, text }) => {
    // 16:00 in London is already 01:00 on the 6th in Tokyo.
    expect(bookingGroupDateText(value, at(LONDON, '2024-03-05 16:00'), 'Today')).toBe(text);
  });

  const days = (first: string, last: string, zone = LONDON) => [
    deskBooking(`${first} 09:00`, `${first} 17:00`, { bookingId: 1, zone }),
    deskBooking(`${last} 09:00`, `${last} 17:00`, { bookingId: 2, zone }),
  ];

  it.each`
    case                         | bookings                                   | clip                                                                                 | text
    ${'3 to 7 May, clipped'}     | ${days('2024-05-03', '2024-05-07')}        | ${{ first: at(LONDON, '2024-05-04 09:00'), second: at(LONDON, '2024-05-05 17:00') }} | ${'4-5 May'}
    ${'3 to 7 May, not clipped'} | ${days('2024-05-03', '2024-05-07')}        | ${undefined}                                                                         | ${'3-7 May'}
    ${'30 April to 2 May'}       | ${days('2024-04-30', '2024-05-02')}        | ${undefined}                                                                         | ${'30 Apr-2 May'}
    ${'one day of today'}        | ${days('2024-03-05', '2024-03-05')}        | ${undefined}                                                                         | ${'Today'}
    ${'one other day'}           | ${days('2024-03-08', '2024-03-08')}        | ${undefined}                                                                         | ${'8 Mar'}
    ${'Tokyo, today there'}      | ${days('2024-03-06', '2024-03-06', TOKYO)} | ${undefined}                                                                         | ${'Today'}
  `('a card of $case reads "$text"', ({ bookings, clip, text }) => {
    expect(
      bookingCardDateText(bookings, {
        clipTo: clip,
        now: at(LONDON, '2024-03-05 16:00'),
        todayText: 'Today',
      }),
    ).toBe(text);
  });

  it.each`
    date                              | now                               | label
    ${at(LONDON, '2024-03-05 09:00')} | ${NOW}                            | ${'Tue, Today'}
    ${at(LONDON, '2024-03-05 09:00')} | ${at(LONDON, '2024-03-06 00:30')} | ${'Tue, Mar 05'}
    ${at(TOKYO, '2024-03-06 09:00')}  | ${at(LONDON, '2024-03-05 16:00')} | ${'Wed, Today'}
  `('a day row of $date at $now reads "$label"', ({ date, now, label }) => {
    expect(bookingDayLabel(date, now, 'Today')).toBe(label);
  });
});

describe('selection button', () => {
  it.each`
    isSelectedAll | count | label
    ${false}      | ${3}  | ${'Select all'}
    ${false}      | ${1}  | ${'Select'}
    ${false}      | ${0}  | ${'Select'}
    ${true}       | ${2}  | ${'Deselect all'}
    ${true}       | ${1}  | ${'Deselect'}
  `(
    'reads "$label" with $count selectable, all selected: $isSelectedAll',
    ({ isSelectedAll, count, label }) => {
      expect(selectionButtonLabel(isSelectedAll, count)).toBe(label);
    },
  );
});

describe('time strip', () => {
  const from = at(LONDON, '2024-03-05 09:00');
  const to = at(LONDON, '2024-03-05 18:00');

  it('shows the booked hours within the working hours of that week day', () => {
    const facility = {
      getWorkingHours: () => ({
        start: at(LONDON, '2000-01-01 08:00'),
        end: at(LONDON, '2000-01-01 20:00'),
      }),
    };
    expect(bookingTimeValue(from, to).toString()).toBe('09:00-18:00');
    expect(bookingTimeLimits(facility, from).toString()).toBe('08:00-20:00');
  });

  it.each`
    case                        | facility
    ${'no facility selected'}   | ${undefined}
    ${'no hours that week day'} | ${{ getWorkingHours: () => undefined }}
  `('spans the whole day with $case', ({ facility }) => {
    expect(bookingTimeLimits(facility, from).toString()).toBe('00:00-23:59');
  });
});

describe('a day row marked for the selected range', () => {
  const booking = {
    dateFrom: at(LONDON, '2024-03-06 09:00'),
    dateTo: at(LONDON, '2024-03-06 12:00'),
  };

  it.each`
    case                                | first                 | second                | marked
    ${'same day, overlapping hours'}    | ${'2024-03-06 11:00'} | ${'2024-03-06 13:00'} | ${true}
    ${'same day, other hours'}          | ${'2024-03-06 13:00'} | ${'2024-03-06 15:00'} | ${false}
    ${'other days, the same hours'}     | ${'2024-03-07 09:00'} | ${'2024-03-08 12:00'} | ${false}
    ${'a range of days over its hours'} | ${'2024-03-05 10:00'} | ${'2024-03-07 11:00'} | ${true}
  `('$case: $marked', ({ first, second, marked }) => {
    expect(overlapsSelectedRange(booking, at(LONDON, first), at(LONDON, second))).toBe(marked);
  });
});
