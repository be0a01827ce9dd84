import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import type { EmployeeInfo } from '../../../user/domain/employee_info';
import type { DeskMapObject } from '../../core/domain/desk_map_object';
import type { ParkingLotMapObject } from '../../core/domain/parking_lot_map_object';

// Which body the desk and parking-lot sheets show, and what their booking prompt says.

/** The selected range, start first. */
export type SheetRange = Readonly<{ from: FacilityDateTime; to: FacilityDateTime }>;

/**
 * The body of a desk's sheet: `reservations` lists what occupies the desk on the range (with the
 * booking prompt while it is free), `bookableAssigned` the assignee with the bookings of a desk
 * booked by its assignee, `assigned` the assignee alone.
 */
export type DeskContent = 'restricted' | 'reservations' | 'bookableAssigned' | 'assigned' | 'hot';

/** The first rule that holds decides. */
export function deskContentOf(
  desk: DeskMapObject,
  { from, to }: SheetRange,
  officeVisitBooking: boolean,
): DeskContent {
  if (desk.availability === 'none') return 'restricted';
  if (desk.isAvailableForBookingOn(from, to)) return 'reservations';
  if (desk.isAssignable) return 'reservations';
  if (desk.isAssigned) return officeVisitBooking ? 'bookableAssigned' : 'assigned';
  if (desk.isBookedOn(from, to)) return 'reservations';
  if (desk.subType === 'hot') return 'hot';
  return 'restricted';
}

/** Which of the unavailable-desk texts a restricted desk shows. */
export function restrictedDeskKind(desk: DeskMapObject): 'hot' | 'dedicated' | 'bookable' {
  if (desk.subType === 'hot') return 'hot';
  if (desk.subType === 'dedicated' && !desk.isAssigned) return 'dedicated';
  return 'bookable';
}

export type BookingPromptInputs = Readonly<{
  /** The user already holds a desk (or lot) booking on the range. */
  hasOwnBookings: boolean;
  limitReached: boolean;
  /** The desk lies in a private space the user is not assigned to. */
  inPrivateSpace: boolean;
  /** Assignees may not book other desks, and the user has a desk of his own. */
  ownDedicatedDesk: boolean;
  /** The desk is dedicated and nobody is assigned to it. */
  unassignedDedicated: boolean;
  /** Whether this view may offer booking at all. */
  isBookable: boolean;
}>;

/** The message beside the Book button; `none` leaves the row without text. */
export type BookingPromptMessage =
  'assignable' | 'ownDedicatedDesk' | 'privateSpace' | 'limitReached' | 'none' | 'ready';

export type BookingPrompt =
  | Readonly<{ kind: 'ownBookings' }>
  | Readonly<{
      kind: 'prompt';
      message: BookingPromptMessage;
      showButton: boolean;
      buttonEnabled: boolean;
    }>;

/**
 * What the booking prompt of a sheet shows: the user's own bookings on the range when he holds
 * some and the view offers booking, else a message and, where booking is offered, the Book button,
 * disabled while any restriction holds.
 */
export function bookingPromptOf(inputs: BookingPromptInputs): BookingPrompt {
  const { hasOwnBookings, limitReached, inPrivateSpace, ownDedicatedDesk, isBookable } = inputs;
  if (hasOwnBookings && isBookable) return { kind: 'ownBookings' };
  const buttonEnabled = !hasOwnBookings && !limitReached && !inPrivateSpace && !ownDedicatedDesk;
  return {
    kind: 'prompt',
    message: promptMessageOf(inputs),
    showButton: isBookable,
    buttonEnabled,
  };
}

function promptMessageOf(inputs: BookingPromptInputs): BookingPromptMessage {
  if (inputs.unassignedDedicated) return 'assignable';
  if (inputs.ownDedicatedDesk) return 'ownDedicatedDesk';
  if (inputs.inPrivateSpace) return 'privateSpace';
  if (inputs.limitReached) return 'limitReached';
  if (!inputs.isBookable) return 'none';
  return 'ready';
}

/**
 * The body of a parking lot's sheet. A lot whose bookings could not be read shows the failure
 * with Reload rather than an empty panel.
 */
export type ParkingLotContent = 'unavailable' | 'error' | 'available' | 'reservations' | 'empty';

export function parkingLotContentOf(
  lot: ParkingLotMapObject,
  { from, to }: SheetRange,
  loadFailed: boolean,
  reservationCount: number,
): ParkingLotContent {
  if (lot.availability === 'none') return 'unavailable';
  if (loadFailed) return 'error';
  if (lot.isAvailableForBookingOn(from, to)) return 'available';
  return reservationCount > 0 ? 'reservations' : 'empty';
}

/**
 * Whether a list of reservations is held by more than one person: any two neighbours with
 * different reservees (a missing reservee counting as one more) make it several.
 */
export function hasSeveralReservees(
  reservations: readonly Readonly<{ reservee: EmployeeInfo | undefined }>[],
): boolean {
  return reservations.some((reservation, i) => {
    const next = reservations[i + 1];
    return next !== undefined && next.reservee?.id !== reservation.reservee?.id;
  });
}
