/*
 * Drives the parking lot sheet's bloc through loading, booking and unbooking against hand-written
 * fakes. `setUp` builds the bloc with services that record what they were asked, and each test may
 * replace the bookings call or the unbook call to make it fail. The selected range is fixed at
 * 09:00 to 12:00, so which bookings are listed depends only on their times and groups. Assertions
 * look at the bloc's state as well as at the recorded calls, since observers and the user's
 * bookings must hear of changes too.
 */
import { FacilityState } from '../../../facility/application/facility_state';
import { facility, floor } from '../../../facility/testing/facility_values';
import type { BookingActionEvent } from '../../../workplaces/bookings/application/booking_action_state';
import type { BookingActionResult } from '../../../workplaces/bookings/domain/booking_action_result';
import { BookingFailure } from '../../../workplaces/bookings/domain/booking_failure';
import { BookingInfo } from '../../../workplaces/bookings/domain/booking_info';
import { BookingsGroup } from '../../../workplaces/bookings/domain/bookings_group';
import type { WorkplaceBooking } from '../../../workplaces/bookings/domain/workplace_booking';
import {
  at,
  employee,
  LONDON,
  parkingLot as lotIdentifier,
  parkingLotBooking,
} from '../../../workplaces/testing/workplace_builders';
import type { ParkingLotMapObject } from '../../core/domain/parking_lot_map_object';
import { parkingLotObject } from '../../core/testing/map_object_builders';
import { ParkingLotBottomSheetBloc, shouldShowEmptyText } from './parking_lot_bottom_sheet_bloc';
import type { SheetZoneBookings } from './sheet_support';

const site = facility();
/**
 * The floor number varies while the floor id stays 31, so a test can tell whether a booking took
 * its number from the facility state it was given.
 */
const loadedOn = (floorN: number) =>
  FacilityState.loaded({
    facilities: [site],
    selectedFacility: site,
    floors: [floor(31, floorN)],
    selectedFloor: floor(31, floorN),
  });
const loaded = loadedOn(-1);

// The selected range: 13 May 2024, 09:00 to 12:00.
const range = {
  firstSelectedDateTime: at(LONDON, '2024-05-13 09:00'),
  secondSelectedDateTime: at(LONDON, '2024-05-13 12:00'),
};

const me = employee(1, 'Ada');
/**
 * Without a `groupId` the booking stands alone; bookings sharing one are listed as a single group.
 */
const lotBooking = (bookingId: number, from: string, to: string, groupId?: string) =>
  parkingLotBooking(from, to, { bookingId, booker: me, groupId });

/**
 * Wires one bloc to recording fakes. By default the bookings call gives `options.bookings` or
 * none, and an unbook succeeds.
 */
function setUp(
  lot: ParkingLotMapObject,
  options: {
    bookings?: readonly WorkplaceBooking[];
    zoneBookings?: SheetZoneBookings['getZoneBookings'];
    unbook?: SheetZoneBookings['unbookDesk'];
  } = {},
) {
  let zoneCalls = 0;
  // Holds the number of reservations on the lot at each observer call, which shows whether the lot
  // was already filled when observers were told.
  const told: number[] = [];
  const sent: BookingActionEvent[] = [];
  const removed: number[] = [];
  const fetched: number[] = [];
  // Kept as one instance so that a test can check by identity that the state carries the cache the
  // repository gave.
  const photos = new Map();
  const bloc = new ParkingLotBottomSheetBloc(
    { add: async (event) => void sent.push(event) },
    {
      getZoneBookings: (...args) => {
        // Counted before any replacement runs, so calls that fail are counted as well.
        zoneCalls += 1;
        return (
          options.zoneBookings?.(...args) ??
          Promise.resolve({ kind: 'ok', value: new BookingInfo(options.bookings ?? []) })
        );
      },
      unbookDesk: options.unbook ?? (async () => ({ kind: 'ok', value: undefined })),
    },
    range,
    [{ onParkingLotBookingDataFetch: (l) => void told.push(l.reservations.length) }],
    lot,
    {
      // `push` returns the new length, which is at least 1, so the fake records the id and
      // resolves to true in one expression.
      fetchBookings: async (_facilities, facilityId) => Boolean(fetched.push(facilityId)),
      onBookingRemoved: (id) => void removed.push(id),
    },
    { fetchReserveePhotos: () => photos },
  );
  return { bloc, zoneCalls: () => zoneCalls, told, sent, removed, fetched, photos };
}

