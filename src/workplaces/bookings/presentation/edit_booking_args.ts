import { EmployeeInfo } from '../../../user/domain/employee_info';
import type { AvatarPhoto } from '../../../user/presentation/employee_avatar_widget';
import { isWorkplaceBooking, type WorkplaceBooking } from '../domain/workplace_booking';

/** What the Edit booking screen opens with: the booker and the group's bookings in date order. */
export type EditBookingArgs = Readonly<{
  booker: EmployeeInfo;
  bookings: readonly WorkplaceBooking[];
  photo?: AvatarPhoto;
}>;

/** Whether a route argument is a usable `EditBookingArgs` (at least one booking). */
export function isEditBookingArgs(argument: unknown): argument is EditBookingArgs {
  if (typeof argument !== 'object' || argument === null) return false;
  const { booker, bookings } = argument as Partial<EditBookingArgs>;
  return (
    booker instanceof EmployeeInfo &&
    Array.isArray(bookings) &&
    bookings.length > 0 &&
    bookings.every(isWorkplaceBooking)
  );
}
