import { createServiceSlot } from '../../core/presentation/providers/service_slot';
import type { CheckInNotificationDependencies } from '../application/check_in_notification_handling';

/** What the check-in notifications are carried out with, as the app hands it over. */
export type NotificationServices = Omit<CheckInNotificationDependencies, 'navigator'>;

export const notificationServicesSlot = createServiceSlot<NotificationServices>(
  'The notification services',
);

export const useNotificationServices = notificationServicesSlot.use;
