/** A CSS hex colour, #RRGGBB or #RRGGBBAA. */
export type Color = string;

type Rgba = Readonly<{ r: number; g: number; b: number; a: number }>;

function parse(color: Color): Rgba {
  const hex = color.startsWith('#') ? color.slice(1) : color;
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) {
    throw new RangeError(`Not a colour: ${color}`);
  }
  const channel = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return { r: channel(0), g: channel(2), b: channel(4), a: hex.length === 8 ? channel(6) : 255 };
}

function format({ r, g, b, a }: Rgba): Color {
  const part = (value: number) =>
    Math.round(Math.min(255, Math.max(0, value)))
      .toString(16)
      .padStart(2, '0')
      .toUpperCase();
  return `#${part(r)}${part(g)}${part(b)}${a === 255 ? '' : part(a)}`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: Color, opacity: number): Color {
  return format({ ...parse(color), a: Math.round(opacity * 255) });
}

/** The colour with its alpha replaced by `alpha` (0 to 255). */
export function withAlpha(color: Color, alpha: number): Color {
  return format({ ...parse(color), a: alpha });
}

/** Linear blend per channel, alpha included: t 0 gives `from`, 1 gives `to`. */
export function lerpColor(from: Color, to: Color, t: number): Color {
  const a = parse(from);
  const b = parse(to);
  const mix = (x: number, y: number) => x + (y - x) * t;
  return format({ r: mix(a.r, b.r), g: mix(a.g, b.g), b: mix(a.b, b.b), a: mix(a.a, b.a) });
}

export function isTransparent(color: Color): boolean {
  return parse(color).a === 0;
}

/** Hex with alpha as CSS rgba(), which every SVG renderer understands. */
export function toCss(color: Color): string {
  const { r, g, b, a } = parse(color);
  return a === 255 ? format({ r, g, b, a }) : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
