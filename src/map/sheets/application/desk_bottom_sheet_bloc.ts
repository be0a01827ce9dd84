import { Bloc } from '../../../core/application/bloc';
import { Resource } from '../../../core/domain/resource';
import { developerLog } from '../../../core/shared/developer_log';
import { valueEquals } from '../../../core/shared/value_equality';
import type { FacilityLoaded } from '../../../facility/application/facility_state';
import type { EmployeePhotoCache } from '../../../user/domain/employee_photo';
import { userFailureMessageForLog } from '../../../user/domain/user_failure';
import type { BookingActionState } from '../../../workplaces/bookings/application/booking_action_state';
import type { BookingActionResultCallback } from '../../../workplaces/bookings/domain/booking_action_result';
import type { WorkplaceReservation } from '../../../workplaces/core/domain/workplace_reservation';
import type { DeskMapObject } from '../../core/domain/desk_map_object';
import type { DeskBottomSheetObservers } from './bottom_sheet_observers';
import {
  addReservation,
  type SheetBookingActions,
  type SheetPhotos,
  type SheetUserBookings,
  type SheetZoneBookings,
  isBookedReservationOf,
  requestBooking,
  refreshUserBookings,
  tellObservers,
  unbookZoneBooking,
} from './sheet_support';
import type { UserResult } from '../../../user/domain/user_failure';
import type { EmployeeDetail } from '../../../user/domain/employee_detail';

const LOG_NAME = 'DeskBottomSheetBloc';

export type DeskBottomSheetStateFields = Readonly<{
  desk: DeskMapObject;
  /** Success after a booking carries the reservation made. */
  bookingsState: Resource<WorkplaceReservation>;
  employeePhotos: EmployeePhotoCache;
}>;

/** What one desk's sheet shows: the desk, how its last load or action ended, and the photos. */
export class DeskBottomSheetState {
  readonly desk: DeskMapObject;
  readonly bookingsState: Resource<WorkplaceReservation>;
  readonly employeePhotos: EmployeePhotoCache;

  constructor(fields: DeskBottomSheetStateFields) {
    this.desk = fields.desk;
    this.bookingsState = fields.bookingsState;
    this.employeePhotos = fields.employeePhotos;
  }

  static initial(desk: DeskMapObject): DeskBottomSheetState {
    return new DeskBottomSheetState({
      desk,
      bookingsState: Resource.loading(),
      employeePhotos: new Map(),
    });
  }

  copyWith(
    bookingsState: Resource<WorkplaceReservation>,
    changes: Readonly<{ desk?: DeskMapObject; employeePhotos?: EmployeePhotoCache }> = {},
  ): DeskBottomSheetState {
    return new DeskBottomSheetState({
      desk: changes.desk ?? this.desk,
      bookingsState,
      employeePhotos: changes.employeePhotos ?? this.employeePhotos,
    });
  }

  /**
   * Whether the booking prompt may show: for a public bookable desk only once its bookings are
   * known, since they decide whether it is free; for every other desk always.
   */
  get shouldShowEmptyText(): boolean {
    const { availability, subType } = this.desk;
    if (availability === 'public' && subType === 'bookable') {
      return this.bookingsState.status === 'success';
    }
    return true;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DeskBottomSheetState &&
      other.desk.equals(this.desk) &&
      other.bookingsState.equals(this.bookingsState) &&
      valueEquals(other.employeePhotos, this.employeePhotos)
    );
  }

  toString(): string {
    const resource = `Resource(status: ${this.bookingsState.status})`;
    const desk = `DeskMapObject(id: ${this.desk.id}, name: ${this.desk.name})`;
    return `DeskBottomSheetState{desk: ${desk}, bookingsState: ${resource}}`;
  }
}

/** What the desk sheet reads of the people service: the desk's assignee and photos. */
export type DeskSheetPeople = SheetPhotos &
  Readonly<{
    getEmployeeByZone(zoneId: number): Promise<UserResult<EmployeeDetail | undefined>>;
  }>;

export type DeskBottomSheetBlocOptions = Readonly<{
  /**
   * The floor's other objects for this desk (a desk inside a space is held twice): every change
   * this sheet makes to the desk's reservations is made to them too, so the space's counts and
   * the floor agree with the sheet.
   */
  otherCopies?: () => readonly DeskMapObject[];
}>;

/**
 * The state of one desk's sheet: loads what occupies the desk (bookings, assignee or both),
 * books it through the booking actions, applies a booking made, and unbooks one of its
 * bookings. Changes the desk's reservations in place, so the map's data follows, and tells the
 * observers after each fresh load so the map recolours the desk. Every load ends in success or
 * an error the sheet can offer to reload.
 */
export class DeskBottomSheetBloc extends Bloc<DeskBottomSheetState> {
  private readonly otherCopies: () => readonly DeskMapObject[];
  // Set while a booking this sheet asked for has not been answered: a failed booking carries no
  // workplace, so this is how its failure is known to be this sheet's.
  private awaitingBooking = false;

  constructor(
    private readonly bookingActionBloc: SheetBookingActions,
    private readonly bookingRepository: SheetZoneBookings,
    desk: DeskMapObject,
    private readonly observers: readonly DeskBottomSheetObservers[],
    private readonly currentUserBloc: SheetUserBookings,
    private readonly userRepository: DeskSheetPeople,
    options: DeskBottomSheetBlocOptions = {},
  ) {
    super(DeskBottomSheetState.initial(desk));
    this.otherCopies = options.otherCopies ?? (() => []);
  }

  private get desk(): DeskMapObject {
    return this.state.desk;
  }

