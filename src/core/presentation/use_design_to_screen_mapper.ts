import { useWindowDimensions } from 'react-native';

import { DesignToScreenMapper } from '../shared/design_to_screen_mapper';

/**
 * Keeps the design-size conversion in step with the window. Call it in a component
 * above every screen that converts sizes; it runs on each build, before its children.
 */
export function useDesignToScreenMapper(): void {
  const { width, height, fontScale } = useWindowDimensions();
  DesignToScreenMapper.init(width, height, fontScale);
}
