import type { NotificationChannel } from './platform/local_notifications/types';

export const bookingConfirmationChannelKey = 'booking_confirmation';

/** The one channel every notification of the app is shown in. */
export const bookingConfirmationChannel: NotificationChannel = {
  key: bookingConfirmationChannelKey,
  name: 'Orvento check in notifications',
  description: 'Notification channel for booking check in',
  defaultColor: 0xff136f63,
  channelShowBadge: true,
  playSound: true,
  enableVibration: true,
};

/** The app's drawable resource named app_logo. */
export const defaultNotificationIcon = 'resource://drawable/app_logo';
