import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { AppGlobalProviders } from '../../app/app_global_providers';
import { ScreenTestFrame } from '../../app/testing/screen_test_frame';
import { Bloc } from '../../core/application/bloc';
import { DesignToScreenMapper } from '../../core/shared/design_to_screen_mapper';
import { DateProvider } from '../../facility/application/date_provider';
import { FacilityState } from '../../facility/application/facility_state';
import { Facility, type Floor } from '../../facility/domain/facility';
import {
  AssignedDesk,
  AssignedFloor,
} from '../../workplaces/assignments/domain/workplace_assignment';
import { BookingFailure } from '../../workplaces/bookings/domain/booking_failure';
import { BookingInfo } from '../../workplaces/bookings/domain/booking_info';
import type { WorkplaceBooking } from '../../workplaces/bookings/domain/workplace_booking';
import { FloorIdentifier } from '../../workplaces/core/domain/workplace_identifier';
import { LONDON, at, desk, deskBooking } from '../../workplaces/testing/workplace_builders';
import { CurrentUserBloc } from '../application/current_user_bloc';
import type { ProfileBookingSource } from '../application/profile_bloc';
import { EmployeeDetail } from '../domain/employee_detail';
import { EmployeeInfo } from '../domain/employee_info';
import { Role, User } from '../domain/user';
import { UserFailure, type UserResult } from '../domain/user_failure';
import type { LocateObjectRequest } from '../application/locate_workplace_bloc';
import type { BookingActionResult } from './profile/profile_neighbours';
import { ProfilePage, type ProfilePageArgs, type ProfilePageProps } from './profile_page';

/**
 * The clock of all tests. Against it the booking of 6 March is still to come and those of 1 March
 * have ended.
 */
const NOW = at(LONDON, '2024-03-05 12:00');

/**
 * Only id and name matter to these tests; the other values just fill the constructor.
 */
function facility(id: number, name: string): Facility {
  return new Facility({
    id,
    enterpriseId: 1,
    name,
    timezone: LONDON,
    bookablePeriodEnd: at(LONDON, '2024-12-31 23:59'),
    dedicatedDesks: false,
    confirmationRequired: false,
    maxBookingsPerEmployee: { active: false, value: 0, period: 'month' },
    mode: 'main',
    workingHours: new Map(),
  });
}

/**
 * The names must match the `facilityName` of the workplaces below, since the page groups and looks
 * up by name.
 */
const hq = facility(1, 'HQ');
const annex = facility(2, 'Annex');
const floor: Floor = { id: 30, floorN: 3, name: '3', description: '', area: 0, image: '' };

/**
 * The blanks around the position are deliberate: the header test expects plain "Designer".
 */
const aiko = new EmployeeInfo({
  id: 5,
  firstName: 'Aiko',
  lastName: 'Sato',
  email: 'aiko@example.com',
  position: '  Designer ',
});
/**
 * Has no position, so the header must leave that line out.
 */
const ben = new EmployeeInfo({
  id: 6,
  firstName: 'Ben',
  lastName: 'Ito',
  email: 'ben@example.com',
});

/**
 * Lies in a loaded facility, unlike `awayFloor` below, whose facility 9 is not among the loaded
 * ones. The pair covers both outcomes of the locate button.
 */
const hqDesk = desk({ facilityId: 1, facilityName: 'HQ' });
const awayFloor = new FloorIdentifier({
  facilityId: 9,
  facilityName: 'Far Away',
  floorNumber: 2,
  floorId: 90,
});

/**
 * With assignments the detail holds one in a loaded facility and one elsewhere, both since the
 * same day, so their period lines read alike.
 */
function detailOf(employee: EmployeeInfo, withAssignments: boolean): EmployeeDetail {
  const since = at(LONDON, '2024-01-08 00:00');
  return new EmployeeDetail(
    employee,
    [],
    [1],
    withAssignments
      ? [
          new AssignedDesk({ workplace: hqDesk, assignedAt: since, assignee: employee }),
          new AssignedFloor({ workplace: awayFloor, assignedAt: since, assignee: employee }),
        ]
      : [],
  );
}

/**
 * Derived from the method's own return type, so the mocked replies can't drift from what the
 * page's booking source promises.
 */
