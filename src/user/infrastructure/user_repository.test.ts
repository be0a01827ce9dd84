/**
 * @jest-environment node
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { startDouble, type RunningDouble } from '../../auth/testing/service_double_process';
import { FacilityDateTime } from '../../core/domain/facility_date_time';
import { configureHttpClient, createHttpClient } from '../../core/infrastructure/http_client';
import { OrventoAPIClient } from '../../core/infrastructure/orvento_api_client';
import { DateProvider } from '../../facility/application/date_provider';
import { FacilityState } from '../../facility/application/facility_state';
import type { Facility } from '../../facility/domain/facility';
import { FacilityRepository } from '../../facility/infrastructure/facility_repository';
import { facility } from '../../facility/testing/facility_values';
import { BookingRepository } from '../../workplaces/infrastructure/booking_repository';
import { CurrentUserBloc } from '../application/current_user_bloc';
import { EmployeeInfo } from '../domain/employee_info';
import { UserRepository } from './user_repository';

/**
 * Shared by both describe blocks. The default base URL of clientOf reads this at call time, so
 * clients can be made only after beforeAll has run.
 */
let double: RunningDouble;

beforeAll(async () => {
  double = await startDouble();
});

afterAll(() => double.stop());

// The promise is returned, so Jest waits for the reset before the test body starts.
beforeEach(() => double.control('/__control/reset'));

type Sent = { url: string; params: unknown };

/** A client of the double that signs every call with `token` and records what it sends. */
function clientOf(token?: string, baseUrl = double.baseUrl) {
  const http = createHttpClient();
  const sent: Sent[] = [];
  configureHttpClient(http, {
    onRequest: (config: InternalAxiosRequestConfig) => {
      // Recorded before the request leaves, so calls that fail are listed too. The same array
      // keeps growing, so a test can hold on to it and read it after later calls.
      sent.push({ url: config.url ?? '', params: config.params });
      // Without a token no Authorization header is set here, which is how the 401 case below comes
      // about.
      if (token !== undefined) config.headers.set('Authorization', `Bearer ${token}`);
      return config;
    },
  });
  const client = new OrventoAPIClient(http);
  // Recorded URLs carry this base as a prefix; the photo test strips it again before comparing.
  client.onBaseUrlChanged(baseUrl);
  return { client, sent };
}

/**
 * Uses a client of its own, so the sign-in never shows up among the calls that clientOf records.
 */
async function signIn(email: string, password: string): Promise<string> {
  const reply = await createHttpClient().post<{ accessToken: string }>(
    `${double.baseUrl}users/auth`,
    {
      flow: 'password',
      email,
      password,
    },
  );
  return reply.data.accessToken;
}

const olivia = { email: 'olivia.park@northwind.example', password: 'Northwind-Desk-2024' };

async function loadedFacilities(client: OrventoAPIClient): Promise<readonly Facility[]> {
  const result = await new FacilityRepository(client).getFacilities();
  // Throwing narrows the type for the next line and puts the failure itself into the test output.
  if (result.kind !== 'ok') throw new Error(JSON.stringify(result));
  return result.value;
}

/**
 * Only the id matters to the photo calls: it is the cache key and part of the path. The other
 * fields are filler.
 */
const employee = (id: number) =>
  new EmployeeInfo({ id, firstName: 'x', lastName: 'y', email: `${id}@northwind.example` });

