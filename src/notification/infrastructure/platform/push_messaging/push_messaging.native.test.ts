import { remoteMessageFromTaskPayload } from './push_messaging.native';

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
