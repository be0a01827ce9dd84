import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';

import { useMapServices } from './map_services_slot';
import { useAppNavigator } from '../../../core/presentation/providers/app_navigator';
import type { Bloc } from '../../../core/application/bloc';
import { USE_NATIVE_DRIVER } from '../../../core/presentation/animation_driver';
import { Assets } from '../../../core/presentation/assets';
import type { PanelState } from '../../../core/presentation/sliding_panel/panel_state';
import { pressKeptOnTarget } from '../../../core/presentation/press_kept_on_target';
import { AppColors } from '../../../core/presentation/theme/colors';
import { useBlocSelector } from '../../../core/presentation/use_bloc';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { myBookingsRoute } from '../../../notification/application/check_in_notification_handling';
import { SHEET_COLLAPSED_HEIGHT } from '../domain/map_layout';

const SIZE = 56;
const ICON_SIZE = 24;
const DOT_SIZE = 8;
const MARGIN = 20;
const MOVE_MILLISECONDS = 150;

/** The floor map's button to My bookings, in its place over the map. */
export function MapMyBookingsButton({ sheetPosition }: { sheetPosition: Bloc<PanelState> }) {
  const texts = useAppLocalizations();
  const navigator = useAppNavigator();
  return (
    <PlacedMyBookingsButton
      sheetPosition={sheetPosition}
      label={texts.myBookings}
      checkInWaitingLabel={texts.checkInWaiting}
      onPress={() => navigator.pushNamed(myBookingsRoute)}
    />
  );
}

/**
 * The my-bookings button in its place over the floor map: at the end, above the
 * collapsed sheet, or near the bottom while the sheet is hidden. It holds still while it is
 * pressed (the sheet may show or hide meanwhile), so a press that started on it ends on it; it
 * moves to its place once released.
 */
export function PlacedMyBookingsButton({
  sheetPosition,
  ...button
}: MyBookingsButtonProps & { sheetPosition: Bloc<PanelState> }) {
  const sheetHidden = useBlocSelector(sheetPosition, (state) => state === 'hidden');
  // Moved by a translation, which the phones' native driver can animate (a layout property
  // such as `bottom` it cannot); drawn in its place at once, it moves only when the sheet shows
  // or hides.
  const lift = sheetHidden ? 0 : -fromDp(SHEET_COLLAPSED_HEIGHT);
  const [animatedLift] = useState(() => new Animated.Value(lift));
  /** Where the button is or is moving to; undefined while it is held where a press stopped it. */
  const movingTo = useRef<number | undefined>(lift);
  const [pressed, setPressed] = useState(false);
  useEffect(() => {
    if (pressed || movingTo.current === lift) return;
    movingTo.current = lift;
    Animated.timing(animatedLift, {
      toValue: lift,
      duration: MOVE_MILLISECONDS,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [animatedLift, lift, pressed]);
  const onPressIn = () => {
    // A move under way stops where it is, and goes on once the press ends.
    animatedLift.stopAnimation((value) => {
      if (value !== movingTo.current) movingTo.current = undefined;
    });
    setPressed(true);
  };
  return (
    <Animated.View
      style={{
        position: 'absolute',
        right: fromDp(MARGIN),
        bottom: fromDp(MARGIN),
        transform: [{ translateY: animatedLift }],
      }}
    >
      <MyBookingsButton {...button} onPressIn={onPressIn} onPressOut={() => setPressed(false)} />
    </Animated.View>
  );
}

type MyBookingsButtonProps = {
  label: string;
  /** Read after the label while the dot shows. */
  checkInWaitingLabel: string;
  onPress: () => void;
  onPressIn?: () => void;
  onPressOut?: () => void;
};

/**
 * The round button of the floor map that opens My bookings. A red dot marks it
 * while one of the user's bookings waits for a check-in.
 */
export function MyBookingsButton({
  label,
  checkInWaitingLabel,
  onPress,
  onPressIn,
  onPressOut,
}: MyBookingsButtonProps) {
  const providers = useMapServices();
  const checkInWaiting = useBlocSelector(
    providers.inAppNotificationBloc,
    (state) => state.hasBookingNeedConfirmation,
  );
  const styles = stylesOf();
  return (
    <Pressable
      testID="my-bookings-button"
      accessibilityRole="button"
      accessibilityLabel={checkInWaiting ? `${label}, ${checkInWaitingLabel}` : label}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      {...pressKeptOnTarget}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: pressed ? AppColors.brandPressed : AppColors.brand },
      ]}
    >
      {Assets.images.icMyBookings.svg({
        color: AppColors.onBrand,
        width: fromDp(ICON_SIZE),
        height: fromDp(ICON_SIZE),
      })}
      {checkInWaiting ? <View testID="my-bookings-badge" style={styles.dot} /> : null}
    </Pressable>
  );
}

// Sizes depend on the screen, so the styles are made on each build.
function stylesOf() {
  return {
    button: {
      width: fromDp(SIZE),
      height: fromDp(SIZE),
      borderRadius: fromDp(SIZE / 2),
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 6,
      shadowColor: AppColors.overlayBase,
      shadowOpacity: 0.25,
      shadowRadius: fromDp(6),
      shadowOffset: { width: 0, height: fromDp(3) },
    },
    dot: {
      position: 'absolute',
      top: fromDp(2),
      right: fromDp(2),
      width: fromDp(DOT_SIZE),
      height: fromDp(DOT_SIZE),
      borderRadius: fromDp(DOT_SIZE / 2),
      backgroundColor: AppColors.checkInBadge,
    },
  } as const;
}
