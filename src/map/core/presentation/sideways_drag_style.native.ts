import type { ViewStyle } from 'react-native';

/** What a view that takes sideways drags tells the platform; the phones need nothing. */
export const sidewaysDragStyle: ViewStyle = {};
