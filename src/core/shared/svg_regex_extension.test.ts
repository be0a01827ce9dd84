import { getSvgTag, removeAllSvgSizeUnit } from './svg_regex_extension';

describe('svg helpers', () => {
  it('finds the svg opening tag past an XML declaration, also with spaces', () => {
    const doc = '<?xml version="1.0"?>\n< svg width="10px" height="5">\n<g/></svg>';
    expect(getSvgTag(doc)).toBe('< svg width="10px" height="5">');
    expect(() => getSvgTag('<html></html>')).toThrow();
  });

  it.each([
    ['1200px', '1200'],
    ['12.5in', '12.5'],
    ['80mm', '80'],
    ['300', '300'],
  ])('removeAllSvgSizeUnit(%j) is %j', (value, expected) => {
    expect(removeAllSvgSizeUnit(value)).toBe(expected);
  });
});
