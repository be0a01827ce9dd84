/*
 * Renders the body of the desk sheet in the booking screen harness with its service calls mocked,
 * and checks what a user sees and what leaves the sheet. One helper builds the whole setup, fixes
 * the clock and the selected range, and hands back the mocks together with the recorded results.
 * The tests then press buttons or publish bloc states and wait for the sheet to follow, covering
 * free desks, occupied desks, and failing loads and unbooks.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DesignToScreenMapper } from '../../../core/shared/design_to_screen_mapper';
import { Facility } from '../../../facility/domain/facility';
import { UserFailure } from '../../../user/domain/user_failure';
import { BookingFailure } from '../../../workplaces/bookings/domain/booking_failure';
import { BookingInfo } from '../../../workplaces/bookings/domain/booking_info';
import type { WorkplaceBooking } from '../../../workplaces/bookings/domain/workplace_booking';
import {
  londonFacility,
  renderBookingScreen,
} from '../../../workplaces/testing/booking_screen_harness';
import {
  at,
  desk as deskIdentifier,
  deskBooking,
  employee,
  LONDON,
} from '../../../workplaces/testing/workplace_builders';
import type { DeskMapObject } from '../../core/domain/desk_map_object';
import { deskAssignment, deskObject } from '../../core/testing/map_object_builders';
import { MapObjectsDto } from '../../core/infrastructure/map_objects_dto';
import { DeskBottomSheetBody } from './desk_bottom_sheet_body';

// The sheet's sizes go through this mapper, so it is set up once before the first render.
beforeAll(() => DesignToScreenMapper.init(375, 812, 1));

// Monday 13 May 2024, 08:00 in London; the selected range is today 09:00 to 17:00.
const NOW = at(LONDON, '2024-05-13 08:00');
/**
 * The signed-in user: bookings with this booker are his own, which is what gives them an Unbook
 * button.
 */
const me = employee(1, 'Ada');
const colleague = employee(7, 'Grace');
const other = employee(8, 'Linus');

/**
 * By default a colleague's booking from 10:00 to 11:00, inside the selected range. Tests that need
 * a second one pass 12:00 to 13:00, so the two do not overlap.
 */
const onDay = (bookingId: number, booker = colleague, from = '10:00', to = '11:00') =>
  deskBooking(`2024-05-13 ${from}`, `2024-05-13 ${to}`, { bookingId, booker });

type Setup = Readonly<{
  desk?: DeskMapObject;
  /**
   * What the mocked service answers for the desk; it has no effect when getZoneBookings is given.
   */
  zoneBookings?: readonly WorkplaceBooking[];
  /**
   * Replaces the whole call, for answers that fail or change from one call to the next.
   */
  getZoneBookings?: jest.Mock;
  getEmployeeByZone?: jest.Mock;
  unbookDesk?: jest.Mock;
  userBookings?: readonly WorkplaceBooking[];
  facility?: Facility;
  language?: string;
}>;

/**
 * Returns right after rendering without waiting for the sheet's first load, so tests start with a
 * findBy query or publish a state before they look. The desk and the service's bookings are set
 * separately: a test about an occupied desk passes both, since a load writes the service's answer
 * into the desk.
 */
