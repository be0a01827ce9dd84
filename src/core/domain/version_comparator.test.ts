/*
 * Checks that releases are ordered number by number and that a malformed text throws instead of
 * being ranked.
 */
import { UnreadableVersionError, VersionComparator, compareVersions } from './version_comparator';

describe('VersionComparator.isVersionBefore', () => {
  it.each([
    ['1.9.0', '1.10.0', true],
    ['1.10.0', '1.9.0', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.4', true],
    ['1.2.4', '1.2.3', false],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2', '1.2.1', true],
    ['2', '10', true],
    ['1.2.3+45', '1.2.4', true],
    ['1.10.0+7', '1.9.0', false],
    ['1.2.3+45', '1.2.3+46', false],
    [' 1.2.3 ', '1.2.3', false],
  ])('%s before %s is %s', (version, other, expected) => {
    // As text "10" sorts before "2", but as numbers 2 < 10. A missing part counts as 0, so 1.2 and
    // 1.2.0 are before each other in neither direction.
    expect(VersionComparator.isVersionBefore(version, other)).toBe(expected);
  });

  it('names two texts of the same release equal', () => {
    expect(compareVersions('1.2.0+3', '1.2')).toBe(0);
  });

  it.each(['', '1.2a', 'v1.2.3', '1..2', '1.2.', '1.2.3-beta'])(
    'refuses the text "%s" rather than guess',
    (text) => {
      expect(() => VersionComparator.isVersionBefore(text, '1.0.0')).toThrow(
        UnreadableVersionError,
      );
      // Both texts are parsed before any part is compared, so a bad one throws on either side.
      expect(() => VersionComparator.isVersionBefore('1.0.0', text)).toThrow(
        UnreadableVersionError,
      );
    },
  );
});
