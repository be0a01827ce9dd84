/**
 * Identity-provider configuration of the build. Expo inlines each
 * `EXPO_PUBLIC_` variable where it is written out in full, so every value is
 * read by its own name. An empty value means "not configured": a sign-in that
 * needs it gives no identity token.
 */
export const IdentityProviderSettings = {
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID ?? '',
  googleIosRedirectUri: process.env.EXPO_PUBLIC_GOOGLE_IOS_REDIRECT_URI ?? '',
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '',
  googleWebRedirectUri: process.env.EXPO_PUBLIC_GOOGLE_WEB_REDIRECT_URI ?? '',
  googleAuthorizationEndpoint: process.env.EXPO_PUBLIC_GOOGLE_AUTHORIZATION_ENDPOINT ?? '',
  googleTokenEndpoint: process.env.EXPO_PUBLIC_GOOGLE_TOKEN_ENDPOINT ?? '',
  googleDiscoveryUrl: process.env.EXPO_PUBLIC_GOOGLE_DISCOVERY_URL ?? '',
  microsoftRedirectUriAndroid: process.env.EXPO_PUBLIC_MICROSOFT_REDIRECT_URI_ANDROID ?? '',
  microsoftRedirectUriIos: process.env.EXPO_PUBLIC_MICROSOFT_REDIRECT_URI_IOS ?? '',
  microsoftRedirectUriWeb: process.env.EXPO_PUBLIC_MICROSOFT_REDIRECT_URI_WEB ?? '',
  appleAuthorizationEndpoint: process.env.EXPO_PUBLIC_APPLE_AUTHORIZATION_ENDPOINT ?? '',
  /** Where the web sign-in's redirect page hands the result back to the app. */
  appleWebReturnUrl: process.env.EXPO_PUBLIC_APPLE_WEB_RETURN_URL ?? '',
} as const;

export function requireSetting(value: string, name: string): string {
  if (value === '') throw new Error(`The identity-provider setting ${name} is not configured`);
  return value;
}
