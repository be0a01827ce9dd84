import { useWindowDimensions } from 'react-native';

import { DesignToScreenMapper } from '../shared/design_to_screen_mapper';
import { appColumnMaxWidth } from './app_column';

/**
 * Keeps the design-size conversion in step with the window. Call it in a component
 * above every screen that converts sizes; it runs on each build, before its children.
 */
export function useDesignToScreenMapper(): void {
  const { width, height, fontScale } = useWindowDimensions();
  // In a browser the app is drawn in a column no wider than a phone, and sizes follow it.
  DesignToScreenMapper.init(Math.min(width, appColumnMaxWidth), height, fontScale);
}
