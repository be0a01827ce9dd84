import type {
  AppleSignInRequest,
  AuthorizationCodeRequest,
  GooglePlatformSignInRequest,
  GoogleRoute,
  IdentityProviderPort,
} from './types';

/** What a provider does when asked: give a token, give nothing (closed by the user) or fail. */
export type ProviderAnswer =
  | { readonly kind: 'token'; readonly idToken: string }
  | { readonly kind: 'closed' }
  | { readonly kind: 'error'; readonly error: unknown };

export type IdentityProviderCall =
  | { readonly kind: 'authorizationCode'; readonly request: AuthorizationCodeRequest }
  | { readonly kind: 'googleSignIn'; readonly request: GooglePlatformSignInRequest }
  | { readonly kind: 'googleSignOut' }
  | { readonly kind: 'appleSignIn'; readonly request: AppleSignInRequest };

const closed: ProviderAnswer = { kind: 'closed' };

function answer(given: ProviderAnswer): Promise<string | undefined> {
  switch (given.kind) {
    case 'token':
      return Promise.resolve(given.idToken);
    case 'closed':
      return Promise.resolve(undefined);
    case 'error':
      return Promise.reject(given.error);
  }
}

/** A scripted identity provider for tests; it records every call. */
export class InMemoryIdentityProvider implements IdentityProviderPort {
  readonly calls: IdentityProviderCall[] = [];
  authorizationCodeAnswer: ProviderAnswer = closed;
  googleAnswer: ProviderAnswer = closed;
  appleAnswer: ProviderAnswer = closed;
  googleSignOutError: unknown = undefined;

  constructor(
    readonly googleRoute: GoogleRoute = { kind: 'platformSignIn' },
    readonly microsoftRedirectUri: string = 'app.test://auth',
  ) {}

  authorizeAndExchangeCode(request: AuthorizationCodeRequest): Promise<string | undefined> {
    this.calls.push({ kind: 'authorizationCode', request });
    return answer(this.authorizationCodeAnswer);
  }

  googleSignIn(request: GooglePlatformSignInRequest): Promise<string | undefined> {
    this.calls.push({ kind: 'googleSignIn', request });
    return answer(this.googleAnswer);
  }

  async googleSignOut(): Promise<void> {
    this.calls.push({ kind: 'googleSignOut' });
    if (this.googleSignOutError !== undefined) throw this.googleSignOutError;
  }

  appleSignIn(request: AppleSignInRequest): Promise<string | undefined> {
    this.calls.push({ kind: 'appleSignIn', request });
    return answer(this.appleAnswer);
  }
}
