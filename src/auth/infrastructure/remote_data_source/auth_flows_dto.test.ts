/*
 * Pins down how the flows reply is read, listed and written back. Valid replies become a list in a
 * fixed order whatever the order of their keys, and one malformed member makes the whole reply
 * fail. The written form has to read back as an equal object.
 */
import { AuthFlowsDto } from './auth_flows_dto';

const google = { issuer: 'https://accounts.google.com', clientId: 'g-client' };
const microsoft = { issuer: 'https://login.example/tenant/v2.0', clientId: 'ms-client' };
const apple = { issuer: 'https://app.example/apple/callback', clientId: 'apple-client' };

describe('AuthFlowsDto', () => {
  // Null counts as absent, and unknown keys are ignored whatever their value, as `extra` shows.
  it.each([
    ['an empty object', {}, []],
    ['null password beside Google', { password: null, google }, ['GoogleFlow']],
    [
      'members in another key order',
      { apple, microsoft_ad: microsoft, password: { minLength: 8 } },
      ['PasswordFlow', 'MicrosoftAdFlow', 'AppleFlow'],
    ],
    [
      'all four and an unknown key',
      { extra: [1, 2], google, apple, microsoft_ad: microsoft, password: { minLength: 12 } },
      ['PasswordFlow', 'GoogleFlow', 'MicrosoftAdFlow', 'AppleFlow'],
    ],
  ])('lists the flows of %s in login-page order', (_case, json, kinds) => {
    expect(
      AuthFlowsDto.fromJson(json)
        .toAuthFlowList()
        .map((flow) => flow.kind),
    ).toEqual(kinds);
  });

  // The spread puts the same issuer and client id into the expected flow, so any rewriting of
  // either would show.
  it('hands issuer and client id over unchanged', () => {
    expect(AuthFlowsDto.fromJson({ google }).toAuthFlowList()).toEqual([
      { kind: 'GoogleFlow', ...google },
    ]);
  });

  // In the Google case the password member is valid, yet nothing of it is kept: there is no
  // partial result.
  it.each([
    ['an empty password member', { password: {} }],
    ['a fractional minimum length', { password: { minLength: 8.5 } }],
    ['a text minimum length', { password: { minLength: '8' } }],
    ['Google without client id', { password: { minLength: 8 }, google: { issuer: 'x' } }],
    ['a member that is no object', { apple: 'yes' }],
    ['an array', [google]],
  ])('refuses %s as a whole', (_case, json) => {
    expect(() => AuthFlowsDto.fromJson(json)).toThrow(TypeError);
  });

  // The unknown `other` key inside the password member is dropped on reading, so it is missing
  // from the written text.
  it('writes the four keys in fixed order, nulls for absent members, and reads back the same', () => {
    const written = AuthFlowsDto.fromJson({ password: { minLength: 10, other: true } }).toJson();
    // Compared as text because `toEqual` on objects would not notice a changed key order.
    expect(JSON.stringify(written)).toBe(
      '{"password":{"minLength":10},"microsoft_ad":null,"google":null,"apple":null}',
    );
    expect(AuthFlowsDto.fromJson(written)).toEqual(
      AuthFlowsDto.fromJson({ password: { minLength: 10 } }),
    );
  });

  // Lengths 6 and 16 give equal lists, so code that needs the minimum has to take it from
  // somewhere other than the list.
  it('keeps the minimum length out of the flow list', () => {
    const short = AuthFlowsDto.fromJson({ password: { minLength: 6 } }).toAuthFlowList();
    const long = AuthFlowsDto.fromJson({ password: { minLength: 16 } }).toAuthFlowList();
    expect(short).toEqual(long);
  });
});