describe('UserRepository against the service double', () => {
  it('reads the signed-in user of the token', async () => {
    const { client } = clientOf(await signIn(olivia.email, olivia.password));
    const result = await new UserRepository(client).getCurrentUser();
    if (result.kind !== 'ok') throw new Error(JSON.stringify(result));
    // These are the converted values: the time-out is in seconds, so 1800 is half an hour, and the
    // clock and week day have the domain's names. toMatchObject ignores fields that are not
    // listed.
    expect(result.value).toMatchObject({
      id: 1001,
      firstName: 'Olivia',
      sessionTimeout: 1800,
      preferences: { timeFormat: 'hour24', firstDayOfWeek: 'monday' },
      preferredWorkplace: { zone: { id: 1207 }, planId: 102, facilityId: 10 },
      enterprise: { id: 1 },
    });
    expect(result.value.role.permissionOf('booking')).toEqual({
      type: 'booking',
      read: true,
      write: true,
    });
  });

  it('without a token the current user is a server failure', async () => {
    const { client } = clientOf();
    // getCurrentUser has no special case for a 401; whatever it catches becomes a server failure
    // with the error's text.
    expect(await new UserRepository(client).getCurrentUser()).toEqual({
      kind: 'server',
      message: 'Request failed with status code 401',
    });
  });

  it('reads all employees, those of a zone, and one, with assignments in their facility’s zone', async () => {
    const { client, sent } = clientOf();
    const facilities = await loadedFacilities(client);
    // The facilities come from the same double as the employees. The fallback zone is London,
    // which sets it apart from the Tokyo time expected for the assignment below.
    const repository = new UserRepository(client, () => ({
      facilities,
      fallbackLocationName: 'Europe/London',
    }));
    const all = await repository.getAllFacilityEmployee();
    // A failed result makes the left side false, which does not equal the list, so the check also
    // covers the kind.
    expect(all.kind === 'ok' && all.value.map((detail) => detail.info.id)).toEqual([
      1001, 1002, 1003, 1004, 1005, 1006, 1010, 1011,
    ]);
    const studio = await repository.getEmployeesByZone(1250);
    expect(studio.kind === 'ok' && studio.value.map((detail) => detail.info.id)).toEqual([
      1001, 1002, 1010,
    ]);
    expect(sent.at(-1)?.params).toEqual({ zone_id: 1250 });
    // No employee matches this zone, so the first item of the empty list is undefined. That is
    // still an ok result, not a failure.
    expect(await repository.getEmployeeByZone(4242)).toEqual({ kind: 'ok', value: undefined });

    const kenji = await repository.getEmployeeDetail(1010);
    if (kenji.kind !== 'ok') throw new Error(JSON.stringify(kenji));
    const [desk] = kenji.value.workplaceAssignments;
    expect(desk.workplace).toMatchObject({ id: 1208, spaceId: 1250, facilityId: 10 });
    // Nine in the morning in Tokyo is midnight UTC on the same day.
    expect(desk.assignedAt.equals(FacilityDateTime.of('Asia/Tokyo', 2024, 4, 15, 9))).toBe(true);
  });

  it('an unknown employee is not found; an unreachable service is a server failure', async () => {
    const { client } = clientOf();
    // getEmployeeDetail gives this result both for a 404 and for a reply that it cannot read as an
    // employee.
    expect(await new UserRepository(client).getEmployeeDetail(4242)).toEqual({
      kind: 'userNotFound',
    });
    // Points at a loopback port where no listener is expected, so the call fails without any HTTP
    // reply. The text of that error can vary, hence the loose pattern below.
    const unreachable = clientOf(undefined, 'http://127.0.0.1:9/api/v1/').client;
    const result = await new UserRepository(unreachable).getEmployeeDetail(1001);
    expect(result).toMatchObject({
      kind: 'server',
      message: expect.stringMatching(/ECONNREFUSED|connect/),
    });
  });

  it('asks for each photo once, also while the first download is under way', async () => {
    const { client, sent } = clientOf();
    const repository = new UserRepository(client);
    const first = repository.fetchEmployeePhoto(employee(1001));
    const second = repository.fetchEmployeePhoto(employee(1001));
    // Neither call has been awaited yet. toBe asks for the very same promise, which holds because
    // the cache stores it before the download completes.
    expect(second).toBe(first);
    const photo = await first;
    // A PNG file starts with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are enough
    // to recognise it.
    expect(photo && Buffer.from(photo).subarray(1, 4).toString('latin1')).toBe('PNG');
    // This employee has no photo. The undefined outcome is cached like a picture, so asking again
    // sends nothing, as the list of calls below confirms.
    expect(await repository.fetchEmployeePhoto(employee(1003))).toBeUndefined();
    expect(await repository.fetchEmployeePhoto(employee(1003))).toBeUndefined();
    const cache = repository.fetchEmployeesListPhotos([
      employee(1001),
      employee(1002),
      employee(1003),
    ]);
    // A Map keeps insertion order: 1001 and 1003 were cached above, so only 1002 is new and comes
    // last.
    expect([...cache.keys()]).toEqual([1001, 1003, 1002]);
    // Lets the download for 1002 finish, so its call has been recorded before the list is read.
    await Promise.all(cache.values());
    const photoCalls = sent.filter((call) => call.url.includes('photo'));
    expect(photoCalls.map((call) => call.url.replace(double.baseUrl, ''))).toEqual([
      'users/1001/photo',
      'users/1003/photo',
      'users/1002/photo',
    ]);
    expect(photoCalls[0].params).toEqual({ size: 'large' });
  });
});

