/*
 * Checks each password rule on its own, then the combination of several rules and the label of
 * each. The cases sit at the edges: lengths counted in UTF-16 code units, and characters that look
 * like digits or letters of a case but fall outside the rule's character class.
 */
import {
  AtLeastOneLowerCaseLetter,
  AtLeastOneNumber,
  AtLeastOneSpecialCharacter,
  AtLeastOneUpperCaseLetter,
  minimumLength,
  passwordRequirementLabel,
  type PasswordRequirement,
  validateAllRequirements,
  validatePasswordRequirement,
} from './password_requirement';

describe('password rules', () => {
  // The emoji takes two code units, so 8 + 2 = 10 passes, while the euro sign takes one and 8 + 1
  // = 9 fails. Kana have no case, and a title-case letter is a Unicode category of its own, so
  // neither counts as upper case.
  it.each<[string, PasswordRequirement, string, boolean]>([
    ['nine characters', minimumLength(10), 'abcdefghi', false],
    ['ten characters', minimumLength(10), 'abcdefghij', true],
    ['eight plus one astral (ten code units)', minimumLength(10), 'abcdefgh😀', true],
    ['eight plus one BMP symbol (nine code units)', minimumLength(10), 'abcdefgh€', false],
    ['an ASCII digit', AtLeastOneNumber, 'abc7', true],
    ['only full-width digits', AtLeastOneNumber, 'abc７', false],
    ['a hyphen-minus', AtLeastOneSpecialCharacter, 'abc-def', true],
    ['a space', AtLeastOneSpecialCharacter, 'abc def', true],
    ['a tilde, the last special', AtLeastOneSpecialCharacter, 'abc~', true],
    ['a backtick', AtLeastOneSpecialCharacter, 'abc`', true],
    ['only a euro sign', AtLeastOneSpecialCharacter, 'abc€', false],
    ['only letters and digits', AtLeastOneSpecialCharacter, 'abc123XYZ', false],
    ['accented upper case', AtLeastOneUpperCaseLetter, 'ÉÀÜ', true],
    ['only kana (upper)', AtLeastOneUpperCaseLetter, 'かなカナ', false],
    ['only kana (lower)', AtLeastOneLowerCaseLetter, 'かなカナ', false],
    ['a title-case letter only', AtLeastOneUpperCaseLetter, 'ǅ', false],
    ['an astral lower-case letter', AtLeastOneLowerCaseLetter, '𝐚', true],
    ['lower case only', AtLeastOneUpperCaseLetter, 'abc', false],
  ])('%s', (_case, requirement, password, accepted) => {
    expect(validatePasswordRequirement(requirement, password)).toBe(accepted);
  });

  it('counts exactly the 33 ASCII specials (space included)', () => {
    // Tests each of the 128 ASCII characters as a one-character password. The accepted ranges hold
    // 16 + 7 + 6 + 4 = 33 characters; control characters, among them delete at code 127, are
    // refused.
    const specials = Array.from({ length: 128 }, (_, code) => String.fromCharCode(code)).filter(
      (character) => validatePasswordRequirement(AtLeastOneSpecialCharacter, character),
    );
    expect(specials.join('')).toBe(' !"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~');
  });

  it('accepts every password, the empty one too, when there are no rules', () => {
    expect(validateAllRequirements([], '')).toBe(true);
    // The length of four is met, but one unmet rule is enough to refuse the password.
    expect(validateAllRequirements([minimumLength(4), AtLeastOneNumber], 'abcd')).toBe(false);
    expect(validateAllRequirements([minimumLength(4), AtLeastOneNumber], 'abc1')).toBe(true);
  });

  it.each<[PasswordRequirement, string]>([
    [minimumLength(12), 'Must be 12 characters'],
    [AtLeastOneNumber, 'At least 1 number'],
    [AtLeastOneSpecialCharacter, 'At least 1 Special Character'],
    [AtLeastOneUpperCaseLetter, 'At least 1 letter in Upper Case'],
    [AtLeastOneLowerCaseLetter, 'At least 1 letter in Lower Case'],
  ])('labels %p as "%s"', (requirement, label) => {
    expect(passwordRequirementLabel(requirement)).toBe(label);
  });
});
