/*
 * Draws a pulsing placeholder that fades between full and 0.45 opacity, 700 ms each way, for as
 * long as it is mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '../../core/presentation/animation_driver';
import { AppColors } from '../../core/presentation/theme/colors';
import { useAppLocalizations } from '../../gen_l10n/app_localizations_provider';

export type ShimmerProps = {
  style: StyleProp<ViewStyle>;
  color?: string;
};

/** A placeholder shape that pulses while its content loads. */
export function Shimmer({ style, color = AppColors.pageTintFaint }: ShimmerProps) {
  // The initialiser runs once, so re-renders keep the same animated value and don't restart the
  // pulse.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, {
          toValue: 0.45,
          duration: 700,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(opacity, { toValue: 1, duration: 700, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so it must be stopped on unmount.
    return () => pulse.stop();
  }, [opacity]);
  const texts = useAppLocalizations();
  // `style` comes last, so a background colour in it wins over `color`.
  return (
    <Animated.View
      accessibilityLabel={texts.loading}
      style={[{ backgroundColor: color, opacity }, style]}
    />
  );
}
