import { EventBloc } from '../../../core/application/bloc';
import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { errorText, isConnectionError } from '../../../core/infrastructure/client_errors';
import { isIntersects } from '../../../core/shared/date_time_utils';
import { valueEquals } from '../../../core/shared/value_equality';
import { isFacilityLoaded, type FacilityState } from '../../../facility/application/facility_state';
import type { Facility } from '../../../facility/domain/facility';
import type { CurrentUserBloc } from '../../../user/application/current_user_bloc';
import type { BookableWorkplaceIdentifier } from '../../core/domain/workplace_identifier';
import type {
  BookingChangeResult,
  BookingRepository,
} from '../../infrastructure/booking_repository';
import { BookingFailure } from '../domain/booking_failure';
import { BookingsGroup } from '../domain/bookings_group';
import { DeskBooking, ParkingLotBooking, type WorkplaceBooking } from '../domain/workplace_booking';
import {
  type BookedReservation,
  type BookingActionEvent,
  BookingActionState,
  type BookingBookEvent,
  type BookingCheckInButtonPressedEvent,
  type BookingTerminateButtonPressedEvent,
  type BookingUnbookEvent,
  type MultipleBookingsUnbookEvent,
} from './booking_action_state';

/** The booking calls the actions make. */
export type BookingActionCalls = Pick<
  BookingRepository,
  'bookZone' | 'bookDeskForDateRange' | 'unbookDesk' | 'unbookMultiple' | 'checkIn'
>;

/** What the actions read and change of the signed-in user and the user's bookings. */
export type BookingActionUser = Pick<
  CurrentUserBloc,
  | 'state'
  | 'activeBookings'
  | 'fetchBookings'
  | 'onBookingRemoved'
  | 'onBookingsRemoved'
  | 'onBookingUpdated'
  | 'onBookingCancelled'
  | 'session'
  | 'isSession'
>;

/** The selected range. */
export type BookingActionDates = Readonly<{
  firstSelectedDateTime: FacilityDateTime;
  secondSelectedDateTime: FacilityDateTime;
  isFirstAndSecondDateSame: boolean;
}>;

export type BookingActionBlocOptions = Readonly<{
  /** Milliseconds since the Unix epoch; stamps each successful booking. */
  now?: () => number;
}>;

type Loaded = Readonly<{ facilities: readonly Facility[]; selectedFacility: Facility }>;

/** A stop before or after the service call: the action ends in its failed state with this text. */
class ActionStopped extends Error {}

/**
 * The user the action was for has signed out while it waited: the action ends with no change
 * to the next user's bookings and no result state.
 */
class SessionEnded extends Error {}

const nameOf = (workplace: { workplaceName: string | undefined }) => workplace.workplaceName ?? '';

/**
 * The application-wide booking actions: book, unbook one or several, check in, terminate.
 * Events are carried out one at a time in arrival order; each publishes `inProgress` and then
 * exactly one result state, after the user's booking list has been brought up to date (also
 * after a call whose reply was lost, when the service may have acted or not).
 *
 * An event equal to one still waiting or running is the same press again (two may land in one
 * frame, before any screen has changed): it joins that one instead of sending a second call.
 */
export class BookingActionBloc extends EventBloc<BookingActionEvent, BookingActionState> {
  private readonly now: () => number;
  private readonly unfinished: {
    event: BookingActionEvent;
    session: number;
    handled: Promise<void>;
  }[] = [];
  /** The session in which each waiting event was added: an event is its user's press. */
  private readonly addedIn = new WeakMap<BookingActionEvent, number>();
  /** The session of the user whose action is running. */
  private session = 0;

  constructor(
    private readonly bookingRepository: BookingActionCalls,
    private readonly currentUserBloc: BookingActionUser,
    private readonly dateProvider: BookingActionDates,
    private readonly facilityBloc: Readonly<{ state: FacilityState }>,
    options: BookingActionBlocOptions = {},
  ) {
    super(BookingActionState.initial);
    this.now = options.now ?? Date.now;
  }

  override add(event: BookingActionEvent): Promise<void> {
    const session = this.currentUserBloc.session;
    const same = this.unfinished.find(
      (each) => each.session === session && valueEquals(each.event, event),
    );
    if (same !== undefined) return same.handled;
    this.addedIn.set(event, session);
    const handled = super.add(event);
    const entry = { event, session, handled };
    this.unfinished.push(entry);
    void handled.finally(() => {
      this.unfinished.splice(this.unfinished.indexOf(entry), 1);
    });
    return handled;
  }

