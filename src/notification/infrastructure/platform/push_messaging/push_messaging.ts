import { InMemoryPushMessaging } from './in_memory_push_messaging';
import type { PushMessaging } from './types';

// The web build has no push service: no device token, and messages arrive only
// through the test entry of a test build (see notification_test_entry.ts).
const webPushMessaging = new InMemoryPushMessaging();

export function createPushMessaging(): PushMessaging {
  return webPushMessaging;
}

/** The web build's push service, for the test entry to deliver messages into. */
export function webPushMessagingForTests(): InMemoryPushMessaging | undefined {
  return webPushMessaging;
}
