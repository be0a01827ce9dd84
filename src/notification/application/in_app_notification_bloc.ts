import { Bloc } from '../../core/application/bloc';
import { developerLog } from '../../core/shared/developer_log';
import type { FacilityState } from '../../facility/application/facility_state';
import { isFacilityLoaded } from '../../facility/application/facility_state';
import type { Facility } from '../../facility/domain/facility';
import type { BookingInfo } from '../../workplaces/bookings/domain/booking_info';
import { isRequiredCheckIn } from '../../workplaces/bookings/domain/booking_status_extension';

/** Whether the user's active bookings wait for a check-in, overall and per facility id. */
export type InAppNotificationState = Readonly<{
  hasBookingNeedConfirmation: boolean;
  /** One entry per facility with an active booking, in the order the bookings name them. */
  bookingNeedConfirmationByFacility: ReadonlyMap<number, boolean>;
}>;

export const InAppNotificationState = {
  initial: Object.freeze({
    hasBookingNeedConfirmation: false,
    bookingNeedConfirmationByFacility: new Map(),
  }) as InAppNotificationState,
} as const;

/** Whether the facility's bookings wait for a check-in; false for a facility without entry. */
export function needsConfirmationAt(state: InAppNotificationState, facilityId: number): boolean {
  return state.bookingNeedConfirmationByFacility.get(facilityId) === true;
}

/** What the badges read of the signed-in user. */
export type InAppNotificationUser = Readonly<{
  activeBookings(): BookingInfo;
  fetchBookings(facilities: readonly Facility[], currentFacilityId: number): Promise<boolean>;
}>;

/** What the poll asks of the notifications. */
export type ExpiredNotificationsDismissal = Readonly<{
  dismissExpiredNotifications(): Promise<void>;
}>;

/** Between two poll cycles. */
export const pollPeriodMilliseconds = 60_000;

const logName = 'InAppNotificationBloc';

/**
 * Tells the screens which facilities have bookings waiting for a check-in, and
 * runs the foreground poll that reloads the user's bookings and dismisses the
 * notifications whose check-in window has ended.
 */
export class InAppNotificationBloc extends Bloc<InAppNotificationState> {
  private pollTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly notifications: ExpiredNotificationsDismissal,
    private readonly currentUserBloc: InAppNotificationUser,
    private readonly facilityBloc: Readonly<{ state: FacilityState }>,
  ) {
    super(InAppNotificationState.initial);
  }

  get isPolling(): boolean {
    return this.pollTimer !== undefined;
  }

  /** Starts the poll; its first cycle comes one period from now. */
  async init(): Promise<void> {
    this.stopPoll();
    this.pollTimer = setInterval(() => void this.pullCurrentUserBookings(), pollPeriodMilliseconds);
  }

  checkIfAnyBookingNeedConfirmation(): void {
    const byFacility = new Map<number, boolean>();
    for (const booking of this.currentUserBloc.activeBookings().bookings) {
      const facilityId = booking.workplace.facilityId;
      byFacility.set(
        facilityId,
        (byFacility.get(facilityId) ?? false) || isRequiredCheckIn(booking),
      );
    }
    this.emit({
      hasBookingNeedConfirmation: [...byFacility.values()].some((needed) => needed),
      bookingNeedConfirmationByFacility: byFacility,
    });
  }

  onSignedOut(): void {
    this.emit(InAppNotificationState.initial);
    this.stopPoll();
  }

  close(): void {
    this.stopPoll();
    super.close();
  }

  /** One cycle; cycles may overlap, and a failing one leaves the badges as they are. */
  private async pullCurrentUserBookings(): Promise<void> {
    const state = this.facilityBloc.state;
    if (!isFacilityLoaded(state)) return;
    try {
      await this.currentUserBloc.fetchBookings(state.facilities, state.selectedFacility.id);
      await this.notifications.dismissExpiredNotifications();
    } catch (error) {
      developerLog(`Booking poll failed: ${String(error)}`, logName);
    }
  }

  private stopPoll(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }
}