  protected async onEvent(event: BookingActionEvent): Promise<void> {
    this.session = this.addedIn.get(event) ?? this.currentUserBloc.session;
    // Pressed by a user who has signed out while it waited its turn: nothing is sent.
    if (!this.currentUserBloc.isSession(this.session)) return;
    this.emit(BookingActionState.inProgress);
    let result: BookingActionState;
    try {
      result = await this.resultOf(event);
    } catch (error) {
      // Also a call that failed after its user signed out is the past session's affair.
      if (error instanceof SessionEnded || !this.currentUserBloc.isSession(this.session)) return;
      // Whatever stops an action, it still ends in its failed state.
      result = failedState(event, failureOfError(error));
    }
    try {
      if (isLostReply(result)) await this.refetchBookings();
    } catch (error) {
      if (error instanceof SessionEnded) return;
      throw error;
    }
    this.emit(result);
  }

  /** The call's reply; fails with `SessionEnded` when its user has signed out meanwhile. */
  private async replyOf<T>(call: Promise<T>): Promise<T> {
    const reply = await call;
    if (!this.currentUserBloc.isSession(this.session)) throw new SessionEnded();
    return reply;
  }

  private resultOf(event: BookingActionEvent): Promise<BookingActionState> {
    switch (event.kind) {
      case 'BookingBookEvent':
        return this.book(event);
      case 'BookingUnbookEvent':
        return this.unbook(event);
      case 'MultipleBookingsUnbookEvent':
        return this.unbookMultiple(event);
      case 'BookingCheckInButtonPressedEvent':
        return this.checkIn(event);
      case 'BookingTerminateButtonPressedEvent':
        return this.terminate(event);
    }
  }

  private get loaded(): Loaded | undefined {
    const state = this.facilityBloc.state;
    return isFacilityLoaded(state) ? state : undefined;
  }

  private requireLoaded(): Loaded {
    const loaded = this.loaded;
    if (loaded === undefined) throw new ActionStopped('Facilities are not loaded');
    return loaded;
  }

  private requireUserId(): number {
    const user = this.currentUserBloc.state.user;
    if (user === undefined) throw new ActionStopped('No signed-in user');
    return user.id;
  }

  private async book({ workplace }: BookingBookEvent): Promise<BookingActionState> {
    const { facilities } = this.requireLoaded();
    const userId = this.requireUserId();
    const { firstSelectedDateTime: from, secondSelectedDateTime: to } = this.dateProvider;
    const oneDay = this.dateProvider.isFirstAndSecondDateSame;
    const result = await this.replyOf<BookingChangeResult<BookedReservation>>(
      oneDay
        ? this.bookingRepository.bookZone(from, to, facilities, userId, workplace)
        : this.bookingRepository.bookDeskForDateRange(from, to, facilities, userId, workplace),
    );
    if (result.kind === 'ok') {
      return { kind: 'bookSuccessful', reservation: result.value, emitAt: this.now() };
    }
    if (result.kind !== 'accepted') {
      return { kind: 'bookFailed', workplaceName: nameOf(workplace), failure: result };
    }
    // Booked, but the reply said too little: the user's bookings show what was made.
    await this.refetchBookings();
    const reservation = this.bookedFromUsersBookings(workplace, from, to, oneDay);
    return { kind: 'bookSuccessful', reservation, emitAt: this.now() };
  }

  private async unbook({ booking }: BookingUnbookEvent): Promise<BookingActionState> {
    const { workplace, bookingId } = booking;
    const result = await this.replyOf(
      this.bookingRepository.unbookDesk(workplace.facilityId, workplace.id, bookingId),
    );
    if (result.kind !== 'ok') {
      return { kind: 'unbookFailed', workplaceName: nameOf(workplace), failure: result };
    }
    if (this.loaded !== undefined && !(await this.refetchBookings())) {
      this.currentUserBloc.onBookingRemoved(bookingId);
    }
    return { kind: 'unbookSuccessful', reservation: booking };
  }

  private async unbookMultiple({
    bookingInfo,
    workplace,
  }: MultipleBookingsUnbookEvent): Promise<BookingActionState> {
    const workplaceName = nameOf(workplace);
    const result = await this.replyOf(
      this.bookingRepository.unbookMultiple(bookingInfo.bookingIds()),
    );
    if (result.kind !== 'ok')
      return { kind: 'multipleUnbookFailed', workplaceName, failure: result };
    if (this.loaded !== undefined && !(await this.refetchBookings())) {
      this.currentUserBloc.onBookingsRemoved(bookingInfo.bookingIds());
    }
    return { kind: 'multipleUnbookSuccessful', workplaceName, bookingInfo };
  }

