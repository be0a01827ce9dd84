import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

const FADE_MS = 500;

/** Fades its content out, and makes it ignore touches, while the calendar panel is shown. */
export function HiddenWhileCalendarShown({
  calendarShown,
  children,
}: Readonly<{ calendarShown: boolean; children: ReactNode }>) {
  const [opacity] = useState(() => new Animated.Value(calendarShown ? 0 : 1));
  // Drawn as it should be at once: it fades only when the calendar is shown or hidden.
  const drawnShown = useRef(calendarShown);
  useEffect(() => {
    if (drawnShown.current === calendarShown) return;
    drawnShown.current = calendarShown;
    const fade = Animated.timing(opacity, {
      toValue: calendarShown ? 0 : 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [calendarShown, opacity]);
  return (
    <Animated.View
      style={{ opacity, pointerEvents: calendarShown ? 'none' : 'auto' }}
      aria-hidden={calendarShown}
      importantForAccessibility={calendarShown ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </Animated.View>
  );
}
