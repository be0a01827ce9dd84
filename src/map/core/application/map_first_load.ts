import { developerLog } from '../../../core/shared/developer_log';
import { type FacilityLoaded, floorById } from '../../../facility/application/facility_state';
import type { EmployeeDetail } from '../../../user/domain/employee_detail';
import { userFailureToString, type UserResult } from '../../../user/domain/user_failure';
import { bookingFailureToString } from '../../../workplaces/bookings/domain/booking_failure';
import { MapFailure } from '../domain/map_failure';
import { type MapBlocHost, SessionEnded } from './map_bloc_host';
import { MapState } from './map_state';

const LOG_NAME = 'MapBloc';

/** Where the first load goes once the user, the facilities and the people are in. */
export type FirstLoadFloor = Readonly<{
  /** Starts the selected floor's processing; returns at once. */
  onPlanChanged(facility: FacilityLoaded): void;
  locateObject(
    facilityId: number,
    floorId: number,
    objectId: number,
    options: Readonly<{ isOpeningFacility?: boolean }>,
  ): Promise<void>;
}>;

/**
 * The map's first load, one per session: the signed-in user, the facilities, the facility's
 * people with their assignments and the user's bookings, then the floor, the preferred
 * workplace's when there is one.
 */
export class MapFirstLoad {
  // The load under way, for a page opening meanwhile to join.
  private runningLoad: Readonly<{ session: number; load: Promise<void> }> | undefined;
  // The session whose map has opened on its facility: its range was fitted to that one.
  private openedIn: number | undefined;

  constructor(
    private readonly host: MapBlocHost,
    private readonly floor: FirstLoadFloor,
  ) {}

  private get deps() {
    return this.host.deps;
  }

  /**
   * The map's whole load. A call while a load of this session is still running joins that load
   * (the page opening beside a load begun at sign-in, or opened again meanwhile); a later call,
   * a reload, asks everything again.
   */
  loadInitialData(): Promise<void> {
    const running = this.runningLoad;
    if (running !== undefined && this.host.session.isCurrent(running.session)) {
      return running.load;
    }
    const load = this.load().finally(() => {
      if (this.runningLoad?.load === load) this.runningLoad = undefined;
    });
    this.runningLoad = { session: this.host.session.current, load };
    return load;
  }

  /** The session ended: the next load asks everything again. */
  forgetRunningLoad(): void {
    this.runningLoad = undefined;
  }

  private async load(): Promise<void> {
    const { session, publish } = this.host;
    const started = session.current;
    publish(MapState.inProgress);
    // The user, the facilities and the employee list need nothing of each other: all are asked
    // at once. A step that fails first leaves the later replies unread.
    const userReply = this.deps.userRepository.getCurrentUser();
    const facilitiesLoaded = this.deps.facilityBloc.firstLoadFacilities();
    const employeesReply = this.deps.userRepository.getAllFacilityEmployee();
    facilitiesLoaded.catch(() => undefined);
    employeesReply.catch(() => undefined);
    try {
      const user = await userReply;
      session.ensure(started);
      if (user.kind !== 'ok') {
        publish(MapState.failure(MapFailure.dataPipeline('Get current user failed')));
        return;
      }
      this.deps.currentUserBloc.onUserUpdated(user.value);

      await facilitiesLoaded;
      session.ensure(started);
      const facility = this.host.loadedFacility();
      if (facility === undefined) {
        publish(MapState.failure(MapFailure.dataPipeline('Facility data not ready')));
        return;
      }

      const failure = await this.updateAllEmployeeAssignmentsAndBookings(
        facility,
        started,
        employeesReply,
      );
      if (failure !== undefined) {
        publish(MapState.failure(failure));
        return;
      }

      const preferred = this.deps.currentUserBloc.state.user?.preferredWorkplace;
      const onSelectedFacility = preferred?.facilityId === facility.selectedFacility.id;
      // Once per session: a reload later on keeps the range the user has been working with.
      const isOpeningFacility = this.openedIn !== started;
      this.openedIn = started;
      if (
        preferred === undefined ||
        (onSelectedFacility && preferred.planId === facility.selectedFloor.id) ||
        // A floor the facility no longer has: its first floor rather than an endless wait.
        (onSelectedFacility && floorById(facility, preferred.planId) === undefined)
      ) {
        this.floor.onPlanChanged(facility);
      } else {
        // The range at sign-in belongs to the facility the map opens on, not to the first one by
        // name that the facilities were loaded with.
        await this.floor.locateObject(preferred.facilityId, preferred.planId, preferred.zone.id, {
          isOpeningFacility,
        });
      }
    } catch (error) {
      if (error instanceof SessionEnded) return;
      const stack = error instanceof Error ? error.stack : undefined;
      developerLog(
        `Load initial data fail, error ${String(error)} , stacktrace: ${stack ?? ''}`,
        LOG_NAME,
      );
      publish(MapState.failure(MapFailure.general()));
    }
  }

  /**
   * The facility's employees with their assignments, and the user's bookings: both asked at
   * once, the employees' failure reported first. `employeesReply` is a request already under
   * way, if any. Fails with `SessionEnded` once the session named has ended.
   */
  async updateAllEmployeeAssignmentsAndBookings(
    facility: FacilityLoaded,
    session: number,
    employeesReply: Promise<
      UserResult<readonly EmployeeDetail[]>
    > = this.deps.userRepository.getAllFacilityEmployee(),
  ): Promise<MapFailure | undefined> {
    const user = this.deps.currentUserBloc.state.user;
    const current = this.host.loadedFacility();
    const bookingsReply =
      user === undefined || current === undefined
        ? undefined
        : this.deps.bookingRepository.getEmployeeBookings(
            current.facilities,
            current.selectedFacility.id,
            user.id,
          );
    bookingsReply?.catch(() => undefined);

    const employees = await employeesReply;
    this.host.session.ensure(session);
    if (employees.kind !== 'ok') {
      return MapFailure.dataPipeline(
        `Get facility employee failed, ${userFailureToString(employees)}`,
      );
    }
    this.deps.mapAggregatedDataBloc.onFacilityEmployeesUpdated(employees.value, facility);

    if (user === undefined) return MapFailure.dataPipeline('Not found current user');
    if (bookingsReply === undefined) return MapFailure.dataPipeline('Facility not loaded');

    const bookings = await bookingsReply;
    this.host.session.ensure(session);
    if (bookings.kind !== 'ok') {
      return MapFailure.dataPipeline(
        `Fetch current user bookings failed, ${bookingFailureToString(bookings)}`,
      );
    }
    developerLog('Fetch all user booking successful', LOG_NAME);
    this.deps.currentUserBloc.setBookings(bookings.value);
    return undefined;
  }
}
