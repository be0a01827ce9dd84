import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { Resource } from '../../../core/domain/resource';
import { developerLog } from '../../../core/shared/developer_log';
import { valueEquals } from '../../../core/shared/value_equality';
import type { FacilityLoaded } from '../../../facility/application/facility_state';
import type { EmployeePhotoCache } from '../../../user/domain/employee_photo';
import { filterBookingsInRange } from '../../../workplaces/bookings/domain/booking_utils';
import {
  compareByKeyForSort,
  type WorkplaceReservation,
} from '../../../workplaces/core/domain/workplace_reservation';
import type { ParkingLotMapObject } from '../../core/domain/parking_lot_map_object';
import type { ParkingLotBottomSheetObservers } from './bottom_sheet_observers';
import {
  type SheetBookingActions,
  type SheetPhotos,
  type SheetUserBookings,
  type SheetZoneBookings,
  refreshUserBookings,
  type SheetFloor,
  tellObservers,
} from './sheet_support';
import { WorkplaceSheetBloc } from './workplace_sheet_bloc';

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
export class ParkingLotBottomSheetBloc extends WorkplaceSheetBloc<
  ParkingLotBottomSheetState,
  ParkingLotMapObject
> {
  constructor(
    bookingActionBloc: SheetBookingActions,
    bookingRepository: SheetZoneBookings,
    private readonly dateProvider: SheetSelectedRange,
    private readonly observers: readonly ParkingLotBottomSheetObservers[],
    parkingLot: ParkingLotMapObject,
    currentUserBloc: SheetUserBookings,
    private readonly userRepository: SheetPhotos,
    /** The floor's data the lot belongs to; without it the sheet keeps its lot itself. */
    floor?: SheetFloor,
  ) {
    super(
      ParkingLotBottomSheetState.initial(parkingLot),
      bookingActionBloc,
      bookingRepository,
      currentUserBloc,
      LOG_NAME,
      floor,
    );
  }

  private get parkingLot(): ParkingLotMapObject {
    return this.state.parkingLot;
  }

  protected get workplace(): ParkingLotMapObject {
    return this.parkingLot;
  }

  protected withWorkplace(parkingLot: ParkingLotMapObject): ParkingLotBottomSheetState {
    return this.state.copyWith({ parkingLot });
  }

  /** The lot's own book and unbook show apart from its loads. */
  protected withActionProgress(progress: Resource<never>): ParkingLotBottomSheetState {
    return this.state.copyWith({ bookingActionState: progress });
  }

  /** The lot's list stands as it was; only the action's own progress says it failed. */
  protected withUnbookFailed(): ParkingLotBottomSheetState {
    return this.state.copyWith({ bookingActionState: Resource.error() });
  }

  /** Loads the lot's bookings; a lot closed to bookings loads nothing. */
  async initData(facility: FacilityLoaded): Promise<void> {
    this.userRepository.fetchReserveePhotos(this.parkingLot.reservations);
    if (this.parkingLot.availability === 'public') await this.loadBookingData(facility);
  }

  private async loadBookingData(facility: FacilityLoaded): Promise<void> {
    try {
      this.emit(
        this.state.copyWith({
          bookingsState: Resource.loading(),
          bookingActionState: Resource.success(),
          employeePhotos: new Map(),
        }),
      );
      const bookings = await this.reloadBookings(facility);
      if (bookings === undefined) {
        this.emit(this.state.copyWith({ bookingsState: Resource.error() }));
        return;
      }
      const lot = this.parkingLot;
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

  /** Puts the booking made into the lot and has the user's bookings read again. */
  async onBookSuccessful(
    reservation: WorkplaceReservation,
    facility: FacilityLoaded,
  ): Promise<void> {
    // Unlike the desk's, the lot's state goes out last, after the refresh was asked for.
    this.addBookingMade(reservation);
    refreshUserBookings(this.currentUserBloc, facility, LOG_NAME);
    this.userRepository.fetchReserveePhotos(this.parkingLot.reservations);
    this.emit(this.state.copyWith({ bookingActionState: Resource.success() }));
  }
}
