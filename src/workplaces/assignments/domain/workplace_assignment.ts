import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import type { EmployeeInfo } from '../../../user/domain/employee_info';
import {
  DeskIdentifier,
  FloorIdentifier,
  SpaceIdentifier,
} from '../../core/domain/workplace_identifier';
import { valueEqualsWithout } from '../../../core/shared/value_equality';

/** A workplace permanently assigned to an employee since `assignedAt` (facility time). */
export type WorkplaceAssignment = AssignedDesk | AssignedSpace | AssignedFloor;

type AssignmentFields<I> = Readonly<{
  workplace: I;
  assignedAt: FacilityDateTime;
  assignee: EmployeeInfo;
}>;

abstract class AssignmentBase<I extends DeskIdentifier | SpaceIdentifier | FloorIdentifier> {
  readonly workplace: I;
  readonly assignedAt: FacilityDateTime;
  readonly assignee: EmployeeInfo;

  constructor(fields: AssignmentFields<I>) {
    this.workplace = fields.workplace;
    this.assignedAt = fields.assignedAt;
    this.assignee = fields.assignee;
  }

  get reservee(): EmployeeInfo {
    return this.assignee;
  }

  get keyForSort(): FacilityDateTime {
    return this.assignedAt;
  }

  /**
   * Every field but the assignee, of whom only the id takes part: two people may be assigned to
   * one workplace since the same moment.
   */
  equals(other: unknown): boolean {
    return (
      valueEqualsWithout(this, other, ['assignee']) &&
      (other as AssignmentBase<I>).assignee.id === this.assignee.id
    );
  }
}

export class AssignedDesk extends AssignmentBase<DeskIdentifier> {
  readonly kind = 'assignedDesk' as const;
}

export class AssignedSpace extends AssignmentBase<SpaceIdentifier> {
  readonly kind = 'assignedSpace' as const;
}

export class AssignedFloor extends AssignmentBase<FloorIdentifier> {
  readonly kind = 'assignedFloor' as const;
}
