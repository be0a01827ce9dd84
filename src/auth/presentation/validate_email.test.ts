/*
 * Runs the address check over a table of accepted and a table of rejected texts, then pins its
 * upper length limit from both sides.
 */
import { isAcceptableEmail } from './validate_email';

describe('isAcceptableEmail', () => {
  it.each([
    'olivia.park@northwind.example',
    '"olivia park"@northwind.example',
    'olivia@[192.168.0.1]',
    'o-p+desk@sub.north-wind.co',
  ])('accepts %s', (text) => {
    expect(isAcceptableEmail(text)).toBe(true);
  });

  it.each([
    ['two dots in a row before the "@"', 'olivia..park@northwind.example'],
    ['a domain without a dot', 'olivia@northwind'],
    ['a last label of one letter', 'olivia@northwind.e'],
    ['an underscore in the domain', 'olivia@north_wind.example'],
    ['no "@"', 'olivia.northwind.example'],
    ['too short', 'a@b'],
    ['empty', ''],
  ])('rejects %s', (_, text) => {
    expect(isAcceptableEmail(text)).toBe(false);
  });

  it('rejects an address of 255 characters that matches the pattern', () => {
    const domain = '@northwind.example';
    // The domain takes 18 characters, so 236 letters fill up the 254. The pattern sets no limit on
    // length, so one more letter is refused by the length check alone.
    const at254 = 'a'.repeat(254 - domain.length) + domain;
    expect(isAcceptableEmail(at254)).toBe(true);
    expect(isAcceptableEmail(`a${at254}`)).toBe(false);
  });
});
