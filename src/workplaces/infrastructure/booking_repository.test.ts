/**
 * @jest-environment node
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { startDouble, type RunningDouble } from '../../auth/testing/service_double_process';
import { configureHttpClient, createHttpClient } from '../../core/infrastructure/http_client';
import { OrventoAPIClient } from '../../core/infrastructure/orvento_api_client';
import { recordingAnalyticsClients } from '../../core/infrastructure/platform/analytics/recording_analytics_client';
import { AnalyticUtils } from '../../core/shared/analytic_utils';
import { setLogSink } from '../../core/shared/developer_log';
import type { Facility } from '../../facility/domain/facility';
import { FacilityRepository } from '../../facility/infrastructure/facility_repository';
import { BookingFailure } from '../bookings/domain/booking_failure';
import { DeskBooking, ParkingLotBooking } from '../bookings/domain/workplace_booking';
import { DeskIdentifier, ParkingLotIdentifier } from '../core/domain/workplace_identifier';
import { at, LONDON, TOKYO } from '../testing/workplace_builders';
import { BookingRepository, checkInInBackground } from './booking_repository';

// The double's clock stands still at 10:00 in Tokyo on 15 May 2030 (01:00 UTC).
const NOW = '2030-05-15T01:00:00.000Z';
const tokyoNow = at(TOKYO, '2030-05-15 10:00');

const desk = new DeskIdentifier({
  id: 1213,
  deskName: '2F-13',
  facilityName: 'Northwind Tokyo',
  facilityId: 10,
  floorNumber: 2,
  floorId: 102,
});
const parkingLot = new ParkingLotIdentifier({
  id: 1103,
  name: 'P-03',
  facilityName: 'Northwind Tokyo',
  facilityId: 10,
  spaceId: 1150,
  spaceName: 'Car park',
  floorNumber: 1,
  floorId: 101,
});

type Sent = { method: string; uri: string; body: unknown };
type LedgerEntry = { id: number; userId: number; zoneId: number; status: string; dateTo: string };

let double: RunningDouble;
let token: string;
let facilities: readonly Facility[];
let events: () => readonly string[];
let logLines: string[];
let restoreLog: () => void;

beforeAll(async () => {
  double = await startDouble();
});

afterAll(() => double.stop());

beforeEach(async () => {
  await double.control('/__control/reset');
  await double.control('/__control/clock', { now: NOW });
  const reply = await createHttpClient().post<{ accessToken: string }>(
    `${double.baseUrl}users/auth`,
    { flow: 'password', email: 'olivia.park@northwind.example', password: 'Northwind-Desk-2024' },
  );
  token = reply.data.accessToken;
  const read = await new FacilityRepository(clientOf().client).getFacilities();
  if (read.kind !== 'ok') throw new Error(JSON.stringify(read));
  facilities = read.value;
  const clients = recordingAnalyticsClients();
  AnalyticUtils.init(clients, 'key');
  events = () => clients.clients.get('Orvento')?.eventNames ?? [];
  logLines = [];
  restoreLog = setLogSink((name, message) => logLines.push(`${name}: ${message}`));
});

afterEach(() => {
  AnalyticUtils.resetForTesting();
  restoreLog();
});

/** A client of the double signed as Olivia (user 1001) that records every request it sends. */
function clientOf(baseUrl = double.baseUrl, timeoutMs?: number) {
  const http = createHttpClient();
  const sent: Sent[] = [];
  configureHttpClient(
    http,
    {
      onRequest: (config: InternalAxiosRequestConfig) => {
        sent.push({
          method: config.method?.toUpperCase() ?? '',
          uri: http.getUri({ url: config.url, params: config.params }).slice(baseUrl.length),
          body: config.data,
        });
        config.headers.set('Authorization', `Bearer ${token}`);
        return config;
      },
    },
    timeoutMs,
  );
  const client = new OrventoAPIClient(http);
  client.onBaseUrlChanged(baseUrl);
  return { client, sent };
}

