/** One of the device's preferred locales, as the platform reports it (not yet normalised). */
export type DeviceLocale = {
  readonly languageCode: string;
  readonly regionCode?: string;
};

/** The device's locale preferences. */
export type DeviceLocales = {
  /** The preferred locales, most preferred first; never empty. */
  preferredLocales(): readonly DeviceLocale[];
  /** Calls the listener whenever the preferences may have changed; returns the unsubscription. */
  subscribe(listener: () => void): () => void;
};
