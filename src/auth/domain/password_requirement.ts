/** One rule a new password must meet. */
export type MinimumLength = { readonly kind: 'MinimumLength'; readonly length: number };

function ruleCase<K extends string>(kind: K): { readonly kind: K } {
  return Object.freeze({ kind });
}

export const AtLeastOneNumber = ruleCase('AtLeastOneNumber');
export const AtLeastOneSpecialCharacter = ruleCase('AtLeastOneSpecialCharacter');
export const AtLeastOneUpperCaseLetter = ruleCase('AtLeastOneUpperCaseLetter');
export const AtLeastOneLowerCaseLetter = ruleCase('AtLeastOneLowerCaseLetter');

export type PasswordRequirement =
  | MinimumLength
  | typeof AtLeastOneNumber
  | typeof AtLeastOneSpecialCharacter
  | typeof AtLeastOneUpperCaseLetter
  | typeof AtLeastOneLowerCaseLetter;

export function minimumLength(length: number): MinimumLength {
  return Object.freeze({ kind: 'MinimumLength', length });
}

const asciiDigit = /[0-9]/;
// Space and the 32 printable ASCII characters that are neither letters nor digits.
const asciiSpecial = /[\x20-\x2F\x3A-\x40\x5B-\x60\x7B-\x7E]/;
const upperCaseLetter = /\p{Lu}/u;
const lowerCaseLetter = /\p{Ll}/u;

export function validatePasswordRequirement(
  requirement: PasswordRequirement,
  password: string,
): boolean {
  switch (requirement.kind) {
    case 'MinimumLength':
      // UTF-16 code units: a character outside the Basic Multilingual Plane counts two.
      return password.length >= requirement.length;
    case 'AtLeastOneNumber':
      return asciiDigit.test(password);
    case 'AtLeastOneSpecialCharacter':
      return asciiSpecial.test(password);
    case 'AtLeastOneUpperCaseLetter':
      return upperCaseLetter.test(password);
    case 'AtLeastOneLowerCaseLetter':
      return lowerCaseLetter.test(password);
  }
}

/** True when every requirement accepts the password; an empty list accepts every password. */
export function validateAllRequirements(
  requirements: readonly PasswordRequirement[],
  password: string,
): boolean {
  return requirements.every((requirement) => validatePasswordRequirement(requirement, password));
}

/** The rule's label on the new-password page; shown in English in every locale. */
export function passwordRequirementLabel(requirement: PasswordRequirement): string {
  switch (requirement.kind) {
    case 'MinimumLength':
      return `Must be ${requirement.length} characters`;
    case 'AtLeastOneNumber':
      return 'At least 1 number';
    case 'AtLeastOneSpecialCharacter':
      return 'At least 1 Special Character';
    case 'AtLeastOneUpperCaseLetter':
      return 'At least 1 letter in Upper Case';
    case 'AtLeastOneLowerCaseLetter':
      return 'At least 1 letter in Lower Case';
  }
}

/** The rules of a new password and the account the reset link belongs to. */
export type PasswordRequirements = {
  readonly requirements: readonly PasswordRequirement[];
  readonly userId: number;
  readonly email: string;
};
