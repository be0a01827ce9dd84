import {
  AppleAuthenticationScope,
  signInAsync as appleSignInAsync,
} from 'expo-apple-authentication';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import { appleWebSignIn } from './apple_web_sign_in';
import { authorizeAndExchangeCode } from './authorization_code_client';
import { IdentityProviderSettings } from './identity_provider_settings';
import type {
  AppleSignInRequest,
  GooglePlatformSignInRequest,
  IdentityProviderPort,
} from './types';

async function googlePlatformSignIn(
  request: GooglePlatformSignInRequest,
): Promise<string | undefined> {
  GoogleSignin.configure({
    scopes: [...request.scopes],
    hostedDomain: request.hostedDomain,
    webClientId: request.clientId,
  });
  const response = await GoogleSignin.signIn();
  if (response.type !== 'success') return undefined;
  return response.data.idToken ?? undefined;
}

async function googlePlatformSignOut(): Promise<void> {
  GoogleSignin.configure({});
  await GoogleSignin.signOut();
}

// iOS signs in to Google through its web endpoints, which leave no platform session behind;
// the native module has no iOS client id to be configured with there.
async function noPlatformGoogleSession(): Promise<void> {}

const appleScopes = { email: AppleAuthenticationScope.EMAIL } as const;

async function nativeAppleSignIn(request: AppleSignInRequest): Promise<string | undefined> {
  const credential = await appleSignInAsync({
    requestedScopes: request.scopes.map((scope) => appleScopes[scope]),
  });
  return credential.identityToken ?? undefined;
}

/** The phone: Google's own sign-in on Android, its web endpoints on iOS; Apple natively on iOS. */
export function createIdentityProvider(): IdentityProviderPort {
  const ios = Platform.OS === 'ios';
  return {
    googleRoute: ios
      ? {
          kind: 'authorizationCode',
          clientId: IdentityProviderSettings.googleIosClientId,
          redirectUri: IdentityProviderSettings.googleIosRedirectUri,
          discoveryUrl: IdentityProviderSettings.googleDiscoveryUrl,
          authorizationEndpoint: IdentityProviderSettings.googleAuthorizationEndpoint,
          tokenEndpoint: IdentityProviderSettings.googleTokenEndpoint,
        }
      : { kind: 'platformSignIn' },
    microsoftRedirectUri: ios
      ? IdentityProviderSettings.microsoftRedirectUriIos
      : IdentityProviderSettings.microsoftRedirectUriAndroid,
    authorizeAndExchangeCode,
    googleSignIn: googlePlatformSignIn,
    googleSignOut: ios ? noPlatformGoogleSession : googlePlatformSignOut,
    appleSignIn: ios ? nativeAppleSignIn : appleWebSignIn,
  };
}
