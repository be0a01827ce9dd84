import { escapeXmlAttribute, escapeXmlText, realNumberText, wholeNumberText } from './markup_text';

describe('markup text', () => {
  it.each([
    [3, '3.0'],
    [-12, '-12.0'],
    [12.8, '12.8'],
    [17.0 - 12.8, '4.199999999999999'],
    [1e21, '1e+21'],
  ])('writes the real number %p as %p', (value, text) => {
    expect(realNumberText(value)).toBe(text);
  });

  it('refuses to write a fraction as a whole number', () => {
    expect(wholeNumberText(600)).toBe('600');
    expect(() => wholeNumberText(0.5)).toThrow(RangeError);
  });

  it.each([
    ['a < b & c > d', 'a &lt; b &amp; c &gt; d', 'a &lt; b &amp; c &gt; d'],
    ['say "hi" it\'s', 'say "hi" it\'s', 'say &quot;hi&quot; it&#39;s'],
    ['one\ntwo\tthree', 'one\ntwo\tthree', 'one&#10;two&#9;three'],
    ['bell\u0007 gone', 'bell gone', 'bell gone'],
  ])('escapes %j for text and for attributes', (value, text, attribute) => {
    expect(escapeXmlText(value)).toBe(text);
    expect(escapeXmlAttribute(value)).toBe(attribute);
  });
});
