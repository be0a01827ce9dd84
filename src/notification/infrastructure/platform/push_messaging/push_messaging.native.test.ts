import { getMessaging, getToken } from '@react-native-firebase/messaging';

import { setLogSink } from '../../../../core/shared/developer_log';
import { createPushMessaging, remoteMessageFromTaskPayload } from './push_messaging.native';

describe('the device token', () => {
  it("is the push service's own token of its default app instance", async () => {
    jest.mocked(getToken).mockResolvedValueOnce('fcm-token-1');

    await expect(createPushMessaging().getToken()).resolves.toBe('fcm-token-1');
    expect(getMessaging).toHaveBeenLastCalledWith();
  });

  it('is absent on a build without the push service, which says so once', async () => {
    const lines: string[] = [];
    const restore = setLogSink((name, message) => lines.push(`[${name}] ${message}`));
    const noDefaultApp = () => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    };
    jest.mocked(getMessaging).mockImplementationOnce(noDefaultApp);
    jest.mocked(getMessaging).mockImplementationOnce(noDefaultApp);
    try {
      await expect(createPushMessaging().getToken()).resolves.toBeUndefined();
      await expect(createPushMessaging().getToken()).resolves.toBeUndefined();
    } finally {
      restore();
    }
    expect(lines).toEqual([
      "[PushMessaging] Push messaging is unavailable, sign-in sends no device token: No Firebase App '[DEFAULT]' has been created",
    ]);
  });
});

describe('reading a headless data message', () => {
  const data = { content: '{}', info: '{}', actionButtons: '[]' };

  it.each([
    [
      'Android, as one JSON text',
      { data: { dataString: JSON.stringify({ ...data, messageId: 'a-1' }) } },
      'a-1',
    ],
    ['iOS, as the map itself', { data: { ...data, 'gcm.message_id': 'i-1', badge: 3 } }, 'i-1'],
  ])('takes the texts of %s', (_case, payload, messageId) => {
    expect(remoteMessageFromTaskPayload(payload)).toEqual({
      messageId,
      data: expect.objectContaining(data),
    });
  });

  it('leaves out values that are not texts, and reads nothing without data', () => {
    expect(remoteMessageFromTaskPayload({ data: { ...data, badge: 3 } })?.data).toEqual(data);
    expect(remoteMessageFromTaskPayload({ notification: null })).toBeUndefined();
  });
});
