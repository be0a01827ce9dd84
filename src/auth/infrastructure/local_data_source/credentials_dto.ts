import { type JsonObject, JsonReader } from '../../../core/infrastructure/json_reader';
import { Credentials, type SignInMethod } from '../../domain/credentials';
import { FormatError } from '../format_error';

// Tried in this order, by exact, case-sensitive equality.
const storedSignInMethods: readonly (readonly [string, SignInMethod])[] = [
  ['apple', 'apple'],
  ['google', 'google'],
  ['email', 'email'],
  ['microsoft_ad', 'microsoftActiveDirectory'],
];

/**
 * An undefined text equals no entry, so a record without a method fails just as an unknown one
 * does.
 */
function toSignInMethod(text: string | undefined): SignInMethod {
  const found = storedSignInMethods.find(([stored]) => stored === text);
  if (!found) throw new FormatError('Seems value is not a valid sign in method');
  return found[1];
}

type TokenFields = {
  readonly accessToken?: string;
  readonly baseUrl?: string;
  readonly fcmToken?: string;
  readonly refreshToken?: string;
};

/** The stored sign-in record under "oauth2_credentials". */
export class CredentialsDto {
  /**
   * All six parameters have the same type, so two swapped arguments would still compile.
   */
  constructor(
    readonly baseUrl: string | undefined,
    readonly accessToken: string | undefined,
    readonly refreshToken: string | undefined,
    readonly signedInMethod: string | undefined,
    readonly fcmToken: string | undefined,
    readonly idToken: string | undefined,
  ) {
    Object.freeze(this);
  }

  static email({ accessToken, baseUrl, fcmToken, refreshToken }: TokenFields): CredentialsDto {
    return new CredentialsDto(baseUrl, accessToken, refreshToken, 'email', fcmToken, undefined);
  }

  static google(fields: TokenFields & { readonly idToken?: string }): CredentialsDto {
    return CredentialsDto.withIdToken('google', fields);
  }

  static microsoftAD(fields: TokenFields & { readonly idToken?: string }): CredentialsDto {
    return CredentialsDto.withIdToken('microsoft_ad', fields);
  }

  static apple(fields: TokenFields & { readonly idToken?: string }): CredentialsDto {
    return CredentialsDto.withIdToken('apple', fields);
  }

  private static withIdToken(
    method: string,
    { accessToken, baseUrl, fcmToken, refreshToken, idToken }: TokenFields & { idToken?: string },
  ): CredentialsDto {
    return new CredentialsDto(baseUrl, accessToken, refreshToken, method, fcmToken, idToken);
  }

  /** Replaces exactly the token pair; where and how the user signed in stays. */
  copyWith({
    accessToken,
    refreshToken,
  }: {
    /**
     * Both keys must be passed: an undefined value erases the old token instead of keeping it.
     */
    accessToken: string | undefined;
    refreshToken: string | undefined;
  }): CredentialsDto {
    return new CredentialsDto(
      this.baseUrl,
      accessToken,
      refreshToken,
      this.signedInMethod,
      this.fcmToken,
      this.idToken,
    );
  }

  /**
   * `SecureAuthStorage` passes this on as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: unknown): CredentialsDto {
    const stored = new JsonReader(json, 'credentials');
    return new CredentialsDto(
      stored.optionalString('baseUrl'),
      stored.optionalString('accessToken'),
      stored.optionalString('refreshToken'),
      stored.optionalString('signedInMethod'),
      stored.optionalString('fcmToken'),
      stored.optionalString('idToken'),
    );
  }

  /**
   * Absent values become null because `JSON.stringify` would drop undefined ones; the stored text
   * thus has all six keys.
   */
  toJson(): JsonObject {
    return {
      baseUrl: this.baseUrl ?? null,
      accessToken: this.accessToken ?? null,
      refreshToken: this.refreshToken ?? null,
      signedInMethod: this.signedInMethod ?? null,
      fcmToken: this.fcmToken ?? null,
      idToken: this.idToken ?? null,
    };
  }

  /** Raises a `FormatError` when the stored sign-in method is not one of the four. */
  toDomain(): Credentials {
    // The refresh token is not handed to the domain. A missing identity token stays undefined,
    // which `OpenIdConnector.signOut` tests for.
    return new Credentials(
      this.baseUrl ?? '',
      this.accessToken ?? '',
      toSignInMethod(this.signedInMethod),
      this.fcmToken ?? '',
      this.idToken,
    );
  }

  toString(): string {
    return `CredentialsDto(signedInMethod: ${this.signedInMethod}, baseUrl: ${this.baseUrl})`;
  }
}
