import { valueEquals } from '../../core/shared/value_equality';
import { AssignedDesk } from '../../workplaces/assignments/domain/workplace_assignment';
import { BookingInfo } from '../../workplaces/bookings/domain/booking_info';
import type { EmployeeDetail } from '../domain/employee_detail';
import type { User } from '../domain/user';

export type CurrentUserFields = Readonly<{
  user?: User;
  employeeDetail?: EmployeeDetail;
  /** As last fetched or updated, in the service's order; past, canceled and terminated ones too. */
  allBookings: BookingInfo;
}>;

/** The signed-in user, the user as an employee, and all the user's bookings. */
export class CurrentUserState {
  static readonly initial = new CurrentUserState({ allBookings: BookingInfo.empty() });

  readonly user?: User;
  readonly employeeDetail?: EmployeeDetail;
  readonly allBookings: BookingInfo;

  constructor(fields: CurrentUserFields) {
    this.user = fields.user;
    this.employeeDetail = fields.employeeDetail;
    this.allBookings = fields.allBookings;
  }

  /** A value not given stays; no field can be emptied this way. */
  copyWith(changes: Partial<CurrentUserFields>): CurrentUserState {
    return new CurrentUserState({
      user: changes.user ?? this.user,
      employeeDetail: changes.employeeDetail ?? this.employeeDetail,
      allBookings: changes.allBookings ?? this.allBookings,
    });
  }

  get hasDedicatedAssignedDesk(): boolean {
    return (
      this.employeeDetail?.workplaceAssignments.some(
        (assignment) => assignment instanceof AssignedDesk,
      ) ?? false
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CurrentUserState &&
      valueEquals(other.user, this.user) &&
      valueEquals(other.employeeDetail, this.employeeDetail) &&
      valueEquals(other.allBookings, this.allBookings)
    );
  }

  toString(): string {
    return (
      `CurrentUserState{user: ${String(this.user ?? null)}, ` +
      `employeeDetail: ${this.employeeDetail === undefined ? 'null' : `EmployeeDetail{id: ${this.employeeDetail.info.id}}`}, ` +
      `allBookings: ${this.allBookings.toString()}}`
    );
  }
}
