import type { WorkplaceBooking } from '../domain/workplace_booking';

/** The action the group's first booking offers on the Edit booking screen. */
export const actionButtonTypes = ['none', 'checkIn', 'terminate'] as const;
export type ActionButtonType = (typeof actionButtonTypes)[number];

/** The mark beside the group's first booking. */
export const checkInIcons = ['none', 'inUse', 'checkedIn'] as const;
export type CheckInIcon = (typeof checkInIcons)[number];

type EditBookingFields = Readonly<{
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

/** What the Edit booking screen shows of one booking group. Compared by value. */
export class EditBookingState {
  readonly actionButtonType: ActionButtonType;
  readonly checkInIcon: CheckInIcon;
  readonly allBookings: readonly WorkplaceBooking[];
  readonly selectableBookings: readonly WorkplaceBooking[];
  readonly selectedBookings: readonly number[];
  readonly isSelectedAll: boolean;
  readonly showFirstBooking: boolean;

  constructor(fields: EditBookingFields) {
    this.actionButtonType = fields.actionButtonType;
    this.checkInIcon = fields.checkInIcon;
    this.allBookings = Object.freeze([...fields.allBookings]);
    this.selectableBookings = Object.freeze([...fields.selectableBookings]);
    this.selectedBookings = Object.freeze([...fields.selectedBookings]);
    this.isSelectedAll = fields.isSelectedAll;
    this.showFirstBooking = fields.showFirstBooking;
  }

  static readonly initial = new EditBookingState({
    actionButtonType: 'none',
    checkInIcon: 'none',
    allBookings: [],
    selectableBookings: [],
    selectedBookings: [],
    isSelectedAll: false,
    showFirstBooking: true,
  });

  copyWith(changes: Partial<EditBookingFields>): EditBookingState {
    return new EditBookingState({ ...this.fields(), ...changes });
  }

  isSelected(bookingId: number): boolean {
    return this.selectedBookings.includes(bookingId);
  }

  /** The bookings listed on the screen: all of them until the first one has been terminated. */
  get shownBookings(): readonly WorkplaceBooking[] {
    return this.showFirstBooking ? this.allBookings : this.selectableBookings;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof EditBookingState)) return false;
    const sameBookings = (a: readonly WorkplaceBooking[], b: readonly WorkplaceBooking[]) =>
      a.length === b.length && a.every((booking, i) => booking.equals(b[i]));
    return (
      sameBookings(this.allBookings, other.allBookings) &&
      sameBookings(this.selectableBookings, other.selectableBookings) &&
      this.selectedBookings.length === other.selectedBookings.length &&
      this.selectedBookings.every((id, i) => id === other.selectedBookings[i]) &&
      this.isSelectedAll === other.isSelectedAll &&
      this.actionButtonType === other.actionButtonType &&
      this.checkInIcon === other.checkInIcon &&
      this.showFirstBooking === other.showFirstBooking
    );
  }

  private fields(): EditBookingFields {
    return {
      actionButtonType: this.actionButtonType,
      checkInIcon: this.checkInIcon,
      allBookings: this.allBookings,
      selectableBookings: this.selectableBookings,
      selectedBookings: this.selectedBookings,
      isSelectedAll: this.isSelectedAll,
      showFirstBooking: this.showFirstBooking,
    };
  }
}
