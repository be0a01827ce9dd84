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

export type NotificationResult = Readonly<{ kind: 'ok' }> | NotificationFailure;

export const notificationOk: NotificationResult = { kind: 'ok' };
