export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycle = {
  /** Calls the listener on every change; returns the unsubscription. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
};