  private async checkIn({
    bookingId,
  }: BookingCheckInButtonPressedEvent): Promise<BookingActionState> {
    const { facilities } = this.requireLoaded();
    const booking = this.currentUserBloc
      .activeBookings()
      .bookings.find((each) => each.bookingId === bookingId);
    if (booking === undefined) {
      throw new ActionStopped(`Booking ${bookingId} is not among the active bookings`);
    }
    const userId = this.requireUserId();
    const result = await this.replyOf(
      this.bookingRepository.checkIn(bookingId, booking.workplace, facilities, userId),
    );
    if (result.kind === 'ok') {
      this.currentUserBloc.onBookingUpdated(result.value);
      return { kind: 'checkInSuccessful', updatedBooking: result.value };
    }
    if (result.kind === 'accepted') {
      // Checked in, but the reply said too little: read the user's bookings again.
      await this.refetchBookings();
      const fetched = this.currentUserBloc.state.allBookings.bookings.find(
        (each) => each.bookingId === bookingId,
      );
      const updatedBooking = fetched ?? booking.withStatus('confirmed');
      if (fetched === undefined) this.currentUserBloc.onBookingUpdated(updatedBooking);
      return { kind: 'checkInSuccessful', updatedBooking };
    }
    if (result.kind === 'confirmationTimeExpired') {
      this.currentUserBloc.onBookingCancelled(bookingId);
    }
    return { kind: 'checkInFailed', bookingId, failure: result };
  }

  private async terminate({
    booking,
  }: BookingTerminateButtonPressedEvent): Promise<BookingActionState> {
    const { workplace, bookingId } = booking;
    const result = await this.replyOf(
      this.bookingRepository.unbookDesk(workplace.facilityId, workplace.id, bookingId, {
        terminate: true,
      }),
    );
    if (result.kind !== 'ok') return { kind: 'terminateFailed', bookingId, failure: result };
    this.currentUserBloc.onBookingRemoved(bookingId);
    return { kind: 'terminateSuccessful', booking };
  }

  /**
   * Reads the user's bookings again; false when that failed or could not be asked (facilities
   * not loaded, nobody signed in): the change on the service stands either way.
   */
  private async refetchBookings(): Promise<boolean> {
    const loaded = this.loaded;
    if (loaded === undefined) return false;
    let fetched: boolean;
    try {
      fetched = await this.currentUserBloc.fetchBookings(
        loaded.facilities,
        loaded.selectedFacility.id,
      );
    } catch {
      fetched = false;
    }
    if (!this.currentUserBloc.isSession(this.session)) throw new SessionEnded();
    return fetched;
  }

  /**
   * The user's bookings of the workplace that overlap the booked range: the first one for a
   * one-day booking, all of them as a group otherwise. When none is found, the booking as it
   * was asked for, without a booking id of the service's (0).
   */
  private bookedFromUsersBookings(
    workplace: BookableWorkplaceIdentifier,
    from: FacilityDateTime,
    to: FacilityDateTime,
    oneDay: boolean,
  ): BookedReservation {
    const found = this.currentUserBloc.state.allBookings.bookings.filter(
      (booking) =>
        booking.workplace.kind === workplace.kind &&
        booking.workplace.id === workplace.id &&
        booking.workplace.facilityId === workplace.facilityId &&
        booking.status !== 'canceled' &&
        isIntersects(booking.dateFrom, booking.dateTo, from, to),
    );
    const bookings = found.length > 0 ? found : [asked(workplace, from, to)];
    if (oneDay) return bookings[0];
    return new BookingsGroup({
      id: bookings[0].groupId ?? '',
      booker: this.currentUserBloc.state.employeeDetail?.info,
      bookings,
      workplaceIdentifier: workplace,
    });
  }
}

function asked(
  workplace: BookableWorkplaceIdentifier,
  dateFrom: FacilityDateTime,
  dateTo: FacilityDateTime,
): WorkplaceBooking {
  const fields = { bookingId: 0, dateFrom, dateTo, status: 'plain' as const };
  return workplace.kind === 'desk'
    ? new DeskBooking({ ...fields, workplace })
    : new ParkingLotBooking({ ...fields, workplace });
}

/** A call that got no reply (the connection lost, timed out) is told apart from other errors. */
function failureOfError(error: unknown): BookingFailure {
  return isConnectionError(error)
    ? BookingFailure.noInternet()
    : BookingFailure.unknown(errorText(error));
}

/**
 * A failed action whose call got no reply: the service may have acted on it all the same, so
 * the user's bookings are read again before the failure is told, and the screens that follow
 * them show what the service holds.
 */
function isLostReply(state: BookingActionState): boolean {
  return 'failure' in state && state.failure.kind === 'noInternet';
}

/** The failed state of the event's action, carrying the failure. */
function failedState(event: BookingActionEvent, failure: BookingFailure): BookingActionState {
  switch (event.kind) {
    case 'BookingBookEvent':
      return { kind: 'bookFailed', workplaceName: nameOf(event.workplace), failure };
    case 'BookingUnbookEvent':
      return { kind: 'unbookFailed', workplaceName: nameOf(event.booking.workplace), failure };
    case 'MultipleBookingsUnbookEvent':
      return { kind: 'multipleUnbookFailed', workplaceName: nameOf(event.workplace), failure };
    case 'BookingCheckInButtonPressedEvent':
      return { kind: 'checkInFailed', bookingId: event.bookingId, failure };
    case 'BookingTerminateButtonPressedEvent':
      return { kind: 'terminateFailed', bookingId: event.booking.bookingId, failure };
  }
}
