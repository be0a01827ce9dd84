import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { AppGlobalProviders } from '../../../app/app_global_providers';
import { Bloc } from '../../../core/application/bloc';
import { DesignToScreenMapper } from '../../../core/shared/design_to_screen_mapper';
import { DateProvider } from '../../../facility/application/date_provider';
import { FacilityState } from '../../../facility/application/facility_state';
import type { Facility } from '../../../facility/domain/facility';
import { facility, floor } from '../../../facility/testing/facility_values';
import { CurrentUserBloc } from '../../../user/application/current_user_bloc';
import { EmployeeDetail } from '../../../user/domain/employee_detail';
import { EmployeeInfo } from '../../../user/domain/employee_info';
import { Role, User } from '../../../user/domain/user';
import type { BookingResult } from '../../infrastructure/booking_repository';
import { BookingScreenFrame, RecordingBookingActions } from '../../testing/booking_screen_harness';
import {
  at,
  desk,
  deskBooking,
  LONDON,
  parkingLot,
  parkingLotBooking,
} from '../../testing/workplace_builders';
import type { BookingScreenAction } from '../application/my_bookings_state';
import { BookingFailure } from '../domain/booking_failure';
import { BookingInfo } from '../domain/booking_info';
import type { WorkplaceBooking } from '../domain/workplace_booking';
import { MyBookingsPage } from './my_bookings_page';

beforeAll(() => DesignToScreenMapper.init(375, 812, 1));
// The day blocks fade in; waiting for them runs these timers.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

// Now is 10:00 on Tuesday 5 March 2024 in London.
const NOW = at(LONDON, '2024-03-05 10:00');
const harbour = facility({ id: 1, name: 'Harbour', timezone: LONDON });
const riverside = facility({ id: 2, name: 'Riverside', timezone: LONDON });
const inRiverside = { facilityId: riverside.id, facilityName: riverside.name };
const me = new EmployeeInfo({ id: 7, firstName: 'Aiko', lastName: 'Sato', email: 'a@x' });
const aiko = new User({
  id: 7,
  firstName: 'Aiko',
  lastName: 'Sato',
  admin: false,
  role: new Role(1, 'Employee', []),
});

const loadedState = (selected: Facility) =>
  FacilityState.loaded({
    facilities: [harbour, riverside],
    selectedFacility: selected,
    floors: [floor(30, 3)],
    selectedFloor: floor(30, 3),
  });

class SettableBloc<S> extends Bloc<S> {
  set(state: S) {
    this.emit(state);
  }
}

type Reply = BookingResult<BookingInfo> | Promise<BookingResult<BookingInfo>>;
const ok = (bookings: readonly WorkplaceBooking[]): BookingResult<BookingInfo> => ({
  kind: 'ok',
  value: new BookingInfo(bookings),
});

function MapStandIn() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('/my_bookings')}>
      <Text>Floor map</Text>
    </Pressable>
  );
}

