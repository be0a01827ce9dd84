/** The versions the remote versions document names. */
export type UpdateInfo = {
  /** The newest release. */
  readonly currentAppVersion: string;
  /** The lowest release that may still be used. */
  readonly minSupportedVersion: string;
};
