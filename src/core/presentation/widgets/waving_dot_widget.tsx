import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { fromDp } from '../../shared/design_to_screen_mapper';
import { USE_NATIVE_DRIVER } from '../animation_driver';
import { AppColors } from '../theme/colors';

const CYCLE_MS = 1000;

/**
 * The in-use indicator: a dot with a wave that grows from its centre and fades out
 * once a second. At time t of a cycle the wave's radius is (box ÷ 2) × √(t ÷ 2) and
 * its opacity 1 − t.
 */
export function WavingDotWidget() {
  const box = fromDp(24);
  const dot = fromDp(8);
  // The wave at its largest; it is drawn scaled by √t.
  const waveDiameter = box / Math.SQRT2;

  const [scale] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    scale.setValue(0);
    opacity.setValue(1);
    const timing = (value: Animated.Value, toValue: number, easing: (t: number) => number) =>
      Animated.timing(value, {
        toValue,
        duration: CYCLE_MS,
        easing,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    const wave = Animated.loop(
      Animated.parallel([timing(scale, 1, Easing.poly(0.5)), timing(opacity, 0, Easing.linear)]),
    );
    wave.start();
    return () => wave.stop();
  }, [scale, opacity]);

  return (
    <View style={{ width: box, height: box, alignItems: 'center', justifyContent: 'center' }}>
      <Animated.View
        style={{
          position: 'absolute',
          width: waveDiameter,
          height: waveDiameter,
          borderRadius: waveDiameter / 2,
          backgroundColor: AppColors.brand,
          opacity,
          transform: [{ scale }],
        }}
      />
      <View
        style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: AppColors.brand }}
      />
    </View>
  );
}
