/*
 * Exercises the parking lot sheet body through a booking screen harness with a fixed clock, a
 * signed-in user and a mocked repository call. Each test varies the lot, the facility or the reply
 * to the booking request, and then checks which panel appears. Between them they cover a free lot,
 * a reached limit, a closed lot, a failed load and a booked lot. The range is selected after
 * mounting, so the panels are awaited before anything is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DesignToScreenMapper } from '../../../core/shared/design_to_screen_mapper';
import { Facility } from '../../../facility/domain/facility';
import { BookingFailure } from '../../../workplaces/bookings/domain/booking_failure';
import { BookingInfo } from '../../../workplaces/bookings/domain/booking_info';
import type { WorkplaceBooking } from '../../../workplaces/bookings/domain/workplace_booking';
import {
  londonFacility,
  renderBookingScreen,
} from '../../../workplaces/testing/booking_screen_harness';
import {
  at,
  employee,
  LONDON,
  parkingLot as lotIdentifier,
  parkingLotBooking,
} from '../../../workplaces/testing/workplace_builders';
import type { ParkingLotMapObject } from '../../core/domain/parking_lot_map_object';
import { parkingLotObject } from '../../core/testing/map_object_builders';
import { ParkingLotBottomSheetBody } from './parking_lot_bottom_sheet_body';

beforeAll(() => DesignToScreenMapper.init(375, 812, 1));

// Monday 13 May 2024, 08:00 in London; the selected range is today 09:00 to 17:00.
const NOW = at(LONDON, '2024-05-13 08:00');
const me = employee(1, 'Ada');
const grace = employee(7, 'Grace');
const linus = employee(8, 'Linus');

/**
 * Builds a booking on the fixed day. Its workplace has floorId 30, matching the planId 30 of the
 * lots used here.
 */
const lotBooking = (bookingId: number, booker: typeof me, from: string, to: string) =>
  parkingLotBooking(`2024-05-13 ${from}`, `2024-05-13 ${to}`, {
    bookingId,
    booker,
    workplace: lotIdentifier({ floorId: 30 }),
  });

/**
 * Mounts the body and returns the harness with the request mock and the ids reported to the
 * observer. Without its own mock, a test gets a successful reply holding zoneBookings, or an empty
 * one. A test of a booked lot therefore passes its bookings both on the lot and as zoneBookings.
 */
function renderLotSheet(
  setup: Readonly<{
    lot?: ParkingLotMapObject;
    getZoneBookings?: jest.Mock;
    zoneBookings?: readonly WorkplaceBooking[];
    facility?: Facility;
  }> = {},
) {
  const lot = setup.lot ?? parkingLotObject({ planId: 30 });
  const getZoneBookings =
    setup.getZoneBookings ??
    jest.fn(async () => ({ kind: 'ok', value: new BookingInfo(setup.zoneBookings ?? []) }));
  const observed: number[] = [];
  const harness = renderBookingScreen(
    <ParkingLotBottomSheetBody
      facilityId={1}
      parkingLot={lot}
      onBookingActionResult={() => undefined}
      observers={[{ onParkingLotBookingDataFetch: (l) => observed.push(l.id) }]}
    />,
    {
      now: NOW,
      signedIn: me,
      facility: setup.facility,
      bookingCalls: { getZoneBookings, unbookDesk: jest.fn() },
      services: { userRepository: { fetchReserveePhotos: () => new Map() } },
    },
  );
  // The range goes through the date provider, as a user's choice would. Wrapping both calls in act
  // applies the resulting renders before the test goes on.
  act(() => {
    harness.dateProvider.setFirstTime(at(LONDON, '2024-05-13 09:00'));
    harness.dateProvider.setSecondTime(at(LONDON, '2024-05-13 17:00'));
  });
  return { ...harness, getZoneBookings, observed };
}

describe('ParkingLotBottomSheetBody', () => {
  it('offers a free lot for the range and sends it to the booking actions', async () => {
    const { bookingActionBloc, observed } = renderLotSheet();
    expect(
      await screen.findByText(
        'You\u2019re going to book a Parking lot 7 for Today, from 9 AM till 5 PM',
      ),
    ).toBeTruthy();
    // The lot's id appears exactly once: the observer was told of a single load, even though the
    // range was set after mounting.
    expect(observed).toEqual([70]);
    fireEvent.press(screen.getByRole('button', { name: 'Book' }));
    // The press must add one event and nothing else, carrying the lot's identifier with its floor
    // number and floor id.
    expect(bookingActionBloc.events).toEqual([
      {
        kind: 'BookingBookEvent',
        workplace: lotIdentifier({ floorNumber: 3, floorId: 30 }),
      },
    ]);
  });

  it('shows the limit and no Book button once the monthly limit is reached', async () => {
    // A limit of 0 counts as reached without any booking, so the test needs no booking history.
    renderLotSheet({
      facility: new Facility({
        ...londonFacility(),
        maxBookingsPerEmployee: { active: true, value: 0, period: 'month' },
      }),
    });
    expect(await screen.findByText('You have already reached booking limit')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Book' })).toBeNull();
  });

  it('shows only the unavailable panel for a closed lot, whatever it holds', async () => {
    // The reservation from 10:00 to 11:00 lies inside the selected 09:00 to 17:00, so an open lot
    // would count as booked. The closed state has to win over it, and no bookings are requested.
    const lot = parkingLotObject({
      availability: 'none',
      planId: 30,
      reservations: [lotBooking(1, grace, '10:00', '11:00')],
    });
    const { getZoneBookings } = renderLotSheet({ lot });
    expect(await screen.findByText('Unavailable parking lot')).toBeTruthy();
    expect(screen.queryByText('The parking lot is booked')).toBeNull();
    expect(getZoneBookings).not.toHaveBeenCalled();
  });

  it('shows the failure with Reload instead of an empty panel, and Reload recovers', async () => {
    // Only the first request fails; each later one succeeds with no bookings. Reload must
    // therefore send a new request for the Book button to appear.
    const getZoneBookings = jest
      .fn()
      .mockResolvedValueOnce(BookingFailure.unknown('503'))
      .mockResolvedValue({ kind: 'ok', value: new BookingInfo([]) });
    renderLotSheet({ getZoneBookings });
    expect(await screen.findByText('Booking action failed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByRole('button', { name: 'Book' })).toBeTruthy();
  });

  // Two bookings by one person show that person's name. In the second case the first and last
  // booker are the same, so comparing just those two would miss the one in between.
  it.each`
    case                                | bookers                  | reservee
    ${'one person twice'}               | ${[grace, grace]}        | ${'Grace Tester'}
    ${'one person, another, the first'} | ${[grace, linus, grace]} | ${'Multiple users'}
  `('lists the bookings on the range of a lot booked by $case', async ({ bookers, reservee }) => {
    // Three separate hours inside the selected range, handed out by position. The case with two
    // bookers leaves the last one unused.
    const times = [
      ['09:00', '10:00'],
      ['11:00', '12:00'],
      ['13:00', '14:00'],
    ];
    const bookings = (bookers as (typeof me)[]).map((booker, i) =>
      lotBooking(i + 1, booker, times[i][0], times[i][1]),
    );
    const lot = parkingLotObject({ planId: 30, reservations: bookings });
    renderLotSheet({ lot, zoneBookings: bookings });
    expect(await screen.findByText('The parking lot is booked')).toBeTruthy();
    // The reservee can appear in the header as well as in the booking rows, so one match or more
    // is accepted.
    expect(screen.getAllByText(reservee).length).toBeGreaterThan(0);
  });
});
