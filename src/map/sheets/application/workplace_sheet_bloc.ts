import { Bloc } from '../../../core/application/bloc';
import { Resource } from '../../../core/domain/resource';
import type { FacilityLoaded } from '../../../facility/application/facility_state';
import type { BookingActionState } from '../../../workplaces/bookings/application/booking_action_state';
import type { BookingActionResultCallback } from '../../../workplaces/bookings/domain/booking_action_result';
import type { WorkplaceBooking } from '../../../workplaces/bookings/domain/workplace_booking';
import type { WorkplaceReservation } from '../../../workplaces/core/domain/workplace_reservation';
import type { DeskMapObject } from '../../core/domain/desk_map_object';
import type { ParkingLotMapObject } from '../../core/domain/parking_lot_map_object';
import {
  addReservation,
  isBookedReservationOf,
  requestBooking,
  type SheetBookingActions,
  type SheetUserBookings,
  type SheetZoneBookings,
  unbookZoneBooking,
} from './sheet_support';

/** A zone with a sheet of its own that books it: a desk or a parking lot. */
export type SheetWorkplace = DeskMapObject | ParkingLotMapObject;

/**
 * What the desk and parking-lot sheets' state holders do alike: read the workplace's bookings,
 * book it through the booking actions and tell which outcome is theirs, and unbook one of its
 * bookings. Each sheet says where its state shows the progress of its own book or unbook; what
 * it loads, the order of its steps after a booking and its log texts stay its own.
 */
export abstract class WorkplaceSheetBloc<S, W extends SheetWorkplace> extends Bloc<S> {
  // Set while a booking this sheet asked for has not been answered: a failed booking carries no
  // workplace, so this is how its failure is known to be this sheet's.
  private awaitingBooking = false;

  protected constructor(
    initialState: S,
    protected readonly bookingActionBloc: SheetBookingActions,
    protected readonly bookingRepository: SheetZoneBookings,
    protected readonly currentUserBloc: SheetUserBookings,
    private readonly logName: string,
  ) {
    super(initialState);
  }

  /** The workplace the sheet shows. */
  protected abstract get workplace(): W;

  /** The state with the sheet's own book or unbook at the given progress. */
  protected abstract withActionProgress(progress: Resource<never>): S;

  /** Loads what the workplace's content needs. */
  abstract initData(facility: FacilityLoaded): Promise<void>;

  /** The workplace and the floor's other objects for it: what the sheet changes, it changes in all. */
  protected everyCopy(): readonly W[] {
    return [this.workplace];
  }

  /** Reads the workplace's bookings into every copy of it; none when the service refused. */
  protected async reloadBookings(
    facility: FacilityLoaded,
  ): Promise<readonly WorkplaceBooking[] | undefined> {
    const result = await this.bookingRepository.getZoneBookings(
      this.workplace.id,
      facility.facilities,
      facility.selectedFacility.id,
    );
    if (result.kind !== 'ok') return undefined;
    for (const copy of this.everyCopy()) copy.reloadAllBookings(result.value.bookings);
    return result.value.bookings;
  }

  /** Asks the booking actions to book the workplace for the selected range; the answer comes there. */
  async onBookClicked(facility: FacilityLoaded): Promise<void> {
    this.emit(this.withActionProgress(Resource.loading()));
    this.awaitingBooking = true;
    requestBooking(this.bookingActionBloc, this.workplace, facility, this.logName);
  }

  /**
   * Whether a state of the booking actions is this sheet's business: a booking of this very
   * workplace, or the failure of the booking this sheet asked for. Other screens' results are not.
   */
  concerns(state: BookingActionState): boolean {
    if (state.kind === 'bookSuccessful') {
      return isBookedReservationOf(state.reservation, this.workplace);
    }
    return state.kind === 'bookFailed' && this.awaitingBooking;
  }

  /** The booking this sheet asked for failed: what the workplace holds is read again. */
  async onBookFailed(facility: FacilityLoaded): Promise<void> {
    this.awaitingBooking = false;
    await this.initData(facility);
  }

  /** The first step after a booking was made: the booking goes into every copy. */
  protected addBookingMade(reservation: WorkplaceReservation): void {
    this.awaitingBooking = false;
    for (const copy of this.everyCopy()) addReservation(copy, reservation);
  }

  /** Unbooks one of the workplace's bookings and reports how that ended, with its name. */
  async onUnbookConfirmed(
    bookingId: number,
    onResult: BookingActionResultCallback,
    facility: FacilityLoaded,
  ): Promise<void> {
    this.emit(this.withActionProgress(Resource.loading()));
    const unbooked = await unbookZoneBooking(
      this.bookingRepository,
      facility,
      this.workplace.id,
      bookingId,
      this.logName,
    );
    if (!unbooked) {
      this.emit(this.withActionProgress(Resource.error()));
      onResult('errorUnknown', this.workplace.name);
      return;
    }
    for (const copy of this.everyCopy()) copy.removeBookingWithId(bookingId);
    this.currentUserBloc.onBookingRemoved(bookingId);
    this.emit(this.withActionProgress(Resource.success()));
    onResult('unbooked', this.workplace.name);
  }
}
