/*
 * Tests the profile bloc with a fixed clock, mocked user and booking sources, and a captured log.
 * setUp builds a fresh bloc and hands back the mocks beside it, so a test can check both the
 * resulting state and which calls were made. The first group covers the initial load and where it
 * stops when a step fails; the second starts from a loaded profile and then reloads or replaces
 * its bookings. Failures are expected to show up as log lines and leftover state, not as rejected
 * promises.
 */
import { setLogSink } from '../../core/shared/developer_log';
import { DateProvider } from '../../facility/application/date_provider';
import { AssignedDesk } from '../../workplaces/assignments/domain/workplace_assignment';
import { BookingFailure } from '../../workplaces/bookings/domain/booking_failure';
import { BookingInfo } from '../../workplaces/bookings/domain/booking_info';
import type { WorkplaceBooking } from '../../workplaces/bookings/domain/workplace_booking';
import {
  LONDON,
  at,
  desk,
  deskBooking,
  parkingLotBooking,
  parkingLot,
  tokyo,
} from '../../workplaces/testing/workplace_builders';
import { EmployeeDetail } from '../domain/employee_detail';
import { EmployeeInfo } from '../domain/employee_info';
import { UserFailure, type UserResult } from '../domain/user_failure';
import type { EmployeePhoto } from '../domain/employee_photo';
import { ProfileBloc, type ProfileBookingSource, type ProfileUserSource } from './profile_bloc';

/**
 * Every booking below is placed relative to this instant: it decides which of them have already
 * ended.
 */
const NOW = at(LONDON, '2024-03-05 12:00');
const aiko = new EmployeeInfo({ id: 5, firstName: 'Aiko', lastName: 'Sato', email: 'a@x.io' });
const assignment = new AssignedDesk({
  workplace: desk(),
  assignedAt: at(LONDON, '2024-01-01 00:00'),
  assignee: aiko,
});
const detail = new EmployeeDetail(aiko, [], [1], [assignment]);

type BookingsReply = Awaited<ReturnType<ProfileBookingSource['getEmployeeBookings']>>;

/**
 * A given detail reply answers every call, while the bookings replies are used up one per call, in
 * order. Once they run out, or if none are given, the source answers with an empty list.
 */
function setUp(options: { detail?: UserResult<EmployeeDetail>; bookings?: BookingsReply[] }) {
  // One promise shared by all photo calls, so a test can check by identity that the state holds
  // this very promise.
  const photo: Promise<EmployeePhoto | undefined> = Promise.resolve(new Uint8Array([1]));
  const users = {
    getEmployeeDetail: jest.fn(
      async (): Promise<UserResult<EmployeeDetail>> =>
        options.detail ?? { kind: 'ok', value: detail },
    ),
    fetchEmployeePhoto: jest.fn(() => photo),
  } satisfies ProfileUserSource;
  // Copied because shift removes entries, which would otherwise empty the caller's array.
  const replies = [...(options.bookings ?? [])];
  const bookings = {
    getEmployeeBookings: jest.fn(
      async (): Promise<BookingsReply> =>
        replies.shift() ?? { kind: 'ok', value: BookingInfo.empty() },
    ),
  } satisfies ProfileBookingSource;
  const dateProvider = DateProvider.resetTempInstance(() => NOW.millisecondsSinceEpoch);
  const bloc = new ProfileBloc(bookings, dateProvider, users);
  return { bloc, users, bookings, photo };
}

const ok = (list: WorkplaceBooking[]): BookingsReply => ({
  kind: 'ok',
  value: new BookingInfo(list),
});

/**
 * Reduces the state to facility name, then groups, then booking ids. For example, [[2], [3, 4]]
 * means two groups, the second with two bookings. The order of groups and of ids counts in the
 * comparison; the order of facility names does not.
 */
function rowsOf(bloc: ProfileBloc): Record<string, number[][]> {
  return Object.fromEntries(
    [...bloc.state.bookingDataOfFacilities].map(([name, groups]) => [
      name,
      groups.map((group) => group.bookings.map((booking) => booking.bookingId)),
    ]),
  );
}

/**
 * Emptied before each test, since the tests compare the whole list and a line left by an earlier
 * one would break them.
 */
let logLines: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  logLines = [];
  // Setting the sink returns the function that undoes it, which afterEach calls so the capture
  // doesn't outlast the test.
  restoreLog = setLogSink((name, message) => logLines.push(`${name}: ${message}`));
});
afterEach(() => restoreLog());

