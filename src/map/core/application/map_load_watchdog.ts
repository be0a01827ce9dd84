import { developerLog } from '../../../core/shared/developer_log';

const LOG_NAME = 'MapLoadWatchdog';

/** How long a floor's page may take to load before the web view loads it again. */
export const MAP_LOAD_CHECK_MS = 10_000;

/** The map's state as the watchdog reads it. */
export type WatchedMapState =
  | { readonly kind: 'inProgress' }
  | { readonly kind: 'failure' }
  | { readonly kind: 'loaded'; readonly hasObjects: boolean };

/** The web view's state holder as the watchdog reads it. */
export type WatchedWebView = {
  readonly state: { readonly mapSvg: string; readonly isLoaded: boolean };
  subscribe(
    listener: (state: { readonly mapSvg: string; readonly isLoaded: boolean }) => void,
  ): () => void;
  retryIfStillLoading(): Promise<void>;
};

/**
 * Reloads the web view once when a floor's page has not finished loading 10 s after the
 * floor's objects arrived. There is one check per floor: a newer floor replaces the check of
 * the one before, and the check ends when the page loads, when the map goes back to
 * loading or fails, and when the page closes. A check that ends before the floor's document
 * exists waits for the document and gives it the full time again.
 */
export class MapLoadWatchdog {
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Whether the current floor has had its check started. */
  private armed = false;
  /** The check ran out before the document existed: it starts again with the document. */
  private waitingForDocument = false;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly webView: WatchedWebView,
    private readonly delayMs = MAP_LOAD_CHECK_MS,
  ) {
    this.unsubscribe = webView.subscribe((state) => {
      if (state.isLoaded && state.mapSvg !== '') {
        this.cancel();
      } else if (this.waitingForDocument && state.mapSvg !== '') {
        this.waitingForDocument = false;
        this.start();
      }
    });
  }

  /** Follows every state the map publishes. */
  onMapState(state: WatchedMapState): void {
    if (state.kind === 'loaded' && state.hasObjects) {
      if (this.armed) return;
      this.armed = true;
      const page = this.webView.state;
      if (page.isLoaded && page.mapSvg !== '') return;
      this.start();
      return;
    }
    // A floor being processed, a reload of everything, or a failure: the next objects are
    // another floor's, with a check of their own.
    this.armed = false;
    this.cancel();
  }

  close(): void {
    this.cancel();
    this.unsubscribe();
  }

  /** Whether a check is pending (for the page's tests and logs). */
  get isPending(): boolean {
    return this.timer !== undefined || this.waitingForDocument;
  }

  private start(): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const page = this.webView.state;
      if (page.isLoaded) return;
      if (page.mapSvg === '') {
        this.waitingForDocument = true;
        return;
      }
      developerLog('The floor page did not finish loading: loading it again', LOG_NAME);
      this.webView
        .retryIfStillLoading()
        .catch((error: unknown) => developerLog(`Reload failed: ${String(error)}`, LOG_NAME));
    }, this.delayMs);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private cancel(): void {
    this.cancelTimer();
    this.waitingForDocument = false;
  }
}
