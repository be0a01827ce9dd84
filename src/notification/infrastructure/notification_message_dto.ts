import {
  expiryIsoText,
  expiryPayloadText,
  type NotificationExpiry,
  parseNotificationExpiry,
} from '../domain/notification_expiry';
import type {
  ActionButtonKind,
  LocalNotificationContent,
  NotificationActionButton,
} from './platform/local_notifications/types';
import type { RemoteMessage } from './platform/push_messaging/types';

type Json = Readonly<Record<string, unknown>>;

function requireObject(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} is not a JSON object`);
  }
  return value as Json;
}

function optional<T>(
  json: Json,
  key: string,
  is: (value: unknown) => value is T,
  typeName: string,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!is(value)) throw new TypeError(`"${key}" is not ${typeName}`);
  return value;
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
// Beyond 2^53 a decoded number is already rounded: such an id would name another booking.
const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);

/** The "content" object of a check-in push message: what the notification shows. */
export class NotificationContentDTO {
  constructor(
    readonly id: number | undefined,
    readonly channelKey: string | undefined,
    readonly title: string | undefined,
    readonly body: string | undefined,
    readonly showWhen: boolean | undefined,
    readonly autoDismissable: boolean | undefined,
    readonly privacy: string | undefined,
  ) {}

  static fromJson(value: unknown): NotificationContentDTO {
    const json = requireObject(value, 'content');
    return new NotificationContentDTO(
      optional(json, 'id', isInteger, 'an integer'),
      optional(json, 'channelKey', isString, 'a text'),
      optional(json, 'title', isString, 'a text'),
      optional(json, 'body', isString, 'a text'),
      optional(json, 'showWhen', isBoolean, 'a boolean'),
      optional(json, 'autoDismissable', isBoolean, 'a boolean'),
      optional(json, 'privacy', isString, 'a text'),
    );
  }
}

/** The "info" object: which booking, and until when its check-in is open. */
export class NotificationInfoDTO {
  constructor(
    readonly bookingId: number | undefined,
    readonly expireAt: NotificationExpiry | undefined,
  ) {}

  static fromJson(value: unknown): NotificationInfoDTO {
    const json = requireObject(value, 'info');
    const expireAt = optional(json, 'expireAt', isString, 'a text');
    return new NotificationInfoDTO(
      optional(json, 'bookingId', isInteger, 'an integer'),
      expireAt === undefined ? undefined : parseNotificationExpiry(expireAt),
    );
  }

  toJson(): { bookingId: number | null; expireAt: string | null } {
    return {
      bookingId: this.bookingId ?? null,
      expireAt: this.expireAt === undefined ? null : expiryIsoText(this.expireAt),
    };
  }
}

/** One element of "actionButtons". */
export class NotificationActionDTO {
  constructor(
    readonly key: string | undefined,
    readonly label: string | undefined,
    readonly autoDismissable: boolean | undefined,
    readonly buttonType: string | undefined,
  ) {}

  static fromJson(value: unknown): NotificationActionDTO {
    const json = requireObject(value, 'action button');
    return new NotificationActionDTO(
      optional(json, 'key', isString, 'a text'),
      optional(json, 'label', isString, 'a text'),
      optional(json, 'autoDismissable', isBoolean, 'a boolean'),
      optional(json, 'buttonType', isString, 'a text'),
    );
  }
}

export class NotificationDataDTO {
  constructor(
    readonly content: NotificationContentDTO | undefined,
    readonly actionButtons: readonly NotificationActionDTO[] | undefined,
    readonly info: NotificationInfoDTO | undefined,
  ) {}

  static fromJson(json: Json): NotificationDataDTO {
    const present = (key: string) => json[key] !== undefined && json[key] !== null;
    let actionButtons: NotificationActionDTO[] | undefined;
    if (present('actionButtons')) {
      const buttons = json.actionButtons;
      if (!Array.isArray(buttons)) throw new TypeError('"actionButtons" is not a JSON array');
      actionButtons = buttons.map(NotificationActionDTO.fromJson);
    }
    return new NotificationDataDTO(
      present('content') ? NotificationContentDTO.fromJson(json.content) : undefined,
      actionButtons,
      present('info') ? NotificationInfoDTO.fromJson(json.info) : undefined,
    );
  }
}

const buttonKinds: Readonly<Record<string, ActionButtonKind>> = {
  Default: 'default',
  InputField: 'inputField',
  DisabledAction: 'disabledAction',
  KeepOnTop: 'keepOnTop',
};

export function buttonKindOf(buttonType: string | undefined): ActionButtonKind {
  return (
    (buttonType !== undefined && Object.hasOwn(buttonKinds, buttonType)
      ? buttonKinds[buttonType]
      : undefined) ?? 'default'
  );
}

/**
 * A 31-bit hash of a text, the same in every context and run: notification ids
 * on Android are positive 32-bit integers.
 */
export function stableTextHash(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash & 0x7fffffff;
}

const messageKeys = ['content', 'info', 'actionButtons'] as const;

/** A check-in push message as the client reads it. */
export class NotificationMessageDTO {
  constructor(
    readonly data: NotificationDataDTO,
    readonly messageId: string | undefined,
  ) {}

  /**
   * Decodes the three JSON texts of the message's data. A missing text reads as
   * the empty text and so fails like invalid JSON.
   */
  static fromRemoteMessage(message: RemoteMessage): NotificationMessageDTO {
    const decoded: Record<string, unknown> = { ...message.data };
    for (const key of messageKeys) {
      decoded[key] = JSON.parse(message.data[key] ?? '') as unknown;
    }
    return new NotificationMessageDTO(NotificationDataDTO.fromJson(decoded), message.messageId);
  }

  /**
   * The id of the shown notification and of its record. A message without id
   * takes one made from its booking and expiry, so that two such messages for
   * different bookings do not share a notification.
   */
  get notificationId(): number {
    return stableTextHash(this.messageId ?? this.derivedMessageId());
  }

  private derivedMessageId(): string {
    const info = this.data.info?.toJson();
    return `booking:${info?.bookingId ?? 'null'}:${info?.expireAt ?? 'null'}`;
  }

  get localNotificationContent(): LocalNotificationContent {
    const { info, content } = this.data;
    if (info === undefined) throw new Error('The message has no info');
    if (content === undefined) throw new Error('The message has no content');
    if (content.channelKey === undefined) throw new Error('The message has no channel key');
    const bookingId = info.bookingId === undefined ? 'null' : String(info.bookingId);
    return withoutUndefined({
      id: this.notificationId,
      channelKey: content.channelKey,
      title: content.title,
      body: content.body,
      groupKey: bookingId,
      payload: {
        bookingId,
        expireAt: info.expireAt === undefined ? 'null' : expiryPayloadText(info.expireAt),
      },
      showWhen: content.showWhen,
      autoDismissible: content.autoDismissable,
    });
  }

  get localNotificationActions(): readonly NotificationActionButton[] {
    const buttons = this.data.actionButtons;
    if (buttons === undefined) throw new Error('The message has no action buttons');
    return buttons.map((button) => {
      if (button.key === undefined) throw new Error('An action button has no key');
      if (button.label === undefined) throw new Error('An action button has no label');
      return withoutUndefined({
        key: button.key,
        label: button.label,
        kind: buttonKindOf(button.buttonType),
        enabled: true,
        autoDismissible: button.autoDismissable,
        showInCompactView: true,
        isDangerousOption: false,
      });
    });
  }
}

function withoutUndefined<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, field]) => field !== undefined)) as T;
}
