import { NotificationMessageDTO, stableTextHash } from './notification_message_dto';
import type { RemoteMessage } from './platform/push_messaging/types';
import { ReceivedActionMapper } from './received_action_mapper';

const content = {
  id: 7,
  channelKey: 'booking_confirmation',
  title: 'Check in',
  body: 'Desk 2F-07 is waiting',
  showWhen: true,
  autoDismissable: false,
  privacy: 'Private',
};
const buttons = [
  { key: 'accept', label: 'Check in', autoDismissable: true, buttonType: 'Default' },
  { key: 'open', label: 'Open', autoDismissable: null, buttonType: 'KeepOnTop' },
];

function pushMessage(
  overrides: Partial<Record<'content' | 'info' | 'actionButtons', string | undefined>> = {},
  messageId: string | null = 'msg-1',
): RemoteMessage {
  return {
    messageId: messageId ?? undefined,
    data: {
      content: JSON.stringify(content),
      info: JSON.stringify({ bookingId: 42, expireAt: '2024-05-02T08:30:00Z' }),
      actionButtons: JSON.stringify(buttons),
      ...overrides,
    },
  };
}

function read(message: RemoteMessage): NotificationMessageDTO {
  return NotificationMessageDTO.fromRemoteMessage(message);
}

describe('reading a check-in push message', () => {
  it('builds the local notification and its buttons', () => {
    const message = read(pushMessage());
    expect(message.localNotificationContent).toEqual({
      id: message.notificationId,
      channelKey: 'booking_confirmation',
      title: 'Check in',
      body: 'Desk 2F-07 is waiting',
      groupKey: '42',
      payload: { bookingId: '42', expireAt: '2024-05-02 08:30:00.000Z' },
      showWhen: true,
      autoDismissible: false,
    });
    expect(message.localNotificationActions).toEqual([
      {
        key: 'accept',
        label: 'Check in',
        kind: 'default',
        enabled: true,
        autoDismissible: true,
        showInCompactView: true,
        isDangerousOption: false,
      },
      {
        key: 'open',
        label: 'Open',
        kind: 'keepOnTop',
        enabled: true,
        showInCompactView: true,
        isDangerousOption: false,
      },
    ]);
  });

  it.each([
    ['info missing', { info: undefined }, SyntaxError],
    ['content missing', { content: undefined }, SyntaxError],
    ['actionButtons missing', { actionButtons: undefined }, SyntaxError],
    ['info not JSON', { info: '{bookingId: 1' }, SyntaxError],
    [
      'a content id given as a text',
      { content: JSON.stringify({ ...content, id: '7' }) },
      TypeError,
    ],
    ['a booking id with a fraction', { info: JSON.stringify({ bookingId: 4.5 }) }, TypeError],
    ['a button that is no object', { actionButtons: '[1]' }, TypeError],
  ])('fails with %s', (_case, overrides, error) => {
    expect(() => read(pushMessage(overrides))).toThrow(error);
  });

  it('reads an empty button list as no buttons, and null as a list that cannot be built', () => {
    expect(read(pushMessage({ actionButtons: '[]' })).localNotificationActions).toEqual([]);
    const withNull = read(pushMessage({ actionButtons: 'null' }));
    expect(() => withNull.localNotificationActions).toThrow('no action buttons');
  });

  it.each([
    ['Default', 'default'],
    ['InputField', 'inputField'],
    ['DisabledAction', 'disabledAction'],
    ['KeepOnTop', 'keepOnTop'],
    ['disabledAction', 'default'],
    ['toString', 'default'],
    [null, 'default'],
  ])('maps the button type %p to the kind %p', (buttonType, kind) => {
    const message = read(
      pushMessage({ actionButtons: JSON.stringify([{ key: 'k', label: 'L', buttonType }]) }),
    );
    expect(message.localNotificationActions[0].kind).toBe(kind);
  });

  it.each([
    ['a button without key', JSON.stringify([{ label: 'L' }]), 'no key'],
    ['a button without label', JSON.stringify([{ key: 'k' }]), 'no label'],
  ])('cannot build the buttons of %s', (_case, actionButtons, message) => {
    expect(() => read(pushMessage({ actionButtons })).localNotificationActions).toThrow(message);
  });

  it('cannot build a notification without channel key, and fills "null" for a missing booking id', () => {
    const noChannel = read(pushMessage({ content: JSON.stringify({ title: 't' }) }));
    expect(() => noChannel.localNotificationContent).toThrow('channel key');
    const noBooking = read(pushMessage({ info: JSON.stringify({ expireAt: null }) }));
    expect(noBooking.localNotificationContent.groupKey).toBe('null');
    expect(noBooking.localNotificationContent.payload).toEqual({
      bookingId: 'null',
      expireAt: 'null',
    });
  });

  it.each([
    ['2024-05-02T08:30:00Z', '2024-05-02 08:30:00.000Z'],
    ['2024-05-02T10:30:00+02:00', '2024-05-02 08:30:00.000Z'],
    ['2024-05-02T08:30:00.123456Z', '2024-05-02 08:30:00.123456Z'],
    ['2024-05-02T08:30:00', '2024-05-02 08:30:00.000'],
    ['2024-05-02 08:30:00.5', '2024-05-02 08:30:00.500'],
  ])('writes the expiry %s into the payload as %s', (expireAt, text) => {
    const message = read(pushMessage({ info: JSON.stringify({ bookingId: 1, expireAt }) }));
    expect(message.localNotificationContent.payload.expireAt).toBe(text);
  });

  it.each([
    ['a booking id beyond 2^53', 'info', { bookingId: 2 ** 53, expireAt: null }, '"bookingId"'],
    ['a booking id with a fraction', 'info', { bookingId: 4.5 }, '"bookingId"'],
    ['a content id beyond 2^53', 'content', { ...content, id: -(2 ** 53) }, '"id"'],
  ] as const)('refuses %s', (_case, key, value, named) => {
    expect(() => read(pushMessage({ [key]: JSON.stringify(value) }))).toThrow(
      `message."${key}".${named} must be an integer`,
    );
  });

  it('quotes no more than the start of an expiry it cannot read', () => {
    const expireAt = `2024-05-02T${'9'.repeat(5000)}`;
    let failure: unknown;
    try {
      read(pushMessage({ info: JSON.stringify({ bookingId: 1, expireAt }) }));
    } catch (error) {
      failure = error;
    }
    expect(String(failure)).toContain('Invalid date format');
    expect(String(failure).length).toBeLessThan(100);
  });

  it('writes the info back as JSON', () => {
    const message = read(pushMessage());
    expect(message.data.info?.toJson()).toEqual({
      bookingId: 42,
      expireAt: '2024-05-02T08:30:00.000Z',
    });
  });
});

