import type { ViewStyle } from 'react-native';

/** The inner space of a button, in logical pixels (callers convert with `fromDp`). */
export type ButtonPadding = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
>;
