import { Bloc } from '../../core/application/bloc';
import type { FacilityDateTime } from '../../core/domain/facility_date_time';
import type { Result } from '../../core/domain/result';
import { getMonthsInRange } from '../../core/shared/date_time_utils';
import type { DateProvider } from '../../facility/application/date_provider';
import type { FacilityBloc } from '../../facility/application/facility_bloc';
import { isFacilityLoaded } from '../../facility/application/facility_state';
import type { Facility } from '../../facility/domain/facility';
import type { BookingFailure } from '../../workplaces/bookings/domain/booking_failure';
import { BookingInfo } from '../../workplaces/bookings/domain/booking_info';
import { isInUse } from '../../workplaces/bookings/domain/booking_status_extension';
import { BookingsGroup } from '../../workplaces/bookings/domain/bookings_group';
import { toGroups } from '../../workplaces/bookings/domain/to_bookings_group';
import {
  DeskBooking,
  ParkingLotBooking,
  type WorkplaceBooking,
} from '../../workplaces/bookings/domain/workplace_booking';
import type { EmployeeDetail } from '../domain/employee_detail';
import type { User } from '../domain/user';
import type { UserResult } from '../domain/user_failure';
import { CurrentUserState } from './current_user_state';

/** What the holder asks of the booking calls. */
export type EmployeeBookingsSource = Readonly<{
  getEmployeeBookings(
    facilities: readonly Facility[],
    currentFacilityId: number,
    userId: number,
  ): Promise<Result<BookingInfo, BookingFailure>>;
}>;

/** Where the signed-in user is read from. */
export type CurrentUserSource = Readonly<{ getCurrentUser(): Promise<UserResult<User>> }>;

export type CurrentUserBlocOptions = Readonly<{
  /**
   * Called, without waiting, when a user arrives: the analytics session start belongs here
   * once analytics is wired in.
   */
  logSessionStarted?: (user: User) => void;
}>;

const MILLIS_PER_DAY = 86_400_000;

/** The signed-in user, the user's bookings, and what the booking screens ask before offering an action. */
export class CurrentUserBloc extends Bloc<CurrentUserState> {
  private readonly logSessionStarted: (user: User) => void;
  /** Counts sign-outs: each one begins a new session. */
  private signOuts = 0;

  constructor(
    private readonly bookingRepository: EmployeeBookingsSource,
    private readonly dateProvider: DateProvider,
    private readonly facilityBloc: Pick<FacilityBloc, 'state'>,
    options: CurrentUserBlocOptions = {},
  ) {
    super(CurrentUserState.initial);
    this.logSessionStarted = options.logSessionStarted ?? noSessionLog;
  }

  /** Now on the selected facility's clock (London's while none is known). */
  private get facilityNow(): FacilityDateTime {
    return this.dateProvider.facilityTimeNow;
  }

  private get selectedFacility(): Facility | undefined {
    const state = this.facilityBloc.state;
    return isFacilityLoaded(state) ? state.selectedFacility : undefined;
  }

  /**
   * The session now running; a sign-out begins another. Whoever awaits a reply on the user's
   * behalf takes this before the call and drops the reply when `isSession` no longer holds for
   * it: the reply belongs to a user who has signed out since.
   */
  get session(): number {
    return this.signOuts;
  }

  isSession(session: number): boolean {
    return session === this.signOuts;
  }

  /** Reads the signed-in user; a failed read leaves the state as it is. */
  async load(users: CurrentUserSource): Promise<void> {
    const session = this.session;
    const result = await users.getCurrentUser();
    if (result.kind === 'ok' && this.isSession(session)) this.onUserUpdated(result.value);
  }

  onUserUpdated(user: User): void {
    this.emit({ ...this.state, user });
    try {
      this.logSessionStarted(user);
    } catch {
      // The session start is reported on the side; it never stands in the user's way.
    }
  }

  onEmployeeDetailUpdated(employeeDetail: EmployeeDetail): void {
    this.emit({ ...this.state, employeeDetail });
  }

