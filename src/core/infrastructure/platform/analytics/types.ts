/** User properties attached to every later event of the session. */
export type AnalyticsUserProperties = Readonly<Record<string, string>>;

/** One named instance of the analytics service's client. */
export type AnalyticsClient = {
  /** Starts the client for a user; events sent before are held or dropped by the client. */
  init(apiKey: string, userId: string): Promise<void>;
  identify(properties: AnalyticsUserProperties): Promise<void>;
  track(eventName: string): Promise<void>;
};

/** The client instance of a name: the same instance whenever that name is asked for. */
export type AnalyticsClientProvider = (instanceName: string) => AnalyticsClient;
