/*
 * Turns a push message, whose data holds three JSON texts, into typed objects and derives from
 * them what a local notification needs. Decoding runs from the message through the data object
 * down to content, info and buttons, and keeps an absent field as undefined instead of failing.
 * Required fields are checked later, when the getters for the notification's content and actions
 * are read, and these throw on the first one missing. The notification id does not depend on those
 * checks, so it can be read before them.
 */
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
import { JsonReader } from '../../core/infrastructure/json_reader';

/** The "content" object of a check-in push message: what the notification shows. */
export class NotificationContentDTO {
  /**
   * The id here is not the id of the shown notification, which
   * NotificationMessageDTO.notificationId derives.
   */
  constructor(
    readonly id: number | undefined,
    readonly channelKey: string | undefined,
    readonly title: string | undefined,
    readonly body: string | undefined,
    readonly showWhen: boolean | undefined,
    readonly autoDismissable: boolean | undefined,
    readonly privacy: string | undefined,
  ) {}

  static fromJson(json: JsonReader): NotificationContentDTO {
    return new NotificationContentDTO(
      json.optionalInt('id'),
      json.optionalString('channelKey'),
      json.optionalString('title'),
      json.optionalString('body'),
      json.optionalBool('showWhen'),
      json.optionalBool('autoDismissable'),
      json.optionalString('privacy'),
    );
  }
}

/** The "info" object: which booking, and until when its check-in is open. */
export class NotificationInfoDTO {
  constructor(
    readonly bookingId: number | undefined,
    readonly expireAt: NotificationExpiry | undefined,
  ) {}

  static fromJson(json: JsonReader): NotificationInfoDTO {
    const expireAt = json.optionalString('expireAt');
    return new NotificationInfoDTO(
      json.optionalInt('bookingId'),
      expireAt === undefined ? undefined : parseNotificationExpiry(expireAt),
    );
  }

  /**
   * Absent fields become null. The derived message id is built from this output, so changing the
   * expiry's text form also changes the ids of messages that come without one.
   */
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

  /**
   * The message spells the key autoDismissable, while the local notification's field is
   * autoDismissible; the getters below translate between them.
   */
  static fromJson(json: JsonReader): NotificationActionDTO {
    return new NotificationActionDTO(
      json.optionalString('key'),
      json.optionalString('label'),
      json.optionalBool('autoDismissable'),
      json.optionalString('buttonType'),
    );
  }
}

export class NotificationDataDTO {
  constructor(
    readonly content: NotificationContentDTO | undefined,
    readonly actionButtons: readonly NotificationActionDTO[] | undefined,
    readonly info: NotificationInfoDTO | undefined,
  ) {}

  static fromJson(value: unknown): NotificationDataDTO {
    const json = new JsonReader(value, 'message');
    const content = json.optionalObject('content');
    const info = json.optionalObject('info');
    // An absent list stays undefined and an empty one stays empty. The difference matters later:
    // localNotificationActions throws for the first and returns no buttons for the second.
    const actionButtons = json
      .optionalArray('actionButtons')
      ?.map((button, i) =>
        NotificationActionDTO.fromJson(new JsonReader(button, `message."actionButtons"[${i}]`)),
      );
    return new NotificationDataDTO(
      content === undefined ? undefined : NotificationContentDTO.fromJson(content),
      actionButtons,
      info === undefined ? undefined : NotificationInfoDTO.fromJson(info),
    );
  }
}

const buttonKinds: Readonly<Record<string, ActionButtonKind>> = {
  Default: 'default',
  InputField: 'inputField',
  DisabledAction: 'disabledAction',
  KeepOnTop: 'keepOnTop',
};

/**
 * Matching is exact, so 'KeepOnTop' gives 'keepOnTop' but 'keepOnTop' gives 'default', as do
 * unknown and absent types. The own-property check keeps a text such as 'toString' from finding an
 * inherited member.
 */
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
    // The sum is wrapped to 32 bits at each step, so long texts stay in range. For 'ab' the hash
    // goes from 0 to 97, then to 97 * 31 + 98 = 3105.
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  // Clearing the sign bit maps a negative hash into 0 to 2147483647; -1, for example, becomes
  // 2147483647.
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
    // Works on a copy, so the parsed values do not overwrite the texts in the received message.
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
    // Booking 42 without an expiry gives 'booking:42:null'. Messages that agree in both values get
    // the same id and so count as the same notification.
    return `booking:${info?.bookingId ?? 'null'}:${info?.expireAt ?? 'null'}`;
  }

  get localNotificationContent(): LocalNotificationContent {
    const { info, content } = this.data;
    if (info === undefined) throw new Error('The message has no info');
    if (content === undefined) throw new Error('The message has no content');
    if (content.channelKey === undefined) throw new Error('The message has no channel key');
    // The group key must stay the plain booking number as text, because the repository dismisses
    // by String(bookingId) when it finds no record.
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

  /**
   * A single button without key or label makes the whole list fail, so no partial set of buttons
   * is returned.
   */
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

/**
 * Drops just the undefined fields; false, null, 0 and empty texts stay. The result is a new
 * object, and optional fields the push left out are absent from it.
 */
function withoutUndefined<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, field]) => field !== undefined)) as T;
}