function repository(
  first = at(TOKYO, '2030-05-16 09:00'),
  second = at(TOKYO, '2030-05-16 18:00'),
  baseUrl?: string,
  timeoutMs?: number,
) {
  const { client, sent } = clientOf(baseUrl, timeoutMs);
  const dates = {
    facilityTimeNow: tokyoNow,
    firstSelectedDateTime: first,
    secondSelectedDateTime: second,
  };
  return { bookings: new BookingRepository(client, dates), sent, client };
}

async function ledger(): Promise<LedgerEntry[]> {
  return (await double.controlGet('/__control/bookings')) as LedgerEntry[];
}

/** Adds bookings of Olivia's unless another user is named; times are ISO instants. */
async function seed(...bookings: Record<string, unknown>[]) {
  await double.control('/__control/bookings', {
    bookings: bookings.map((booking) => ({ userId: 1001, status: 'confirmed', ...booking })),
  });
}

function valueOf<T>(result: { kind: string; value?: T }): T {
  if (result.kind !== 'ok') throw new Error(`not ok: ${JSON.stringify(result)}`);
  return result.value as T;
}

describe('booking one day', () => {
  it('posts the wall-clock range and gives the booking at the workplace asked for', async () => {
    const { bookings, sent } = repository();
    const result = await bookings.bookZone(
      at(TOKYO, '2030-05-16 09:00'),
      at(TOKYO, '2030-05-16 18:00'),
      facilities,
      1001,
      desk,
    );

    const booking = valueOf(result);
    expect(booking).toBeInstanceOf(DeskBooking);
    expect(booking.workplace).toBe(desk);
    expect(booking.dateFrom.equals(at(TOKYO, '2030-05-16 09:00'))).toBe(true);
    expect(booking.dateTo.equals(at(TOKYO, '2030-05-16 18:00'))).toBe(true);
    expect(sent).toEqual([
      {
        method: 'POST',
        uri: 'facilities/10/zones/1213/bookings',
        body: {
          dateFrom: '2030-05-16 09:00',
          dateTo: '2030-05-16 18:00',
          userId: 1001,
          zoneId: 1213,
        },
      },
    ]);
    expect(events()).toEqual(['deskBooked']);
  });

  it('books a parking lot as a parking-lot booking', async () => {
    const { bookings } = repository();
    const result = await bookings.bookZone(
      at(TOKYO, '2030-05-16 09:00'),
      at(TOKYO, '2030-05-16 12:00'),
      facilities,
      1001,
      parkingLot,
    );
    const booking = valueOf(result);
    expect(booking).toBeInstanceOf(ParkingLotBooking);
    expect(booking.workplace).toBe(parkingLot);
    expect(events()).toEqual(['deskBooked']);
  });

  it('shows the new booking in the user’s, the zone’s and the floor’s bookings', async () => {
    const { bookings } = repository();
    const booked = valueOf(
      await bookings.bookZone(
        at(TOKYO, '2030-05-16 09:00'),
        at(TOKYO, '2030-05-16 18:00'),
        facilities,
        1001,
        desk,
      ),
    );
    const ids = (read: { kind: string; value?: { bookingIds(): number[] } }) =>
      valueOf(read).bookingIds();

    expect(ids(await bookings.getEmployeeBookings(facilities, 10, 1001))).toContain(
      booked.bookingId,
    );
    expect(ids(await bookings.getZoneBookings(1213, facilities, 10))).toEqual([booked.bookingId]);
    expect(ids(await bookings.getFloorBookings(facilities, 10, 102))).toContain(booked.bookingId);
    const otherDay = repository(at(TOKYO, '2030-05-17 09:00'), at(TOKYO, '2030-05-17 18:00'));
    expect(ids(await otherDay.bookings.getFloorBookings(facilities, 10, 102))).not.toContain(
      booked.bookingId,
    );
  });

  it.each([
    [
      'a start one hour in the past',
      '2030-05-15 09:00',
      '2030-05-15 12:00',
      desk,
      'bookingInThePast',
    ],
    ['a start beyond the bookable period', '2031-05-15 09:00', '2031-05-15 12:00', desk, 'start'],
    ['an end beyond the bookable period', '2030-05-29 09:00', '2030-06-02 12:00', desk, 'end'],
  ])('refuses %s', async (_, from, to, workplace, expected) => {
    const dateFrom = at(TOKYO, from);
    const dateTo = at(TOKYO, to);
    const result = await repository().bookings.bookZone(
      dateFrom,
      dateTo,
      facilities,
      1001,
      workplace,
    );
    const failure =
      expected === 'bookingInThePast'
        ? BookingFailure.bookingInThePast()
        : BookingFailure.outOfBookingPeriod(expected === 'start' ? dateFrom : dateTo);
    expect(result).toEqual(failure);
    expect(events()).toEqual([]);
  });

  it.each([
    [
      'a zone booked already for an overlapping time',
      desk,
      1001,
      'Zone is already booked for this time',
    ],
    [
      'a zone the facility does not have',
      new DeskIdentifier({ ...desk, id: 9999, deskName: 'nowhere' }),
      1001,
      'Zone 9999 not found',
    ],
    ['a booking for somebody else', desk, 1002, 'Bookings can be made for yourself only'],
  ])('reports %s with the service’s text', async (_, workplace, userId, message) => {
    await seed({ zoneId: 1213, dateFrom: '2030-05-16T03:00:00Z', dateTo: '2030-05-16T04:00:00Z' });
    const before = await ledger();
    const result = await repository().bookings.bookZone(
      at(TOKYO, '2030-05-16 09:00'),
      at(TOKYO, '2030-05-16 18:00'),
      facilities,
      userId,
      workplace,
    );
    expect(result).toEqual(BookingFailure.unknown(message));
    expect(await ledger()).toEqual(before);
  });

  it('reports a booking the service took but whose reply cannot be read as accepted', async () => {
    // Without its facility the reply's times cannot be placed in any zone.
    const result = await repository().bookings.bookZone(
      at(TOKYO, '2030-05-16 09:00'),
      at(TOKYO, '2030-05-16 18:00'),
      [],
      1001,
      desk,
    );
    expect(result).toEqual({ kind: 'accepted', reason: expect.stringContaining('facility') });
    expect((await ledger()).some((entry) => entry.zoneId === 1213)).toBe(true);
  });
});

