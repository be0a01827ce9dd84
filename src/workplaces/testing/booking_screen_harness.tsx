/*
 * Mounts booking views in tests inside the same layers of providers, toasts and dialogs that they
 * expect around them. The render function builds a fixed clock, one loaded facility, a mocked
 * booking repository and a real user bloc on top of these, then hands them to the frame component
 * as one providers object. Booking actions go to a recording bloc that does no work, so a test
 * reads what a view asked for and publishes the outcome itself. The handles returned after
 * rendering are the ones the test uses for both.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import type { AppGlobalProviders } from '../../app/app_global_providers';
import { ScreenTestFrame } from '../../app/testing/screen_test_frame';
import { TimeRangePickerEnvironmentProvider } from '../../app/time_range_picker_environment_provider';
import { Bloc } from '../../core/application/bloc';
import type { FacilityDateTime } from '../../core/domain/facility_date_time';
import { ToastViewNotifierContext } from '../../core/presentation/toast/toast_view';
import { DateProvider } from '../../facility/application/date_provider';
import { FacilityState } from '../../facility/application/facility_state';
import { Facility, type Floor, type WorkingHours } from '../../facility/domain/facility';
import type { WeekDay } from '../../facility/domain/week_day';
import { CurrentUserBloc } from '../../user/application/current_user_bloc';
import type { EmployeeInfo } from '../../user/domain/employee_info';
import { Role, User } from '../../user/domain/user';
import type {
  BookingActionEvent,
  BookingActionState,
} from '../bookings/application/booking_action_state';
import { BookingInfo } from '../bookings/domain/booking_info';
import type { WorkplaceBooking } from '../bookings/domain/workplace_booking';
import { BookingActionDialogsHost } from '../bookings/presentation/booking_action_dialogs';
import type { FacilityRef } from '../core/domain/neighbour_types';
import { at, LONDON, london } from './workplace_builders';

/** The booking actions as the screens see them: what was asked, and results published by hand. */
export class RecordingBookingActions extends Bloc<BookingActionState> {
  /**
   * Holds the events in the order they were added; nothing here empties it, so a test that acts
   * twice finds both.
   */
  readonly events: BookingActionEvent[] = [];

  constructor() {
    super({ kind: 'initial' });
  }

  /**
   * Resolves at once and leaves the state alone. A view that waits for a result stays in its
   * current state until the test calls publish.
   */
  add(event: BookingActionEvent): Promise<void> {
    this.events.push(event);
    return Promise.resolve();
  }

  publish(state: BookingActionState): void {
    this.emit(state);
  }
}

/**
 * With the default empty map no weekday has an entry, so a test that depends on opening hours has
 * to pass its own. The id and name come from the shared London reference, which keeps the facility
 * in step with the default desk and parking lot.
 */
export function londonFacility(
  workingHours: ReadonlyMap<WeekDay, WorkingHours> = new Map(),
): Facility {
  return new Facility({
    id: london.id,
    enterpriseId: 1,
    name: london.name,
    timezone: LONDON,
    bookablePeriodEnd: at(LONDON, '2030-12-31 23:59'),
    dedicatedDesks: false,
    confirmationRequired: false,
    maxBookingsPerEmployee: { active: false, value: 0, period: 'month' },
    mode: 'main',
    workingHours,
  });
}

/**
 * Id 30 and floorN 3 match the floorId and floorNumber of the default desk from the builders. The
 * default parking lot is on floor 31, which this list of floors does not contain.
 */
const floor: Floor = { id: 30, floorN: 3, name: '3', description: '', area: 0, image: '' };

export type BookingScreenOptions = Readonly<{
  /**
   * The one moment the clock reports for the whole test; time does not advance by itself.
   */
  now: FacilityDateTime;
  signedIn?: EmployeeInfo;
  facility?: Facility;
  /** The signed-in user's bookings as the service holds them. */
  userBookings?: readonly WorkplaceBooking[];
  language?: string;
  /** More booking calls beside the user's bookings, and more application-wide services. */
  bookingCalls?: Readonly<Record<string, unknown>>;
  services?: Readonly<Record<string, unknown>>;
  /** Extra screens of the stack; the first screen shows `content`. */
  screens?: (Stack: ReturnType<typeof createNativeStackNavigator>) => ReactNode;
}>;

/**
 * Renders booking views the way the app hosts them: the application-wide holders, the texts,
 * the time strips' environment, the confirmation dialogs and a navigator with "/editBooking".
 */