type BookingsReply = Awaited<ReturnType<ProfileBookingSource['getEmployeeBookings']>>;

type Options = Readonly<{
  employee?: EmployeeInfo;
  /**
   * Aiko when left out, like `employee`; a test with neither option therefore shows the user's own
   * profile.
   */
  signedIn?: EmployeeInfo;
  /**
   * Replaces the whole detail reply, so `assignments` has no effect once this is given.
   */
  detail?: UserResult<EmployeeDetail>;
  assignments?: boolean;
  /**
   * Answers each booking request for which nothing is queued in `replies`; defaults to the one
   * upcoming booking.
   */
  bookings?: readonly WorkplaceBooking[];
  language?: string;
  neighbours?: Omit<ProfilePageProps, 'args'>;
  /** The map is still loading the facilities when the page opens. */
  facilitiesInProgress?: boolean;
}>;

/** The facilities as the map publishes them. */
class Facilities extends Bloc<FacilityState> {
  /**
   * Makes the inherited `emit` callable from a test.
   */
  publish(state: FacilityState): void {
    this.emit(state);
  }
}

const upcoming = deskBooking('2024-03-06 09:00', '2024-03-06 17:00', {
  bookingId: 1,
  workplace: hqDesk,
});

/**
 * Opens the profile the way a user does and returns once the press and the work it started have
 * been given time to settle. Everything in `options` must be decided before the call; later
 * changes go through the returned handles.
 */