describe('ParkingLotBottomSheetBloc loading', () => {
  it('keeps the bookings on the range, a group once with all its bookings, earliest first', async () => {
    const lot = parkingLotObject();
    const bookings = [
      lotBooking(3, '2024-05-13 11:00', '2024-05-13 12:00'),
      lotBooking(1, '2024-05-13 08:00', '2024-05-13 10:00', 'g'),
      lotBooking(2, '2024-05-14 08:00', '2024-05-14 10:00', 'g'),
      lotBooking(4, '2024-05-13 13:00', '2024-05-13 14:00'),
    ];
    const { bloc, told, photos } = setUp(lot, { bookings });
    await bloc.initData(loaded);
    const listed = bloc.state.reservationsInRange.map((r) =>
      r instanceof BookingsGroup
        ? r.bookings.map((b) => b.bookingId)
        : 'bookingId' in r && r.bookingId,
    );
    // Booking 1 overlaps the range from 09:00 to 10:00 and brings in booking 2 of the next day, as
    // both belong to group 'g'. Booking 4 starts at 13:00, after the range, and drops out. The
    // group starts at 08:00 and so comes before booking 3 at 11:00.
    expect(listed).toEqual([[1, 2], 3]);
    // The range narrows only the list; the lot itself keeps all four bookings.
    expect(bloc.state.parkingLot.reservations).toHaveLength(4);
    expect(told).toEqual([4]);
    expect(bloc.state.employeePhotos).toBe(photos);
    expect(shouldShowEmptyText(bloc.state)).toBe(true);
  });

  it('loads a public lot that is not bookable, and nothing for a closed lot', async () => {
    const open = setUp(parkingLotObject({ subType: 'other' }), {
      bookings: [lotBooking(3, '2024-05-13 11:00', '2024-05-13 12:00')],
    });
    await open.bloc.initData(loaded);
    expect(open.bloc.state.reservationsInRange).toHaveLength(1);

    const closed = setUp(parkingLotObject({ availability: 'none' }));
    await closed.bloc.initData(loaded);
    expect(closed.zoneCalls()).toBe(0);
    // A closed lot never starts a load, so the status stays at its initial 'loading'. The prompt
    // shows all the same, because `shouldShowEmptyText` accepts availability 'none' before it
    // looks at the status.
    expect(closed.bloc.state.bookingsState.status).toBe('loading');
    expect(shouldShowEmptyText(closed.bloc.state)).toBe(true);
  });

  // A failure can come back as a result or as a rejected promise, and both must leave the sheet in
  // the same error state instead of loading on.
  it.each`
    case        | zoneBookings
    ${'fails'}  | ${async () => BookingFailure.unknown('503')}
    ${'throws'} | ${async () => Promise.reject(new Error('bad reply'))}
  `(
    'ends in an error the sheet can reload when the bookings call $case',
    async ({ zoneBookings }) => {
      const { bloc } = setUp(parkingLotObject(), { zoneBookings });
      await bloc.initData(loaded);
      expect(bloc.state.bookingsState.status).toBe('error');
      // After an error it is unknown whether the lot is free, so an open lot must not show the
      // prompt.
      expect(shouldShowEmptyText(bloc.state)).toBe(false);
    },
  );
});

