import { Bloc } from '../../../core/application/bloc';
import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { Resource } from '../../../core/domain/resource';
import { developerLog } from '../../../core/shared/developer_log';
import { valueEquals } from '../../../core/shared/value_equality';
import type { FacilityLoaded } from '../../../facility/application/facility_state';
import type { EmployeePhotoCache } from '../../../user/domain/employee_photo';
import type { BookingActionState } from '../../../workplaces/bookings/application/booking_action_state';
import type { BookingActionResultCallback } from '../../../workplaces/bookings/domain/booking_action_result';
import { filterBookingsInRange } from '../../../workplaces/bookings/domain/booking_utils';
import {
  compareByKeyForSort,
  type WorkplaceReservation,
} from '../../../workplaces/core/domain/workplace_reservation';
import type { ParkingLotMapObject } from '../../core/domain/parking_lot_map_object';
import type { ParkingLotBottomSheetObservers } from './bottom_sheet_observers';
import {
  addReservation,
  isBookedReservationOf,
  requestBooking,
  type SheetBookingActions,
  type SheetPhotos,
  type SheetUserBookings,
  type SheetZoneBookings,
  refreshUserBookings,
  tellObservers,
  unbookZoneBooking,
} from './sheet_support';

const LOG_NAME = 'ParkingLotBottomSheetBloc';

export type ParkingLotBottomSheetStateFields = Readonly<{
  parkingLot: ParkingLotMapObject;
  /** The lot's bookings on the selected range, each group as one, earliest first. */
  reservationsInRange: readonly WorkplaceReservation[];
  bookingsState: Resource<void>;
  /** The sheet's own book or unbook; only tells states apart. */
  bookingActionState: Resource<void>;
  employeePhotos: EmployeePhotoCache;
}>;

/** What one parking lot's sheet shows. */
export class ParkingLotBottomSheetState {
  readonly parkingLot: ParkingLotMapObject;
  readonly reservationsInRange: readonly WorkplaceReservation[];
  readonly bookingsState: Resource<void>;
  readonly bookingActionState: Resource<void>;
  readonly employeePhotos: EmployeePhotoCache;

  constructor(fields: ParkingLotBottomSheetStateFields) {
    this.parkingLot = fields.parkingLot;
    this.reservationsInRange = Object.freeze([...fields.reservationsInRange]);
    this.bookingsState = fields.bookingsState;
    this.bookingActionState = fields.bookingActionState;
    this.employeePhotos = fields.employeePhotos;
  }

  static initial(parkingLot: ParkingLotMapObject): ParkingLotBottomSheetState {
    return new ParkingLotBottomSheetState({
      parkingLot,
      reservationsInRange: [],
      bookingsState: Resource.loading(),
      bookingActionState: Resource.success(),
      employeePhotos: new Map(),
    });
  }

  copyWith(changes: Partial<ParkingLotBottomSheetStateFields>): ParkingLotBottomSheetState {
    return new ParkingLotBottomSheetState({
      parkingLot: changes.parkingLot ?? this.parkingLot,
      reservationsInRange: changes.reservationsInRange ?? this.reservationsInRange,
      bookingsState: changes.bookingsState ?? this.bookingsState,
      bookingActionState: changes.bookingActionState ?? this.bookingActionState,
      employeePhotos: changes.employeePhotos ?? this.employeePhotos,
    });
  }

  /** Whether the booking prompt may show: a closed lot always, an open one once it is loaded. */
  get shouldShowEmptyText(): boolean {
    return this.parkingLot.availability === 'none' || this.bookingsState.status === 'success';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ParkingLotBottomSheetState &&
      other.parkingLot.equals(this.parkingLot) &&
      other.bookingsState.equals(this.bookingsState) &&
      other.bookingActionState.equals(this.bookingActionState) &&
      valueEquals(other.employeePhotos, this.employeePhotos) &&
      valueEquals(other.reservationsInRange, this.reservationsInRange)
    );
  }

  toString(): string {
    const lot = `ParkingLotMapObject(id: ${this.parkingLot.id}, name: ${this.parkingLot.name})`;
    return (
      `ParkingLotBottomSheetState{parkingLot: ${lot}, ` +
      `bookingsState: Resource(status: ${this.bookingsState.status}), ` +
      `bookingActionState: Resource(status: ${this.bookingActionState.status}), ` +
      `reservationsInRange: [${this.reservationsInRange.length} reservations]}`
    );
  }
}

/** The selected range, read when a load ends. */
export type SheetSelectedRange = Readonly<{
  firstSelectedDateTime: FacilityDateTime;
  secondSelectedDateTime: FacilityDateTime;
}>;

/**
 * The state of one parking lot's sheet: loads the lot's bookings into the lot and keeps those on
 * the selected range, books the lot through the booking actions, applies a booking made, and
 * unbooks one of its bookings. Every load ends in success or an error the sheet can reload.
 */
export class ParkingLotBottomSheetBloc extends Bloc<ParkingLotBottomSheetState> {
  // Set while a booking this sheet asked for has not been answered (see the desk sheet's).
  private awaitingBooking = false;

