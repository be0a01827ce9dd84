import { ok, type Result } from '../../core/domain/result';

/** Why a check-in notification was not created. */
export type NotificationFailure =
  | Readonly<{ kind: 'NotificationAlreadyCreated' }>
  | Readonly<{ kind: 'NotificationPermissionNotGranted' }>
  | Readonly<{ kind: 'NotificationStorageFailed'; message: string }>;

export const NotificationFailure = {
  alreadyCreated: (): NotificationFailure => ({ kind: 'NotificationAlreadyCreated' }),
  permissionNotGranted: (): NotificationFailure => ({ kind: 'NotificationPermissionNotGranted' }),
  storageFailed: (message: string): NotificationFailure => ({
    kind: 'NotificationStorageFailed',
    message,
  }),
} as const;

export type NotificationResult = Result<undefined, NotificationFailure>;

export const notificationOk: NotificationResult = ok(undefined);