describe('ParkingLotBottomSheetBloc booking and unbooking', () => {
  it('books the lot on the selected floor and takes up only its own results', async () => {
    const { bloc, sent } = setUp(parkingLotObject({ id: 70, planId: 31 }));
    const failed = {
      kind: 'bookFailed',
      workplaceName: '7',
      failure: BookingFailure.unknown(),
    } as const;
    // A failed booking carries a workplace name but no id, so it can be claimed only while this
    // sheet has a booking of its own under way.
    expect(bloc.concerns(failed)).toBe(false);
    // Floor number 3 differs from the -1 of `loaded`, so the identifier below proves that the
    // number comes from the argument.
    await bloc.onBookClicked(loadedOn(3));
    expect(sent).toEqual([
      {
        kind: 'BookingBookEvent',
        workplace: lotIdentifier({ floorNumber: 3, facilityId: 1, facilityName: 'Harbour House' }),
      },
    ]);
    // The fake only records the event and no result is delivered, so the sheet goes on waiting
    // after the click.
    expect(bloc.state.bookingActionState.status).toBe('loading');
    expect(bloc.concerns(failed)).toBe(true);
    // A successful booking does carry its workplace, so here the lot's id decides: 70 is this lot
    // and 71 is not, even while a booking is in progress.
    const ofLot = (id: number) =>
      ({
        kind: 'bookSuccessful',
        reservation: parkingLotBooking('2024-05-13 09:00', '2024-05-13 12:00', {
          workplace: lotIdentifier({ id }),
        }),
        emitAt: 0,
      }) as const;
    expect(bloc.concerns(ofLot(70))).toBe(true);
    expect(bloc.concerns(ofLot(71))).toBe(false);
  });

  it('puts a booking made into the lot, leaving the list until the next load', async () => {
    const lot = parkingLotObject();
    const { bloc, fetched } = setUp(lot);
    const made = lotBooking(9, '2024-05-13 09:00', '2024-05-13 12:00');
    await bloc.onBookSuccessful(made, loaded);
    expect(bloc.state.parkingLot.reservations).toEqual([made]);
    // `onBookSuccessful` changes the lot but does not recompute the list for the range; only a
    // load does that.
    expect(bloc.state.reservationsInRange).toEqual([]);
    // The user's bookings are read again for facility 1, the selected one.
    expect(fetched).toEqual([1]);
  });

  it('unbooks: the booking leaves the lot and the user, and the lot is reported unbooked', async () => {
    const lot = parkingLotObject({
      reservations: [lotBooking(9, '2024-05-13 09:00', '2024-05-13 12:00')],
    });
    const { bloc, removed } = setUp(lot);
    const results: [BookingActionResult, string][] = [];
    // The callback receives the result and the workplace name as two arguments, gathered here into
    // one pair per call.
    await bloc.onUnbookConfirmed(9, (...result) => results.push(result), loaded);
    expect(bloc.state.parkingLot.reservations).toEqual([]);
    expect(removed).toEqual([9]);
    expect(results).toEqual([['unbooked', '7']]);
  });

  // A refusal and a thrown error both count as a failed unbook. A 'noInternet' result is a
  // separate outcome, because the service may then have removed the booking already.
  it.each`
    case         | unbook
    ${'refuses'} | ${async () => BookingFailure.unknown('409')}
    ${'throws'}  | ${async () => Promise.reject(new Error('offline'))}
  `('keeps the booking and reports an unknown error when the service $case', async ({ unbook }) => {
    const lot = parkingLotObject({
      reservations: [lotBooking(9, '2024-05-13 09:00', '2024-05-13 12:00')],
    });
    const { bloc, removed } = setUp(lot, { unbook });
    const results: [BookingActionResult, string][] = [];
    await bloc.onUnbookConfirmed(9, (...result) => results.push(result), loaded);
    expect(bloc.state.parkingLot.reservations).toHaveLength(1);
    // The user's own list must keep the booking too, so `onBookingRemoved` may not be called
    // before the service has confirmed.
    expect(removed).toEqual([]);
    expect(results).toEqual([['errorUnknown', '7']]);
    expect(bloc.state.bookingActionState.status).toBe('error');
  });
});
