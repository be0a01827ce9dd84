import { AssignedDesk } from '../../workplaces/assignments/domain/workplace_assignment';
import { BookingInfo } from '../../workplaces/bookings/domain/booking_info';
import type { EmployeeDetail } from '../domain/employee_detail';
import type { User } from '../domain/user';

/** The signed-in user, the user as an employee, and all the user's bookings. */
export type CurrentUserState = Readonly<{
  user?: User;
  employeeDetail?: EmployeeDetail;
  /** As last fetched or updated, in the service's order; past, canceled and terminated ones too. */
  allBookings: BookingInfo;
}>;

export const CurrentUserState = {
  initial: Object.freeze({ allBookings: BookingInfo.empty() }) as CurrentUserState,
} as const;

/** Whether one of the user's assignments is a desk. */
export function hasDedicatedAssignedDesk(state: CurrentUserState): boolean {
  return (
    state.employeeDetail?.workplaceAssignments.some(
      (assignment) => assignment instanceof AssignedDesk,
    ) ?? false
  );
}

export function currentUserStateToString(state: CurrentUserState): string {
  const detail = state.employeeDetail;
  return (
    `CurrentUserState{user: ${String(state.user ?? null)}, ` +
    `employeeDetail: ${detail === undefined ? 'null' : `EmployeeDetail{id: ${detail.info.id}}`}, ` +
    `allBookings: ${state.allBookings.toString()}}`
  );
}
