import { Bloc } from '../../../core/application/bloc';
import { errorText } from '../../../core/infrastructure/client_errors';
import {
  type FacilityLoaded,
  type FacilityState,
  isFacilityLoaded,
} from '../../../facility/application/facility_state';
import type { Facility } from '../../../facility/domain/facility';
import type { CurrentUserBloc } from '../../../user/application/current_user_bloc';
import type { BookingRepository } from '../../infrastructure/booking_repository';
import { groupReservationIntoFacility } from '../domain/booking_utils';
import { BookingFailure } from '../domain/booking_failure';
import type { BookingInfo } from '../domain/booking_info';
import type { WorkplaceBooking } from '../domain/workplace_booking';
import {
  BookingScreenAction,
  FacilityTable,
  isMyBookingsLoaded,
  type MyBookingsFilterMode,
  MyBookingsState,
} from './my_bookings_state';

/** Closes the My bookings screen, then hands the action to the callback. */
export type MyBookingsNavigation = Readonly<{
  backToMap(action: BookingScreenAction, callback: (action: BookingScreenAction) => void): void;
}>;

/** What the holder reads and stores of the signed-in user and the user's bookings. */
export type MyBookingsUser = Pick<
  CurrentUserBloc,
  'state' | 'setBookings' | 'activeBookings' | 'session' | 'isSession'
>;

/** The service call that lists the user's bookings. */
export type MyBookingsSource = Pick<BookingRepository, 'getEmployeeBookings'>;

/**
 * What a load needs before it can start, asked for again by Reload when it is missing: the
 * facilities and the signed-in user. Each call ends once its read has ended, whatever came of it.
 */
export type MyBookingsPrerequisites = Readonly<{
  loadFacilities(): Promise<void>;
  loadUser(): Promise<void>;
}>;

const facilitiesNotLoaded = BookingFailure.unknown('The facilities could not be loaded');
const userNotLoaded = BookingFailure.unknown('The signed-in user could not be loaded');

/**
 * The state of one open My bookings screen: the user's active bookings per loaded facility, and
 * for each facility whether its bookings show day by day or as booking groups.
 *
 * The first load waits for the facilities and the user: `open` and `onPrerequisitesChanged` start
 * it as soon as both are there; regroupings before its answer are skipped, so the screen never shows an
 * empty list for bookings not fetched yet. When facilities or the user cannot be had, the state
 * is failed, and `reload` asks for what is missing.
 */
export class MyBookingsBloc extends Bloc<MyBookingsState> {
  /** Whether a load of the bookings has been started since the screen opened or reloaded. */
  private started = false;
  /**
   * Whether that load has been answered. Regroupings wait for it: before the answer the stored
   * bookings may not be the user's yet.
   */
  private answered = false;
  /** Whether the user has been asked for and the answer is in, so waiting longer is pointless. */
  private userReadEnded = false;
  private facilityState: FacilityState = { kind: 'initial' };

  constructor(
    private readonly navigation: MyBookingsNavigation,
    private readonly onScreenClosed: (action: BookingScreenAction) => void,
    private readonly currentUserBloc: MyBookingsUser,
    private readonly bookingRepository: MyBookingsSource,
    private readonly prerequisites?: MyBookingsPrerequisites,
  ) {
    super(MyBookingsState.loading);
  }

  /**
   * The screen opened: load now when facilities and user are there; otherwise read the user
   * when none is known and wait.
   */
  open(facilityState: FacilityState): void {
    if (this.currentUserBloc.state.user === undefined) void this.readUser();
    this.onPrerequisitesChanged(facilityState);
  }

  /**
   * The facilities or the user changed: starts the first load once both are there, and shows
   * the failed view when they cannot be had. Does nothing once a load has started.
   */
  onPrerequisitesChanged(facilityState: FacilityState): void {
    this.facilityState = facilityState;
    if (this.started) return;
    if (isFacilityLoaded(facilityState) && this.currentUserBloc.state.user !== undefined) {
      void this.loadData(facilityState);
    } else if (facilityState.kind === 'failure') {
      this.emit(MyBookingsState.failed(facilitiesNotLoaded));
    } else if (isFacilityLoaded(facilityState) && this.userReadEnded) {
      this.emit(MyBookingsState.failed(userNotLoaded));
    } else {
      this.emit(MyBookingsState.loading);
    }
  }

