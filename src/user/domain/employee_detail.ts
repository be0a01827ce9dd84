import type { FacilityDateTime } from '../../core/domain/facility_date_time';
import type { WorkplaceAssignment } from '../../workplaces/assignments/domain/workplace_assignment';
import { EmployeeInfo } from './employee_info';

/** An employee with projects, facilities and the workplaces assigned to them. */
export class EmployeeDetail {
  constructor(
    readonly info: EmployeeInfo,
    readonly projects: readonly string[],
    /** Ids of the employee's facilities. */
    readonly facilities: readonly number[],
    /** Each with this employee as assignee. */
    readonly workplaceAssignments: readonly WorkplaceAssignment[],
  ) {}

  copyWith(changes: { workplaceAssignments: readonly WorkplaceAssignment[] }): EmployeeDetail {
    return new EmployeeDetail(
      new EmployeeInfo(this.info),
      this.projects,
      this.facilities,
      changes.workplaceAssignments,
    );
  }

  workplaceAssignmentFor(facilityId: number): WorkplaceAssignment | undefined {
    return this.workplaceAssignments.find(
      (assignment) => assignment.workplace.facilityId === facilityId,
    );
  }

  /**
   * The facility's first assignment once it has begun (strictly before `time`). A later
   * assignment of the same facility is never taken, even while the first has not begun.
   */
  getActiveAssignment(facilityId: number, time: FacilityDateTime): WorkplaceAssignment | undefined {
    const assignment = this.workplaceAssignmentFor(facilityId);
    return assignment !== undefined && assignment.assignedAt.isBefore(time)
      ? assignment
      : undefined;
  }

  isAssignedToSpace(spaceId: number, facilityId: number, time: FacilityDateTime): boolean {
    const assignment = this.getActiveAssignment(facilityId, time);
    return assignment !== undefined && assignment.workplace.spaceId === spaceId;
  }
}

/** The employees' identities, in order. */
export function asGeneralInfo(details: readonly EmployeeDetail[]): readonly EmployeeInfo[] {
  return Object.freeze(details.map((detail) => detail.info));
}
