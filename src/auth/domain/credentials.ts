/** How a session was signed in; `email` is the password sign-in. */
export type SignInMethod = 'apple' | 'email' | 'google' | 'microsoftActiveDirectory';

/**
 * The signed-in session as the app sees it. The refresh token is not part of it:
 * only the repository reads that from the stored record.
 */
export class Credentials {
  constructor(
    readonly baseUrl: string,
    readonly accessToken: string,
    readonly signInMethod: SignInMethod,
    readonly fcmToken: string,
    readonly idToken?: string,
  ) {
    Object.freeze(this);
  }

  // The text form may end up in a log: it never shows a token.
  toString(): string {
    return `Credentials(signInMethod: ${this.signInMethod}, baseUrl: ${this.baseUrl})`;
  }
}
