import { Resource } from '../../../core/domain/resource';
import { developerLog } from '../../../core/shared/developer_log';
import type { FacilityLoaded } from '../../../facility/application/facility_state';
import type { EmployeePhotoCache } from '../../../user/domain/employee_photo';
import { userFailureMessageForLog, type UserResult } from '../../../user/domain/user_failure';
import type { WorkplaceReservation } from '../../../workplaces/core/domain/workplace_reservation';
import type { DeskMapObject } from '../../core/domain/desk_map_object';
import type { DeskBottomSheetObservers } from './bottom_sheet_observers';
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
import type { EmployeeDetail } from '../../../user/domain/employee_detail';

const LOG_NAME = 'DeskBottomSheetBloc';

export type DeskBottomSheetStateFields = Readonly<{
  desk: DeskMapObject;
  /** Success after a booking carries the reservation made. */
  bookingsState: Resource<WorkplaceReservation>;
  employeePhotos: EmployeePhotoCache;
}>;

/** What one desk's sheet shows: the desk, how its last load or action ended, and the photos. */
export type DeskBottomSheetState = DeskBottomSheetStateFields;

export const DeskBottomSheetState = {
  initial: (desk: DeskMapObject): DeskBottomSheetState => ({
    desk,
    bookingsState: Resource.loading(),
    employeePhotos: new Map(),
  }),

  copyWith: (
    state: DeskBottomSheetState,
    bookingsState: Resource<WorkplaceReservation>,
    changes: Readonly<{ desk?: DeskMapObject; employeePhotos?: EmployeePhotoCache }> = {},
  ): DeskBottomSheetState => ({
    desk: changes.desk ?? state.desk,
    bookingsState,
    employeePhotos: changes.employeePhotos ?? state.employeePhotos,
  }),
} as const;

/**
 * Whether the booking prompt may show: for a public bookable desk only once its bookings are
 * known, since they decide whether it is free; for every other desk always.
 */
export function shouldShowEmptyText(state: DeskBottomSheetState): boolean {
  const { availability, subType } = state.desk;
  if (availability === 'public' && subType === 'bookable') {
    return state.bookingsState.status === 'success';
  }
  return true;
}

export function deskBottomSheetStateToString(state: DeskBottomSheetState): string {
  const resource = `Resource(status: ${state.bookingsState.status})`;
  const desk = `DeskMapObject(id: ${state.desk.id}, name: ${state.desk.name})`;
  return `DeskBottomSheetState{desk: ${desk}, bookingsState: ${resource}}`;
}

/** What the desk sheet reads of the people service: the desk's assignee and photos. */
export type DeskSheetPeople = SheetPhotos &
  Readonly<{
    getEmployeeByZone(zoneId: number): Promise<UserResult<EmployeeDetail | undefined>>;
  }>;

export type DeskBottomSheetBlocOptions = Readonly<{
  /**
   * The floor's data the desk belongs to: what the sheet loads or does goes there first, and
   * the sheet shows the floor's desk. Without it the sheet keeps its desk itself.
   */
  floor?: SheetFloor;
}>;

/**
 * The state of one desk's sheet: loads what occupies the desk (bookings, assignee or both),
 * books it through the booking actions, applies a booking made, and unbooks one of its
 * bookings. What it loads goes into the floor's desk, which the sheet then shows, and it tells
 * the observers after each fresh load so the map recolours the desk. Every load ends in success
 * or an error the sheet can offer to reload.
 */
export class DeskBottomSheetBloc extends WorkplaceSheetBloc<DeskBottomSheetState, DeskMapObject> {
  constructor(
    bookingActionBloc: SheetBookingActions,
    bookingRepository: SheetZoneBookings,
    desk: DeskMapObject,
    private readonly observers: readonly DeskBottomSheetObservers[],
    currentUserBloc: SheetUserBookings,
    private readonly userRepository: DeskSheetPeople,
    options: DeskBottomSheetBlocOptions = {},
  ) {
    super(
      DeskBottomSheetState.initial(desk),
      bookingActionBloc,
      bookingRepository,
      currentUserBloc,
      LOG_NAME,
      options.floor,
    );
  }

  private get desk(): DeskMapObject {
    return this.state.desk;
  }

  protected get workplace(): DeskMapObject {
    return this.desk;
  }