  /** Marks which of the given bookings are in use now, then keeps them. */
  setBookings(bookingInfo: BookingInfo): void {
    const now = this.facilityNow;
    for (const booking of bookingInfo.bookings) booking.inUse = isInUse(booking, now);
    this.emit({ ...this.state, allBookings: new BookingInfo(bookingInfo.bookings) });
  }

  /**
   * The user's bookings from the start of the current month on; false when the call failed,
   * with the state left as it was, and false when a sign-out came before the reply, which is
   * then dropped. Rejects while no user is known.
   */
  async fetchBookings(
    facilities: readonly Facility[],
    currentFacilityId: number,
  ): Promise<boolean> {
    const user = this.state.user;
    if (user === undefined) throw new Error('fetchBookings needs a signed-in user');
    const session = this.session;
    const result = await this.bookingRepository.getEmployeeBookings(
      facilities,
      currentFacilityId,
      user.id,
    );
    if (result.kind !== 'ok' || !this.isSession(session)) return false;
    this.setBookings(result.value);
    return true;
  }

  /** Replaces every stored booking with the same id: a desk's or a parking lot's. */
  onBookingUpdated(booking: WorkplaceBooking): void {
    this.replaceBookings((each) => (each.bookingId === booking.bookingId ? booking : each));
  }

  onBookingCancelled(bookingId: number): void {
    this.replaceBookings((each) =>
      each.bookingId === bookingId ? each.withStatus('canceled') : each,
    );
  }

  onBookingRemoved(bookingId: number): void {
    this.emit({ ...this.state, allBookings: this.state.allBookings.withRemovedBooking(bookingId) });
  }

  onBookingsRemoved(bookingIds: readonly number[]): void {
    this.emit({
      ...this.state,
      allBookings: this.state.allBookings.withRemovedBookings(bookingIds),
    });
  }

  onSignedOut(): void {
    this.signOuts += 1;
    this.emit(CurrentUserState.initial);
  }

  /** Bookings not yet ended, neither canceled nor terminated, each with the user as booker. */
  activeBookings(): BookingInfo {
    const active = this.state.allBookings
      .getBookingFrom(this.facilityNow)
      .bookings.filter(
        (booking) => booking.status !== 'canceled' && booking.status !== 'terminated',
      );
    return new BookingInfo(active.map((booking) => this.asUsersBooking(booking)));
  }

  activeDeskBookings(
    facility: Facility,
    from: FacilityDateTime,
    to: FacilityDateTime,
  ): DeskBooking[] {
    return this.activeBookingsAt(facility, from, to)
      .filter((booking): booking is DeskBooking => booking instanceof DeskBooking)
      .map((booking) => this.asUsersBooking(booking));
  }

  activeParkingLotBookings(
    facility: Facility,
    from: FacilityDateTime,
    to: FacilityDateTime,
  ): ParkingLotBooking[] {
    return this.activeBookingsAt(facility, from, to)
      .filter((booking): booking is ParkingLotBooking => booking instanceof ParkingLotBooking)
      .map((booking) => this.asUsersBooking(booking));
  }

  hasActiveDeskBookingsForSelectedDate(): boolean {
    const facility = this.selectedFacility;
    if (facility === undefined) return false;
    const { firstSelectedDateTime, secondSelectedDateTime } = this.dateProvider;
    return (
      this.activeDeskBookings(facility, firstSelectedDateTime, secondSelectedDateTime).length > 0
    );
  }

  hasActiveParkingLotBookingsForSelectedDate(): boolean {
    const facility = this.selectedFacility;
    if (facility === undefined) return false;
    const { firstSelectedDateTime, secondSelectedDateTime } = this.dateProvider;
    return (
      this.activeParkingLotBookings(facility, firstSelectedDateTime, secondSelectedDateTime)
        .length > 0
    );
  }

  /**
   * The user's desk booking groups that touch the selected range at the selected facility, each
   * with all of its remaining active days, sorted by start.
   */
  activeDeskBookingsGroupForSelectedDate(): readonly BookingsGroup[] {
    return this.groupsForSelectedDate((facility, from, to) =>
      this.activeDeskBookings(facility, from, to),
    );
  }

