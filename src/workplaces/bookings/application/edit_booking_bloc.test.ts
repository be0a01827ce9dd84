import { at, deskBooking, LONDON } from '../../testing/workplace_builders';
import type { BookingStatus } from '../domain/booking_status';
import type { WorkplaceBooking } from '../domain/workplace_booking';
import type { BookingActionEvent, MultipleBookingsUnbookEvent } from './booking_action_state';
import { EditBookingBloc } from './edit_booking_bloc';
import { type EditBookingState, shownBookings } from './edit_booking_state';

// Now is 10:00 on 5 March 2024 in London.
const NOW = at(LONDON, '2024-03-05 10:00');

/**
 * With a date after 5 March the booking has not started at NOW, so as a plain first booking it
 * offers no action and stays selectable.
 */
const day = (bookingId: number, date: string, status: BookingStatus = 'plain') =>
  deskBooking(`${date} 09:00`, `${date} 17:00`, { bookingId, status, groupId: 'g' });

/**
 * The id is fixed at 1, clear of the week's 2 to 4. Two calls with different statuses therefore
 * act as an old and a new copy of one booking.
 */
const todayFrom = (from: string, status: BookingStatus) =>
  deskBooking(`2024-03-05 ${from}`, '2024-03-05 17:00', { bookingId: 1, status });

const week = [day(2, '2024-03-06'), day(3, '2024-03-07'), day(4, '2024-03-08')];

/**
 * Subscribing comes before loading so that the loaded state is the first entry in the published
 * list; the other way round, the counts below would be off by one.
 */
function setUp(bookings: readonly WorkplaceBooking[]) {
  const sent: BookingActionEvent[] = [];
  const bloc = new EditBookingBloc(
    { add: (event) => Promise.resolve(void sent.push(event)) },
    { facilityTimeNow: NOW },
  );
  const published: EditBookingState[] = [];
  bloc.subscribe((state) => published.push(state));
  bloc.loadBookings(bookings);
  return { bloc, sent, published };
}

const ids = (bookings: readonly WorkplaceBooking[]) => bookings.map((b) => b.bookingId);

