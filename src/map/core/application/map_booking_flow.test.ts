/*
 * Checks that the first redraw of a desk after a booking already shows it booked, whichever of the
 * page's follower and the desk's sheet hears the result first. A harness map is loaded, then both
 * listeners subscribe to one source of booking results in the order under test. A single pushed
 * result drives them both, and the recorded redraw batches and the sheet's own desk are then
 * compared with the booking.
 */
import { Bloc } from '../../../core/application/bloc';
import { setLogSink } from '../../../core/shared/developer_log';
import { isFacilityLoaded } from '../../../facility/application/facility_state';
import type { BookingActionState } from '../../../workplaces/bookings/application/booking_action_state';
import { BookingInfo } from '../../../workplaces/bookings/domain/booking_info';
import { desk, deskBooking, employee } from '../../../workplaces/testing/workplace_builders';
import { DeskBottomSheetBloc } from '../../bottom_sheet/application/desk_bottom_sheet_bloc';
import type { DeskMapObject } from '../domain/desk_map_object';
import { bookableDesk, deskRedraws, mapHarness, settle } from '../testing/map_bloc_harness';
import { followMapBookingResults } from './map_booking_results_follower';

/**
 * Booking results pushed by hand, which lets a test choose the moment when both listeners hear
 * one.
 */
class BookingActions extends Bloc<BookingActionState> {
  push(state: BookingActionState): void {
    this.emit(state);
  }

  /**
   * Ignores whatever is asked of it, so the state changes through push alone.
   */
  add(): void {}
}

// Olivia books the free desk 101 of floor 11 from its sheet.
const booked = deskBooking('2024-05-13 09:00', '2024-05-13 18:00', {
  bookingId: 777,
  booker: employee(1, 'Olivia'),
  workplace: desk({ id: bookableDesk, deskName: '101', floorId: 11, spaceId: undefined }),
});

let restoreLog: () => void = () => undefined;
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => restoreLog());

/**
 * Runs the whole flow up to the settled result and gives back the harness together with the sheet,
 * so the test has just the outcome to check.
 */
async function bookingFromTheSheet(order: 'page first' | 'sheet first') {
  const map = mapHarness();
  await map.mapBloc.loadInitialData();
  await settle();
  await map.mapWebViewBloc.onWebViewLoaded();
  const actions = new BookingActions({ kind: 'initial' });
  // The cast holds because the floor has been loaded and settled above; before that the lookup
  // could give undefined.
  const sheetDesk = map.mapAggregatedDataBloc.state.floorMapObjects.findChildById(
    bookableDesk,
  ) as DeskMapObject;
  const sheet = new DeskBottomSheetBloc(
    actions,
    {
      // Answers with no bookings, so the one expected on the sheet's desk at the end cannot have
      // come from this call.
      getZoneBookings: async () => ({ kind: 'ok', value: new BookingInfo([]) }),
      unbookDesk: async () => ({ kind: 'ok', value: undefined }),
    },
    sheetDesk,
    [map.mapBloc],
    map.currentUserBloc,
    {
      getEmployeeByZone: async () => ({ kind: 'ok', value: undefined }),
      fetchReserveePhotos: () => new Map(),
    },
    { floor: map.mapAggregatedDataBloc },
  );
  // The map page and the sheet each follow the booking results; in the app the page's
  // follower comes first, as the page mounts before its sheet.
  const follow = () =>
    followMapBookingResults({
      bookingActionBloc: actions,
      currentUserBloc: map.currentUserBloc,
      mapBloc: map.mapBloc,
      dateProvider: map.dateProvider,
      facilityBloc: map.facilityBloc,
      showResultToast: () => undefined,
    });
  const listenAsTheSheet = () =>
    actions.subscribe((state) => {
      const facility = map.facilityBloc.state;
      // Other results, and bookings that do not concern this sheet, are passed over. The handler
      // also needs a loaded facility, and its promise is left to the settle that follows the push.
      if (state.kind !== 'bookSuccessful' || !sheet.concerns(state)) return;
      if (isFacilityLoaded(facility)) void sheet.onBookSuccessful(state.reservation, facility);
    });
  if (order === 'page first') {
    follow();
    listenAsTheSheet();
  } else {
    listenAsTheSheet();
    follow();
  }
  // Drops the batches recorded while loading, so index 0 is the first batch after the booking. The
  // array is emptied in place because the harness holds the same one.
  map.batches.length = 0;

  actions.push({ kind: 'bookSuccessful', reservation: booked, emitAt: 0 });
  await settle();
  return { ...map, sheet };
}

describe('a booking made from a desk sheet', () => {
  it.each(['page first', 'sheet first'] as const)(
    'is drawn booked by the first redraw of the desk (%s)',
    async (order) => {
      const { batches, sheet } = await bookingFromTheSheet(order);

      // Index 0 is the point of the test: a first redraw that still showed the desk free would
      // fail even if a later one put it right. The circle may be any six-digit lower-case hex
      // colour.
      expect(deskRedraws(batches, bookableDesk)[0]).toEqual({
        text: 'OT',
        fill: '#efeef4',
        circle: expect.stringMatching(/^#[0-9a-f]{6}$/),
      });
      // Exactly one entry: the booking reaches both the map and the sheet, and must not be added
      // to the desk twice.
      expect(sheet.state.desk.reservations).toEqual([booked]);
    },
  );
});
