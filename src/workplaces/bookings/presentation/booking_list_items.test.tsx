/*
 * Renders the daily row, the stacked group row and the booking card, and checks which buttons,
 * texts and dialogs they offer. The tests build bookings with the workplace builders, mount the
 * component through the booking screen harness, and read the outcome from the screen, from an
 * `onLocate` mock or from the events recorded by the harness's booking action bloc. Hours and
 * statuses are chosen relative to one fixed clock, so moving that clock changes which action a
 * case should expect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DesignToScreenMapper } from '../../../core/shared/design_to_screen_mapper';
import { EmployeeInfo } from '../../../user/domain/employee_info';
import { BookingsGroup } from '../domain/bookings_group';
import type { BookingStatus } from '../domain/booking_status';
import { renderBookingScreen } from '../../testing/booking_screen_harness';
import { at, desk, deskBooking, LONDON, parkingLotBooking } from '../../testing/workplace_builders';
import { BookingCard } from './booking_card';
import { DailyBookingListItem } from './daily_booking_list_item';
import { StackedBookingListItem } from './stacked_booking_list_item';

/**
 * The cases are placed around this moment: 14:00 to 16:00 lies ahead, 09:00 to 12:00 is in
 * progress, and 10:00 to 12:00 starts exactly now.
 */
const NOW = at(LONDON, '2024-03-05 10:00');

const me = new EmployeeInfo({
  id: 7,
  firstName: 'Aiko',
  lastName: 'Sato',
  email: 'aiko@example.com',
  position: ' Designer ',
});
/**
 * Differs from `me` in id and has no position, so one person serves both the tests of somebody
 * else's booking and the card that shows a name alone.
 */
const colleague = new EmployeeInfo({ id: 8, firstName: 'Ben', lastName: 'Ito', email: 'b@x' });

// Has to run before the first render, because the components convert their sizes with `fromDp`
// from the same module.
beforeAll(() => DesignToScreenMapper.init(375, 812, 1));

/** The dialog's own button: it stands after the card's button of the same name. */
function pressInDialog(name: string) {
  // A card and its open dialog can both hold a button called "Unbook" or "Terminate", where a
  // single-match query would throw. `getAllByRole` throws on no match, so the index below is never
  // -1.
  const buttons = screen.getAllByRole('button', { name });
  fireEvent.press(buttons[buttons.length - 1]);
}

/**
 * `queryByText` gives null instead of throwing when nothing matches, which lets a test assert that
 * the dialog is absent.
 */
const isDialogShown = () => screen.queryByText('Are you sure?') !== null;