describe('EditBookingBloc', () => {
  // The first booking loses its selection box exactly when its action is not 'none'. The 10:00 row
  // fixes the boundary: a booking that starts at NOW is not yet in use. The 11:00 confirmed row
  // shows that a checked-in booking can be terminated before it starts.
  it.each`
    case                             | first                               | action         | mark           | selectable
    ${'plain, not yet started'}      | ${todayFrom('11:00', 'plain')}      | ${'none'}      | ${'none'}      | ${[1, 2, 3, 4]}
    ${'waiting for a check-in'}      | ${todayFrom('09:45', 'required')}   | ${'checkIn'}   | ${'none'}      | ${[2, 3, 4]}
    ${'plain and in use'}            | ${todayFrom('09:00', 'plain')}      | ${'terminate'} | ${'inUse'}     | ${[2, 3, 4]}
    ${'plain, starting exactly now'} | ${todayFrom('10:00', 'plain')}      | ${'none'}      | ${'none'}      | ${[1, 2, 3, 4]}
    ${'confirmed and in use'}        | ${todayFrom('09:00', 'confirmed')}  | ${'terminate'} | ${'inUse'}     | ${[2, 3, 4]}
    ${'confirmed, starting later'}   | ${todayFrom('11:00', 'confirmed')}  | ${'terminate'} | ${'checkedIn'} | ${[2, 3, 4]}
    ${'canceled'}                    | ${todayFrom('09:00', 'canceled')}   | ${'none'}      | ${'none'}      | ${[1, 2, 3, 4]}
    ${'terminated'}                  | ${todayFrom('09:00', 'terminated')} | ${'none'}      | ${'none'}      | ${[1, 2, 3, 4]}
  `(
    'a first booking $case offers $action with mark $mark',
    ({ first, action, mark, selectable }) => {
      const { bloc } = setUp([first, ...week]);
      expect(bloc.state.actionButtonType).toBe(action);
      expect(bloc.state.checkInIcon).toBe(mark);
      expect(ids(bloc.state.selectableBookings)).toEqual(selectable);
      expect(ids(bloc.state.allBookings)).toEqual([1, 2, 3, 4]);
    },
  );

  it('selects every selectable booking one by one, then reports all selected', () => {
    const { bloc } = setUp([todayFrom('09:45', 'required'), ...week]);
    bloc.tapOnBooking(4, true);
    bloc.tapOnBooking(2, true);
    // Ids stay in tick order, and the flag compares lengths: two selected out of three selectable
    // gives false, and the third tick makes it true.
    expect(bloc.state).toMatchObject({ selectedBookings: [4, 2], isSelectedAll: false });
    bloc.tapOnBooking(3, true);
    expect(bloc.state).toMatchObject({ selectedBookings: [4, 2, 3], isSelectedAll: true });
    bloc.tapOnBooking(2, false);
    expect(bloc.state).toMatchObject({ selectedBookings: [4, 3], isSelectedAll: false });
  });

  it('counts a second tick of the same booking once', () => {
    const { bloc } = setUp(week);
    bloc.tapOnBooking(2, true);
    bloc.tapOnBooking(2, true);
    bloc.tapOnBooking(3, true);
    // Each tick removes the id before appending it. Without that, the ids would be 2, 2, 3, whose
    // length equals the three selectable bookings, and the flag would wrongly be true.
    expect(bloc.state).toMatchObject({ selectedBookings: [2, 3], isSelectedAll: false });
    bloc.tapOnBooking(2, false);
    expect(bloc.state.selectedBookings).toEqual([3]);
  });

  it('never selects a booking without a selection box, nor an id outside the group', () => {
    const { bloc, published } = setUp([todayFrom('09:45', 'required'), day(2, '2024-03-06')]);
    bloc.tapOnBooking(1, true);
    bloc.tapOnBooking(99, true);
    expect(bloc.state.selectedBookings).toEqual([]);
    // Still only the state from loading: both taps return before emitting. Booking 1 is refused
    // because its check-in action takes away its selection box.
    expect(published).toHaveLength(1);
    bloc.tapOnBooking(2, true);
    expect(bloc.state).toMatchObject({ selectedBookings: [2], isSelectedAll: true });
  });

  it('selects all and deselects all, publishing nothing when nothing changes', () => {
    const { bloc, published } = setUp(week);
    bloc.deselectAll();
    // Deselecting an empty selection yields a state equal to the current one, and subscribers are
    // not told.
    expect(published).toHaveLength(1);
    bloc.selectAll();
    expect(bloc.state).toMatchObject({ selectedBookings: [2, 3, 4], isSelectedAll: true });
    bloc.deselectAll();
    expect(bloc.state).toMatchObject({ selectedBookings: [], isSelectedAll: false });
    expect(published).toHaveLength(3);
  });

  it('marks all selected for a one-booking group whose booking has an action', () => {
    const { bloc } = setUp([todayFrom('09:00', 'confirmed')]);
    expect(bloc.state.selectableBookings).toEqual([]);
    bloc.selectAll();
    // The flag is set without looking at the number of ids, so it can be true with nothing
    // selected; unbooking would still send nothing then.
    expect(bloc.state).toMatchObject({ selectedBookings: [], isSelectedAll: true });
  });

  it("sends the selected bookings in the group's order, with the group's workplace", async () => {
    const { bloc, sent } = setUp(week);
    bloc.tapOnBooking(4, true);
    bloc.tapOnBooking(2, true);
    await bloc.unbook();
    expect(sent).toHaveLength(1);
    const event = sent[0] as MultipleBookingsUnbookEvent;
    // The cast above checks nothing at run time, so the kind is verified before the other fields
    // are relied on.
    expect(event.kind).toBe('MultipleBookingsUnbookEvent');
    expect(event.bookingInfo.bookingIds()).toEqual([2, 4]);
    expect(event.workplace.equals(week[0].workplace)).toBe(true);
    // Sending leaves the selection as it was, in tick order, while the event's ids follow the
    // group's order.
    expect(bloc.state.selectedBookings).toEqual([4, 2]);
  });

  it('sends nothing to unbook while nothing is selected', async () => {
    const { bloc, sent } = setUp(week);
    await bloc.unbook();
    expect(sent).toEqual([]);
  });

  it('reloads from an updated booking, clearing the selection even for a booking not in the group', () => {
    const { bloc } = setUp([todayFrom('09:45', 'required'), ...week]);
    bloc.selectAll();
    // Id 50 matches no booking, so the group stays the same, yet the reload still empties the
    // selection.
    bloc.onBookingUpdated(day(50, '2024-03-09'));
    expect(bloc.state).toMatchObject({ selectedBookings: [], isSelectedAll: false });
    bloc.selectAll();
    bloc.onBookingUpdated(todayFrom('09:45', 'confirmed'));
    expect(bloc.state).toMatchObject({
      actionButtonType: 'terminate',
      checkInIcon: 'inUse',
      selectedBookings: [],
    });
    expect(bloc.state.allBookings[0].status).toBe('confirmed');
  });

  it("takes over changed copies of the group's bookings from the user's bookings", () => {
    const { bloc, published } = setUp([todayFrom('09:45', 'required'), ...week]);
    bloc.selectAll();
    const before = published.length;
    // Booking 1 is missing from this list and the week's copies are equal to the loaded ones, so
    // no reload happens and the selection survives. Absence does not remove a booking from the
    // group.
    bloc.onUserBookingsUpdated([day(50, '2024-03-09'), ...week]);
    expect(published).toHaveLength(before);
    expect(bloc.state.isSelectedAll).toBe(true);

    // Bookings 1 and 3 differ from the loaded copies and are replaced in place; 2 and 4 are absent
    // and keep their status.
    bloc.onUserBookingsUpdated([todayFrom('09:45', 'confirmed'), day(3, '2024-03-07', 'canceled')]);
    expect(bloc.state.allBookings.map((b) => b.status)).toEqual([
      'confirmed',
      'plain',
      'canceled',
      'plain',
    ]);
    expect(bloc.state).toMatchObject({ actionButtonType: 'terminate', selectedBookings: [] });
  });

  it('hides the first booking once, keeping the rest', () => {
    const { bloc } = setUp([todayFrom('09:00', 'plain'), ...week]);
    bloc.tapOnBooking(3, true);
    bloc.doNotShowFirstBooking();
    expect(bloc.state.showFirstBooking).toBe(false);
    // Once the first booking is hidden, the list comes from the selectable bookings, which leave
    // out booking 1 because it is in use and can be terminated.
    expect(ids(shownBookings(bloc.state))).toEqual([2, 3, 4]);
    expect(bloc.state.selectedBookings).toEqual([3]);
    // A reload does not touch the flag, so the first booking stays hidden after later updates.
    bloc.onBookingUpdated(day(2, '2024-03-06'));
    expect(bloc.state.showFirstBooking).toBe(false);
  });
});
