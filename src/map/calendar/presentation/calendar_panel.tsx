import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { useFacilityServices } from '../../../facility/presentation/facility_accessors';
import { AppColors } from '../../../core/presentation/theme/colors';
import { useToast } from '../../../core/presentation/toast/toast_view';
import { useBloc } from '../../../core/presentation/use_bloc';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { watchBookablePeriod } from '../application/bookable_period_watch';
import type { CalendarBloc } from '../application/calendar_bloc';
import { calendarHeightFor, openPanelHeight } from '../application/calendar_panel_rules';
import { Calendar } from './calendar';

const BACKDROP_OPACITY = 0.7;
const TRAVEL_MS = 300;
/** Upward speed (pixels per millisecond) at which a released drag closes the panel. */
const CLOSING_SPEED = 0.3;

/** The panel's travel from closed (0) to open (1), and what the holder hears when it rests. */
class CalendarPanelMotion {
  readonly progress = new Animated.Value(0);
  private position = 0;

  constructor(
    private readonly calendarBloc: CalendarBloc,
    private readonly onContentShown: (shown: boolean) => void,
  ) {
    this.progress.addListener(({ value }) => {
      this.position = value;
    });
  }

  get value(): number {
    return this.position;
  }

  /** Moves to open or closed; resting there tells the holder: opened, or closed by the user. */
  settle(target: 0 | 1): void {
    if (target === 1) this.onContentShown(true);
    Animated.timing(this.progress, {
      toValue: target,
      duration: TRAVEL_MS * Math.max(0.3, Math.abs(target - this.position)),
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      if (target === 0) this.onContentShown(false);
      if (this.calendarBloc.isCalendarShown) this.calendarBloc.toggleCalendar(target === 1);
    });
  }

  /** A drag from the open panel, with its total vertical movement (downward positive). */
  dragTo(totalDy: number, openHeight: number): void {
    this.progress.setValue(Math.min(1, Math.max(0, 1 + totalDy / openHeight)));
  }

  /** The end of a drag, with its speed in pixels per millisecond (downward positive). */
  release(velocity: number): void {
    this.settle(velocity < -CLOSING_SPEED || this.position < 0.5 ? 0 : 1);
  }

  stop(): void {
    this.progress.stopAnimation();
  }
}

export type CalendarPanelProps = Readonly<{ calendarBloc: CalendarBloc }>;

/**
 * The calendar panel, laid over what it is placed on: slides down from the top while the
 * calendar is shown, and closes when dragged up or when the darkened rest is tapped. While
 * closed it takes no touches.
 */
export function CalendarPanel({ calendarBloc }: CalendarPanelProps) {
  const texts = useAppLocalizations();
  const toast = useToast();
  const { dateProvider, facilityBloc } = useFacilityServices();
  const { isCalendarShown } = useBloc(calendarBloc);
  const { height: screenHeight } = useWindowDimensions();
  // Taken once: the panel keeps its height when the window changes.
  const [calendarHeight] = useState(() => calendarHeightFor(screenHeight));
  const openHeight = openPanelHeight(calendarHeight);

  const [contentShown, setContentShown] = useState(false);
  const [motion] = useState(() => new CalendarPanelMotion(calendarBloc, setContentShown));
  const { progress } = motion;
  useEffect(() => () => motion.stop(), [motion]);

  useEffect(() => {
    if (isCalendarShown || motion.value > 0) motion.settle(isCalendarShown ? 1 : 0);
  }, [isCalendarShown, motion]);

  // While the calendar is shown the system back does nothing.
  useEffect(() => {
    if (!isCalendarShown) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [isCalendarShown]);

  // A shortened bookable period moves the picked days into it, and says so.
  useEffect(
    () =>
      watchBookablePeriod(facilityBloc, dateProvider, () =>
        toast.show(texts.pickedDateChangedForBookingPeriod, 'info'),
      ),
    [facilityBloc, dateProvider, toast, texts],
  );

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, gesture) =>
          Math.abs(gesture.dy) > 4 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_, gesture) => motion.dragTo(gesture.dy, openHeight),
        onPanResponderRelease: (_, gesture) => motion.release(gesture.vy),
        onPanResponderTerminate: () => motion.release(0),
      }),
    [motion, openHeight],
  );

  const height = progress.interpolate({ inputRange: [0, 1], outputRange: [0, openHeight] });
  const backdropOpacity = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [0, BACKDROP_OPACITY],
  });

  return (
    <View style={styles.stack}>
      {contentShown ? (
        <>
          <Animated.View
            style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}
          >
            <Pressable
              testID="map-calendar-backdrop"
              accessibilityRole="button"
              accessibilityLabel={texts.close}
              style={StyleSheet.absoluteFill}
              onPress={() => motion.settle(0)}
            />
          </Animated.View>
          <Animated.View
            style={[styles.panel, { height }]}
            testID="map-calendar-panel"
            {...responder.panHandlers}
          >
            <View style={[styles.content, { height: openHeight }]}>
              <Calendar calendarBloc={calendarBloc} height={calendarHeight} />
            </View>
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  backdrop: { backgroundColor: AppColors.panelBackdrop },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: AppColors.background,
    boxShadow: `0px 0px 8px 0px ${AppColors.panelShadow}`,
  },
  content: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