  /** Reload: loads again, first asking for the facilities or the user when either is missing. */
  reload(facilityState: FacilityState): void {
    this.facilityState = facilityState;
    this.started = false;
    this.answered = false;
    this.emit(MyBookingsState.loading);
    if (isFacilityLoaded(facilityState) && this.currentUserBloc.state.user !== undefined) {
      void this.loadData(facilityState);
      return;
    }
    if (!isFacilityLoaded(facilityState) && this.prerequisites !== undefined) {
      const session = this.currentUserBloc.session;
      void this.prerequisites
        .loadFacilities()
        .catch(() => undefined)
        .then(() => {
          if (this.currentUserBloc.isSession(session)) {
            this.onPrerequisitesChanged(this.facilityState);
          }
        });
    }
    if (this.currentUserBloc.state.user === undefined) void this.readUser();
  }

  /**
   * Fetches the user's bookings, stores them for the whole app and publishes the outcome. A
   * reply that arrives after a sign-out is dropped: it is the bookings of the user who left.
   */
  async loadData(loaded: FacilityLoaded): Promise<void> {
    this.emit(MyBookingsState.loading);
    const user = this.currentUserBloc.state.user;
    if (user === undefined) return;
    this.started = true;
    const session = this.currentUserBloc.session;
    let result: Awaited<ReturnType<MyBookingsSource['getEmployeeBookings']>>;
    try {
      result = await this.bookingRepository.getEmployeeBookings(
        loaded.facilities,
        loaded.selectedFacility.id,
        user.id,
      );
    } catch (error) {
      result = BookingFailure.unknown(errorText(error));
    }
    if (!this.currentUserBloc.isSession(session)) return;
    this.answered = true;
    if (result.kind !== 'ok') {
      this.emit(MyBookingsState.failed(result));
      return;
    }
    // Stored even when the screen has gone meanwhile: the rest of the app wants them too.
    this.currentUserBloc.setBookings(result.value);
    this.onCurrentUserBookingChange(this.currentUserBloc.activeBookings(), loaded);
  }

  /**
   * Regroups the bookings by facility. From loaded the facilities keep their modes, and a
   * facility new to the list starts daily; from any other state every facility starts daily.
   */
  onCurrentUserBookingChange(info: BookingInfo, loaded: FacilityLoaded): void {
    if (!this.answered) return;
    const grouped = groupReservationIntoFacility(loaded.facilities, info.bookings);
    if (grouped.size === 0) {
      this.emit(MyBookingsState.empty);
      return;
    }
    const bookingDataOfFacilities = new FacilityTable<readonly WorkplaceBooking[]>(grouped);
    const current = this.state;
    let modes = isMyBookingsLoaded(current)
      ? current.bookingsFilterModeOfFacilities
      : new FacilityTable<MyBookingsFilterMode>();
    for (const facility of bookingDataOfFacilities.facilities) {
      if (!modes.has(facility)) modes = modes.with(facility, 'daily');
    }
    this.emit(
      MyBookingsState.loaded({
        bookingDataOfFacilities,
        bookingsFilterModeOfFacilities: modes,
      }),
    );
  }

  /** Shows the facility's bookings in the mode; only while loaded. */
  toggleFilterModeOn(facility: Facility, mode: MyBookingsFilterMode): void {
    const current = this.state;
    if (!isMyBookingsLoaded(current)) return;
    this.emit({
      ...current,
      bookingsFilterModeOfFacilities: current.bookingsFilterModeOfFacilities.with(facility, mode),
    });
  }

  /** Closes the screen and has the floor map show the booking's desk or parking lot. */
  onDeskLocated(booking: WorkplaceBooking): void {
    this.navigation.backToMap(
      BookingScreenAction.locateSameFloorDesk(booking.workplace),
      this.onScreenClosed,
    );
  }

  private async readUser(): Promise<void> {
    if (this.prerequisites === undefined) return;
    this.userReadEnded = false;
    const session = this.currentUserBloc.session;
    try {
      await this.prerequisites.loadUser();
    } catch {
      // Whatever went wrong, the user is still missing; that is told below.
    }
    if (!this.currentUserBloc.isSession(session)) return;
    this.userReadEnded = true;
    this.onPrerequisitesChanged(this.facilityState);
  }
}