async function renderProfile(options: Options = {}) {
  const employee = options.employee ?? aiko;
  // Fixes the clock before the user bloc and the page receive the provider, so what counts as
  // upcoming does not depend on the day the tests run.
  const dateProvider = DateProvider.resetTempInstance(() => NOW.millisecondsSinceEpoch);
  const loadedFacilities = FacilityState.loaded({
    facilities: [annex, hq],
    selectedFacility: hq,
    floors: [floor],
    selectedFloor: floor,
  });
  const facilityBloc = new Facilities(
    options.facilitiesInProgress ? FacilityState.inProgress : loadedFacilities,
  );
  // Taken from the front, one per booking request. The array is empty during the first load, so a
  // reply pushed after `renderProfile` returns is the answer to the next reload.
  const replies: BookingsReply[] = [];
  const bookingRepository = {
    getEmployeeBookings: jest.fn(
      async (): Promise<BookingsReply> =>
        replies.shift() ?? { kind: 'ok', value: new BookingInfo(options.bookings ?? [upcoming]) },
    ),
  };
  const currentUserBloc = new CurrentUserBloc(bookingRepository, dateProvider, facilityBloc);
  const signedIn = options.signedIn ?? aiko;
  // Signs the user in before the first render. The page compares this id with the shown employee's
  // for the "(Me)" mark and for following the user's own bookings.
  currentUserBloc.onUserUpdated(
    new User({
      id: signedIn.id,
      firstName: signedIn.firstName,
      lastName: signedIn.lastName,
      admin: false,
      role: new Role(1, 'Employee', []),
    }),
  );
  // The photo request resolves without an image, so the avatar falls back to the initials.
  const userRepository = {
    getEmployeeDetail: jest.fn(
      async (): Promise<UserResult<EmployeeDetail>> =>
        options.detail ?? { kind: 'ok', value: detailOf(employee, options.assignments ?? true) },
    ),
    fetchEmployeePhoto: jest.fn(async () => undefined),
  };
  // Holds only the five services the profile page reads; the cast stands for the remaining members
  // of the type.
  const providers = {
    facilityBloc,
    currentUserBloc,
    dateProvider,
    bookingRepository,
    userRepository,
  } as unknown as AppGlobalProviders;

  // Two routes are needed because locating pops back to the first screen, which must exist beneath
  // the profile.
  const Stack = createNativeStackNavigator<{ '/': undefined; '/profile': ProfilePageArgs }>();
  render(
    <ScreenTestFrame providers={providers} language={options.language}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/">
            {({ navigation }) => (
              <Pressable onPress={() => navigation.navigate('/profile', { employee })}>
                <Text>Floor map</Text>
              </Pressable>
            )}
          </Stack.Screen>
          <Stack.Screen name="/profile">
            {({ route }) => <ProfilePage args={route.params} {...options.neighbours} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </ScreenTestFrame>,
  );
  // The awaited act lets the mocked replies resolve and render before the test looks at the
  // screen.
  await act(async () => fireEvent.press(screen.getByText('Floor map')));
  return {
    bookingRepository,
    userRepository,
    currentUserBloc,
    replies,
    // Publishes the state that `facilitiesInProgress` held back; without that option it repeats
    // the state already in place.
    loadFacilities: () => act(() => facilityBloc.publish(loadedFacilities)),
  };
}

/** Booking actions as the app publishes them. */
class BookingActions extends Bloc<BookingActionResult> {
  /**
   * The starting kind is not one that changes bookings, so it can't cause a reload.
   */
  constructor() {
    super({ kind: 'initial' });
  }

  publish(result: BookingActionResult): void {
    this.emit(result);
  }
}

// The page's sizes go through `fromDp`, so its mapper is set up once before the first render.
beforeAll(() => DesignToScreenMapper.init(375, 812, 1));

describe('ProfilePage header', () => {
  it('marks the signed-in user and shows his position trimmed', async () => {
    await renderProfile();
    expect(screen.getByText('Aiko Sato')).toBeTruthy();
    expect(screen.getByText('(Me)')).toBeTruthy();
    expect(screen.getByText('Designer')).toBeTruthy();
  });

  it('shows a colleague without mark or position line', async () => {
    await renderProfile({ employee: ben, signedIn: aiko });
    expect(screen.getByText('Ben Ito')).toBeTruthy();
    expect(screen.queryByText('(Me)')).toBeNull();
    // The initials of Ben Ito, shown in place of a photo.
    expect(screen.getByText('BI')).toBeTruthy();
  });

  it('speaks Japanese in the Japanese locale', async () => {
    await renderProfile({ language: 'ja' });
    expect(screen.getByText('（私）')).toBeTruthy();
    expect(screen.getByText('予約')).toBeTruthy();
    // Stays English here although the bookings header is translated.
    expect(screen.getByText('Assignment')).toBeTruthy();
  });

  // Pins the order of loading: the photo and the bookings are requested only after the detail has
  // arrived, so a failed detail must leave both mocks uncalled and still end the loading state.
  it('shows only the header when the detail cannot be loaded', async () => {
    const { userRepository, bookingRepository } = await renderProfile({
      detail: UserFailure.userNotFound,
    });
    expect(screen.getByText('AS')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('Assignment')).toBeNull();
    expect(screen.queryByText('Bookings')).toBeNull();
    expect(userRepository.fetchEmployeePhoto).not.toHaveBeenCalled();
    expect(bookingRepository.getEmployeeBookings).not.toHaveBeenCalled();
  });
});

describe('ProfilePage sections', () => {
  // Gives one booking on either side of the clock, next to the two default assignments.
  it('lists assignments and upcoming bookings under their facilities', async () => {
    await renderProfile({
      bookings: [
        upcoming,
        deskBooking('2024-03-01 09:00', '2024-03-01 17:00', { bookingId: 2, workplace: hqDesk }),
      ],
    });
    expect(screen.getByText('Assignment')).toBeTruthy();
    // Exact texts: the testing library would otherwise trim and collapse the blanks.
    const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    // HQ heads both sections, and it is the selected facility, so the marked heading appears
    // twice.
    expect(screen.getAllByText('HQ  (Current)', exact)).toHaveLength(2);
    // An unselected facility's heading ends in a blank, which only the exact normalizer can tell.
    expect(screen.getByText('Far Away ', exact)).toBeTruthy();
    // Once as the assignment, once as the booked desk.
    expect(screen.getAllByText('Desk 12, Room Lab, Floor 3')).toHaveLength(2);
    // One line for each of the two assignments, which share their start date.
    expect(screen.getAllByText('Assignment: Jan 08 2024 - Now')).toHaveLength(2);
    expect(screen.getByText('Bookings')).toBeTruthy();
    // The ended booking of 1 March is left out.
    expect(screen.getByText('Wed, Mar 06, 09:00 - 17:00')).toBeTruthy();
    expect(screen.queryByText(/Mar 01/)).toBeNull();
  });

  // The page mounts while no facility is selected, so it shows no section at first. Publishing the
  // loaded state changes the selected id from undefined to 1, which starts the actual load;
  // `findByText` waits for it to finish.
  it('reads the sections once the map has loaded the facilities it opened beside', async () => {
    const { loadFacilities } = await renderProfile({ facilitiesInProgress: true });
    expect(screen.queryByText('Assignment')).toBeNull();
    await loadFacilities();
    expect(await screen.findByText('Assignment')).toBeTruthy();
    expect(screen.getByText('Wed, Mar 06, 09:00 - 17:00')).toBeTruthy();
  });

  it('shows neither section for an employee without assignments or bookings from now on', async () => {
    await renderProfile({ assignments: false, bookings: [] });
    expect(screen.queryByText('Assignment')).toBeNull();
    expect(screen.queryByText('Bookings')).toBeNull();
  });

  it('offers locating only in loaded facilities, and returns to the map on the located desk', async () => {
    const requests: LocateObjectRequest[] = [];
    // `void` drops the new length that `push` returns, so the promise resolves to nothing as the
    // type asks.
    await renderProfile({
      neighbours: { locateObject: async (request) => void requests.push(request) },
    });
    // Three rows are on screen but one button: Far Away is not loaded, and the plain booking row
    // has none.
    const buttons = screen.getAllByRole('button', { name: /^Locate / });
    expect(buttons).toHaveLength(1);

    await act(async () => fireEvent.press(buttons[0]));

    expect(requests).toEqual([
      { facilityId: 1, floorId: 30, objectId: 12, initialBottomSheetTab: 1, isLocateFloor: false },
    ]);
    // The profile has been popped off the stack, leaving the map screen on top.
    expect(screen.queryByText('Aiko Sato')).toBeNull();
    expect(screen.getByText('Floor map')).toBeTruthy();
  });
});

describe('ProfilePage follows booking changes', () => {
  it('reloads after an unbooking elsewhere and shows its toast once', async () => {
    const bookingActions = new BookingActions();
    const toasts: string[] = [];
    const { bookingRepository, replies } = await renderProfile({
      neighbours: {
        bookingActions,
        showBookingActionResultToast: (state) => toasts.push(state.kind),
      },
    });
    // The opening load has already used the default booking, so this empty list answers the
    // reload.
    replies.push({ kind: 'ok', value: new BookingInfo([]) });

    await act(async () => bookingActions.publish({ kind: 'unbookSuccessful' }));

    expect(toasts).toEqual(['unbookSuccessful']);
    // One request on opening and one after the unbooking.
    expect(bookingRepository.getEmployeeBookings).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Bookings')).toBeNull();
  });

  it('reloads for a booking that is already gone, not for other failures', async () => {
    const bookingActions = new BookingActions();
    const { bookingRepository } = await renderProfile({ neighbours: { bookingActions } });
    await act(async () =>
      bookingActions.publish({ kind: 'bookFailed', failure: BookingFailure.noInternet() }),
    );
    // Still only the opening request: a connection failure says nothing about the shown bookings.
    expect(bookingRepository.getEmployeeBookings).toHaveBeenCalledTimes(1);
    await act(async () =>
      bookingActions.publish({
        kind: 'bookFailed',
        failure: BookingFailure.alreadyUnbookedOrNotFound(),
      }),
    );
    expect(bookingRepository.getEmployeeBookings).toHaveBeenCalledTimes(2);
  });

  // Each row gives the title, the shown employee and the number of booking rows left after the
  // signed-in user's bookings change.
  it.each([
    ['his own profile', aiko, 0],
    ["a colleague's profile", ben, 1],
  ])("follows the signed-in user's bookings on %s only", async (_, employee, rowsLeft) => {
    const { currentUserBloc } = await renderProfile({ employee, signedIn: aiko });
    expect(screen.getAllByText('Wed, Mar 06, 09:00 - 17:00')).toHaveLength(1);

    // Ended before the fixed clock, so it leaves the signed-in user with no active booking.
    const ended = deskBooking('2024-03-01 09:00', '2024-03-01 17:00', { bookingId: 2 });
    await act(async () => currentUserBloc.setBookings(new BookingInfo([ended])));

    // On Aiko's own profile the row goes from 1 to 0; on Ben's it stays, because the change
    // belongs to someone else.
    expect(screen.queryAllByText('Wed, Mar 06, 09:00 - 17:00')).toHaveLength(rowsLeft);
  });
});
