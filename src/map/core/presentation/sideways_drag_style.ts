import type { ViewStyle } from 'react-native';

/**
 * The browser leaves sideways drags on the view to the app instead of taking them for its own
 * gestures (such as going back from the left edge); vertical ones still scroll.
 */
export const sidewaysDragStyle = { touchAction: 'pan-y' } as ViewStyle;
