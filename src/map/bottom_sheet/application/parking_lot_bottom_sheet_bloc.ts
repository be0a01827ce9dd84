import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { Resource } from '../../../core/domain/resource';
import { developerLog } from '../../../core/shared/developer_log';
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
export type ParkingLotBottomSheetState = ParkingLotBottomSheetStateFields;

function parkingLotSheetState(
  fields: ParkingLotBottomSheetStateFields,
): ParkingLotBottomSheetState {
  return { ...fields, reservationsInRange: Object.freeze([...fields.reservationsInRange]) };
}

export const ParkingLotBottomSheetState = {
  initial: (parkingLot: ParkingLotMapObject): ParkingLotBottomSheetState =>
    parkingLotSheetState({
      parkingLot,
      reservationsInRange: [],
      bookingsState: Resource.loading(),
      bookingActionState: Resource.success(),
      employeePhotos: new Map(),
    }),

  copyWith: (
    state: ParkingLotBottomSheetState,
    changes: Partial<ParkingLotBottomSheetStateFields>,
  ): ParkingLotBottomSheetState =>
    parkingLotSheetState({
      parkingLot: changes.parkingLot ?? state.parkingLot,
      reservationsInRange: changes.reservationsInRange ?? state.reservationsInRange,
      bookingsState: changes.bookingsState ?? state.bookingsState,
      bookingActionState: changes.bookingActionState ?? state.bookingActionState,
      employeePhotos: changes.employeePhotos ?? state.employeePhotos,
    }),
} as const;

/** Whether the booking prompt may show: a closed lot always, an open one once it is loaded. */
export function shouldShowEmptyText(state: ParkingLotBottomSheetState): boolean {
  return state.parkingLot.availability === 'none' || state.bookingsState.status === 'success';
}

export function parkingLotBottomSheetStateToString(state: ParkingLotBottomSheetState): string {
  const lot = `ParkingLotMapObject(id: ${state.parkingLot.id}, name: ${state.parkingLot.name})`;
  return (
    `ParkingLotBottomSheetState{parkingLot: ${lot}, ` +
    `bookingsState: Resource(status: ${state.bookingsState.status}), ` +
    `bookingActionState: Resource(status: ${state.bookingActionState.status}), ` +
    `reservationsInRange: [${state.reservationsInRange.length} reservations]}`
  );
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
    return ParkingLotBottomSheetState.copyWith(this.state, { parkingLot });
  }

  /** The lot's own book and unbook show apart from its loads. */
  protected withActionProgress(progress: Resource<never>): ParkingLotBottomSheetState {
    return ParkingLotBottomSheetState.copyWith(this.state, { bookingActionState: progress });
  }

  /** The lot's list stands as it was; only the action's own progress says it failed. */
  protected withUnbookFailed(): ParkingLotBottomSheetState {
    return ParkingLotBottomSheetState.copyWith(this.state, {
      bookingActionState: Resource.error(),
    });
  }

  /** Loads the lot's bookings; a lot closed to bookings loads nothing. */
  async initData(facility: FacilityLoaded): Promise<void> {
    this.userRepository.fetchReserveePhotos(this.parkingLot.reservations);
    if (this.parkingLot.availability === 'public') await this.loadBookingData(facility);
  }

  private async loadBookingData(facility: FacilityLoaded): Promise<void> {
    try {
      this.emit(
        ParkingLotBottomSheetState.copyWith(this.state, {
          bookingsState: Resource.loading(),
          bookingActionState: Resource.success(),
          employeePhotos: new Map(),
        }),
      );
      const bookings = await this.reloadBookings(facility);
      if (bookings === undefined) {
        this.emit(
          ParkingLotBottomSheetState.copyWith(this.state, { bookingsState: Resource.error() }),
        );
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
        ParkingLotBottomSheetState.copyWith(this.state, {
          bookingsState: Resource.success(),
          bookingActionState: Resource.success(),
          employeePhotos,
          reservationsInRange,
        }),
      );
    } catch (error) {
      developerLog(
        `_loadBookingData excetion, error: ${String(error)}, current state: ${parkingLotBottomSheetStateToString(this.state)}`,
        LOG_NAME,
      );
      this.emit(
        ParkingLotBottomSheetState.copyWith(this.state, { bookingsState: Resource.error() }),
      );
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
    this.emit(
      ParkingLotBottomSheetState.copyWith(this.state, { bookingActionState: Resource.success() }),
    );
  }
}
