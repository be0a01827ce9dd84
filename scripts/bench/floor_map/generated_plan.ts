/**
 * A generated SVG floor plan of about the size the service sends for a large floor: walls,
 * rooms and furniture outlines as paths, with a few groups, texts and a gradient.
 */
export function generatedPlan(targetBytes = 1_000_000): string {
  const parts: string[] = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="6000" height="4000" viewBox="0 0 6000 4000">',
    '<defs><linearGradient id="floor"><stop offset="0" stop-color="#fafafa"/><stop offset="1" stop-color="#eeeeee"/></linearGradient></defs>',
    '<rect x="0" y="0" width="6000" height="4000" fill="url(#floor)"/>',
  ];
  let size = parts.join('').length;
  let index = 0;
  while (size < targetBytes - 20) {
    const x = (index * 37) % 5900;
    const y = (Math.floor(index / 160) * 23) % 3900;
    const piece =
      index % 25 === 0
        ? `<g id="room-${index}" class="room"><text x="${x}" y="${y}" font-size="12">Room ${index}</text></g>`
        : `<path d="M${x} ${y} L${x + 30.5} ${y} L${x + 30.5} ${y + 18.25} L${x} ${y + 18.25} Z" fill="none" stroke="#999" stroke-width="1.5"/>`;
    parts.push(piece);
    size += piece.length;
    index += 1;
  }
  parts.push('</svg>');
  return parts.join('\n');
}