  protected withWorkplace(desk: DeskMapObject): DeskBottomSheetState {
    return DeskBottomSheetState.copyWith(this.state, this.state.bookingsState, { desk });
  }

  /** The desk's own book and unbook show in the one state of its loads. */
  protected withActionProgress(progress: Resource<never>): DeskBottomSheetState {
    return DeskBottomSheetState.copyWith(this.state, progress);
  }

  /** The desk's load state as before the unbook: its bookings are listed again. */
  protected withUnbookFailed(before: DeskBottomSheetState): DeskBottomSheetState {
    return DeskBottomSheetState.copyWith(this.state, before.bookingsState);
  }

  /** Loads what the desk's content needs: its bookings, its assignee, or both. */
  async initData(facility: FacilityLoaded): Promise<void> {
    const desk = this.desk;
    this.userRepository.fetchReserveePhotos(desk.reservations);
    if (desk.subType === 'dedicated') {
      const assigned = await this.loadAssignmentData(facility);
      if (assigned && this.desk.isAssigned && facility.selectedFacility.dedicatedDesks) {
        await this.loadBookingData(facility);
      }
      return;
    }
    // Bookable desks are offered for booking; hot and other open desks list who booked them.
    // A desk closed to bookings shows neither.
    if (desk.availability === 'public') await this.loadBookingData(facility);
  }

  private async loadBookingData(facility: FacilityLoaded): Promise<void> {
    try {
      this.emit(
        DeskBottomSheetState.copyWith(this.state, Resource.loading(), {
          employeePhotos: new Map(),
        }),
      );
      if ((await this.reloadBookings(facility)) === undefined) {
        this.emit(DeskBottomSheetState.copyWith(this.state, Resource.error()));
        return;
      }
      const desk = this.desk;
      const employeePhotos = this.userRepository.fetchReserveePhotos(desk.reservations);
      tellObservers(this.observers, (observer) => observer.onBookingDataFetch(desk), LOG_NAME);
      this.emit(DeskBottomSheetState.copyWith(this.state, Resource.success(), { employeePhotos }));
    } catch (error) {
      this.logLoadError('_loadBookingData', error);
      this.emit(DeskBottomSheetState.copyWith(this.state, Resource.error()));
    }
  }

  /** True when the assignee was read (or the desk has none); false after a failure. */
  private async loadAssignmentData(facility: FacilityLoaded): Promise<boolean> {
    try {
      this.emit(DeskBottomSheetState.copyWith(this.state, Resource.loading()));
      const result = await this.userRepository.getEmployeeByZone(this.desk.id);
      if (result.kind !== 'ok') {
        developerLog(userFailureMessageForLog(result), LOG_NAME);
        this.emit(DeskBottomSheetState.copyWith(this.state, Resource.error()));
        return false;
      }
      const assignment = result.value?.workplaceAssignmentFor(facility.selectedFacility.id);
      if (assignment !== undefined) this.changeWorkplace((desk) => desk.withAssignee(assignment));
      const desk = this.desk;
      const employeePhotos = this.userRepository.fetchReserveePhotos(desk.reservations);
      tellObservers(this.observers, (observer) => observer.onAssignmentDataFetch(desk), LOG_NAME);
      this.emit(DeskBottomSheetState.copyWith(this.state, Resource.success(), { employeePhotos }));
      return true;
    } catch (error) {
      this.logLoadError('_loadAssignmentData', error);
      this.emit(DeskBottomSheetState.copyWith(this.state, Resource.error()));
      return false;
    }
  }

  private logLoadError(step: string, error: unknown): void {
    developerLog(
      `${LOG_NAME} ${step} exception, error: ${String(error)}, current state: ${deskBottomSheetStateToString(this.state)}`,
      LOG_NAME,
    );
  }

  /** Puts the booking made into the desk and has the user's bookings read again. */
  async onBookSuccessful(
    reservation: WorkplaceReservation,
    facility: FacilityLoaded,
  ): Promise<void> {
    this.addBookingMade(reservation);
    this.emit(DeskBottomSheetState.copyWith(this.state, Resource.success(reservation)));
    refreshUserBookings(this.currentUserBloc, facility, LOG_NAME);
    this.userRepository.fetchReserveePhotos(this.desk.reservations);
  }
}
