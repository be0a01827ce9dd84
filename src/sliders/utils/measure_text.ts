/*
 * Measures text on one canvas kept for the life of the module, and falls back on the glyph
 * estimate where no canvas context can be had.
 */
import type { Size, SliderTextStyle } from '../theme/range_slider_theme_data';
import { estimateTextSize } from './estimate_text_size';

/**
 * Undefined means not tried yet and null means tried without success, so the canvas is asked for
 * once.
 */
let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

/** The text's size at text scale 1, each side rounded up; laid out by the browser's canvas. */
export function measureText(text: string, style: SliderTextStyle): Size {
  const canvas = canvasContext();
  if (canvas === null) return estimateTextSize(text, style);
  const fontSize = style.fontSize ?? 14;
  // The context is shared and keeps its last font, so the font must be set before each
  // measurement.
  canvas.font = `${style.fontWeight ?? '400'} ${fontSize}px ${style.fontFamily ?? 'sans-serif'}`;
  // Only the width is measured; the height follows from the font size as in the estimate, 14
  // giving 17.
  return {
    width: Math.ceil(canvas.measureText(text).width),
    height: Math.ceil(fontSize * 1.2),
  };
}
