import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import type { EarlyEmailPageHandle } from '../auth/presentation/early_email_hand_off';
import { EarlyEmailPage } from '../auth/presentation/early_email_page';
import { AppColumn } from '../core/presentation/app_column';
import { useDesignToScreenMapper } from '../core/presentation/use_design_to_screen_mapper';
import { AppLocalizationsProvider } from '../gen_l10n/app_localizations_provider';
import { StartUpErrorPage } from './start_up_error_page';

/** A page opened at the root lands on the e-mail page: a reload of the web build signs out. */
function opensAtRoot(): boolean {
  return typeof window !== 'undefined' && ['', '/'].includes(window.location?.pathname ?? '');
}

function EarlyPage({ onDismiss }: { onDismiss: EarlyEmailPageHandle['dismiss'] }) {
  useDesignToScreenMapper();
  return (
    <AppColumn testID="early-app-column">
      <AppLocalizationsProvider>
        <EarlyEmailPage onDismiss={onDismiss} />
      </AppLocalizationsProvider>
    </AppColumn>
  );
}

/** Whether a pointer is down anywhere on the page; `whenNone` runs a step once none is. */
function usePressUnderWay() {
  const [tracker] = useState(() => {
    let down = false;
    let waiting: (() => void) | undefined;
    const onDown = () => {
      down = true;
    };
    const onUp = () => {
      down = false;
      const step = waiting;
      waiting = undefined;
      // After the press's own click, which follows the release in the same turn.
      if (step !== undefined) setTimeout(step, 0);
    };
    return {
      listen(): () => void {
        const events = ['pointerup', 'pointercancel'] as const;
        document.addEventListener('pointerdown', onDown, true);
        for (const event of events) document.addEventListener(event, onUp, true);
        return () => {
          document.removeEventListener('pointerdown', onDown, true);
          for (const event of events) document.removeEventListener(event, onUp, true);
        };
      },
      whenNone(step: () => void): void {
        if (down) waiting = step;
        else step();
      },
    };
  });
  useEffect(() => tracker.listen(), [tracker]);
  return tracker;
}

type Loaded =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly App: ComponentType }
  | { readonly kind: 'failed' };

/**
 * The web build's root. Its start bundle holds little more than the e-mail page's look, which
 * it draws at once; the services and the rest of the app come as one chunk fetched alongside,
 * mounted under the early page and taking its place (with what was typed) once its own first
 * screen is there. Until then the app underneath is hidden from touch and screen readers.
 */
export function AppRoot() {
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [early, setEarly] = useState(opensAtRoot);
  const afterDismissed = useRef<() => void>(undefined);

  useEffect(() => {
    const load = () =>
      import('./app_entry').then(
        ({ AppEntry }) => setLoaded({ kind: 'loaded', App: AppEntry }),
        (error: unknown) => {
          console.error('Loading the app failed', error);
          setLoaded({ kind: 'failed' });
        },
      );
    // Fetched once the early page's frame has been drawn: running the app's code would hold
    // that frame up. The second frame callback comes after the first frame is produced.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(load, 0);
      });
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  const pressing = usePressUnderWay();
  const dismiss = useCallback<EarlyEmailPageHandle['dismiss']>(
    (beforeRemoval) =>
      pressing.whenNone(() => {
        afterDismissed.current = beforeRemoval();
        setEarly(false);
      }),
    [pressing],
  );
  useLayoutEffect(() => {
    if (early) return;
    const after = afterDismissed.current;
    afterDismissed.current = undefined;
    after?.();
  }, [early]);

  if (loaded.kind === 'failed') {
    return (
      <AppColumn>
        <StartUpErrorPage notConfigured={false} />
      </AppColumn>
    );
  }
  return (
    <View style={styles.root}>
      {loaded.kind === 'loaded' ? (
        <View
          style={StyleSheet.absoluteFill}
          aria-hidden={early}
          pointerEvents={early ? 'none' : 'auto'}
        >
          <loaded.App />
        </View>
      ) : null}
      {early ? (
        <View style={StyleSheet.absoluteFill}>
          <EarlyPage onDismiss={dismiss} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