describe('booking several days', () => {
  it('books one day each and gives the group with its id on every booking', async () => {
    const { bookings, sent } = repository();
    const result = await bookings.bookDeskForDateRange(
      at(TOKYO, '2030-05-16 09:00'),
      at(TOKYO, '2030-05-18 17:00'),
      facilities,
      1001,
      desk,
    );

    const group = valueOf(result);
    expect(group.bookings).toHaveLength(3);
    expect(group.bookings.map((booking) => booking.groupId)).toEqual([
      group.id,
      group.id,
      group.id,
    ]);
    expect(group.bookings.map((booking) => booking.dateFrom.day)).toEqual([16, 17, 18]);
    expect(group.bookings.every((booking) => booking.workplace === desk)).toBe(true);
    expect(sent.map(({ method, uri }) => `${method} ${uri}`)).toEqual([
      'POST facilities/10/zones/1213/bookings/groups?split_by=day',
    ]);
    expect(events()).toEqual(['deskBooked', 'deskBooked', 'deskBooked']);
  });

  it('counts a group that holds no bookings as failed', async () => {
    await double.control('/__control/fail', {
      method: 'POST',
      path: 'facilities/:facilityId/zones/:zoneId/bookings/groups',
      status: 201,
      body: { id: 'grp-empty', user: { id: 1001 }, zone: null, bookings: [] },
    });
    const result = await repository().bookings.bookDeskForDateRange(
      at(TOKYO, '2030-05-16 09:00'),
      at(TOKYO, '2030-05-18 17:00'),
      facilities,
      1001,
      desk,
    );
    expect(result).toEqual(BookingFailure.unknown('The booking group holds no bookings'));
    expect(events()).toEqual([]);
  });

  it.each([
    ['a bare text', 'Booked'],
    ['no bookings list', { id: 'grp-odd', user: { id: 1001 } }],
    ['bookings that cannot be read', { id: 'grp-odd', user: { id: 1001 }, bookings: [7, 'x'] }],
  ])('reports a range the service took but whose reply holds %s as accepted', async (_, body) => {
    await double.control('/__control/fail', {
      method: 'POST',
      path: 'facilities/:facilityId/zones/:zoneId/bookings/groups',
      status: 201,
      body,
    });
    const result = await repository().bookings.bookDeskForDateRange(
      at(TOKYO, '2030-05-16 09:00'),
      at(TOKYO, '2030-05-18 17:00'),
      facilities,
      1001,
      desk,
    );
    expect(result).toEqual({ kind: 'accepted', reason: expect.any(String) });
  });

  it('refuses the whole range when one of its days is taken', async () => {
    await seed({ zoneId: 1213, dateFrom: '2030-05-17T03:00:00Z', dateTo: '2030-05-17T04:00:00Z' });
    const result = await repository().bookings.bookDeskForDateRange(
      at(TOKYO, '2030-05-16 09:00'),
      at(TOKYO, '2030-05-18 17:00'),
      facilities,
      1001,
      desk,
    );
    expect(result).toEqual(BookingFailure.unknown('Zone is already booked for this time'));
    expect((await ledger()).filter((entry) => entry.zoneId === 1213)).toHaveLength(1);
  });
});

