/** The links that open the app: the one it was launched by, and those that arrive while it runs. */
export type AppLinks = {
  /** The launch link, or none; rejects when the platform cannot tell. */
  getInitialLink(): Promise<string | null>;
  /** Calls `onLink` for each later link; returns the unsubscription. */
  subscribe(onLink: (link: string | null) => void, onError: (error: unknown) => void): () => void;
};
