import type * as Notifications from 'expo-notifications';

import { receivedActionOf } from './local_notifications.native';

function response(actionIdentifier: string): Notifications.NotificationResponse {
  return {
    actionIdentifier,
    notification: {
      date: 0,
      request: {
        identifier: '1234',
        content: {
          title: 'Check in',
          subtitle: null,
          body: null,
          sound: null,
          data: {
            bookingId: '42',
            expireAt: '2024-05-02 08:30:00.000Z',
            __groupKey: '42',
            __notificationId: '1234',
          },
        },
        trigger: null,
      },
    },
  } as unknown as Notifications.NotificationResponse;
}

describe('a system response as a received action', () => {
  it('carries the pressed button, the notification id and the payload without our own keys', () => {
    expect(receivedActionOf(response('accept'))).toEqual({
      id: 1234,
      buttonKeyPressed: 'accept',
      payload: { bookingId: '42', expireAt: '2024-05-02 08:30:00.000Z' },
    });
  });

  it('reads a tap on the notification as a press of no button', () => {
    expect(
      receivedActionOf(response('expo.modules.notifications.actions.DEFAULT')).buttonKeyPressed,
    ).toBeUndefined();
  });
});