  activeParkingLotBookingsGroupForSelectedDate(): readonly BookingsGroup[] {
    return this.groupsForSelectedDate((facility, from, to) =>
      this.activeParkingLotBookings(facility, from, to),
    );
  }

  /** False while the user's employee record is not loaded. */
  isAssignedToSpace(spaceId: number, facilityId: number): boolean {
    return (
      this.state.employeeDetail?.isAssignedToSpace(spaceId, facilityId, this.facilityNow) ?? false
    );
  }

  /**
   * Whether booking the days from..to would exceed the selected facility's monthly limit in
   * any calendar month. Counts as reached while no facility is selected or no user is known.
   */
  bookingLimitReached(facilityId: number, from: FacilityDateTime, to: FacilityDateTime): boolean {
    const facility = this.selectedFacility;
    if (facility === undefined) return true;
    const limit = facility.maxBookingsPerEmployee;
    if (!limit.active) return false;
    const user = this.state.user;
    if (user === undefined) return true;
    const bookings = this.state.allBookings;
    const bookedIn = (range: { start: FacilityDateTime; end: FacilityDateTime } | undefined) =>
      range === undefined
        ? 0
        : bookings.getDayBookingAmount(facilityId, range.start, range.end, user.id);
    return getMonthsInRange(from, to).some((month) => {
      const newDays = calendarDaysIn(month.range.start, month.range.end);
      return bookedIn(month.beforeRange) + bookedIn(month.afterRange) + newDays > limit.value;
    });
  }

  private activeBookingsAt(
    facility: Facility,
    from: FacilityDateTime,
    to: FacilityDateTime,
  ): WorkplaceBooking[] {
    return this.activeBookings()
      .findBookingForDate(from, to)
      .filter((booking) => booking.workplace.facilityId === facility.id);
  }

  private groupsForSelectedDate(
    bookingsAt: (
      facility: Facility,
      from: FacilityDateTime,
      to: FacilityDateTime,
    ) => WorkplaceBooking[],
  ): readonly BookingsGroup[] {
    const facility = this.selectedFacility;
    if (facility === undefined) return Object.freeze([]);
    const { firstSelectedDateTime, secondSelectedDateTime } = this.dateProvider;
    const members = new Map<string, { group: BookingsGroup; bookings: WorkplaceBooking[] }>();
    for (const group of toGroups(
      bookingsAt(facility, firstSelectedDateTime, secondSelectedDateTime),
    )) {
      members.set(group.id, { group, bookings: [...group.bookings] });
    }
    for (const booking of this.activeBookings().bookings) {
      const entry = booking.groupId === undefined ? undefined : members.get(booking.groupId);
      if (entry === undefined) continue;
      if (entry.bookings.some((member) => member.bookingId === booking.bookingId)) continue;
      entry.bookings.push(this.asUsersBooking(booking));
    }
    return Object.freeze(
      [...members.values()].map(({ group, bookings }) =>
        bookings.length === group.bookings.length
          ? group
          : new BookingsGroup({
              id: group.id,
              booker: group.booker,
              bookings,
              workplaceIdentifier: group.workplaceIdentifier,
            }),
      ),
    );
  }

  /** A copy with the user's employee record as booker, when it is known. */
  private asUsersBooking<B extends WorkplaceBooking>(booking: B): B {
    return booking.withBooker(this.state.employeeDetail?.info) as B;
  }

  private replaceBookings(replace: (booking: WorkplaceBooking) => WorkplaceBooking): void {
    this.emit({
      ...this.state,
      allBookings: new BookingInfo(this.state.allBookings.bookings.map(replace)),
    });
  }
}

function noSessionLog(): void {
  // Without a session logger (a build without analytics, a test) a new user logs no session.
}

/**
 * Calendar days from start to end, both included. Counted on the calendar rather than in
 * 24-hour periods, so a day on which the clocks go back is still one day.
 */
function calendarDaysIn(start: FacilityDateTime, end: FacilityDateTime): number {
  const startDay = Date.UTC(start.year, start.month - 1, start.day);
  const endDay = Date.UTC(end.year, end.month - 1, end.day);
  return Math.round((endDay - startDay) / MILLIS_PER_DAY) + 1;
}
