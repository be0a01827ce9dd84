/*
 * Sums a width for each character in units of the font size, which gives a text size without any
 * rendering engine.
 */
import type { Size, SliderTextStyle } from '../theme/range_slider_theme_data';

const DEFAULT_FONT_SIZE = 14;
const LINE_HEIGHT = 1.2;

/**
 * The first matching class wins; 0.52 covers the other lower-case letters and whatever no class
 * names.
 */
function glyphWidth(char: string): number {
  if (/[0-9]/.test(char)) return 0.56;
  if (/[ :.,'|]/.test(char)) return 0.28;
  if (char === '-') return 0.33;
  if (/[A-Z]/.test(char)) return 0.67;
  if (/[mw]/.test(char)) return 0.83;
  return 0.52;
}

/** A text's size from typical glyph widths of a proportional sans-serif face, rounded up. */
export function estimateTextSize(text: string, style: SliderTextStyle): Size {
  const fontSize = style.fontSize ?? DEFAULT_FONT_SIZE;
  const bold = Number(style.fontWeight ?? '400') >= 600 ? 1.06 : 1;
  // "10:30" at size 14 and normal weight is 4 * 0.56 + 0.28 = 2.52 em, so 35.28 becomes 36 wide,
  // and 16.8 becomes 17 high.
  const em = [...text].reduce((sum, char) => sum + glyphWidth(char), 0);
  return {
    width: Math.ceil(em * fontSize * bold),
    height: Math.ceil(fontSize * LINE_HEIGHT),
  };
}
