import type { WorkplaceBooking } from '../domain/workplace_booking';

/** The action the group's first booking offers on the Edit booking screen. */
export const actionButtonTypes = ['none', 'checkIn', 'terminate'] as const;
export type ActionButtonType = (typeof actionButtonTypes)[number];

/** The mark beside the group's first booking. */
export const checkInIcons = ['none', 'inUse', 'checkedIn'] as const;
export type CheckInIcon = (typeof checkInIcons)[number];

export type EditBookingFields = Readonly<{
  actionButtonType: ActionButtonType;
  checkInIcon: CheckInIcon;
  /** The group's bookings as the screen received them; the first is the group's first booking. */
  allBookings: readonly WorkplaceBooking[];
  /** The bookings with a selection box: all but the first booking when that one has an action. */
  selectableBookings: readonly WorkplaceBooking[];
  /** Ids of the selected bookings, each once, in the order they were selected. */
  selectedBookings: readonly number[];
  isSelectedAll: boolean;
  /** False once the first booking has been terminated from the screen. */
  showFirstBooking: boolean;
}>;

/** What the Edit booking screen shows of one booking group. */
export type EditBookingState = EditBookingFields;

function editBookingState(fields: EditBookingFields): EditBookingState {
  return Object.freeze({
    ...fields,
    allBookings: Object.freeze([...fields.allBookings]),
    selectableBookings: Object.freeze([...fields.selectableBookings]),
    selectedBookings: Object.freeze([...fields.selectedBookings]),
  });
}

export const EditBookingState = {
  initial: editBookingState({
    actionButtonType: 'none',
    checkInIcon: 'none',
    allBookings: [],
    selectableBookings: [],
    selectedBookings: [],
    isSelectedAll: false,
    showFirstBooking: true,
  }),

  copyWith: (state: EditBookingState, changes: Partial<EditBookingFields>): EditBookingState =>
    editBookingState({ ...state, ...changes }),
} as const;

/** The bookings listed on the screen: all of them until the first one has been terminated. */
export function shownBookings(state: EditBookingState): readonly WorkplaceBooking[] {
  return state.showFirstBooking ? state.allBookings : state.selectableBookings;
}
