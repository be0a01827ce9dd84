import { excerpt, format, quotedTextLength } from './string_formatter';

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

describe('excerpt', () => {
  it.each([
    ['a short text', 'public', 'public'],
    ['a text of the full length', 'x'.repeat(quotedTextLength), 'x'.repeat(quotedTextLength)],
    ['a longer text', 'x'.repeat(10_000), `${'x'.repeat(quotedTextLength)}…`],
    ['characters beyond one code unit', '🅿'.repeat(50), `${'🅿'.repeat(quotedTextLength)}…`],
  ])('quotes %s', (_, text, expected) => {
    expect(excerpt(text)).toBe(expected);
  });
});