describe('notification ids', () => {
  it('are the same for one message id and non-negative', () => {
    expect(read(pushMessage()).notificationId).toBe(read(pushMessage()).notificationId);
    expect(stableTextHash('msg-1')).toBe(stableTextHash('msg-1'));
    for (const text of ['', 'a', 'zzzzzzzzzzzzzzzzzzzzzzzzzz', 'msg-ünïcode']) {
      const id = stableTextHash(text);
      expect(id).toBeGreaterThanOrEqual(0);
      expect(id).toBeLessThanOrEqual(0x7fffffff);
    }
  });

  it('differ between messages without id for different bookings or expiries', () => {
    const info = (bookingId: number, expireAt: string) => ({
      info: JSON.stringify({ bookingId, expireAt }),
    });
    const a = read(pushMessage(info(1, '2024-05-02T08:30:00Z'), null));
    const b = read(pushMessage(info(2, '2024-05-02T08:30:00Z'), null));
    const c = read(pushMessage(info(1, '2024-05-03T08:30:00Z'), null));
    const again = read(pushMessage(info(1, '2024-05-02T08:30:00Z'), null));
    expect(new Set([a, b, c].map((m) => m.notificationId)).size).toBe(3);
    expect(again.notificationId).toBe(a.notificationId);
  });
});

describe('ReceivedActionMapper', () => {
  it.each([
    ['accept', 'checkIn'],
    ['Accept', 'open'],
    ['open', 'open'],
    [undefined, 'open'],
  ])('maps the button key %p to %p', (buttonKeyPressed, action) => {
    expect(
      ReceivedActionMapper.toDomain({ buttonKeyPressed, payload: { bookingId: '42' } }),
    ).toEqual({ action, bookingId: 42 });
  });

  it.each([
    ['no payload', {}],
    ['no booking id', { payload: {} }],
    ['the booking id "null"', { payload: { bookingId: 'null' } }],
    ['a booking id with a fraction', { payload: { bookingId: '4.5' } }],
    ['a booking id beyond 2^53', { payload: { bookingId: '9007199254740993' } }],
  ])('fails with %s', (_case, action) => {
    expect(() => ReceivedActionMapper.toDomain(action)).toThrow();
  });

  it('quotes no more than the start of a booking id it cannot read', () => {
    const action = { payload: { bookingId: 'x'.repeat(5000) } };
    expect(() => ReceivedActionMapper.toDomain(action)).toThrow(
      new Error(`Invalid radix-10 number\n${'x'.repeat(40)}…`),
    );
  });
});
