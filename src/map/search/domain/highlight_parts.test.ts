/*
 * Runs `highlightParts` over a table of texts and terms: a match inside a word, repeated matches,
 * characters special to regular expressions, no match, and an empty text.
 */
import { highlightParts } from './highlight_parts';

describe('highlightParts', () => {
  it.each([
    [
      'Design studio',
      'STU',
      [
        ['Design ', false],
        ['stu', true],
        ['dio', false],
      ],
    ],
    [
      'Anna Annabel',
      'anna',
      [
        ['Anna', true],
        [' ', false],
        ['Anna', true],
        ['bel', false],
      ],
    ],
    [
      'Room (A*) ?',
      '(a*',
      [
        ['Room ', false],
        ['(A*', true],
        [') ?', false],
      ],
    ],
    ['Kitchen', 'xyz', [['Kitchen', false]]],
    ['', 'abc', []],
  ])('cuts %p around %p', (text, term, expected) => {
    const parts = highlightParts(text, term);
    expect(parts.map((part) => [part.text, part.highlighted])).toEqual(expected);
    // Cutting must keep the text's own letters: 'STU' yields 'stu'.
    expect(parts.map((part) => part.text).join('')).toBe(text);
  });
});