describe('unbooking and ending one booking', () => {
  it.each([
    [false, 'canceled', 'deskUnbooked', '2030-05-16T03:00:00Z', '2030-05-16T04:00:00Z'],
    [true, 'terminated', 'deskTerminated', '2030-05-15T00:00:00Z', '2030-05-15T06:00:00Z'],
  ])(
    'with terminate %s sends the same DELETE and leaves the booking %s',
    async (terminate, status, event, dateFrom, dateTo) => {
      await seed({ id: 42, zoneId: 1213, dateFrom, dateTo });
      const { bookings, sent } = repository();

      expect(await bookings.unbookDesk(10, 1213, 42, { terminate })).toEqual({
        kind: 'ok',
        value: undefined,
      });
      expect(sent.map(({ method, uri }) => `${method} ${uri}`)).toEqual([
        'DELETE facilities/10/zones/1213/bookings/42',
      ]);
      expect(events()).toEqual([event]);
      expect((await ledger()).find((entry) => entry.id === 42)?.status).toBe(status);
      const zone = valueOf(await bookings.getZoneBookings(1213, facilities, 10));
      expect(zone.bookingIds()).toEqual(status === 'canceled' ? [] : [42]);
    },
  );

  it('refuses a booking of somebody else and logs the failure', async () => {
    await seed({
      id: 43,
      userId: 1002,
      zoneId: 1213,
      dateFrom: '2030-05-16T03:00:00Z',
      dateTo: '2030-05-16T04:00:00Z',
    });
    const result = await repository().bookings.unbookDesk(10, 1213, 43);
    expect(result).toEqual(BookingFailure.unknown('Request failed with status code 404'));
    expect(logLines).toContain(
      'BookingRepository: unbookDesk failed :Request failed with status code 404',
    );
    expect((await ledger()).find((entry) => entry.id === 43)?.status).toBe('confirmed');
    expect(events()).toEqual([]);
  });
});