  /** The desk and the floor's other objects for it. */
  private everyCopy(): readonly DeskMapObject[] {
    return [this.desk, ...this.otherCopies()];
  }

  /** Loads what the desk's content needs: its bookings, its assignee, or both. */
  async initData(facility: FacilityLoaded): Promise<void> {
    const desk = this.desk;
    this.userRepository.fetchReserveePhotos(desk.reservations);
    if (desk.subType === 'dedicated') {
      const assigned = await this.loadAssignmentData(facility);
      if (assigned && desk.isAssigned && facility.selectedFacility.dedicatedDesks) {
        await this.loadBookingData(facility);
      }
      return;
    }
    // Bookable desks are offered for booking; hot and other open desks list who booked them.
    // A desk closed to bookings shows neither.
    if (desk.availability === 'public') await this.loadBookingData(facility);
  }

  private async loadBookingData(facility: FacilityLoaded): Promise<void> {
    const desk = this.desk;
    try {
      this.emit(this.state.copyWith(Resource.loading(), { employeePhotos: new Map() }));
      const result = await this.bookingRepository.getZoneBookings(
        desk.id,
        facility.facilities,
        facility.selectedFacility.id,
      );
      if (result.kind !== 'ok') {
        this.emit(this.state.copyWith(Resource.error()));
        return;
      }
      for (const copy of this.everyCopy()) copy.reloadAllBookings(result.value.bookings);
      const employeePhotos = this.userRepository.fetchReserveePhotos(desk.reservations);
      tellObservers(this.observers, (observer) => observer.onBookingDataFetch(desk), LOG_NAME);
      this.emit(this.state.copyWith(Resource.success(), { desk, employeePhotos }));
    } catch (error) {
      this.logLoadError('_loadBookingData', error);
      this.emit(this.state.copyWith(Resource.error()));
    }
  }

  /** True when the assignee was read (or the desk has none); false after a failure. */
  private async loadAssignmentData(facility: FacilityLoaded): Promise<boolean> {
    const desk = this.desk;
    try {
      this.emit(this.state.copyWith(Resource.loading()));
      const result = await this.userRepository.getEmployeeByZone(desk.id);
      if (result.kind !== 'ok') {
        developerLog(userFailureMessageForLog(result), LOG_NAME);
        this.emit(this.state.copyWith(Resource.error()));
        return false;
      }
      const assignment = result.value?.workplaceAssignmentFor(facility.selectedFacility.id);
      if (assignment !== undefined) {
        for (const copy of this.everyCopy()) copy.reloadAssignee(assignment);
      }
      const employeePhotos = this.userRepository.fetchReserveePhotos(desk.reservations);
      tellObservers(this.observers, (observer) => observer.onAssignmentDataFetch(desk), LOG_NAME);
      this.emit(this.state.copyWith(Resource.success(), { desk, employeePhotos }));
      return true;
    } catch (error) {
      this.logLoadError('_loadAssignmentData', error);
      this.emit(this.state.copyWith(Resource.error()));
      return false;
    }
  }

  private logLoadError(step: string, error: unknown): void {
    developerLog(
      `${LOG_NAME} ${step} exception, error: ${String(error)}, current state: ${this.state.toString()}`,
      LOG_NAME,
    );
  }

  /** Asks the booking actions to book the desk for the selected range; the answer comes there. */
  async onBookClicked(facility: FacilityLoaded): Promise<void> {
    this.emit(this.state.copyWith(Resource.loading()));
    this.awaitingBooking = true;
    requestBooking(this.bookingActionBloc, this.desk, facility, LOG_NAME);
  }

  /**
   * Whether a state of the booking actions is this sheet's business: a booking of this very
   * desk, or the failure of the booking this sheet asked for. Other screens' results are not.
   */
  concerns(state: BookingActionState): boolean {
    if (state.kind === 'bookSuccessful') return isBookedReservationOf(state.reservation, this.desk);
    return state.kind === 'bookFailed' && this.awaitingBooking;
  }

  /** Puts the booking made into the desk and has the user's bookings read again. */
  async onBookSuccessful(
    reservation: WorkplaceReservation,
    facility: FacilityLoaded,
  ): Promise<void> {
    this.awaitingBooking = false;
    for (const copy of this.everyCopy()) addReservation(copy, reservation);
    this.emit(this.state.copyWith(Resource.success(reservation)));
    refreshUserBookings(this.currentUserBloc, facility, LOG_NAME);
    this.userRepository.fetchReserveePhotos(this.desk.reservations);
  }

  /** The booking this sheet asked for failed: what the desk holds is read again. */
  async onBookFailed(facility: FacilityLoaded): Promise<void> {
    this.awaitingBooking = false;
    await this.initData(facility);
  }

  /** Unbooks one of the desk's bookings and reports how that ended, with the desk's name. */
  async onUnbookConfirmed(
    bookingId: number,
    onResult: BookingActionResultCallback,
    facility: FacilityLoaded,
  ): Promise<void> {
    this.emit(this.state.copyWith(Resource.loading()));
    const unbooked = await unbookZoneBooking(
      this.bookingRepository,
      facility,
      this.desk.id,
      bookingId,
      LOG_NAME,
    );
    if (!unbooked) {
      this.emit(this.state.copyWith(Resource.error()));
      onResult('errorUnknown', this.desk.name);
      return;
    }
    for (const copy of this.everyCopy()) copy.removeBookingWithId(bookingId);
    this.currentUserBloc.onBookingRemoved(bookingId);
    this.emit(this.state.copyWith(Resource.success()));
    onResult('unbooked', this.desk.name);
  }
}
