import type { Result } from '../../../core/domain/result';
import type { DateProvider } from '../../../facility/application/date_provider';
import type { FacilityBloc } from '../../../facility/application/facility_bloc';
import type { FacilityLoaded } from '../../../facility/application/facility_state';
import type { Facility } from '../../../facility/domain/facility';
import type { CurrentUserBloc } from '../../../user/application/current_user_bloc';
import type { EmployeeDetail } from '../../../user/domain/employee_detail';
import type { User } from '../../../user/domain/user';
import type { UserResult } from '../../../user/domain/user_failure';
import type { BookingFailure } from '../../../workplaces/bookings/domain/booking_failure';
import type { BookingInfo } from '../../../workplaces/bookings/domain/booking_info';
import type { MapObject } from '../domain/map_object';
import type { MapAggregatedDataBloc } from './map_aggregated_data_bloc';
import type { MapSheetControl } from './map_sheet_control';
import type { MapState } from './map_state';
import type { MapWebViewBloc } from './map_web_view_bloc';

// What the parts of the map's state holder share: its services, its session and its state.

/** What the map asks of the booking calls. */
export type MapBookingCalls = Readonly<{
  getEmployeeBookings(
    facilities: readonly Facility[],
    currentFacilityId: number,
    userId: number,
  ): Promise<Result<BookingInfo, BookingFailure>>;
}>;

/** What the map asks of the user calls. */
export type MapUserCalls = Readonly<{
  getCurrentUser(): Promise<UserResult<User>>;
  getAllFacilityEmployee(): Promise<UserResult<readonly EmployeeDetail[]>>;
}>;

export type MapBlocDependencies = Readonly<{
  bookingRepository: MapBookingCalls;
  bottomSheetBloc: MapSheetControl;
  /** Hides the sheet and forgets the selection. */
  clearBottomSheet: () => void;
  /** Forgets the selection and shows the floor sheet. */
  deSelectMapObject: () => void;
  currentUserBloc: CurrentUserBloc;
  dateProvider: DateProvider;
  facilityBloc: FacilityBloc;
  mapAggregatedDataBloc: MapAggregatedDataBloc;
  mapWebViewBloc: MapWebViewBloc;
  userRepository: MapUserCalls;
}>;

/** Thrown inside a load to stop it quietly once the session it belongs to has ended. */
export class SessionEnded extends Error {}

/**
 * The signed-in session the map's work belongs to: sign-out and close end it, and work begun
 * before then publishes nothing afterwards.
 */
export class MapSession {
  private count = 0;

  get current(): number {
    return this.count;
  }

  isCurrent(session: number): boolean {
    return session === this.count;
  }

  /** Fails with `SessionEnded` once the session named has ended. */
  ensure(session: number): void {
    if (!this.isCurrent(session)) throw new SessionEnded();
  }

  end(): void {
    this.count += 1;
  }
}

/** What the map's first load and its floor switching ask of the map's state holder. */
export type MapBlocHost = Readonly<{
  deps: MapBlocDependencies;
  session: MapSession;
  publish(state: MapState): void;
  /** The facilities as loaded now, if they are. */
  loadedFacility(): FacilityLoaded | undefined;
  /** The object with that id on the floor, selected on the plan (and brought into view). */
  selectObjectOnMapById(objectId: number, bringIntoView: boolean): Promise<MapObject | undefined>;
  /** Locates the object with that id on the plan. */
  onObjectLocated(objectId: number): Promise<void>;
}>;
