/** What a press or tap on a check-in notification asks for. */
export type BookingAction = 'checkIn' | 'open';

export const BookingAction = {
  values: ['checkIn', 'open'] as readonly BookingAction[],
} as const;

/** Equal when booking ids and actions are equal. */
export type BookingActionFromNotification = {
  readonly action: BookingAction;
  readonly bookingId: number;
};