  constructor(
    private readonly bookingActionBloc: SheetBookingActions,
    private readonly bookingRepository: SheetZoneBookings,
    private readonly dateProvider: SheetSelectedRange,
    private readonly observers: readonly ParkingLotBottomSheetObservers[],
    parkingLot: ParkingLotMapObject,
    private readonly currentUserBloc: SheetUserBookings,
    private readonly userRepository: SheetPhotos,
  ) {
    super(ParkingLotBottomSheetState.initial(parkingLot));
  }

  private get parkingLot(): ParkingLotMapObject {
    return this.state.parkingLot;
  }

  /** Loads the lot's bookings; a lot closed to bookings loads nothing. */
  async initData(facility: FacilityLoaded): Promise<void> {
    this.userRepository.fetchReserveePhotos(this.parkingLot.reservations);
    if (this.parkingLot.availability === 'public') await this.loadBookingData(facility);
  }

  private async loadBookingData(facility: FacilityLoaded): Promise<void> {
    const lot = this.parkingLot;
    try {
      this.emit(
        this.state.copyWith({
          bookingsState: Resource.loading(),
          bookingActionState: Resource.success(),
          employeePhotos: new Map(),
        }),
      );
      const result = await this.bookingRepository.getZoneBookings(
        lot.id,
        facility.facilities,
        facility.selectedFacility.id,
      );
      if (result.kind !== 'ok') {
        this.emit(this.state.copyWith({ bookingsState: Resource.error() }));
        return;
      }
      const bookings = result.value.bookings;
      lot.reloadAllBookings(bookings);
      const employeePhotos = this.userRepository.fetchReserveePhotos(lot.reservations);
      tellObservers(
        this.observers,
        (observer) => observer.onParkingLotBookingDataFetch(lot),
        LOG_NAME,
      );
      const { firstSelectedDateTime, secondSelectedDateTime } = this.dateProvider;
      const reservationsInRange = [
        ...filterBookingsInRange(firstSelectedDateTime, secondSelectedDateTime, bookings),
      ].sort(compareByKeyForSort);
      this.emit(
        this.state.copyWith({
          parkingLot: lot,
          bookingsState: Resource.success(),
          bookingActionState: Resource.success(),
          employeePhotos,
          reservationsInRange,
        }),
      );
    } catch (error) {
      developerLog(
        `_loadBookingData excetion, error: ${String(error)}, current state: ${this.state.toString()}`,
        LOG_NAME,
      );
      this.emit(this.state.copyWith({ bookingsState: Resource.error() }));
    }
  }

  /** Asks the booking actions to book the lot for the selected range. */
  async onBookClicked(facility: FacilityLoaded): Promise<void> {
    this.emit(this.state.copyWith({ bookingActionState: Resource.loading() }));
    this.awaitingBooking = true;
    requestBooking(this.bookingActionBloc, this.parkingLot, facility, LOG_NAME);
  }

  /** A booking of this very lot, or the failure of the booking this sheet asked for. */
  concerns(state: BookingActionState): boolean {
    if (state.kind === 'bookSuccessful') {
      return isBookedReservationOf(state.reservation, this.parkingLot);
    }
    return state.kind === 'bookFailed' && this.awaitingBooking;
  }

  /** Puts the booking made into the lot and has the user's bookings read again. */
  async onBookSuccessful(
    reservation: WorkplaceReservation,
    facility: FacilityLoaded,
  ): Promise<void> {
    this.awaitingBooking = false;
    addReservation(this.parkingLot, reservation);
    refreshUserBookings(this.currentUserBloc, facility, LOG_NAME);
    this.userRepository.fetchReserveePhotos(this.parkingLot.reservations);
    this.emit(this.state.copyWith({ bookingActionState: Resource.success() }));
  }

  /** The booking this sheet asked for failed: the lot is read again. */
  async onBookFailed(facility: FacilityLoaded): Promise<void> {
    this.awaitingBooking = false;
    await this.initData(facility);
  }

  /** Unbooks one of the lot's bookings and reports how that ended, with the lot's name. */
  async onUnbookConfirmed(
    bookingId: number,
    onResult: BookingActionResultCallback,
    facility: FacilityLoaded,
  ): Promise<void> {
    this.emit(this.state.copyWith({ bookingActionState: Resource.loading() }));
    const unbooked = await unbookZoneBooking(
      this.bookingRepository,
      facility,
      this.parkingLot.id,
      bookingId,
      LOG_NAME,
    );
    if (!unbooked) {
      this.emit(this.state.copyWith({ bookingActionState: Resource.error() }));
      onResult('errorUnknown', this.parkingLot.name);
      return;
    }
    this.parkingLot.removeBookingWithId(bookingId);
    this.currentUserBloc.onBookingRemoved(bookingId);
    this.emit(this.state.copyWith({ bookingActionState: Resource.success() }));
    onResult('unbooked', this.parkingLot.name);
  }
}
