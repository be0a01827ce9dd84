import { JsonReader } from '../../../core/infrastructure/json_reader';
import {
  AtLeastOneLowerCaseLetter,
  AtLeastOneNumber,
  AtLeastOneSpecialCharacter,
  AtLeastOneUpperCaseLetter,
  minimumLength,
  type PasswordRequirement,
  type PasswordRequirements,
} from '../../domain/password_requirement';

const characterRules: readonly (readonly [string, PasswordRequirement])[] = [
  ['number', AtLeastOneNumber],
  ['special_character', AtLeastOneSpecialCharacter],
  ['upper_case', AtLeastOneUpperCaseLetter],
  ['lower_case', AtLeastOneLowerCaseLetter],
];

/** The character rules named in a policy, each once, in a fixed order; unknown names are skipped. */
export function requirementsFromNames(names: readonly string[]): PasswordRequirement[] {
  return characterRules.filter(([name]) => names.includes(name)).map(([, rule]) => rule);
}

/** An enterprise's password policy as the service sends it. */
export class PasswordRequirementsDto {
  constructor(
    readonly minLength: number | undefined,
    readonly requirements: readonly string[],
  ) {}

  static fromJson(json: unknown): PasswordRequirementsDto {
    const policy = new JsonReader(json, 'password policy');
    return new PasswordRequirementsDto(
      policy.optionalInt('minLength'),
      policy.strings('requirements'),
    );
  }

  toDomain(email: string, userId: number): PasswordRequirements {
    const requirements: PasswordRequirement[] =
      this.minLength === undefined ? [] : [minimumLength(this.minLength)];
    requirements.push(...requirementsFromNames(this.requirements));
    return { requirements, userId, email };
  }
}

/** The policy of an account that belongs to no enterprise. */
export const defaultPasswordRequirements: readonly PasswordRequirement[] = [minimumLength(10)];
