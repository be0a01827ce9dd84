import type { ViewStyle } from 'react-native';

/**
 * The calendar's column clips the time picker's drawing, which reaches past its box, without
 * becoming a box the browser may scroll sideways (as it would with a plain hidden overflow).
 */
export const calendarColumnStyle = { overflow: 'clip' } as unknown as ViewStyle;
