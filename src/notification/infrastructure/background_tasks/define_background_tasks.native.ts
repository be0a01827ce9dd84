import * as BackgroundTask from 'expo-background-task';
import type * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { PERIODIC_SWEEP_TASK } from '../platform/background_scheduler/background_scheduler.native';
import { deliverBackgroundResponse } from '../platform/local_notifications/local_notifications.native';
import { notificationServiceForForegroundOnly } from '../notification_service';
import {
  BACKGROUND_NOTIFICATION_TASK,
  remoteMessageFromTaskPayload,
} from '../platform/push_messaging/push_messaging.native';
import {
  firebaseMessagingBackgroundHandler,
  handleBackgroundTask,
  iosPerformFetchTask,
  isListeningInBackground,
  isSubscribedInBackground,
  listenBackgroundNotificationAction,
} from './notification_background_worker';

// Task definitions must run when the bundle loads, also in a context the system
// starts for a task alone, so this module is imported by the entry point.

const sweepTaskName = Platform.OS === 'ios' ? iosPerformFetchTask : 'dismissNotification_sweep';

TaskManager.defineTask(PERIODIC_SWEEP_TASK, async () => {
  const succeeded = await handleBackgroundTask(sweepTaskName);
  return succeeded
    ? BackgroundTask.BackgroundTaskResult.Success
    : BackgroundTask.BackgroundTaskResult.Failed;
});

function isResponse(data: unknown): data is Notifications.NotificationResponse {
  return typeof data === 'object' && data !== null && 'actionIdentifier' in data;
}

TaskManager.defineTask<Record<string, unknown>>(BACKGROUND_NOTIFICATION_TASK, async ({ data }) => {
  if (isResponse(data)) {
    if (notificationServiceForForegroundOnly() !== undefined) {
      // The app runs in this context: the press is its own to handle.
      deliverBackgroundResponse(data);
      return;
    }
    // A press while the app is in the background or not running (Android): listen in
    // this context, then hand the press to the listener.
    const listening = isListeningInBackground() ? undefined : listenBackgroundNotificationAction();
    for (let wait = 0; wait < 50 && !isSubscribedInBackground(); wait += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    deliverBackgroundResponse(data);
    await listening;
    return;
  }
  const message = remoteMessageFromTaskPayload(data);
  if (message !== undefined) await firebaseMessagingBackgroundHandler(message);
});
