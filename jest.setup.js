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
// Keep test output readable; tests that check log lines install their own sink.
require('./src/core/shared/developer_log').setLogSink(() => {});
// Gesture handling has no native module under Jest; the library's own setup stands in for it.
require('react-native-gesture-handler/jestSetup');