describe('unbooking several bookings', () => {
  const future = (id: number, day: number) => ({
    id,
    zoneId: 1213 + (id % 3),
    dateFrom: `2030-05-${day}T03:00:00Z`,
    dateTo: `2030-05-${day}T04:00:00Z`,
  });

  it('sends the ids in the path in list order and unbooks them all', async () => {
    await seed(future(3, 20), future(7, 21), future(9, 22));
    const { bookings, sent } = repository();

    expect(await bookings.unbookMultiple([3, 7, 9])).toEqual({ kind: 'ok', value: undefined });
    expect(sent.map(({ method, uri }) => `${method} ${uri}`)).toEqual([
      'DELETE bookings?id=3&id=7&id=9',
    ]);
    expect(events()).toEqual(['deskUnbooked', 'deskUnbooked', 'deskUnbooked']);
    const statuses = (await ledger())
      .filter((entry) => [3, 7, 9].includes(entry.id))
      .map((entry) => entry.status);
    expect(statuses).toEqual(['canceled', 'canceled', 'canceled']);
  });

  it('reports one unknown id as already unbooked and unbooks none of them', async () => {
    await seed(future(3, 20));
    const before = await ledger();
    expect(await repository().bookings.unbookMultiple([3, 8])).toEqual(
      BookingFailure.alreadyUnbookedOrNotFound(),
    );
    expect(await ledger()).toEqual(before);
    expect(events()).toEqual([]);
  });

  it('sends nothing for an empty list', async () => {
    const before = await ledger();
    const { bookings, sent } = repository();
    expect(await bookings.unbookMultiple([])).toEqual(
      BookingFailure.unknown('No bookings to unbook'),
    );
    expect(sent).toEqual([]);
    expect(await ledger()).toEqual(before);
  });

  it('reports another refusal by its status text', async () => {
    await double.control('/__control/fail', { method: 'DELETE', path: 'bookings', status: 503 });
    expect(await repository().bookings.unbookMultiple([3])).toEqual(
      BookingFailure.unknown('Service Unavailable'),
    );
  });
});

describe('a change whose reply never comes', () => {
  const from = at(TOKYO, '2030-05-16 09:00');
  const zoneBookings = 'facilities/10/zones/1213/bookings';
  const changes: [string, string, string, (b: BookingRepository) => Promise<unknown>][] = [
    [
      'a booking',
      'POST',
      zoneBookings,
      (b) => b.bookZone(from, from.add({ hours: 1 }), facilities, 1001, desk),
    ],
    [
      'a booking of several days',
      'POST',
      `${zoneBookings}/groups`,
      (b) => b.bookDeskForDateRange(from, from.add({ days: 1 }), facilities, 1001, desk),
    ],
    ['an unbooking', 'DELETE', `${zoneBookings}/42`, (b) => b.unbookDesk(10, 1213, 42)],
    ['an unbooking of several', 'DELETE', 'bookings', (b) => b.unbookMultiple([42, 43])],
  ];

  // Whether the service acted is unknown then: the failure says the connection was lost, not
  // that the service refused, so the callers read what it holds again.
  it.each(changes)(
    'is a lost connection for %s when the service cannot be reached',
    async (_what, _method, _path, change) => {
      const unreachable = repository(undefined, undefined, 'http://127.0.0.1:9/api/v1/');
      expect(await change(unreachable.bookings)).toEqual(BookingFailure.noInternet());
      expect(events()).toEqual([]);
    },
  );

  it.each(changes)(
    'is a lost connection for %s when it times out',
    async (_what, method, path, change) => {
      // The late reply is a refusal, so the call changes nothing after the test has moved on.
      await double.control('/__control/fail', { method, path, status: 503, times: 1 });
      await double.control('/__control/delay', { method, path, ms: 1000, times: 1 });
      const impatient = repository(undefined, undefined, undefined, 100);
      expect(await change(impatient.bookings)).toEqual(BookingFailure.noInternet());
    },
  );
});

