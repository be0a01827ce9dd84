import {
  at,
  deskBooking,
  employee,
  LONDON,
  parkingLotBooking,
  TOKYO,
} from '../../testing/workplace_builders';
import { dailyBookingDays, isTodayOnItsClock, stackedBookingDays } from './my_bookings_days';

// Today is Tuesday 5 March 2024 in London.
const now = () => Date.parse('2024-03-05T10:00:00Z');
const day = (d: number) => `2024-03-${String(d).padStart(2, '0')}`;

describe('daily days', () => {
  const shown = (days: ReturnType<typeof dailyBookingDays>) =>
    days.map(({ day: date, bookings }) => [date.day, bookings.map((b) => b.bookingId)]);

  it('lists every day up to the latest start, whatever order the bookings came in', () => {
    const threeDaysAhead = deskBooking(`${day(8)} 09:00`, `${day(8)} 12:00`, { bookingId: 1 });
    const tomorrowAfternoon = parkingLotBooking(`${day(6)} 13:00`, `${day(6)} 17:00`, {
      bookingId: 2,
    });
    const tomorrowMorning = deskBooking(`${day(6)} 09:00`, `${day(6)} 12:00`, { bookingId: 3 });
    expect(
      shown(dailyBookingDays([threeDaysAhead, tomorrowAfternoon, tomorrowMorning], now)),
    ).toEqual([
      [5, []],
      [6, [3, 2]],
      [7, []],
      [8, [1]],
    ]);
  });

  it('puts bookings that start together in the order of their ids', () => {
    const later = deskBooking(`${day(6)} 09:00`, `${day(6)} 12:00`, { bookingId: 9 });
    const earlier = parkingLotBooking(`${day(6)} 09:00`, `${day(6)} 12:00`, { bookingId: 4 });
    expect(shown(dailyBookingDays([later, earlier], now))).toEqual([
      [5, []],
      [6, [4, 9]],
    ]);
  });

  it('shows a booking running on from before today under its own day, without today', () => {
    const overnight = deskBooking(`${day(4)} 20:00`, `${day(5)} 11:00`, { bookingId: 1 });
    expect(shown(dailyBookingDays([overnight], now))).toEqual([[4, [1]]]);
  });

  it('shows one day of a three-day group on each of its days', () => {
    const group = [6, 7, 8].map((d) =>
      deskBooking(`${day(d)} 09:00`, `${day(d)} 17:00`, { bookingId: d, groupId: 'g' }),
    );
    expect(shown(dailyBookingDays(group, now))).toEqual([
      [5, []],
      [6, [6]],
      [7, [7]],
      [8, [8]],
    ]);
  });
});

describe('stacked days', () => {
  const today = at(LONDON, `${day(5)} 00:00`);
  const me = employee(7);
  let next = 0;
  const ids = () => `group-${++next}`;
  const shown = (days: ReturnType<typeof stackedBookingDays>) =>
    days.map(({ day: date, groups }) => [
      date.day,
      groups.map((group) => group.bookings.map((b) => b.bookingId)),
    ]);

  it('puts each group under the day it starts on, today first, days in time order', () => {
    const group = [7, 8, 6].map((d) =>
      deskBooking(`${day(d)} 09:00`, `${day(d)} 17:00`, { bookingId: d, groupId: 'g' }),
    );
    const single = parkingLotBooking(`${day(9)} 09:00`, `${day(9)} 12:00`, { bookingId: 20 });
    const days = stackedBookingDays([single, ...group], today, me, ids);
    expect(shown(days)).toEqual([
      [5, []],
      [6, [[6, 7, 8]]],
      [9, [[20]]],
    ]);
    expect(days[1].groups[0].booker).toBe(me);
  });
});

describe('today on its own clock', () => {
  it.each([
    ['a London day today', at(LONDON, `${day(5)} 00:00`), true],
    ['a London moment later today', at(LONDON, `${day(5)} 23:00`), true],
    ['tomorrow in London', at(LONDON, `${day(6)} 00:00`), false],
    // 10:00 UTC is 19:00 in Tokyo, still 5 March there.
    ['today in Tokyo', at(TOKYO, `${day(5)} 00:00`), true],
    ['yesterday in Tokyo', at(TOKYO, `${day(4)} 00:00`), false],
  ])('%s', (_case, date, expected) => {
    expect(isTodayOnItsClock(date, now)).toBe(expected);
  });
});
