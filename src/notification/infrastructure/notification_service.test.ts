import { setLogSink } from '../../core/shared/developer_log';
import { NotificationMessageDTO } from './notification_message_dto';
import { NotificationService, notificationServiceForForegroundOnly } from './notification_service';
import { InMemoryLocalNotifications } from './platform/local_notifications/in_memory_local_notifications';
import { InMemoryPushMessaging } from './platform/push_messaging/in_memory_push_messaging';

function message(messageId: string, bookingId: number): NotificationMessageDTO {
  return NotificationMessageDTO.fromRemoteMessage({
    messageId,
    data: {
      content: JSON.stringify({ channelKey: 'booking_confirmation', title: 'Check in' }),
      info: JSON.stringify({ bookingId, expireAt: '2024-05-02T08:30:00Z' }),
      actionButtons: JSON.stringify([{ key: 'accept', label: 'Check in' }]),
    },
  });
}

function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const restore = setLogSink((name, text) => lines.push(`[${name}] ${text}`));
  return { lines, restore };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function foreground() {
  const local = new InMemoryLocalNotifications();
  const push = new InMemoryPushMessaging();
  const received: string[] = [];
  const service = new NotificationService(local, {
    push: {
      pushMessaging: push,
      onForegroundMessage: async (m) => {
        received.push(m.messageId ?? '');
      },
      onBackgroundMessage: async () => undefined,
    },
  });
  return { local, push, service, received };
}

describe('NotificationService.init', () => {
  it('registers the channel, asks for permission, and listens to pushes once', async () => {
    const { local, push, service, received } = foreground();
    local.allowed = false;
    await service.init();
    await service.init();
    await flush();
    expect(local.initializedWith).toEqual({
      defaultIcon: 'resource://drawable/app_logo',
      channels: [
        expect.objectContaining({ key: 'booking_confirmation', defaultColor: 0xff136f63 }),
      ],
      debug: false,
    });
    expect(local.permissionRequests).toBe(1);
    expect(local.listenerCount).toBe(1);
    expect(push.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    expect(push.backgroundHandler).toBeDefined();
    push.deliver({ messageId: 'm1', data: {} });
    expect(received).toEqual(['m1']);
  });

  it('without push listening registers the channel and actions only', async () => {
    const { local, push, service } = foreground();
    await service.init({ listenToFirebaseMessage: false });
    expect(local.initializedWith).toBeDefined();
    expect(local.listenerCount).toBe(1);
    expect(push.foregroundListenerCount).toBe(0);
    expect(push.backgroundHandler).toBeUndefined();
    expect(push.presentationOptions).toBeUndefined();
  });

  it('reports a failed set-up with its reason', async () => {
    const { local, service } = foreground();
    local.initialize = async () => {
      throw new Error('no channel');
    };
    await expect(service.init()).rejects.toThrow(
      /^Initialize Notification Service failed, no channel, /,
    );
  });
});

describe('dismissing and the badge', () => {
  it('sets the badge to what is still shown, whatever was dismissed', async () => {
    const log = captureLog();
    const { local, service } = foreground();
    await service.createNotification(message('a', 1));
    await service.createNotification(message('b', 2));
    local.badgeCount = 2;
    await service.dismissNotification(12345);
    expect(local.badgeCount).toBe(2);
    await service.dismissNotificationByGroupKey('no such booking');
    expect(local.badgeCount).toBe(2);
    await service.dismissNotificationByGroupKey('1');
    expect(local.badgeCount).toBe(1);
    await service.dismissNotification(message('b', 2).notificationId);
    expect(local.badgeCount).toBe(0);
    log.restore();
    expect(log.lines).toEqual([
      '[NotificationService] Badge count after dismiss: 2',
      '[NotificationService] Badge count after dismiss: 2',
      '[NotificationService] Badge count after dismiss: 1',
      '[NotificationService] Badge count after dismiss: 0',
    ]);
  });

  it('logs a failed dismissal and does not touch the badge', async () => {
    const log = captureLog();
    const { local, service } = foreground();
    local.badgeCount = 3;
    local.dismiss = async () => {
      throw new Error('gone');
    };
    await service.dismissNotification(1);
    log.restore();
    expect(local.badgeCount).toBe(3);
    expect(log.lines).toEqual(['[NotificationService] dismiss notification failed, gone']);
  });

  it('resets everything', async () => {
    const { local, service } = foreground();
    await service.createNotification(message('a', 1));
    local.badgeCount = 4;
    await service.resetAllNotification();
    expect(local.shown.size).toBe(0);
    expect(local.badgeCount).toBe(0);
  });
});

describe('the action stream', () => {
  it('hands the latest action to new listeners and again on request', async () => {
    const { local, service } = foreground();
    await service.init({ listenToFirebaseMessage: false });
    const early: unknown[] = [];
    service.getLastActionIfExists();
    service.watchActions((action) => early.push(action.buttonKeyPressed));
    expect(early).toEqual([]);
    local.deliverAction({ buttonKeyPressed: 'accept', payload: { bookingId: '1' } });
    const late: unknown[] = [];
    service.watchActions((action) => late.push(action.buttonKeyPressed));
    service.getLastActionIfExists();
    expect(early).toEqual(['accept', 'accept']);
    expect(late).toEqual(['accept', 'accept']);
  });

  it('delivers the press that opened the app', async () => {
    const { local, service } = foreground();
    local.initialAction = { buttonKeyPressed: 'accept', payload: { bookingId: '9' } };
    await service.init({ listenToFirebaseMessage: false });
    await flush();
    const seen: unknown[] = [];
    service.watchActions((action) => seen.push(action.payload?.bookingId));
    expect(seen).toEqual(['9']);
  });
});

describe('the foreground instance of the context', () => {
  it('is the last foreground service built, untouched by background ones', () => {
    const local = new InMemoryLocalNotifications();
    const first = new NotificationService(local);
    const second = new NotificationService(local);
    expect(notificationServiceForForegroundOnly()).toBe(second);
    NotificationService.background(local).dispose();
    expect(notificationServiceForForegroundOnly()).toBe(second);
    second.dispose();
    expect(notificationServiceForForegroundOnly()).toBeUndefined();
    first.dispose();
  });
});
