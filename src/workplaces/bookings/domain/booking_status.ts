/**
 * The state of a booking. `plain`: booked, no check-in pending (also any state word the system
 * does not know); `required`: waits for the employee's check-in; `confirmed`: checked in;
 * `canceled`: cancelled, also set locally when a check-in window has expired; `terminated`: ended
 * early.
 */
export const bookingStatuses = [
  'plain',
  'required',
  'confirmed',
  'canceled',
  'terminated',
] as const;

export type BookingStatus = (typeof bookingStatuses)[number];