export function renderBookingScreen(content: ReactNode, options: BookingScreenOptions) {
  // The clock is a function that reads options.now, so each reading gives the same milliseconds
  // however long the test runs.
  const dateProvider = DateProvider.resetTempInstance(() => options.now.millisecondsSinceEpoch);
  const facility = options.facility ?? londonFacility();
  // Done before the user bloc is built and the tree is rendered, so both start with the facility's
  // timezone in place.
  dateProvider.changeTimezone(facility, false);
  const facilityBloc = new Bloc<FacilityState>(
    FacilityState.loaded({
      facilities: [facility],
      selectedFacility: facility,
      floors: [floor],
      selectedFloor: floor,
    }),
  );
  // The extra calls are spread last, so a test can also replace getEmployeeBookings, for example
  // to return a failure instead of the default ok result.
  const bookingRepository = {
    getEmployeeBookings: jest.fn(async () => ({
      kind: 'ok' as const,
      value: new BookingInfo(options.userBookings ?? []),
    })),
    ...options.bookingCalls,
  };
  const currentUserBloc = new CurrentUserBloc(bookingRepository, dateProvider, facilityBloc);
  // Without signedIn the user bloc is never told of a user. With it, the user is a non-admin whose
  // role has an empty list, and only the id and names are taken from the employee.
  if (options.signedIn) {
    currentUserBloc.onUserUpdated(
      new User({
        id: options.signedIn.id,
        firstName: options.signedIn.firstName,
        lastName: options.signedIn.lastName,
        admin: false,
        role: new Role(1, 'Employee', []),
      }),
    );
  }
  const bookingActionBloc = new RecordingBookingActions();
  // Records every toast as (text, kind).
  const toasts = { addToast: jest.fn() };
  // The cast hides absent services from the type checker: a view that reads one not listed here
  // gets undefined unless the test supplies it in services. Those are spread last and may replace
  // an entry, but the handles returned below still point to the objects built here.
  const providers = {
    facilityBloc,
    currentUserBloc,
    dateProvider,
    bookingActionBloc,
    bookingRepository,
    ...options.services,
  } as unknown as AppGlobalProviders;
  // Created per render and passed to options.screens, so extra screens belong to the same
  // navigator. Screens given there take the place of the default "/editBooking" screen, so a test
  // that still needs that route must declare it again.
  const Stack = createNativeStackNavigator();
  const view = render(
    <BookingScreenFrame
      providers={providers}
      toasts={toasts}
      loadedFacilities={() => [facility]}
      language={options.language}
    >
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/">{() => content}</Stack.Screen>
          {options.screens?.(Stack) ?? (
            <Stack.Screen name="/editBooking">
              {({ route }) => <Text>{`Edit booking of ${bookingIdsOf(route.params)}`}</Text>}
            </Stack.Screen>
          )}
        </Stack.Navigator>
      </NavigationContainer>
    </BookingScreenFrame>,
  );
  return { view, bookingActionBloc, currentUserBloc, dateProvider, facilityBloc, toasts };
}

/**
 * What the app puts around every screen: its services and state holders, the texts, toasts,
 * the time strips' environment and the confirmation dialogs (sent to `providers.bookingActionBloc`).
 */
export function BookingScreenFrame({
  providers,
  toasts,
  loadedFacilities,
  language = 'en',
  children,
}: Readonly<{
  providers: AppGlobalProviders;
  toasts: Readonly<{ addToast: jest.Mock }>;
  loadedFacilities: () => readonly FacilityRef[];
  language?: string;
  children: ReactNode;
}>) {
  // The dialogs host sits inside the toast, time strip and screen frame providers, so the dialogs
  // can use the same contexts as the children.
  return (
    <ScreenTestFrame providers={providers} language={language}>
      <ToastViewNotifierContext.Provider value={toasts as never}>
        <TimeRangePickerEnvironmentProvider>
          <BookingActionDialogsHost
            bookingActions={providers.bookingActionBloc}
            loadedFacilities={loadedFacilities}
          >
            {children}
          </BookingActionDialogsHost>
        </TimeRangePickerEnvironmentProvider>
      </ToastViewNotifierContext.Provider>
    </ScreenTestFrame>
  );
}

/**
 * Turns the route's argument into visible text for assertions: bookings 100 and 200 give
 * "100,200". Absent params, argument or bookings give an empty string, not an error.
 */
function bookingIdsOf(params: unknown): string {
  const argument = (params as { argument?: { bookings?: WorkplaceBooking[] } } | undefined)
    ?.argument;
  return (argument?.bookings ?? []).map((booking) => booking.bookingId).join(',');
}