describe('ProfileBloc.initData', () => {
  it('loads the detail, the photo and the bookings from now on, grouped per facility', async () => {
    // A desk at a second facility, so that the result must be split under two names.
    const tokyoDesk = desk({ id: 40, facilityId: tokyo.id, facilityName: tokyo.name });
    const { bloc, photo, bookings } = setUp({
      bookings: [
        ok([
          deskBooking('2024-03-04 09:00', '2024-03-04 17:00', { bookingId: 1 }),
          deskBooking('2024-03-05 08:00', '2024-03-05 12:00', { bookingId: 2 }),
          deskBooking('2024-03-06 09:00', '2024-03-06 17:00', { bookingId: 3, groupId: 'g' }),
          deskBooking('2024-03-07 09:00', '2024-03-07 17:00', { bookingId: 4, groupId: 'g' }),
          deskBooking('2024-03-08 09:00', '2024-03-08 17:00', {
            bookingId: 5,
            workplace: tokyoDesk,
          }),
          parkingLotBooking('2024-03-08 09:00', '2024-03-08 17:00', {
            bookingId: 6,
            workplace: parkingLot(),
          }),
        ]),
      ],
    });
    // The bloc counts as loading from construction, before initData is called.
    expect(bloc.state.isLoading).toBe(true);

    await bloc.initData(aiko, [], 1);

    expect(bookings.getEmployeeBookings).toHaveBeenCalledWith([], 1, 5);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.employee).toBe(detail);
    expect(bloc.state.assignments).toEqual([assignment]);
    // Compared by identity: the state keeps the pending photo itself rather than its bytes.
    expect(bloc.state.avatarImage).toBe(photo);
    // Booking 1 has ended; booking 2 ends right now and still shows.
    expect(rowsOf(bloc)).toEqual({ 'London HQ': [[2], [3, 4], [6]], 'Tokyo Office': [[5]] });
    // Index 1 is the group of bookings 3 and 4; its booker must be the employee passed to
    // initData, id 5.
    const booker = bloc.state.bookingDataOfFacilities.get('London HQ')?.[1].booker;
    expect(booker?.id).toBe(5);
  });

  it('stops at a failed detail: no photo, no bookings, nothing but the header', async () => {
    const { bloc, users, bookings } = setUp({ detail: UserFailure.server('offline') });
    await bloc.initData(aiko, [], 1);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.employee).toBeUndefined();
    // The detail is read first, and its failure must keep the two later requests from being sent
    // at all.
    expect(users.fetchEmployeePhoto).not.toHaveBeenCalled();
    expect(bookings.getEmployeeBookings).not.toHaveBeenCalled();
    expect(logLines).toEqual(['ProfileBloc: offline']);
  });

  it('keeps neither detail nor photo when the bookings fail', async () => {
    // The detail and photo still succeed here by setUp's defaults, so their absence from the state
    // below comes from the bookings failure alone.
    const { bloc } = setUp({ bookings: [BookingFailure.noInternet()] });
    await bloc.initData(aiko, [], 1);
    expect(bloc.state.isLoading).toBe(false);
    expect(bloc.state.employee).toBeUndefined();
    expect(bloc.state.avatarImage).toBeUndefined();
    expect(bloc.state.assignments).toEqual([]);
    expect(logLines).toEqual(['ProfileBloc: BookingFailure.noInternet()']);
  });
});

describe('ProfileBloc reloads', () => {
  const upcoming = deskBooking('2024-03-06 09:00', '2024-03-06 17:00', { bookingId: 3 });

  it('keeps the bookings shown before when a reload fails', async () => {
    // The first reply serves initData and the second the reload, so the failure meets a profile
    // that already shows booking 3.
    const { bloc } = setUp({ bookings: [ok([upcoming]), BookingFailure.unknown('boom')] });
    await bloc.initData(aiko, [], 1);
    const loading: boolean[] = [];
    // Subscribed only after the first load, so the list records just the reload's two states:
    // loading, then done.
    bloc.subscribe((state) => loading.push(state.isLoading));

    await bloc.updateBookingsData(aiko, [], 1);

    expect(loading).toEqual([true, false]);
    expect(rowsOf(bloc)).toEqual({ 'London HQ': [[3]] });
    expect(logLines).toEqual(['ProfileBloc: Unknown failure: boom']);
  });

  it('replaces the bookings by a given list, and by none', async () => {
    const { bloc } = setUp({ bookings: [ok([upcoming])] });
    await bloc.initData(aiko, [], 1);
    bloc.onBookingsUpdated(
      [deskBooking('2024-03-09 09:00', '2024-03-09 10:00', { bookingId: 9 })],
      aiko,
    );
    expect(rowsOf(bloc)).toEqual({ 'London HQ': [[9]] });
    // An empty list clears the facilities altogether instead of leaving one without groups, and
    // the employee loaded earlier stays.
    bloc.onBookingsUpdated([], aiko);
    expect(bloc.state.bookingDataOfFacilities.size).toBe(0);
    expect(bloc.state.employee).toBe(detail);
  });
});
