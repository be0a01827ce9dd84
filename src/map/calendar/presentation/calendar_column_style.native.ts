import type { ViewStyle } from 'react-native';

/** The calendar's column clips the time picker's drawing, which reaches past its box. */
export const calendarColumnStyle: ViewStyle = { overflow: 'hidden' };
