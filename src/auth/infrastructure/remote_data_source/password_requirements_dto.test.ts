import {
  AtLeastOneLowerCaseLetter,
  AtLeastOneNumber,
  AtLeastOneUpperCaseLetter,
  minimumLength,
} from '../../domain/password_requirement';
import { PasswordRequirementsDto } from './password_requirements_dto';

describe('PasswordRequirementsDto', () => {
  it.each([
    [
      'length first, then the character rules in fixed order',
      { minLength: 8, requirements: ['lower_case', 'number'] },
      [minimumLength(8), AtLeastOneNumber, AtLeastOneLowerCaseLetter],
    ],
    [
      'repeats and unknown names change nothing',
      { requirements: ['number', 'upper_case', 'number', 'emoji'] },
      [AtLeastOneNumber, AtLeastOneUpperCaseLetter],
    ],
    ['null length and no names give no rules', { minLength: null, requirements: [] }, []],
  ])('%s', (_case, json, expected) => {
    expect(PasswordRequirementsDto.fromJson(json).toDomain('a@b.test', 42)).toEqual({
      requirements: expected,
      userId: 42,
      email: 'a@b.test',
    });
  });

  it.each([
    ['no requirements', { minLength: 8 }],
    ['null requirements', { minLength: 8, requirements: null }],
    ['a requirement that is no text', { requirements: ['number', 3] }],
    ['a text length', { minLength: '8', requirements: [] }],
    ['a fractional length', { minLength: 8.5, requirements: [] }],
  ])('refuses a policy with %s', (_case, json) => {
    expect(() => PasswordRequirementsDto.fromJson(json)).toThrow(TypeError);
  });
});
