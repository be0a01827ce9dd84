/* global jest */
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Under Jest expo-notifications and expo-background-task believe they run in Expo Go:
// they warn on import and answer nothing useful, so their native layers are stood in for.
jest.mock('expo-notifications', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    ...jest.requireActual('expo-notifications/build/Notifications.types'),
    ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => granted),
    requestPermissionsAsync: jest.fn(async () => granted),
    scheduleNotificationAsync: jest.fn(async () => 'notification-1'),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test]' })),
    addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    clearLastNotificationResponseAsync: jest.fn(async () => undefined),
    registerTaskAsync: jest.fn(async () => null),
  };
});
jest.mock('expo-background-task', () => ({
  ...jest.requireActual('expo-background-task/build/BackgroundTask.types'),
  getStatusAsync: jest.fn(async () => 2), // Available
  registerTaskAsync: jest.fn(async () => undefined),
  unregisterTaskAsync: jest.fn(async () => undefined),
}));
// The push service's native module is not there under Jest; its device token is stood in for.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'push-service-token'),
}));
// Screens and launch tests get notifications held in memory; tests that look at them
// install their own with overrideNotificationPlatform.
(() => {
  const platform = require('./src/notification/infrastructure/notification_platform');
  const {
    InMemoryLocalNotifications,
  } = require('./src/notification/infrastructure/platform/local_notifications/in_memory_local_notifications');
  const {
    InMemoryPushMessaging,
  } = require('./src/notification/infrastructure/platform/push_messaging/in_memory_push_messaging');
  const {
    TimerBackgroundScheduler,
  } = require('./src/notification/infrastructure/platform/background_scheduler/timer_background_scheduler');
  platform.overrideNotificationPlatform({
    localNotifications: new InMemoryLocalNotifications(),
    pushMessaging: new InMemoryPushMessaging(),
    scheduler: new TimerBackgroundScheduler(),
  });
})();
// Keep test output readable; tests that check log lines install their own sink.
require('./src/core/shared/developer_log').setLogSink(() => {});
// Gesture handling has no native module under Jest; the library's own setup stands in for it.
require('react-native-gesture-handler/jestSetup');
