import type { Result } from '../../core/domain/result';
import type { HttpClient } from '../../core/infrastructure/http_client';
import { createHttpClient } from '../../core/infrastructure/http_client';
import type { OrventoAPIClient } from '../../core/infrastructure/orvento_api_client';
import { openDocumentDatabase } from '../../core/infrastructure/platform/document_database/document_database_factory';
import type { DocumentDatabaseFactory } from '../../core/infrastructure/platform/document_database/types';
import { createPreferences } from '../../core/infrastructure/platform/preferences/preferences';
import type { PreferencesStore } from '../../core/infrastructure/platform/preferences/types';
import { createSecureStore } from '../../core/infrastructure/platform/secure_store/secure_store';
import type { SecureKeyValueStore } from '../../core/infrastructure/platform/secure_store/types';
import type { BookingFailure } from '../../workplaces/bookings/domain/booking_failure';
import { checkInInBackground } from '../../workplaces/infrastructure/booking_repository';
import { createBackgroundScheduler } from './platform/background_scheduler/background_scheduler';
import type { BackgroundScheduler } from './platform/background_scheduler/types';
import { createLocalNotifications } from './platform/local_notifications/local_notifications';
import type { LocalNotifications } from './platform/local_notifications/types';
import { createPushMessaging } from './platform/push_messaging/push_messaging';
import type { PushMessaging } from './platform/push_messaging/types';

/** Result of the check-in call: success, or why the booking was not checked in. */
export type BackgroundCheckInResult = Result<void, BookingFailure>;

/** PATCHes the booking's status to confirmed for the user, through the given client. */
export type BackgroundCheckInCall = (
  client: OrventoAPIClient,
  bookingId: number,
  userId: number,
) => Promise<BackgroundCheckInResult>;

/**
 * The device facilities of the notifications. The app and background work of
 * one context read the same ones; a background context shares no memory with
 * the app, so there they are created anew from the device.
 */
export type NotificationPlatform = {
  readonly localNotifications: LocalNotifications;
  readonly pushMessaging: PushMessaging;
  readonly scheduler: BackgroundScheduler;
  readonly openDocumentDatabase: DocumentDatabaseFactory;
  readonly createSecureStore: () => SecureKeyValueStore;
  readonly createPreferences: () => PreferencesStore;
  readonly createHttpClient: () => HttpClient;
  readonly checkInInBackground: BackgroundCheckInCall;
  readonly now: () => number;
};

let platform: NotificationPlatform | undefined;

export function notificationPlatform(): NotificationPlatform {
  platform ??= {
    localNotifications: createLocalNotifications(),
    pushMessaging: createPushMessaging(),
    scheduler: createBackgroundScheduler(),
    openDocumentDatabase,
    createSecureStore,
    createPreferences,
    createHttpClient,
    checkInInBackground,
    now: Date.now,
  };
  return platform;
}

/** Replaces parts of the platform (tests, and the app's own wiring); returns the restore. */
export function overrideNotificationPlatform(parts: Partial<NotificationPlatform>): () => void {
  const previous = notificationPlatform();
  platform = { ...previous, ...parts };
  return () => {
    platform = previous;
  };
}