function renderPage(
  options: {
    facilities?: FacilityState;
    signedIn?: boolean;
    employeeDetail?: boolean;
    reply?: () => Reply;
    checkInsWaiting?: ReadonlyMap<number, boolean>;
    language?: string;
  } = {},
) {
  const dateProvider = DateProvider.resetTempInstance(() => NOW.millisecondsSinceEpoch);
  dateProvider.changeTimezone(harbour, false);
  const facilityBloc = new SettableBloc<FacilityState>(
    options.facilities ?? loadedState(riverside),
  );
  let reply = options.reply ?? (() => ok([]));
  const bookingRepository = {
    getEmployeeBookings: jest.fn(() => Promise.resolve(reply())),
  };
  const currentUserBloc = new CurrentUserBloc(bookingRepository, dateProvider, facilityBloc);
  if (options.signedIn ?? true) currentUserBloc.onUserUpdated(aiko);
  if (options.employeeDetail ?? true) {
    currentUserBloc.onEmployeeDetailUpdated(new EmployeeDetail(me, [], [1, 2], []));
  }
  const bookingActionBloc = new RecordingBookingActions();
  const bottomSheetBloc = { clear: jest.fn() };
  const userRepository = { getCurrentUser: jest.fn(() => Promise.resolve({ kind: 'failed' })) };
  const toasts = { addToast: jest.fn() };
  const closed: BookingScreenAction[] = [];
  const providers = {
    facilityBloc,
    currentUserBloc,
    dateProvider,
    bookingActionBloc,
    bookingRepository,
    bottomSheetBloc,
    userRepository,
  } as unknown as AppGlobalProviders;
  const Stack = createNativeStackNavigator();
  render(
    <BookingScreenFrame
      providers={providers}
      toasts={toasts}
      loadedFacilities={() => [harbour, riverside]}
      language={options.language}
    >
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: '/' }, { name: '/my_bookings' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={MapStandIn} />
          <Stack.Screen name="/my_bookings">
            {() => (
              <MyBookingsPage
                onBookingsScreenClosed={(action) => closed.push(action)}
                bookingNeedConfirmationByFacility={options.checkInsWaiting}
              />
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </BookingScreenFrame>,
  );
  return {
    facilityBloc,
    currentUserBloc,
    bookingRepository,
    bookingActionBloc,
    bottomSheetBloc,
    userRepository,
    toasts,
    closed,
    replyWith: (next: () => Reply) => (reply = next),
  };
}

const section = (title: string) => screen.getByRole('button', { name: title });
const isExpanded = (title: string) => section(title).props.accessibilityState?.expanded;

// Harbour: a desk tomorrow and a parking lot in three days. Riverside (selected): a desk today.
const harbourDesk = deskBooking('2024-03-06 09:00', '2024-03-06 12:00', {
  bookingId: 1,
  workplace: desk({ id: 12, deskName: '12' }),
});
const harbourLot = parkingLotBooking('2024-03-08 09:00', '2024-03-08 12:00', {
  bookingId: 2,
  workplace: parkingLot({ id: 70, name: '7' }),
});
const riversideDesk = deskBooking('2024-03-05 14:00', '2024-03-05 16:00', {
  bookingId: 3,
  workplace: desk({ id: 40, deskName: '40', ...inRiverside }),
});

describe('the list', () => {
  it('shows a section per facility in list order, the selected one expanded and marked', async () => {
    renderPage({ reply: () => ok([riversideDesk, harbourDesk]) });
    expect(await screen.findByText('Riverside (Current)')).toBeTruthy();
    const titles = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel)
      .filter((label) => label === 'Harbour' || label === 'Riverside (Current)');
    expect(titles).toEqual(['Harbour', 'Riverside (Current)']);
    expect(isExpanded('Harbour')).toBe(false);
    expect(isExpanded('Riverside (Current)')).toBe(true);
    expect(screen.getByText('My Bookings')).toBeTruthy();
    expect(screen.queryByText('Desk 12')).toBeNull();
    expect(screen.getByText('Desk 40')).toBeTruthy();
  });

  it('shows the selected facility without bookings not at all, the other one collapsed', async () => {
    renderPage({ facilities: loadedState(harbour), reply: () => ok([riversideDesk]) });
    expect(await screen.findByText('Riverside')).toBeTruthy();
    expect(screen.queryByText(/\(Current\)/)).toBeNull();
    expect(isExpanded('Riverside')).toBe(false);
  });

  it('lays out the days of a facility, with "No bookings" on the free ones', async () => {
    renderPage({ facilities: loadedState(harbour), reply: () => ok([harbourLot, harbourDesk]) });
    await screen.findByText('Harbour (Current)');
    const texts = screen
      .getAllByText(/^(Today|Wed, Mar 6|Thu, Mar 7|Fri, Mar 8|No bookings|Desk 12|P7)$/)
      .map((node) => node.props.children);
    expect(texts).toEqual([
      'Today',
      'No bookings',
      'Wed, Mar 6',
      'Desk 12',
      'Thu, Mar 7',
      'No bookings',
      'Fri, Mar 8',
      'P7',
    ]);
  });

  it('switches one facility to stacked, leaving the other as it was', async () => {
    renderPage({ reply: () => ok([riversideDesk, harbourDesk, harbourLot]) });
    await screen.findByText('Riverside (Current)');
    fireEvent.press(section('Harbour'));
    const [, riversideDaily] = screen.getAllByRole('radio', { name: 'Daily' });
    expect(screen.getAllByText('Thu, Mar 7')).toHaveLength(1);
    const [harbourStacked] = screen.getAllByRole('radio', { name: 'Stacked' });
    fireEvent.press(harbourStacked);
    // The stacked view has no free day between the groups, and its cards name the dates.
    expect(screen.queryByText('Thu, Mar 7')).toBeNull();
    expect(screen.getByText('Mar 8')).toBeTruthy();
    expect(riversideDaily).toBeChecked();
    // Harbour's view, and with it its toggle, is drawn anew.
    expect(screen.getAllByRole('radio', { name: 'Stacked' })[0]).toBeChecked();
    expect(screen.getAllByRole('radio', { name: 'Daily' })[0]).not.toBeChecked();
    expect(isExpanded('Harbour')).toBe(true);
    expect(isExpanded('Riverside (Current)')).toBe(true);
  });

  it('marks the Daily button of a facility whose booking waits for a check-in, only there', async () => {
    renderPage({
      reply: () => ok([riversideDesk, harbourDesk]),
      checkInsWaiting: new Map([[riverside.id, true]]),
    });
    await screen.findByText('Riverside (Current)');
    fireEvent.press(section('Harbour'));
    const [harbourDaily, riversideDaily] = screen.getAllByRole('radio', { name: 'Daily' });
    expect(within(harbourDaily).queryByTestId('check-in-mark')).toBeNull();
    expect(within(riversideDaily).getByTestId('check-in-mark')).toBeTruthy();
  });

  it("shows both views before the user's employee record is there, the user as booker", async () => {
    renderPage({ employeeDetail: false, reply: () => ok([riversideDesk]) });
    expect(await screen.findByText('Desk 40')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Stacked' }));
    expect(await screen.findByRole('button', { name: 'Edit' })).toBeTruthy();
  });

  it('shows the empty view when the last booking goes', async () => {
    const { currentUserBloc, bookingActionBloc } = renderPage({ reply: () => ok([riversideDesk]) });
    await screen.findByText('Desk 40');
    act(() => {
      currentUserBloc.onBookingRemoved(3);
      bookingActionBloc.publish({ kind: 'unbookSuccessful', reservation: riversideDesk });
    });
    expect(screen.getByText('No bookings')).toBeTruthy();
    expect(
      screen.getByText('Go back to the map, select a date and choose a desk you want to book'),
    ).toBeTruthy();
  });

  it('fetches the bookings again after a failed unbooking', async () => {
    const { bookingActionBloc, currentUserBloc, replyWith } = renderPage({
      reply: () => ok([riversideDesk]),
    });
    await screen.findByText('Desk 40');
    replyWith(() => ok([]));
    const fetched = jest.spyOn(currentUserBloc, 'fetchBookings');
    act(() =>
      bookingActionBloc.publish({
        kind: 'unbookFailed',
        workplaceName: 'Desk 40',
        failure: BookingFailure.alreadyUnbookedOrNotFound(),
      }),
    );
    expect(fetched).toHaveBeenCalledWith([harbour, riverside], riverside.id);
    expect(await screen.findByText('No bookings')).toBeTruthy();
  });

  it('shows a facility that gets its first booking while open', async () => {
    const { currentUserBloc } = renderPage({ reply: () => ok([harbourDesk]) });
    await screen.findByText('Harbour');
    act(() => currentUserBloc.setBookings(new BookingInfo([harbourDesk, riversideDesk])));
    expect(await screen.findByText('Riverside (Current)')).toBeTruthy();
    expect(screen.getByText('Desk 40')).toBeTruthy();
  });
});

describe('in Japanese', () => {
  it('names the screen, today, a free day and the empty list in Japanese', async () => {
    const { currentUserBloc } = renderPage({
      language: 'ja',
      reply: () =>
        ok([
          deskBooking('2024-03-06 09:00', '2024-03-06 12:00', {
            bookingId: 5,
            workplace: desk({ id: 41, deskName: '41', ...inRiverside }),
          }),
        ]),
    });
    expect(await screen.findByText('今日')).toBeTruthy();
    expect(screen.getByText('マイブッキング')).toBeTruthy();
    expect(screen.getByText('予約なし')).toBeTruthy();
    act(() => currentUserBloc.onBookingRemoved(5));
    expect(
      await screen.findByText('地図に戻り、日付を選択して、予約するデスクを選択してください'),
    ).toBeTruthy();
  });
});

describe('locating and closing', () => {
  it.each([
    ['desk', riversideDesk, 'Desk 40'],
    [
      'parking lot',
      parkingLotBooking('2024-03-05 14:00', '2024-03-05 16:00', {
        bookingId: 9,
        workplace: parkingLot({ id: 71, name: '9', ...inRiverside }),
      }),
      'P9',
    ],
  ])(
    'closes the screen, clears the sheet and has the map locate the %s',
    async (_k, booking, name) => {
      const { closed, bottomSheetBloc } = renderPage({ reply: () => ok([booking]) });
      await screen.findByText(name);
      fireEvent.press(screen.getByRole('button', { name: `Locate ${name}` }));
      expect(await screen.findByText('Floor map')).toBeTruthy();
      expect(bottomSheetBloc.clear).toHaveBeenCalledTimes(1);
      expect(closed).toEqual([
        { kind: 'LocateDeskAction', workplaceIdentifier: booking.workplace },
      ]);
    },
  );

  it('closes without touching the map from the close button', async () => {
    const { closed, bottomSheetBloc } = renderPage();
    fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    expect(await screen.findByText('Floor map')).toBeTruthy();
    expect(closed).toEqual([]);
    expect(bottomSheetBloc.clear).not.toHaveBeenCalled();
  });
});

describe('loading and failing', () => {
  it.each([
    ['no connection', BookingFailure.noInternet(), 'No internet connection'],
    [
      'a service error',
      BookingFailure.unknown('Request failed with status code 503'),
      'Unknown failure: Request failed with status code 503',
    ],
    [
      'any other failure',
      BookingFailure.bookingInThePast(),
      'Something went wrong. Please try again later.',
    ],
  ])(
    'shows the failed view and a warning for %s, and Reload loads again',
    async (_c, failure, toast) => {
      const { toasts, replyWith, bookingRepository } = renderPage({ reply: () => failure });
      expect(await screen.findByText('Error while fetching user bookings')).toBeTruthy();
      expect(toasts.addToast).toHaveBeenCalledWith(toast, 'warning');
      replyWith(() => ok([riversideDesk]));
      fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
      expect(await screen.findByText('Desk 40')).toBeTruthy();
      expect(bookingRepository.getEmployeeBookings).toHaveBeenCalledTimes(2);
    },
  );

  it('shows its bar while the facilities load, and loads once they are there', async () => {
    const { facilityBloc, bookingRepository } = renderPage({
      facilities: FacilityState.inProgress,
      reply: () => ok([riversideDesk]),
    });
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.getByText('My Bookings')).toBeTruthy();
    expect(bookingRepository.getEmployeeBookings).not.toHaveBeenCalled();
    act(() => facilityBloc.set(loadedState(riverside)));
    expect(await screen.findByText('Desk 40')).toBeTruthy();
  });

  it('ends in the failed view when the user cannot be read, and Reload tries the user again', async () => {
    const { userRepository, currentUserBloc } = renderPage({
      signedIn: false,
      reply: () => ok([riversideDesk]),
    });
    expect(await screen.findByText('Error while fetching user bookings')).toBeTruthy();
    userRepository.getCurrentUser.mockImplementation(() =>
      Promise.resolve({ kind: 'ok', value: aiko }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByText('Desk 40')).toBeTruthy();
    expect(currentUserBloc.state.user).toBe(aiko);
  });

  it('ends in the failed view when the facilities failed', async () => {
    renderPage({ facilities: FacilityState.failure({ kind: 'server', message: 'down' }) });
    expect(await screen.findByText('Error while fetching user bookings')).toBeTruthy();
  });
});
