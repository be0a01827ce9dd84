import type { ToastType, ToastViewNotifier } from '../../application/toast_view_notifier';

/** The ways a screen shows a toast, bound to the app's notifier. */
export type ToastEntryPoints = {
  readonly success: (message: string) => void;
  readonly error: (message: string) => void;
  readonly warning: (message: string) => void;
  readonly neutral: (message: string) => void;
  /** The only way to show an info toast. */
  readonly show: (message: string, kind: ToastType) => void;
};

/** Shows toasts through the given notifier; screens take them from `useToast`. */
export const Toast = {
  success: (notifier: ToastViewNotifier, message: string) => notifier.addToast(message, 'success'),
  error: (notifier: ToastViewNotifier, message: string) => notifier.addToast(message, 'error'),
  warning: (notifier: ToastViewNotifier, message: string) => notifier.addToast(message, 'warning'),
  neutral: (notifier: ToastViewNotifier, message: string) => notifier.addToast(message, 'neutral'),
  show: (notifier: ToastViewNotifier, message: string, kind: ToastType) =>
    notifier.addToast(message, kind),
  bindTo(notifier: ToastViewNotifier): ToastEntryPoints {
    return {
      success: (message) => Toast.success(notifier, message),
      error: (message) => Toast.error(notifier, message),
      warning: (message) => Toast.warning(notifier, message),
      neutral: (message) => Toast.neutral(notifier, message),
      show: (message, kind) => Toast.show(notifier, message, kind),
    };
  },
} as const;
