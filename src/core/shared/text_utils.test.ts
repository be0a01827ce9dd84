import { Resource } from '../domain/resource';
import { format } from './string_formatter';
import { getSvgTag, removeAllSvgSizeUnit } from './svg_regex_extension';

describe('StringFormatter.format', () => {
  it.each([
    ['a %s b %s', ['x', 'y'], 'a x b y'],
    ['a %s b %s', ['x', 'y', 'z'], 'a x b y'],
    ['%s%s', ['%s', 1], '%s1'],
    ['100%%s', ['x'], '100%x'],
    ['no placeholder', [], 'no placeholder'],
  ])('%j with %j gives %j', (template, args, expected) => {
    expect(format(template, args)).toBe(expected);
  });

  it('fails when a placeholder has no argument', () => {
    expect(() => format('a %s b %s', ['x'])).toThrow(RangeError);
  });
});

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

describe('Resource', () => {
  it('compares by status and data', () => {
    expect(Resource.error()).toEqual(Resource.error());
    expect(Resource.error().equals(Resource.error())).toBe(true);
    expect(Resource.error().equals(Resource.loading())).toBe(false);
    expect(Resource.success([1, 2]).equals(Resource.success([1, 2]))).toBe(true);
    expect(Resource.success([1]).equals(Resource.error([1]))).toBe(false);
  });
});
