const defaultServiceTimeoutSeconds = 30;

/** Seconds from a positive number text; anything else gives the default. */
export function serviceTimeoutMsOf(text: string | undefined): number {
  const seconds = Number(text?.trim() || Number.NaN);
  return (Number.isFinite(seconds) && seconds > 0 ? seconds : defaultServiceTimeoutSeconds) * 1000;
}

/**
 * Build-time configuration values. Expo inlines `EXPO_PUBLIC_` variables from the
 * environment or the project's `.env` file when the app is bundled.
 */
export const AppSettings = {
  /** Host of the production service, without scheme or path. */
  productionServiceHost: process.env.EXPO_PUBLIC_SERVICE_HOST ?? '',
  /** Base URL of the service the web build talks to (the local service double by default). */
  webServiceBaseUrl: process.env.EXPO_PUBLIC_SERVICE_URL ?? 'http://127.0.0.1:8787/api/v1/',
  /** How long a service call may take before it fails like a lost connection (30 s unless set). */
  serviceTimeoutMs: serviceTimeoutMsOf(process.env.EXPO_PUBLIC_SERVICE_TIMEOUT_SECONDS),
  /** Host of the maker's web site, which serves the privacy policy; empty leaves it unlinked. */
  privacyPolicyHost: process.env.EXPO_PUBLIC_PRIVACY_POLICY_HOST?.trim() ?? '',
} as const;