function renderDeskSheet(setup: Setup = {}) {
  const desk = setup.desk ?? deskObject();
  const getZoneBookings =
    setup.getZoneBookings ??
    jest.fn(async () => ({ kind: 'ok', value: new BookingInfo(setup.zoneBookings ?? []) }));
  const unbookDesk = setup.unbookDesk ?? jest.fn(async () => ({ kind: 'ok', value: undefined }));
  // Answers successfully with nobody assigned unless a test says otherwise.
  const getEmployeeByZone =
    setup.getEmployeeByZone ?? jest.fn(async () => ({ kind: 'ok', value: undefined }));
  // Each outcome is kept as one string of result and desk name, such as 'unbooked 12'.
  const results: string[] = [];
  // Both kinds of fetch write the desk's id here, so the list shows that an observer was told, not
  // by which of the two.
  const observed: number[] = [];
  const harness = renderBookingScreen(
    <DeskBottomSheetBody
      facilityId={1}
      desk={desk}
      onBookingActionResult={(result, name) => results.push(`${result} ${name}`)}
      observers={[
        {
          onBookingDataFetch: (d) => observed.push(d.id),
          onAssignmentDataFetch: (d) => observed.push(d.id),
        },
      ]}
    />,
    {
      now: NOW,
      signedIn: me,
      facility: setup.facility,
      userBookings: setup.userBookings,
      language: setup.language,
      bookingCalls: { getZoneBookings, unbookDesk },
      services: {
        userRepository: { fetchReserveePhotos: () => new Map(), getEmployeeByZone },
      },
    },
  );
  // The range is set after the render, inside act, so the sheet has redrawn for 09:00 to 17:00
  // before the test goes on.
  act(() => {
    harness.dateProvider.setFirstTime(at(LONDON, '2024-05-13 09:00'));
    harness.dateProvider.setSecondTime(at(LONDON, '2024-05-13 17:00'));
  });
  return { ...harness, desk, getZoneBookings, unbookDesk, results, observed };
}

/** Desk 12 as its private space lists it, read from a floor's zones. */
function privateSpaceDesk(): DeskMapObject {
  const area = { rotation: 0.0, shape: [{ x: 0.0, y: 0.0 }] };
  const zone = { id: 12, parentId: 5, planId: 30, name: '12', area, subType: 'bookable' };
  // The desk itself is public and only the space around it is private, so the restriction can come
  // from nowhere but the parent.
  const floor = MapObjectsDto.fromJson([
    {
      id: 5,
      planId: 30,
      name: 'Lab',
      type: 'space',
      area,
      availability: 'private',
      children: [{ ...zone, type: 'desk', availability: 'public' }],
    },
  ]);
  // Taken from the space's children, the way a user reaches the desk through its space.
  const listed = floor.spaces[0].children?.[0];
  // Stops with a clear message if the parser lists no child, and narrows the type for the return.
  if (listed === undefined) throw new Error('the space lists no desk');
  return listed;
}

/**
 * Builds a real Facility again, as spreading one alone gives a plain object without the methods of
 * its class.
 */
const withBooking = (changes: Partial<ConstructorParameters<typeof Facility>[0]>) =>
  new Facility({ ...londonFacility(), ...changes });

