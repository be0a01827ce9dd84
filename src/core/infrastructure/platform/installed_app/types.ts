/** What the platform tells about the installed app. */
export type InstalledApp = {
  /** The version name (e.g. "1.4.0"), without the build number; null when the platform has none. */
  versionName(): Promise<string | null>;
  /** The build number of that version; null when the platform has none. */
  buildNumber(): Promise<string | null>;
};
