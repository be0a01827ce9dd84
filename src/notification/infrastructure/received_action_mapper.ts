import { excerpt } from '../../core/shared/string_formatter';
import type { BookingActionFromNotification } from '../domain/booking_action_from_notification';
import type { ReceivedAction } from './platform/local_notifications/types';

/** The key of the check-in button; every other key, and a tap, opens the app. */
export const checkInButtonKey = 'accept';

export const ReceivedActionMapper = {
  toDomain(action: ReceivedAction): BookingActionFromNotification {
    if (action.payload === undefined) throw new Error('The action has no payload');
    const text = action.payload.bookingId;
    if (text === undefined) throw new Error('The payload has no "bookingId"');
    const bookingId = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
    // Beyond 2^53 the digits would be read as another booking's id.
    if (!Number.isSafeInteger(bookingId)) {
      throw new Error(`Invalid radix-10 number\n${excerpt(text)}`);
    }
    return {
      action: action.buttonKeyPressed === checkInButtonKey ? 'checkIn' : 'open',
      bookingId,
    };
  },
} as const;