describe('the user’s bookings against the service double', () => {
  // With `now` the clock is fixed and the date provider follows the second facility, Tokyo.
  // Without it the real clock runs and the provider follows a UTC facility.
  async function setUp(now?: number) {
    const token = await signIn(olivia.email, olivia.password);
    const { client, sent } = clientOf(token);
    const facilities = await loadedFacilities(client);
    const dateProvider = DateProvider.resetTempInstance(now === undefined ? undefined : () => now);
    // Relies on the order of the double's reply: London first, then Tokyo.
    const [london, tokyo] = facilities;
    // The double places its sample bookings by the UTC calendar; asking on that calendar keeps
    // the month boundary where the fixtures put it, whatever the hour.
    dateProvider.onFacilityUpdate(now === undefined ? facility({ timezone: 'UTC' }) : tokyo);
    // A bare object with a loaded state is enough for the bloc here. Its selected facility is
    // London even when the date provider follows Tokyo.
    const facilityBloc = {
      state: FacilityState.loaded({
        facilities,
        selectedFacility: london,
        floors: [],
        selectedFloor: { id: 201, floorN: 0, name: 'GF', description: '', area: 0, image: '' },
      }),
    };
    const bookings = new BookingRepository(client, dateProvider);
    const bloc = new CurrentUserBloc(bookings, dateProvider, facilityBloc);
    const user = await new UserRepository(client).getCurrentUser();
    if (user.kind !== 'ok') throw new Error(JSON.stringify(user));
    // The bloc receives the user before it is returned, so a test can fetch bookings straight
    // away.
    bloc.onUserUpdated(user.value);
    return { bloc, bookings, facilities, sent, tokyo };
  }

  it('asks from the start of the month in the selected facility’s zone', async () => {
    // Months count from 0 in Date.UTC, so this is 15 May 2024, 03:00 UTC, or noon in Tokyo. May
    // began there at midnight on the 1st, nine hours ahead of UTC, which gives 30 April 15:00 UTC
    // as the expected start.
    const { bookings, facilities, sent } = await setUp(Date.UTC(2024, 4, 15, 3));
    await bookings.getEmployeeBookings(facilities, 10, 1001);
    expect(sent.at(-1)).toEqual({
      url: `${double.baseUrl}users/1001/bookings`,
      params: { date_from: '2024-04-30T15:00:00.000Z' },
    });
  });

  it('reads this month’s and next month’s bookings, each in its facility’s zone', async () => {
    const { bloc, facilities } = await setUp();
    expect(await bloc.fetchBookings(facilities, 10)).toBe(true);
    const bookings = bloc.state.allBookings.bookings;
    expect(bookings.map((booking) => booking.bookingId)).toEqual([5001, 5002, 5003, 5004, 5005]);
    expect(bookings.map((booking) => booking.dateFrom.locationName)).toEqual([
      'Asia/Tokyo',
      'Europe/London',
      'Europe/London',
      'Asia/Tokyo',
      'Asia/Tokyo',
    ]);
    const [lastOfMonth, firstOfNext] = bookings;
    // No clock is fixed in this test, so it compares the two months with each other rather than
    // with a set date.
    expect(firstOfNext.dateFrom.month).not.toBe(lastOfMonth.dateFrom.month);
    expect(bookings.map((booking) => booking.status)).toEqual([
      'confirmed',
      'plain',
      'plain',
      'terminated',
      'canceled',
    ]);
  });

  it('counts London’s limit per month across the boundary', async () => {
    const { bloc, facilities } = await setUp();
    await bloc.fetchBookings(facilities, 10);
    // The leading booking lies in the month before and is skipped; the dates asked about all
    // follow from the first booking of next month.
    const [, firstOfNext] = bloc.state.allBookings.bookings;
    const first = firstOfNext.dateFrom;
    // The limit is 8 a month; the 1st and 2nd of next month are held already.
    expect(bloc.bookingLimitReached(20, first.add({ days: 2 }), first.add({ days: 7 }))).toBe(
      false,
    );
    // Counting from the 1st, the range above runs from the 3rd to the 8th and this one to the 9th.
    // The one extra day tips the answer.
    expect(bloc.bookingLimitReached(20, first.add({ days: 2 }), first.add({ days: 8 }))).toBe(true);
  });

  it('reports an unreachable service as no connection and a refusal with its text', async () => {
    // Unlike UserRepository, which reports an unreachable service as a server failure with text,
    // BookingRepository has a kind of its own for it, without a message.
    const unreachable = clientOf(undefined, 'http://127.0.0.1:9/api/v1/').client;
    const dateProvider = DateProvider.resetTempInstance();
    expect(
      await new BookingRepository(unreachable, dateProvider).getEmployeeBookings([], 10, 1001),
    ).toEqual({
      kind: 'noInternet',
    });
    // The path is the route's pattern, so it covers the call for user 1001 below. The empty
    // facility list does no harm, as both calls fail before any booking is read.
    await double.control('/__control/fail', {
      method: 'GET',
      path: 'users/:id/bookings',
      status: 500,
    });
    const { client } = clientOf();
    expect(
      await new BookingRepository(client, dateProvider).getEmployeeBookings([], 10, 1001),
    ).toEqual({
      kind: 'unknown',
      message: 'Request failed with status code 500',
    });
  });
});
