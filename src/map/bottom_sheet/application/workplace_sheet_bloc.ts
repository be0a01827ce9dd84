import { Bloc } from '../../../core/application/bloc';
import { developerLog } from '../../../core/shared/developer_log';
import { Resource } from '../../../core/domain/resource';
import type { FacilityLoaded } from '../../../facility/application/facility_state';
import type { BookingActionState } from '../../../workplaces/bookings/application/booking_action_state';
import type { BookingActionResultCallback } from '../../../workplaces/bookings/domain/booking_action_result';
import type { WorkplaceBooking } from '../../../workplaces/bookings/domain/workplace_booking';
import type { WorkplaceReservation } from '../../../workplaces/core/domain/workplace_reservation';
import type { DeskMapObject } from '../../core/domain/desk_map_object';
import type { ParkingLotMapObject } from '../../core/domain/parking_lot_map_object';
import {
  isBookedReservationOf,
  requestBooking,
  type SheetBookingActions,
  type SheetFloor,
  type SheetUserBookings,
  type SheetZoneBookings,
  unbookZoneBooking,
} from './sheet_support';

/** A zone with a sheet of its own that books it: a desk or a parking lot. */
export type SheetWorkplace = DeskMapObject | ParkingLotMapObject;

/**
 * What the desk and parking-lot sheets' state holders do alike: read the workplace's bookings,
 * book it through the booking actions and tell which outcome is theirs, and unbook one of its
 * bookings. The workplace they show is the floor's: what they load or do goes to the floor's
 * data first, and their state takes the floor's new value of the workplace from there. Without
 * a floor (a sheet on its own) they keep their workplace themselves. Each sheet says where its
 * state shows the workplace and the progress of its own book or unbook; what it loads, the
 * order of its steps after a booking and its log texts stay its own.
 */
export abstract class WorkplaceSheetBloc<S, W extends SheetWorkplace> extends Bloc<S> {
  // Set while a booking this sheet asked for has not been answered: a failed booking carries no
  // workplace, so this is how its failure is known to be this sheet's.
  private awaitingBooking = false;
  private readonly stopFollowingFloor: () => void;

  protected constructor(
    initialState: S,
    protected readonly bookingActionBloc: SheetBookingActions,
    protected readonly bookingRepository: SheetZoneBookings,
    protected readonly currentUserBloc: SheetUserBookings,
    private readonly logName: string,
    private readonly floor?: SheetFloor,
  ) {
    super(initialState);
    // The floor's value of the workplace, whoever changed it, is the one the sheet shows.
    this.stopFollowingFloor =
      floor?.subscribe(() => {
        const held = floor.zoneLike(this.workplace);
        if (held !== undefined && held !== this.workplace) this.emit(this.withWorkplace(held));
      }) ?? (() => undefined);
  }

  /** The workplace the sheet shows. */
  protected abstract get workplace(): W;

  /** The state showing the workplace's new value. */
  protected abstract withWorkplace(workplace: W): S;

  /** The state with the sheet's own book or unbook at the given progress. */
  protected abstract withActionProgress(progress: Resource<never>): S;

  /**
   * The state after the sheet's own unbook failed, given the state before it began: the
   * workplace still holds the booking and the sheet shows it as before.
   */
  protected abstract withUnbookFailed(before: S): S;

  /** Loads what the workplace's content needs. */
  abstract initData(facility: FacilityLoaded): Promise<void>;

  /**
   * Applies a change to the workplace: to the floor's value of it, whose new value then reaches
   * this state, or, when the floor does not hold it, to the sheet's own. A sheet closed while its
   * call ran still tells the floor what the service did.
   */
  protected changeWorkplace(change: (workplace: W) => W): W {
    const changed = this.floor?.changeZone(this.workplace, change);
    if (changed === undefined) {
      const own = change(this.workplace);
      if (own !== this.workplace) this.emit(this.withWorkplace(own));
    }
    return this.workplace;
  }

  /** Reads the workplace's bookings into it; none when the service refused. */
  protected async reloadBookings(
    facility: FacilityLoaded,
  ): Promise<readonly WorkplaceBooking[] | undefined> {
    const result = await this.bookingRepository.getZoneBookings(
      this.workplace.id,
      facility.facilities,
      facility.selectedFacility.id,
    );
    if (result.kind !== 'ok') return undefined;
    this.changeWorkplace((workplace) => workplace.withBookings(result.value.bookings) as W);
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

  /**
   * The first step after a booking was made: the booking is in the workplace. The map puts it
   * onto the floor as the result comes; this does too, which changes nothing the second time.
   */
  protected addBookingMade(reservation: WorkplaceReservation): void {
    this.awaitingBooking = false;
    this.changeWorkplace((workplace) => workplace.withReservation(reservation) as W);
  }

  /** Unbooks one of the workplace's bookings and reports how that ended, with its name. */
  async onUnbookConfirmed(
    bookingId: number,
    onResult: BookingActionResultCallback,
    facility: FacilityLoaded,
  ): Promise<void> {
    const before = this.state;
    this.emit(this.withActionProgress(Resource.loading()));
    const outcome = await unbookZoneBooking(
      this.bookingRepository,
      facility,
      this.workplace.id,
      bookingId,
      this.logName,
    );
    if (outcome !== 'unbooked') {
      // The booking stays listed, to be tried again; the map page's toast tells of the failure.
      this.emit(this.withUnbookFailed(before));
      onResult('errorUnknown', this.workplace.name);
      if (outcome === 'replyLost') await this.readAgainAfterLostReply(facility);
      return;
    }
    this.changeWorkplace((workplace) => workplace.withoutBooking(bookingId) as W);
    this.currentUserBloc.onBookingRemoved(bookingId);
    this.emit(this.withActionProgress(Resource.success()));
    onResult('unbooked', this.workplace.name);
  }

  /**
   * The service may have taken the booking off or not: the workplace's bookings are read again,
   * into the floor and so onto the plan and this sheet, then the user's (for My bookings), after
   * which the sheet's listener finds nothing more of this workplace to reload.
   */
  private async readAgainAfterLostReply(facility: FacilityLoaded): Promise<void> {
    await this.initData(facility);
    try {
      await this.currentUserBloc.fetchBookings(facility.facilities, facility.selectedFacility.id);
    } catch (error) {
      developerLog(`fetchBookings failed: ${String(error)}`, this.logName);
    }
  }

  override close(): void {
    this.stopFollowingFloor();
    super.close();
  }
}
