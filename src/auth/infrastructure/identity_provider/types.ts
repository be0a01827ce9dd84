/** One OAuth 2.0 / OpenID Connect authorization-code sign-in (with PKCE). */
export type AuthorizationCodeRequest = {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly issuer: string;
  readonly loginHint?: string;
  readonly prompt: readonly string[];
  readonly scopes: readonly string[];
  /** Where the provider's discovery document lies, when it is not under the issuer. */
  readonly discoveryUrl?: string;
  /** The provider's endpoints, when they are known beforehand; no discovery is needed then. */
  readonly serviceConfiguration?: {
    readonly authorizationEndpoint: string;
    readonly tokenEndpoint: string;
  };
};

/** How this platform signs in with Google. */
export type GoogleRoute =
  | { readonly kind: 'platformSignIn' }
  | {
      readonly kind: 'authorizationCode';
      readonly clientId: string;
      readonly redirectUri: string;
      readonly discoveryUrl: string;
      readonly authorizationEndpoint: string;
      readonly tokenEndpoint: string;
    };

export type GooglePlatformSignInRequest = {
  readonly scopes: readonly string[];
  /** Restricts the account chooser to accounts of this domain. */
  readonly hostedDomain: string;
  readonly clientId: string;
};

export type AppleSignInRequest = {
  readonly scopes: readonly 'email'[];
  /** Used where the platform has no native Sign in with Apple. */
  readonly webClientId: string;
  readonly webRedirectUri: string;
};

/**
 * The identity-provider facilities of a platform. Each sign-in gives the
 * identity token, or nothing when the user closed the provider's page or sheet;
 * other failures are raised.
 */
export type IdentityProviderPort = {
  readonly googleRoute: GoogleRoute;
  /** The redirect address registered for Microsoft sign-in on this platform. */
  readonly microsoftRedirectUri: string;
  /** Authorizes, then exchanges the code for tokens, in one step; gives the ID token. */
  authorizeAndExchangeCode(request: AuthorizationCodeRequest): Promise<string | undefined>;
  googleSignIn(request: GooglePlatformSignInRequest): Promise<string | undefined>;
  googleSignOut(): Promise<void>;
  appleSignIn(request: AppleSignInRequest): Promise<string | undefined>;
};