describe('DeskBottomSheetBody, a free bookable desk', () => {
  it('offers the range for booking and sends the desk to the booking actions', async () => {
    const { bookingActionBloc, observed } = renderDeskSheet();
    expect(
      await screen.findByText('You\u2019re going to book a Desk 12 for Today, from 9 AM till 5 PM'),
    ).toBeTruthy();
    // The observers heard of the desk exactly once for the first load.
    expect(observed).toEqual([12]);
    fireEvent.press(screen.getByRole('button', { name: 'Book' }));
    // Comparing the whole list also proves that one press sends one event.
    expect(bookingActionBloc.events).toEqual([
      {
        kind: 'BookingBookEvent',
        workplace: deskIdentifier({ spaceName: undefined, floorNumber: 3 }),
      },
    ]);
  });

  // The button is looked up by its accessible name, and the prompt by a pattern for the desk
  // alone, so the rest of the sentence may change.
  it('reads its Book button as 予約する in Japanese', async () => {
    renderDeskSheet({ language: 'ja' });
    expect(await screen.findByRole('button', { name: '予約する' })).toBeTruthy();
    expect(screen.getByText(/デスク12/)).toBeTruthy();
  });

  // A limit of 0 is reached without a single booking, so that row needs none. The last two rows
  // expect the same text whether the desk carries the private-space flag itself or gets it from
  // the space that lists it.
  it.each`
    case                                     | setup                                                                                                 | message
    ${'the monthly limit is reached'}        | ${{ facility: withBooking({ maxBookingsPerEmployee: { active: true, value: 0, period: 'month' } }) }} | ${'You have already reached booking limit'}
    ${'it stands in a private space'}        | ${{ desk: deskObject({ isInPrivateSpace: true }) }}                                                   | ${'Only assignees can book in this space'}
    ${'it is picked from its private space'} | ${{ desk: privateSpaceDesk() }}                                                                       | ${'Only assignees can book in this space'}
  `('shows the reason and a disabled Book when $case', async ({ setup, message }) => {
    renderDeskSheet(setup);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Book' })).toBeDisabled();
  });

  it('shows the user his own desk booking on the range instead of a Book button', async () => {
    // The booking is for desk 13 while the sheet shows desk 12: the prompt looks at the user's
    // desk bookings on the range, not just at those of this desk.
    const mine = deskBooking('2024-05-13 09:00', '2024-05-13 17:00', {
      bookingId: 40,
      booker: me,
      workplace: deskIdentifier({ id: 13, deskName: '13' }),
    });
    const { currentUserBloc } = renderDeskSheet();
    // Published after the render, so the sheet has to follow the user's bookings as they change.
    act(() => currentUserBloc.setBookings(new BookingInfo([mine])));
    expect(await screen.findByText('You have bookings for selected dates and time')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Book' })).toBeNull();
  });
});

describe('DeskBottomSheetBody, what occupies a desk', () => {
  // Both rows hold two bookings; what differs is the second reservee. Ids 7 and 7 give the one
  // name, ids 7 and 8 give 'Multiple users'.
  it.each`
    case            | bookings                                             | reservee
    ${'one person'} | ${[onDay(1), onDay(2, colleague, '12:00', '13:00')]} | ${'Grace Tester'}
    ${'two people'} | ${[onDay(1), onDay(2, other, '12:00', '13:00')]}     | ${'Multiple users'}
  `('lists the bookings of a desk booked by $case', async ({ bookings, reservee }) => {
    const desk = deskObject({ reservations: bookings });
    // The service repeats the bookings the desk already holds, so the load leaves the desk
    // occupied.
    renderDeskSheet({ desk, zoneBookings: bookings });
    expect(await screen.findByText('The desk is booked')).toBeTruthy();
    // The name may stand on the sheet more than once, so at least one match is enough.
    expect(screen.getAllByText(reservee).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Book' })).toBeNull();
  });

  it('loads and lists the bookings of a booked hot desk', async () => {
    const desk = deskObject({ subType: 'hot', reservations: [onDay(1)] });
    const { getZoneBookings } = renderDeskSheet({ desk, zoneBookings: [onDay(1)] });
    expect(await screen.findByText('The desk is booked')).toBeTruthy();
    // One load is enough; redrawing with the loaded bookings must not start another.
    expect(getZoneBookings).toHaveBeenCalledTimes(1);
  });

  // A closed desk shows a title chosen by its sub-type, while the open hot desk shows the plain
  // one.
  it.each`
    case                        | desk                                                                  | title
    ${'a free hot desk'}        | ${() => deskObject({ subType: 'hot' })}                               | ${'Hot desk'}
    ${'a closed hot desk'}      | ${() => deskObject({ subType: 'hot', availability: 'none' })}         | ${'Unavailable hot desk'}
    ${'a closed bookable desk'} | ${() => deskObject({ availability: 'none', amenities: ['Monitor'] })} | ${'Unavailable bookable desk'}
  `('shows $title for $case', async ({ desk, title }) => {
    renderDeskSheet({ desk: desk() });
    expect(await screen.findByText(title)).toBeTruthy();
  });

  it('shows the assignee of an assigned desk with a period that ends Now', async () => {
    // The mocked service names no assignee, so the name can only come from the assignment the desk
    // already holds.
    const desk = deskObject({ subType: 'dedicated', reservations: [deskAssignment(colleague)] });
    renderDeskSheet({ desk });
    expect(await screen.findByText('Grace Tester')).toBeTruthy();
    expect(screen.getByText('Jan 01 2024 - Now')).toBeTruthy();
  });

  it('shows amenities as badges under the booking prompt', async () => {
    renderDeskSheet({ desk: deskObject({ amenities: ['Monitor', 'Standing desk'] }) });
    expect(await screen.findByText('Standing desk')).toBeTruthy();
    expect(screen.getByText('Amenities')).toBeTruthy();
  });
});

describe('DeskBottomSheetBody, failures and results', () => {
  it('offers Reload when the bookings cannot be read, and Reload recovers', async () => {
    // The first call fails and every later one succeeds with no bookings, so the Book button can
    // appear only if Reload really asks again.
    const getZoneBookings = jest
      .fn()
      .mockResolvedValueOnce(BookingFailure.unknown('503'))
      .mockResolvedValue({ kind: 'ok', value: new BookingInfo([]) });
    renderDeskSheet({ getZoneBookings });
    expect(await screen.findByText('Booking action failed')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByRole('button', { name: 'Book' })).toBeTruthy();
  });

  it('offers Reload when the assignee of a free dedicated desk cannot be read', async () => {
    // The failure is a returned value, not a rejected promise. The bookings are read successfully
    // here, so the error comes from the assignee's read alone.
    const getEmployeeByZone = jest.fn(async () => UserFailure.server('503'));
    renderDeskSheet({ desk: deskObject({ subType: 'dedicated' }), getEmployeeByZone });
    expect(await screen.findByText('Booking action failed')).toBeTruthy();
  });

  it('takes up a booking made for this desk only, not one of another desk', async () => {
    const { bookingActionBloc } = renderDeskSheet();
    fireEvent.press(await screen.findByRole('button', { name: 'Book' }));
    // The same successful result for a desk of choice, so the two publications below differ in
    // nothing but the desk.
    const madeFor = (id: number) => ({
      kind: 'bookSuccessful' as const,
      reservation: deskBooking('2024-05-13 09:00', '2024-05-13 17:00', {
        bookingId: 90,
        booker: me,
        workplace: deskIdentifier({ id, deskName: String(id) }),
      }),
      emitAt: 1,
    });
    // Desk 13 is not this sheet's, so its success must not end the wait for desk 12, and the
    // loading sign is still there afterwards.
    act(() => bookingActionBloc.publish(madeFor(13)));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The result for desk 12 is the sheet's own and puts the booking onto the desk.
    act(() => bookingActionBloc.publish(madeFor(12)));
    expect(await screen.findByText('The desk is booked')).toBeTruthy();
  });

  it('unbooks the user\u2019s own booking after the dialog and reports the desk unbooked', async () => {
    const mine = onDay(55, me);
    const desk = deskObject({ reservations: [mine] });
    const { unbookDesk, results } = renderDeskSheet({ desk, zoneBookings: [mine] });
    fireEvent.press(await screen.findByRole('button', { name: 'Unbook' }));
    // The dialog has an Unbook button of its own, which comes after the sheet's, so the last match
    // is the one that confirms.
    const confirm = await screen.findAllByRole('button', { name: 'Unbook' });
    fireEvent.press(confirm[confirm.length - 1]);
    await waitFor(() => expect(results).toEqual(['unbooked 12']));
    // The arguments are the facility, the desk and the booking, in that order.
    expect(unbookDesk).toHaveBeenCalledWith(1, 12, 55);
  });

  it('keeps the booking on the sheet, with its Unbook, when the unbook fails', async () => {
    const mine = onDay(55, me);
    const desk = deskObject({ reservations: [mine] });
    // Any outcome but a completed unbook is reported as 'errorUnknown', and the booking is not
    // taken off the desk.
    const unbookDesk = jest.fn(async () => BookingFailure.unknown('500'));
    const { results } = renderDeskSheet({ desk, zoneBookings: [mine], unbookDesk });
    fireEvent.press(await screen.findByRole('button', { name: 'Unbook' }));
    const confirm = await screen.findAllByRole('button', { name: 'Unbook' });
    fireEvent.press(confirm[confirm.length - 1]);
    await waitFor(() => expect(results).toEqual(['errorUnknown 12']));
    // The state from before the unbook is shown again, so the user can try once more.
    expect(await screen.findByText('The desk is booked')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unbook' })).toBeTruthy();
    // That text belongs to a failed load with its Reload button; a failed unbook must not replace
    // the list with it.
    expect(screen.queryByText('Booking action failed')).toBeNull();
  });
});
