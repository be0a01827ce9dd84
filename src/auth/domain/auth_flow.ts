/** A sign-in method that an enterprise allows for an e-mail address. */
export type PasswordFlow = { readonly kind: 'PasswordFlow' };

/** The issuer and client id are the enterprise's identity-provider settings, passed on unchanged. */
export type GoogleFlow = {
  readonly kind: 'GoogleFlow';
  readonly issuer: string;
  readonly clientId: string;
};

export type MicrosoftAdFlow = {
  readonly kind: 'MicrosoftAdFlow';
  readonly issuer: string;
  readonly clientId: string;
};

/** For Apple the issuer holds the redirect address of the web sign-in. */
export type AppleFlow = {
  readonly kind: 'AppleFlow';
  readonly issuer: string;
  readonly clientId: string;
};

export type AuthFlow = PasswordFlow | GoogleFlow | MicrosoftAdFlow | AppleFlow;

export const PasswordFlow: PasswordFlow = Object.freeze({ kind: 'PasswordFlow' });

/** The flows of one e-mail address, always in the order password, Google, Microsoft AD, Apple. */
export type AuthFlows = {
  /** Name of the environment the flows were looked up on; empty when none matched. */
  readonly environment: string;
  readonly email: string;
  readonly flows: readonly AuthFlow[];
};
