const SVG_TAG = /<\s*svg[^>]*>/;
const SIZE_UNITS = ['px', 'pt', 'em', 'ex', 'pc', 'cm', 'mm', 'in'] as const;

/** The first opening tag of an svg element, with its attributes. */
export function getSvgTag(text: string): string {
  const match = SVG_TAG.exec(text);
  if (!match) throw new Error('No svg tag found');
  return match[0];
}

/** Strips size units from an attribute value, keeping the bare number ("1200px" gives "1200"). */
export function removeAllSvgSizeUnit(text: string): string {
  return SIZE_UNITS.reduce((value, unit) => value.split(unit).join(''), text);
}