describe('checking in', () => {
  // Started at 09:45 Tokyo time: the check-in window is open until 10:15.
  const started = { dateFrom: '2030-05-15T00:45:00Z', dateTo: '2030-05-15T08:00:00Z' };

  it.each([
    ['a desk', desk, DeskBooking],
    ['a parking lot', parkingLot, ParkingLotBooking],
  ])('confirms %s and gives the booking of its kind', async (_, workplace, kind) => {
    await seed({ id: 50, zoneId: workplace.id, status: 'scheduled', ...started });
    const { bookings, sent } = repository();

    const booking = valueOf(await bookings.checkIn(50, workplace, facilities, 1001));
    expect(booking).toBeInstanceOf(kind);
    expect(booking.workplace).toBe(workplace);
    expect(booking.status).toBe('confirmed');
    expect(sent).toEqual([
      {
        method: 'PATCH',
        uri: 'users/1001/bookings/50',
        body: { status: 'confirmed' },
      },
    ]);
    expect(events()).toEqual(['deskCheckIn']);
  });

  it('reports a check-in after the window as expired, in the app and in the background', async () => {
    await seed({
      id: 51,
      zoneId: 1213,
      dateFrom: '2030-05-15T00:00:00Z',
      dateTo: '2030-05-15T08:00:00Z',
    });
    const { bookings, client } = repository();
    expect(await bookings.checkIn(51, desk, facilities, 1001)).toEqual(
      BookingFailure.confirmationTimeExpired(),
    );
    expect(await checkInInBackground(client, 51, 1001)).toEqual(
      BookingFailure.confirmationTimeExpired(),
    );
    expect(events()).toEqual([]);
  });

  it('checks in from the background without reading the reply', async () => {
    await seed({ id: 52, zoneId: 1213, status: 'scheduled', ...started });
    const { client, sent } = clientOf();
    expect(await checkInInBackground(client, 52, 1001)).toEqual({ kind: 'ok', value: undefined });
    expect(sent.map(({ method, uri }) => `${method} ${uri}`)).toEqual([
      'PATCH users/1001/bookings/52',
    ]);
    expect(events()).toEqual(['deskCheckIn']);
    expect((await ledger()).find((entry) => entry.id === 52)?.status).toBe('confirmed');
  });

  it('lets other refusals and a lost service reach the caller', async () => {
    const { bookings, client } = repository();
    await expect(bookings.checkIn(999, desk, facilities, 1001)).rejects.toMatchObject({
      response: { status: 404 },
    });
    await expect(checkInInBackground(client, 999, 1001)).rejects.toMatchObject({
      response: { status: 404 },
    });
    await double.control('/__control/fail', {
      method: 'PATCH',
      path: 'users/:userId/bookings/:bookingId',
      status: 400,
      body: { message: 'booking is not active' },
    });
    await expect(bookings.checkIn(50, desk, facilities, 1001)).rejects.toMatchObject({
      response: { status: 400 },
    });
    const unreachable = repository(undefined, undefined, 'http://127.0.0.1:9/api/v1/');
    await expect(unreachable.bookings.checkIn(50, desk, facilities, 1001)).rejects.toThrow(
      'ECONNREFUSED',
    );
  });
});

describe('reading bookings', () => {
  it('asks for a floor from the first day’s start to the last day’s end, in that order', async () => {
    const { bookings, sent } = repository(
      at(LONDON, '2030-05-16 09:00'),
      at(LONDON, '2030-05-17 18:00'),
    );
    valueOf(await bookings.getFloorBookings(facilities, 20, 201));
    expect(sent.map(({ uri }) => uri)).toEqual([
      'facilities/20/plans/201/bookings?date_to=2030-05-17T22:59:59.999Z&date_from=2030-05-15T23:00:00.000Z',
    ]);
  });

  it('reads every booking of a zone in its facility’s zone', async () => {
    await seed(
      { id: 60, zoneId: 2101, dateFrom: '2030-05-20T08:00:00Z', dateTo: '2030-05-20T16:00:00Z' },
      { id: 61, zoneId: 2101, dateFrom: '2029-01-10T08:00:00Z', dateTo: '2029-01-10T16:00:00Z' },
    );
    const { bookings, sent } = repository();
    const zone = valueOf(await bookings.getZoneBookings(2101, facilities, 20));
    expect(sent.map(({ uri }) => uri)).toEqual(['facilities/20/zones/2101/bookings']);
    expect(zone.bookingIds()).toEqual([61, 60]);
    expect(zone.bookings[1].dateFrom.equals(at(LONDON, '2030-05-20 09:00'))).toBe(true);
  });

  it.each([
    ['a zone', (b: BookingRepository) => b.getZoneBookings(1213, facilities, 10)],
    ['a floor', (b: BookingRepository) => b.getFloorBookings(facilities, 10, 102)],
  ])('reports an unreachable service for %s as unknown', async (_, read) => {
    const { bookings } = repository(undefined, undefined, 'http://127.0.0.1:9/api/v1/');
    expect(await read(bookings)).toEqual(BookingFailure.unknown(expect.any(String)));
  });
});
