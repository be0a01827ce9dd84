import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from './theme/colors';

/** The widest the app is drawn in a browser: about a phone's width. */
export const appColumnMaxWidth = 480;

const focusRingStyleId = 'app-focus-ring';
// The platform's own controls drop the browser's outline; keyboard users need to see focus.
const focusRingCss =
  '[tabindex]:focus-visible, a:focus-visible, button:focus-visible, input:focus-visible, ' +
  `textarea:focus-visible { outline: 2px solid ${AppColors.brand} !important; ` +
  'outline-offset: 2px !important; }';

function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(focusRingStyleId)) return;
  const style = document.createElement('style');
  style.id = focusRingStyleId;
  style.textContent = focusRingCss;
  document.head.appendChild(style);
}

/**
 * In a browser the app is drawn in a centred column no wider than a phone, so the 375-unit
 * design scale stays phone-sized on a wide window; toasts and dialogs stay inside it.
 */
export function AppColumn({
  children,
  testID = 'app-column',
}: {
  children: ReactNode;
  testID?: string;
}) {
  useEffect(installFocusRing, []);
  return (
    <View style={styles.window}>
      <View style={styles.column} testID={testID}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: AppColors.divider },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: appColumnMaxWidth,
    overflow: 'hidden',
    backgroundColor: AppColors.background,
  },
});
