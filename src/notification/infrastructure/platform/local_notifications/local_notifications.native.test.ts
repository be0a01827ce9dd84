import type * as Notifications from 'expo-notifications';

import {
  createLocalNotifications,
  deliverBackgroundResponse,
  forgetSeenResponses,
  receivedActionOf,
} from './local_notifications.native';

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

describe('presses reported by the platform', () => {
  type Listener = (response: Notifications.NotificationResponse) => void;
  const expo = jest.requireMock<Record<string, jest.Mock>>('expo-notifications');
  let platformListener: Listener | undefined;
  let lastResponse: Notifications.NotificationResponse | null;

  beforeEach(() => {
    forgetSeenResponses();
    lastResponse = null;
    expo.addNotificationResponseReceivedListener.mockImplementation((listener: Listener) => {
      platformListener = listener;
      return { remove: () => (platformListener = undefined) };
    });
    expo.getLastNotificationResponseAsync.mockImplementation(async () => lastResponse);
    expo.clearLastNotificationResponseAsync.mockImplementation(async () => {
      lastResponse = null;
    });
  });

  function listen() {
    const local = createLocalNotifications();
    const received: (string | undefined)[] = [];
    const stop = local.onActionReceived((action) => received.push(action.buttonKeyPressed));
    return { local, received, stop };
  }

  it('lets the press that opened the app through once, whichever report comes first', async () => {
    const { local, received, stop } = listen();
    lastResponse = response('accept');
    const initial = await local.getInitialAction();
    platformListener?.(response('accept'));
    expect(initial?.buttonKeyPressed).toBe('accept');
    expect(received).toEqual([]);

    platformListener?.(response('open'));
    lastResponse = response('open');
    expect(await local.getInitialAction()).toBeUndefined();
    expect(received).toEqual(['open']);
    stop();
  });

  it('passes two presses through the listener on, and one press reported by the background task too only once', () => {
    const { received, stop } = listen();
    platformListener?.(response('accept'));
    platformListener?.(response('accept'));
    deliverBackgroundResponse(response('open'));
    platformListener?.(response('open'));
    expect(received).toEqual(['accept', 'accept', 'open']);
    stop();
    expect(platformListener).toBeUndefined();
  });
});
