/**
 * Build-time settings of the outside services the app reports to or reads from:
 * analytics, the remote versions database and the store listing. Expo inlines
 * `EXPO_PUBLIC_` variables when the app is bundled; a value left unset stays
 * empty, and the adapter that needs it then does nothing and says so.
 */
export type RemoteDatabaseOptions = {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId?: string;
};

function text(value: string | undefined): string {
  return value?.trim() ?? '';
}

function remoteDatabaseOptions(): RemoteDatabaseOptions | null {
  const apiKey = text(process.env.EXPO_PUBLIC_REMOTE_DB_API_KEY);
  const appId = text(process.env.EXPO_PUBLIC_REMOTE_DB_APP_ID);
  const projectId = text(process.env.EXPO_PUBLIC_REMOTE_DB_PROJECT_ID);
  const messagingSenderId = text(process.env.EXPO_PUBLIC_REMOTE_DB_MESSAGING_SENDER_ID);
  if (!apiKey || !appId || !projectId) return null;
  return { apiKey, appId, projectId, ...(messagingSenderId ? { messagingSenderId } : {}) };
}

export const RemoteServicesSettings = {
  /** The analytics service's API key: 32 lower-case hexadecimal digits. */
  analyticsApiKey: text(process.env.EXPO_PUBLIC_ANALYTICS_API_KEY),
  /** The remote document database's app options; null when any required one is unset. */
  remoteDatabaseOptions: remoteDatabaseOptions(),
  /** The numeric identifier of the app's App Store listing. */
  appStoreId: text(process.env.EXPO_PUBLIC_APP_STORE_ID),
  /**
   * The web build's versions document as JSON text, e.g.
   * {"currentAppVersion":"1.1.0","minSupportedVersion":"1.0.0"}; when unset the
   * web build reports its own version as both.
   */
  webAppVersionsDocument: text(process.env.EXPO_PUBLIC_WEB_APP_VERSIONS),
} as const;

const ANALYTICS_API_KEY = /^[0-9a-f]{32}$/;

export function isAnalyticsApiKey(value: string): boolean {
  return ANALYTICS_API_KEY.test(value);
}
