import { useEffect, useState } from 'react';
import { Animated, Easing, Text, View } from 'react-native';

import type { ToastModel, ToastType } from '../../application/toast_view_notifier';
import { fromDp, fromSp } from '../../shared/design_to_screen_mapper';
import { USE_NATIVE_DRIVER } from '../animation_driver';
import { Assets, type SvgGenImage } from '../assets';
import { AppColors } from '../theme/colors';

const FADE_MS = 300;
/** The toast fades out from here and is invisible before its removal at 3700 ms. */
const FADE_OUT_AFTER_MS = 3000;

const ICONS: Readonly<Record<ToastType, SvgGenImage | undefined>> = {
  success: Assets.images.icToastSuccess,
  error: Assets.images.icToastError,
  warning: Assets.images.icToastWarning,
  info: Assets.images.icToastInfo,
  neutral: undefined,
};

function fade(value: Animated.Value, toValue: number): Animated.CompositeAnimation {
  return Animated.timing(value, {
    toValue,
    duration: FADE_MS,
    easing: Easing.linear,
    useNativeDriver: USE_NATIVE_DRIVER,
  });
}

/** One toast: fades in, shows its message with the icon of its kind, and fades out. */
export function ToastWidget({ toast }: { toast: ToastModel }) {
  // The message and kind stay as they were when the toast appeared.
  const [{ message, type }] = useState(() => ({ message: toast.message, type: toast.type }));
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fadeIn = fade(opacity, 1);
    let fadeOut: Animated.CompositeAnimation | undefined;
    fadeIn.start();
    const timer = setTimeout(() => {
      fadeOut = fade(opacity, 0);
      fadeOut.start();
    }, FADE_OUT_AFTER_MS);
    return () => {
      clearTimeout(timer);
      fadeIn.stop();
      fadeOut?.stop();
    };
  }, [opacity]);

  const icon = ICONS[type];
  return (
    <Animated.View style={{ opacity, width: '100%', alignItems: 'center' }}>
      <View
        accessible
        accessibilityRole="alert"
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: AppColors.textPrimary,
          borderRadius: fromDp(8),
          marginHorizontal: fromDp(20),
          paddingHorizontal: fromDp(20),
          paddingVertical: fromDp(18),
        }}
      >
        {icon ? (
          <View testID="toast-icon" style={{ marginRight: fromDp(12) }}>
            {icon.svg({ width: fromDp(24), height: fromDp(24) })}
          </View>
        ) : null}
        <Text
          numberOfLines={3}
          ellipsizeMode="tail"
          style={{ color: AppColors.onBrand, fontSize: fromSp(16), flexShrink: 1 }}
        >
          {message}
        </Text>
      </View>
    </Animated.View>
  );
}