describe('DailyBookingListItem', () => {
  // A row holds the title, status, start and end hour, then the expected action and status line,
  // with undefined for none. The same hours can lead to different actions: from 14:00 a plain
  // booking offers Unbook, while a confirmed one already offers Terminate.
  it.each<[string, BookingStatus, string, string, string | undefined, string | undefined]>([
    ['a plain booking later today', 'plain', '14:00', '16:00', 'Unbook', undefined],
    ['a plain booking in progress', 'plain', '09:00', '12:00', 'Terminate', 'In use'],
    [
      'a confirmed booking ahead',
      'confirmed',
      '14:00',
      '16:00',
      'Terminate',
      'Checked in, available soon...',
    ],
    ['a confirmed booking in progress', 'confirmed', '09:00', '12:00', 'Terminate', 'In use'],
    ['a booking waiting for check-in', 'required', '10:00', '12:00', undefined, undefined],
  ])('%s: its action, status line and Check in', (_, status, from, to, action, statusLine) => {
    const booking = deskBooking(`2024-03-05 ${from}`, `2024-03-05 ${to}`, { status });
    renderBookingScreen(<DailyBookingListItem booking={booking} onLocate={jest.fn()} />, {
      now: NOW,
    });
    // Both names are checked in each row, so an extra button fails the case just as a missing one
    // does. A row expecting "Unbook" wants one Unbook and no Terminate; a row with undefined wants
    // neither.
    for (const name of ['Unbook', 'Terminate']) {
      expect(screen.queryAllByRole('button', { name })).toHaveLength(name === action ? 1 : 0);
    }
    for (const text of ['In use', 'Checked in, available soon...']) {
      expect(screen.queryAllByText(text)).toHaveLength(text === statusLine ? 1 : 0);
    }
    // Check in depends on the status alone here: the `required` row is the one that must show it,
    // and that row expects no other action and no status line.
    expect(screen.queryAllByRole('button', { name: 'Check in' })).toHaveLength(
      status === 'required' ? 1 : 0,
    );
  });

  it('checks in the booking by its id', () => {
    // The explicit id lets the assertion prove that the check-in event carries the id of this
    // booking, not the whole booking as the unbook and terminate events do.
    const booking = deskBooking('2024-03-05 10:00', '2024-03-05 12:00', {
      bookingId: 31,
      status: 'required',
    });
    const { bookingActionBloc } = renderBookingScreen(
      <DailyBookingListItem booking={booking} onLocate={jest.fn()} />,
      { now: NOW },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
    expect(bookingActionBloc.events).toEqual([
      { kind: 'BookingCheckInButtonPressedEvent', bookingId: 31 },
    ]);
  });

  it('unbooks only after the dialog is confirmed', () => {
    const booking = deskBooking('2024-03-05 14:00', '2024-03-05 16:00');
    const { bookingActionBloc } = renderBookingScreen(
      <DailyBookingListItem booking={booking} onLocate={jest.fn()} />,
      { now: NOW },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Unbook' }));
    pressInDialog('Cancel');
    expect(isDialogShown()).toBe(false);
    // Comparing the whole list shows that neither opening the dialog nor cancelling it sent
    // anything.
    expect(bookingActionBloc.events).toEqual([]);

    // The second round starts from the card again, so a cancelled attempt must leave its button
    // working.
    fireEvent.press(screen.getByRole('button', { name: 'Unbook' }));
    pressInDialog('Unbook');
    expect(bookingActionBloc.events).toEqual([{ kind: 'BookingUnbookEvent', booking }]);
    expect(isDialogShown()).toBe(false);
  });

  it('terminates a parking-lot booking after its own dialog', () => {
    const booking = parkingLotBooking('2024-03-05 09:00', '2024-03-05 12:00');
    const onLocate = jest.fn();
    const { bookingActionBloc } = renderBookingScreen(
      <DailyBookingListItem booking={booking} onLocate={onLocate} />,
      { now: NOW },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Terminate' }));
    // The title names the kind of workplace, which tells this dialog from one for a desk.
    expect(screen.getByText('Terminate parking lot booking')).toBeTruthy();
    pressInDialog('Terminate');
    expect(bookingActionBloc.events).toEqual([
      { kind: 'BookingTerminateButtonPressedEvent', booking },
    ]);

    // Matched by its beginning, so the button's name may go on after "Locate".
    fireEvent.press(screen.getByRole('button', { name: /^Locate/ }));
    expect(onLocate).toHaveBeenCalledWith(booking);
  });

  it('offers no Unbook and asks nothing for a booking of a facility that is not loaded', () => {
    // Facility 99 cannot be found among the loaded ones, which is the condition both bookings
    // below are meant to meet.
    const elsewhere = desk({ facilityId: 99, facilityName: 'Elsewhere' });
    const later = deskBooking('2024-03-05 14:00', '2024-03-05 16:00', { workplace: elsewhere });
    const inUse = deskBooking('2024-03-05 09:00', '2024-03-05 12:00', { workplace: elsewhere });
    renderBookingScreen(
      <>
        <DailyBookingListItem booking={later} onLocate={jest.fn()} />
        <DailyBookingListItem booking={inUse} onLocate={jest.fn()} />
      </>,
      { now: NOW },
    );
    expect(screen.queryByRole('button', { name: 'Unbook' })).toBeNull();
    // `getByRole` throws on two matches, so this also shows that the later booking offers no
    // Terminate. The booking in progress keeps its button, but the press opens no dialog.
    fireEvent.press(screen.getByRole('button', { name: 'Terminate' }));
    expect(isDialogShown()).toBe(false);
  });
});

/**
 * Makes one booking per day from 09:00 to 18:00, numbered from 1 in the order given. Three days
 * thus get the ids 1, 2 and 3, which the tests look for after pressing Edit.
 */
function groupOf(booker: EmployeeInfo, days: readonly string[]) {
  return new BookingsGroup({
    id: 'g1',
    booker,
    workplaceIdentifier: desk(),
    bookings: days.map((day, i) =>
      deskBooking(`${day} 09:00`, `${day} 18:00`, { bookingId: i + 1, booker, groupId: 'g1' }),
    ),
  });
}

describe('StackedBookingListItem', () => {
  it("opens the signed-in user's group for editing with all its bookings", async () => {
    const group = groupOf(me, ['2024-03-05', '2024-03-06', '2024-03-07']);
    renderBookingScreen(<StackedBookingListItem group={group} showLocateButton={false} />, {
      now: NOW,
      signedIn: me,
    });
    // 5 March is the day of the fixed clock, so the range starts with "Today", while its end keeps
    // the date.
    expect(screen.getByText('Today - Mar 7')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Locate/ })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Edit' })));
    // The text lists the ids handed over, so opening the group with its first booking alone would
    // fail here.
    expect(await screen.findByText('Edit booking of 1,2,3')).toBeTruthy();
  });

  it("shows no Edit on a colleague's group, nor while nobody is signed in", () => {
    renderBookingScreen(
      <StackedBookingListItem group={groupOf(colleague, ['2024-03-06'])} showLocateButton />,
      { now: NOW, signedIn: me },
    );
    expect(screen.getByText('Mar 6')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    // Takes the first tree down, so that the last query sees the signed-out case alone.
    screen.unmount();

    // The group belongs to `me`, yet nobody is signed in: Edit is missing for want of a user, not
    // because of the booker.
    renderBookingScreen(
      <StackedBookingListItem group={groupOf(me, ['2024-03-06'])} showLocateButton />,
      { now: NOW },
    );
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });

  it('locates the group by its first booking', () => {
    const group = groupOf(me, ['2024-03-06', '2024-03-07']);
    const onLocate = jest.fn();
    renderBookingScreen(
      <StackedBookingListItem group={group} showLocateButton onLocate={onLocate} />,
      { now: NOW, signedIn: me },
    );
    fireEvent.press(screen.getByRole('button', { name: /^Locate/ }));
    // The two bookings differ in id and day, so passing the second one would not match.
    expect(onLocate).toHaveBeenCalledWith(group.bookings[0]);
  });
});

describe('BookingCard', () => {
  // Built while Jest collects the tests, which is before `beforeAll` runs, so the builders must
  // not depend on the design mapper.
  const bookings = groupOf(me, ['2024-03-06', '2024-03-07']).bookings;

  it("offers Edit on the signed-in user's card, opening all its bookings", async () => {
    renderBookingScreen(
      <BookingCard
        bookings={bookings}
        booker={me}
        backgroundColor="white"
        showWorkplace
        clipToSelectedRange={false}
      />,
      { now: NOW, signedIn: me },
    );
    expect(screen.getByText('Aiko Sato')).toBeTruthy();
    expect(screen.getByText('Designer')).toBeTruthy();
    // Both days fall in March, so the card names the month once, after the days, unlike the "Mar
    // 7" form of the stacked row.
    expect(screen.getByText('6-7 Mar')).toBeTruthy();
    expect(screen.getByText('Desk 12')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Edit' })));
    expect(await screen.findByText('Edit booking of 1,2')).toBeTruthy();
  });

  it("shows the host's control instead of Edit, and no Edit for another booker", () => {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    renderBookingScreen(
      <>
        <BookingCard
          bookings={bookings}
          booker={me}
          backgroundColor="white"
          trailing={<Text>Host control</Text>}
          showWorkplace={false}
          clipToSelectedRange={false}
        />
        <BookingCard
          bookings={bookings}
          booker={colleague}
          backgroundColor="white"
          showWorkplace={false}
          clipToSelectedRange={false}
        />
      </>,
      { now: NOW, signedIn: me },
    );
    expect(screen.getByText('Host control')).toBeTruthy();
    // Covers both cards at once: the first belongs to the signed-in user but has a `trailing`
    // control, the second has none but belongs to someone else.
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.queryByText('Desk 12')).toBeNull();
    // Ben has no position: only his name stands beside the avatar.
    expect(screen.getByText('Ben Ito')).toBeTruthy();
  });
});
