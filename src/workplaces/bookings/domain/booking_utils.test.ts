import { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { AssignedDesk } from '../../assignments/domain/workplace_assignment';
import type { ValueKeyedMap } from '../../core/domain/value_keyed_map';
import {
  at,
  desk,
  deskBooking,
  employee,
  LONDON,
  london,
  parkingLotBooking,
  TOKYO,
  tokyo,
} from '../../testing/workplace_builders';
import {
  dailyBookingsOfFacility,
  filterBookingsInRange,
  getGroupByDate,
  groupAssignmentsIntoFacilityStrings,
  groupBookingIntoFacilityNameStrings,
  groupReservationIntoFacility,
  stackedBookingsOfFacility,
} from './booking_utils';
import type { BookingsGroup } from './bookings_group';
import { toGroups } from './to_bookings_group';
import type { WorkplaceBooking } from './workplace_booking';

const ids = (bookings: readonly WorkplaceBooking[] | undefined) =>
  bookings?.map((booking) => booking.bookingId) ?? null;

/** The day keys as wall-clock texts, each with the ids it holds (null for none). */
const days = (map: ValueKeyedMap<FacilityDateTime, readonly WorkplaceBooking[] | undefined>) =>
  map.entries().map(([day, bookings]) => [day.toString(), ids(bookings)]);

const clockAt = (isoUtc: string) => () => Date.parse(isoUtc);

describe('getGroupByDate', () => {
  // prettier-ignore
  it.each([
    ['a desk in the morning and a parking lot in the afternoon', [
      deskBooking('2024-03-07 09:00', '2024-03-07 12:00', { bookingId: 1 }),
      parkingLotBooking('2024-03-07 13:00', '2024-03-07 17:00', { bookingId: 2 }),
    ], [[20240307, [1, 2]]]],
    ['7 March of two years', [
      deskBooking('2023-03-07 09:00', '2023-03-07 12:00', { bookingId: 1 }),
      deskBooking('2024-03-07 09:00', '2024-03-07 12:00', { bookingId: 2 }),
    ], [[20230307, [1]], [20240307, [2]]]],
    ['7 March and 7 April of one year', [
      deskBooking('2024-04-07 09:00', '2024-04-07 12:00', { bookingId: 1 }),
      deskBooking('2024-03-07 09:00', '2024-03-07 12:00', { bookingId: 2 }),
    ], [[20240407, [1]], [20240307, [2]]]],
    ['an early start in Tokyo, read on the facility\'s clock', [
      deskBooking('2024-03-07 08:00', '2024-03-07 12:00', { bookingId: 1, zone: TOKYO }),
    ], [[20240307, [1]]]],
  ])('keys %s by year, month and day', (_case, bookings, expected) => {
    expect([...getGroupByDate(bookings)].map(([key, list]) => [key, ids(list)])).toEqual(expected);
  });
});

describe('filterBookingsInRange', () => {
  const from = at(LONDON, '2024-03-06 10:00');
  const to = at(LONDON, '2024-03-06 12:00');
  const threeDays = ['05', '06', '07'].map((day, i) =>
    parkingLotBooking(`2024-03-${day} 09:00`, `2024-03-${day} 17:00`, {
      bookingId: 10 + i,
      groupId: 'g',
      booker: i === 0 ? undefined : employee(i),
    }),
  );

  it('gives a three-day group with only its middle day in range as one group of all three', () => {
    const [group] = filterBookingsInRange(from, to, threeDays) as BookingsGroup[];

    expect(group.id).toBe('g');
    expect(ids(group.bookings)).toEqual([10, 11, 12]);
    expect(group.booker).toEqual(employee(1));
  });

  it('puts single bookings first, once each, then the groups, and never an assignment', () => {
    const single = parkingLotBooking('2024-03-06 11:00', '2024-03-06 13:00', { bookingId: 1 });
    const outside = parkingLotBooking('2024-03-06 12:00', '2024-03-06 13:00', { bookingId: 2 });
    const assignment = new AssignedDesk({
      workplace: desk(),
      assignedAt: at(LONDON, '2024-03-01 00:00'),
      assignee: employee(1),
    });
    const result = filterBookingsInRange(from, to, [
      threeDays[1],
      single,
      assignment,
      outside,
      single,
    ]);

    expect(result.map((reservation) => reservation.kind)).toEqual([
      'parkingLotBooking',
      'bookingsGroup',
    ]);
    expect(result[0]).toBe(single);
  });
});

describe('dailyBookingsOfFacility', () => {
  // Today is 5 March in London.
  const now = clockAt('2024-03-05T10:00:00Z');

  // prettier-ignore
  it.each([
    ['one booking tomorrow', now, [
      deskBooking('2024-03-06 09:00', '2024-03-06 12:00', { bookingId: 1 }),
    ], [['2024-03-05 00:00:00.000+0000', null], ['2024-03-06 00:00:00.000+0000', [1]]]],
    ['bookings yesterday and tomorrow, in that order', now, [
      deskBooking('2024-03-04 09:00', '2024-03-04 12:00', { bookingId: 1 }),
      deskBooking('2024-03-06 09:00', '2024-03-06 12:00', { bookingId: 2 }),
    ], [['2024-03-05 00:00:00.000+0000', null], ['2024-03-06 00:00:00.000+0000', [2]], ['2024-03-04 00:00:00.000+0000', [1]]]],
    ['only a booking before today', now, [
      deskBooking('2024-03-01 09:00', '2024-03-01 12:00', { bookingId: 1 }),
    ], [['2024-03-01 00:00:00.000+0000', [1]]]],
    ['a stretch over a month end', clockAt('2024-02-28T12:00:00Z'), [
      deskBooking('2024-03-01 09:00', '2024-03-01 12:00', { bookingId: 1 }),
      deskBooking('2024-03-01 13:00', '2024-03-01 15:00', { bookingId: 2 }),
    ], [['2024-02-28 00:00:00.000+0000', null], ['2024-02-29 00:00:00.000+0000', null], ['2024-03-01 00:00:00.000+0000', [1, 2]]]],
    ['a stretch over the night the clocks go forward', clockAt('2024-03-30T23:30:00Z'), [
      deskBooking('2024-04-01 09:00', '2024-04-01 12:00', { bookingId: 1 }),
    ], [['2024-03-30 00:00:00.000+0000', null], ['2024-03-31 00:00:00.000+0000', null], ['2024-04-01 00:00:00.000+0100', [1]]]],
    ['a Tokyo facility, whose today is already 6 March', clockAt('2024-03-05T16:00:00Z'), [
      deskBooking('2024-03-07 09:00', '2024-03-07 12:00', { bookingId: 1, zone: TOKYO }),
    ], [['2024-03-06 00:00:00.000+0900', null], ['2024-03-07 00:00:00.000+0900', [1]]]],
  ])('lays out %s', (_case, clock, bookings, expected) => {
    expect(days(dailyBookingsOfFacility(bookings, clock))).toEqual(expected);
  });

  it('finds a day by value, whichever equal date-time asks', () => {
    const map = dailyBookingsOfFacility([deskBooking('2024-03-06 09:00', '2024-03-06 12:00')], now);
    expect(ids(map.get(FacilityDateTime.of(LONDON, 2024, 3, 6)))).toEqual([100]);
  });
});

describe('grouping by facility', () => {
  const inLondon = deskBooking('2024-03-06 09:00', '2024-03-06 12:00', { bookingId: 1 });
  const inTokyo = deskBooking('2024-03-06 09:00', '2024-03-06 12:00', {
    bookingId: 2,
    zone: TOKYO,
    workplace: desk({ facilityId: tokyo.id, facilityName: tokyo.name }),
  });
  const elsewhere = deskBooking('2024-03-06 09:00', '2024-03-06 12:00', {
    bookingId: 3,
    workplace: desk({ facilityId: 9, facilityName: 'Elsewhere' }),
  });

  it('keeps the facilities given, in their order, that have reservations', () => {
    const map = groupReservationIntoFacility([tokyo, london], [inLondon, elsewhere, inLondon]);
    expect([...map].map(([facility, list]) => [facility.name, ids(list)])).toEqual([
      ['London HQ', [1, 1]],
    ]);
  });

  it('keys bookings and assignments by facility name in order of first occurrence', () => {
    const bookings = groupBookingIntoFacilityNameStrings([inTokyo, inLondon, elsewhere, inTokyo]);
    expect([...bookings].map(([name, list]) => [name, ids(list)])).toEqual([
      ['Tokyo Office', [2, 2]],
      ['London HQ', [1]],
      ['Elsewhere', [3]],
    ]);
    const assignment = new AssignedDesk({
      workplace: desk(),
      assignedAt: at(LONDON, '2024-03-01 00:00'),
      assignee: employee(1),
    });
    expect([...groupAssignmentsIntoFacilityStrings([assignment])]).toEqual([
      ['London HQ', [assignment]],
    ]);
  });
});

describe('stackedBookingsOfFacility', () => {
  const today = at(LONDON, '2024-03-05 00:00');
  const me = employee(7);
  const sequentialIds = () => {
    let next = 0;
    return () => `id-${++next}`;
  };
  const stacked = (bookings: WorkplaceBooking[]) =>
    stackedBookingsOfFacility(bookings, today, me, sequentialIds())
      .entries()
      .map(([day, groups]) => [
        day.toString(),
        groups.map((group) => [group.id, ids(group.bookings)]),
      ]);

  it('gives today alone, empty, without bookings', () => {
    expect(stacked([])).toEqual([['2024-03-05 00:00:00.000+0000', []]]);
  });

  it('files a desk group and a parking-lot group that start at the same moment under one day', () => {
    const deskGroup = deskBooking('2024-03-05 09:00', '2024-03-05 12:00', {
      bookingId: 1,
      groupId: 'd',
    });
    const lotGroup = parkingLotBooking('2024-03-05 09:00', '2024-03-05 12:00', {
      bookingId: 2,
      groupId: 'p',
    });

    expect(stacked([deskGroup, lotGroup])).toEqual([
      [
        '2024-03-05 00:00:00.000+0000',
        [
          ['d', [1]],
          ['p', [2]],
        ],
      ],
    ]);
  });

  it('files groups by their earliest start, single bookings under a bare UUID, then today', () => {
    const laterDay = deskBooking('2024-03-07 09:00', '2024-03-07 12:00', {
      bookingId: 1,
      groupId: 'g',
    });
    const earlierDay = deskBooking('2024-03-06 09:00', '2024-03-06 12:00', {
      bookingId: 2,
      groupId: 'g',
    });
    const single = parkingLotBooking('2024-03-07 13:00', '2024-03-07 14:00', { bookingId: 3 });

    expect(stacked([laterDay, single, earlierDay])).toEqual([
      // The group's days in date order, whatever order they came in.
      ['2024-03-06 00:00:00.000+0000', [['g', [2, 1]]]],
      ['2024-03-07 00:00:00.000+0000', [['id-1', [3]]]],
      ['2024-03-05 00:00:00.000+0000', []],
    ]);
  });

  it("gives every group the given booker, not the bookings' own", () => {
    const booking = deskBooking('2024-03-06 09:00', '2024-03-06 12:00', { booker: employee(1) });
    const [groups] = stackedBookingsOfFacility([booking], today, me).values();

    expect(groups[0].booker).toEqual(me);
    expect(groups[0].workplace.equals(desk())).toBe(true);
    expect(groups[0].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });
});

describe('a group the service lists out of date order', () => {
  // 7, 5 and 6 March, as a reply may list them; on 5 March two bookings start together.
  const listed = [
    deskBooking('2024-03-07 09:00', '2024-03-07 17:00', { bookingId: 30, groupId: 'g' }),
    deskBooking('2024-03-05 09:00', '2024-03-05 17:00', { bookingId: 12, groupId: 'g' }),
    deskBooking('2024-03-06 09:00', '2024-03-06 17:00', { bookingId: 20, groupId: 'g' }),
    deskBooking('2024-03-05 09:00', '2024-03-05 12:00', { bookingId: 11, groupId: 'g' }),
  ];
  const today = at(LONDON, '2024-03-05 00:00');

  it.each<[string, () => BookingsGroup]>([
    ['by toGroups', () => toGroups(listed)[0]],
    [
      'by the stacked view',
      () => [...stackedBookingsOfFacility(listed, today, employee(7)).values()][0][0],
    ],
    [
      'by the range filter',
      () =>
        filterBookingsInRange(
          at(LONDON, '2024-03-06 10:00'),
          at(LONDON, '2024-03-06 11:00'),
          listed,
        )[0] as BookingsGroup,
    ],
  ])('holds its days by start, then by id, when built %s', (_, build) => {
    const group = build();
    expect(ids(group.bookings)).toEqual([11, 12, 20, 30]);
    expect([group.dateFrom.toString(), group.dateTo.toString()]).toEqual([
      '2024-03-05 09:00:00.000+0000',
      '2024-03-07 17:00:00.000+0000',
    ]);
  });
});
