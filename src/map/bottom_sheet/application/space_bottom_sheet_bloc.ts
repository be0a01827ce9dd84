/*
 * Keeps a bloc state of who is assigned to one space and who to its desks. A load first raises the
 * loading flag, then asks the people's repository for the zone's employees; when that answer is a
 * failure it is logged and the facility employees given by the caller are used instead. Both ways
 * end in the same private step, which picks the people, requests their photos and emits a whole
 * new state.
 */
import { Bloc } from '../../../core/application/bloc';
import { developerLog } from '../../../core/shared/developer_log';
import type { EmployeeDetail } from '../../../user/domain/employee_detail';
import type { EmployeeInfo } from '../../../user/domain/employee_info';
import type { EmployeePhotoCache } from '../../../user/domain/employee_photo';
import { userFailureMessageForLog, type UserResult } from '../../../user/domain/user_failure';
import type { SpaceMapObject } from '../../core/domain/space_map_object';

/** Who is assigned to one space and to its desks. */
export type SpaceBottomSheetState = Readonly<{
  assignedToSpace: readonly EmployeeInfo[];
  assignedToDesk: readonly EmployeeInfo[];
  /** The people the two lists were picked from. */
  spaceEmployees: readonly EmployeeDetail[];
  /** The photo cache of the people's repository, once loaded. */
  avatars?: EmployeePhotoCache;
  /** A load runs, or none has finished yet. */
  isLoading: boolean;
}>;

export const SpaceBottomSheetState = {
  initial: {
    assignedToSpace: [],
    assignedToDesk: [],
    spaceEmployees: [],
    isLoading: true,
  } as SpaceBottomSheetState,
} as const;

/** What the space sheet asks of the people's repository. */
export type SpacePeopleSource = Readonly<{
  getEmployeesByZone(zoneId: number): Promise<UserResult<readonly EmployeeDetail[]>>;
  fetchEmployeesListPhotos(employees: Iterable<EmployeeInfo>): EmployeePhotoCache;
}>;

const LOG_NAME = 'SpaceBottomSheetBloc';

/**
 * Space and desk assignments are looked at separately, so one person can appear in both lists. For
 * spaceId 5, an employee whose only assignment is a desk lying in space 5 is returned for
 * 'assignedDesk' and left out for 'assignedSpace'.
 */
function assignedTo(
  employees: readonly EmployeeDetail[],
  spaceId: number,
  kind: 'assignedSpace' | 'assignedDesk',
): readonly EmployeeInfo[] {
  return employees
    .filter((employee) =>
      employee.workplaceAssignments.some(
        (assignment) => assignment.kind === kind && assignment.workplace.spaceId === spaceId,
      ),
    )
    .map((employee) => employee.info);
}

/** Loads who is assigned to a space, from the service or, failing that, from the facility's people. */
export class SpaceBottomSheetBloc extends Bloc<SpaceBottomSheetState> {
  constructor(private readonly userRepository: SpacePeopleSource) {
    super(SpaceBottomSheetState.initial);
  }

  async getAssignedEmployees(
    facilityEmployees: readonly EmployeeDetail[],
    space: SpaceMapObject,
  ): Promise<void> {
    // Only the flag changes here: the lists of an earlier load stay in the state until the new
    // ones replace them.
    this.emit({ ...this.state, isLoading: true });
    const result = await this.userRepository.getEmployeesByZone(space.id);
    if (result.kind === 'ok') {
      this.updateAssignedEmployees(space, { freshSpaceEmployees: result.value });
    } else {
      developerLog(userFailureMessageForLog(result), LOG_NAME);
      this.updateAssignedEmployees(space, { facilityEmployees });
    }
  }

  private updateAssignedEmployees(
    space: SpaceMapObject,
    people: Readonly<{
      facilityEmployees?: readonly EmployeeDetail[];
      freshSpaceEmployees?: readonly EmployeeDetail[];
    }>,
  ): void {
    // Facility employees come from beyond this space, so they are narrowed to those with an
    // assignment of either kind in it; the service's answer is already for the zone and is taken
    // as it is. An empty facility list still counts as given and yields no people.
    const picked =
      people.facilityEmployees !== undefined
        ? people.facilityEmployees.filter((employee) =>
            employee.workplaceAssignments.some(
              (assignment) => assignment.workplace.spaceId === space.id,
            ),
          )
        : (people.freshSpaceEmployees ?? []);
    const avatars = this.userRepository.fetchEmployeesListPhotos(picked.map((p) => p.info));
    // The flag drops after the fallback too, so the state does not tell which source the people
    // came from.
    this.emit({
      assignedToSpace: assignedTo(picked, space.id, 'assignedSpace'),
      assignedToDesk: assignedTo(picked, space.id, 'assignedDesk'),
      spaceEmployees: picked,
      avatars,
      isLoading: false,
    });
  }
}
