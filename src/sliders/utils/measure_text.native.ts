import type { Size, SliderTextStyle } from '../theme/range_slider_theme_data';
import { estimateTextSize } from './estimate_text_size';

/**
 * React Native offers no synchronous text measurement, so the phone build estimates; the slider
 * only uses the width to decide whether two times fit side by side.
 */
export function measureText(text: string, style: SliderTextStyle): Size {
  return estimateTextSize(text, style);
}
