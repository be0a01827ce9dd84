import { createContext, useCallback, useContext, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ToastModel, ToastViewNotifier } from '../../application/toast_view_notifier';
import { fromDp } from '../../shared/design_to_screen_mapper';
import { Toast, type ToastEntryPoints } from './toast';
import { ToastWidget } from './toast_widget';

/** Carries the one app-wide toast notifier to the overlay and to every screen. */
export const ToastViewNotifierContext = createContext<ToastViewNotifier | null>(null);

export function useToastViewNotifier(): ToastViewNotifier {
  const notifier = useContext(ToastViewNotifierContext);
  if (!notifier) throw new Error('useToastViewNotifier is used outside ToastViewNotifierContext');
  return notifier;
}

/** The toast entry points for this screen: `success`, `error`, `warning`, `neutral`, `show`. */
export function useToast(): ToastEntryPoints {
  const notifier = useToastViewNotifier();
  return useMemo(() => Toast.bindTo(notifier), [notifier]);
}

const EDGE_DISTANCE = 50;
const GAP = 10;

function ToastEntry({ toast, gap }: { toast: ToastModel; gap: 'above' | 'below' }) {
  const space = fromDp(GAP);
  return (
    <View
      style={[
        { pointerEvents: 'box-none' },
        gap === 'above' ? { marginTop: space } : { marginBottom: space },
      ]}
    >
      <ToastWidget toast={toast} />
    </View>
  );
}

/**
 * The overlay layer of the toasts, above every screen. It lets touches through
 * wherever no toast is drawn, and is absent while no toast is held.
 */
export function ToastView() {
  const notifier = useToastViewNotifier();
  const subscribe = useCallback((onChange: () => void) => notifier.subscribe(onChange), [notifier]);
  const { topToasts, bottomToasts } = useSyncExternalStore(subscribe, () => notifier.state);
  const insets = useSafeAreaInsets();

  if (topToasts.length === 0 && bottomToasts.length === 0) return null;
  return (
    <View style={[StyleSheet.absoluteFill, { pointerEvents: 'box-none' }]}>
      {topToasts.length > 0 ? (
        <View
          style={[
            styles.list,
            { pointerEvents: 'box-none', top: insets.top + fromDp(EDGE_DISTANCE) },
          ]}
        >
          {/* Newest nearest the top edge. */}
          {[...topToasts].reverse().map((toast) => (
            <ToastEntry key={String(toast.id)} toast={toast} gap="above" />
          ))}
        </View>
      ) : null}
      {bottomToasts.length > 0 ? (
        <View
          style={[
            styles.list,
            { pointerEvents: 'box-none', bottom: insets.bottom + fromDp(EDGE_DISTANCE) },
          ]}
        >
          {/* Newest nearest the bottom edge. */}
          {bottomToasts.map((toast) => (
            <ToastEntry key={String(toast.id)} toast={toast} gap="below" />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { position: 'absolute', left: 0, right: 0 },
});
