/*
 * Turns a list of paint items into SVG elements on one canvas laid over the slider's box. Items
 * keep the box's coordinates even though the canvas is larger than the box, because labels and top
 * marks reach outside it. They are drawn in list order, so a later item covers an earlier one.
 */
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import { type CornerRadii, type PaintItem, type Rect } from './slider_paint';
import { toCss } from './theme/color_math';

/** How far the drawing may reach outside the slider's box: labels and top marks overhang it. */
export type CanvasOverhang = Readonly<{ top: number; side: number; bottom: number }>;

function roundedRectPath(rect: Rect, radii: CornerRadii): string {
  const { left, top, right, bottom } = rect;
  // No radius may exceed half the shorter side, or neighbouring arcs would overlap: a piece 3 wide
  // with radius 4 gets 1.5. Negative radii become 0.
  const max = Math.min(right - left, bottom - top) / 2;
  const r = (value: number) => Math.max(0, Math.min(value, max));
  const tl = r(radii.topLeft);
  const tr = r(radii.topRight);
  const br = r(radii.bottomRight);
  const bl = r(radii.bottomLeft);
  // The outline runs clockwise from the top left. A corner of radius 0 gets no arc, as the
  // straight edges already meet there.
  return [
    `M${left + tl},${top}`,
    `H${right - tr}`,
    tr ? `A${tr},${tr} 0 0 1 ${right},${top + tr}` : '',
    `V${bottom - br}`,
    br ? `A${br},${br} 0 0 1 ${right - br},${bottom}` : '',
    `H${left + bl}`,
    bl ? `A${bl},${bl} 0 0 1 ${left},${bottom - bl}` : '',
    `V${top + tl}`,
    tl ? `A${tl},${tl} 0 0 1 ${left + tl},${top}` : '',
    'Z',
  ].join('');
}

// SVG text falls back on a serif face; the app's texts are sans-serif.
const DEFAULT_FONT_FAMILY = 'sans-serif';

// The SVG text's y is its baseline; a line box's ascent is about this share of the font size.
const ASCENT = 0.8;

function Item({ item }: { item: PaintItem }) {
  switch (item.kind) {
    // A missing fill must become 'none', since SVG otherwise fills a path with black.
    case 'rect':
      return (
        <Path
          d={roundedRectPath(item.rect, item.radii)}
          fill={item.fill === undefined ? 'none' : toCss(item.fill)}
          stroke={item.stroke === undefined ? undefined : toCss(item.stroke)}
          strokeWidth={item.strokeWidth}
        />
      );
    case 'line':
      return (
        <Line
          x1={item.from.x}
          y1={item.from.y}
          x2={item.to.x}
          y2={item.to.y}
          stroke={toCss(item.stroke)}
          strokeWidth={item.strokeWidth}
        />
      );
    case 'circle':
      return (
        <Circle cx={item.centre.x} cy={item.centre.y} r={item.radius} fill={toCss(item.fill)} />
      );
    case 'text': {
      // Items give the top of the line while SVG wants the baseline, so at the fallback size of 14
      // the text is placed 11.2 below `top`.
      const fontSize = item.style.fontSize ?? 14;
      return (
        <SvgText
          x={item.x}
          y={item.top + fontSize * ASCENT}
          textAnchor="middle"
          fontSize={fontSize}
          fontWeight={item.style.fontWeight}
          fontFamily={item.style.fontFamily ?? DEFAULT_FONT_FAMILY}
          fill={item.style.color === undefined ? undefined : toCss(item.style.color)}
        >
          {item.text}
        </SvgText>
      );
    }
  }
}

/** Draws paint items in the box's coordinates, reaching `overhang` beyond the box. */
export function SliderCanvas({
  items,
  width,
  height,
  overhang,
}: {
  items: readonly PaintItem[];
  width: number;
  height: number;
  overhang: CanvasOverhang;
}) {
  // The negative offset and the group's translation cancel out: with a side overhang of 20 the
  // canvas starts at -20 and the group moves 20 right, so x = 0 stays on the box's left edge.
  // Pointer events are off so that the enlarged canvas does not take touches.
  return (
    <Svg
      width={width + 2 * overhang.side}
      height={height + overhang.top + overhang.bottom}
      style={{
        position: 'absolute',
        left: -overhang.side,
        top: -overhang.top,
        pointerEvents: 'none',
      }}
    >
      <G transform={`translate(${overhang.side}, ${overhang.top})`}>
        {items.map((item, i) => (
          <Item key={i} item={item} />
        ))}
      </G>
    </Svg>
  );
}
