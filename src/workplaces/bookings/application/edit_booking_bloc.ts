import { Bloc } from '../../../core/application/bloc';
import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { isTerminable } from '../domain/actionability_of_booking';
import { BookingInfo } from '../domain/booking_info';
import { isInUse, isRequiredCheckIn } from '../domain/booking_status_extension';
import type { WorkplaceBooking } from '../domain/workplace_booking';
import { BookingActionEvent } from './booking_action_state';
import { type ActionButtonType, type CheckInIcon, EditBookingState } from './edit_booking_state';
import { valueEquals } from '../../../core/shared/value_equality';

/** Where the unbooking of the selected bookings is sent: the application-wide booking actions. */
export type BookingActionSink = Readonly<{ add(event: BookingActionEvent): Promise<void> }>;

/** The current facility time, in the selected facility's zone (London when none is known). */
export type FacilityClock = Readonly<{ facilityTimeNow: FacilityDateTime }>;

/**
 * The state of one open Edit booking screen: which action and mark the group's first booking
 * shows, which bookings may be and are selected, and the unbooking of the selected ones.
 */
export class EditBookingBloc extends Bloc<EditBookingState> {
  constructor(
    private readonly bookingActions: BookingActionSink,
    private readonly clock: FacilityClock,
  ) {
    super(EditBookingState.initial);
  }

  /** Recomputes everything from the group's bookings (at least one); the selection is cleared. */
  loadBookings(bookings: readonly WorkplaceBooking[]): void {
    const first = bookings[0];
    if (first === undefined) throw new Error('Edit booking needs at least one booking');
    const now = this.clock.facilityTimeNow;
    const actionButtonType = firstBookingAction(first, now);
    this.emit(
      EditBookingState.copyWith(this.state, {
        actionButtonType,
        checkInIcon: firstBookingMark(first, now),
        allBookings: bookings,
        selectableBookings: actionButtonType === 'none' ? bookings : bookings.slice(1),
        selectedBookings: [],
        isSelectedAll: false,
      }),
    );
  }

  selectAll(): void {
    this.emit(
      EditBookingState.copyWith(this.state, {
        selectedBookings: this.state.selectableBookings.map((booking) => booking.bookingId),
        isSelectedAll: true,
      }),
    );
  }

  deselectAll(): void {
    this.emit(
      EditBookingState.copyWith(this.state, { selectedBookings: [], isSelectedAll: false }),
    );
  }

  /**
   * Ticks or unticks the booking with this id. A second tick of a selected booking changes
   * nothing, and an id that carries no selection box is never selected.
   */
  tapOnBooking(bookingId: number, selected: boolean): void {
    const { selectableBookings, selectedBookings } = this.state;
    const selectable = selectableBookings.some((booking) => booking.bookingId === bookingId);
    if (selected && !selectable) return;
    const others = selectedBookings.filter((id) => id !== bookingId);
    const next = selected ? [...others, bookingId] : others;
    this.emit(
      EditBookingState.copyWith(this.state, {
        selectedBookings: next,
        isSelectedAll: selected && next.length === selectableBookings.length,
      }),
    );
  }

  /** Hands the unbooking of the selected bookings, in the group's order, to the booking actions. */
  async unbook(): Promise<void> {
    const { allBookings, selectedBookings } = this.state;
    const first = allBookings[0];
    if (first === undefined || selectedBookings.length === 0) return;
    const chosen = new BookingInfo(allBookings).getBookingWith(selectedBookings);
    await this.bookingActions.add(BookingActionEvent.unbookMultiple(chosen, first.workplace));
  }

  /** Takes over a changed booking; the group is reloaded (and the selection cleared) either way. */
  onBookingUpdated(booking: WorkplaceBooking): void {
    this.loadBookings(
      this.state.allBookings.map((own) => (own.bookingId === booking.bookingId ? booking : own)),
    );
  }

  /** Takes over changed copies of the group's bookings found among the user's active bookings. */
  onUserBookingsUpdated(activeBookings: readonly WorkplaceBooking[]): void {
    for (const own of [...this.state.allBookings]) {
      const found = activeBookings.find((active) => active.bookingId === own.bookingId);
      if (found === undefined || valueEquals(found, own)) continue;
      this.loadBookings(
        this.state.allBookings.map((current) =>
          current.bookingId === own.bookingId ? found : current,
        ),
      );
    }
  }

  doNotShowFirstBooking(): void {
    this.emit(EditBookingState.copyWith(this.state, { showFirstBooking: false }));
  }
}

function firstBookingAction(first: WorkplaceBooking, now: FacilityDateTime): ActionButtonType {
  if (isTerminable(first, now)) return 'terminate';
  if (isRequiredCheckIn(first)) return 'checkIn';
  return 'none';
}

function firstBookingMark(first: WorkplaceBooking, now: FacilityDateTime): CheckInIcon {
  switch (first.status) {
    case 'confirmed':
      return isInUse(first, now) ? 'inUse' : 'checkedIn';
    case 'plain':
      return isInUse(first, now) ? 'inUse' : 'none';
    default:
      return 'none';
  }
}
