/*
 * Keeps analytics calls in a list in memory. Starting, identifying and tracking each become a
 * tagged record, which one private method appends and then passes to an optional callback. The
 * provider creates a client when a name is first asked for and returns that same client
 * afterwards.
 */
import type { AnalyticsClient, AnalyticsClientProvider, AnalyticsUserProperties } from './types';

export type AnalyticsCall =
  | Readonly<{ kind: 'init'; apiKey: string; userId: string }>
  | Readonly<{ kind: 'identify'; properties: AnalyticsUserProperties }>
  | Readonly<{ kind: 'track'; eventName: string }>;

/** Keeps every call instead of sending it. */
export class RecordingAnalyticsClient implements AnalyticsClient {
  readonly calls: AnalyticsCall[] = [];

  constructor(
    readonly instanceName: string,
    private readonly onCall: (call: AnalyticsCall) => void = () => undefined,
  ) {}

  /**
   * The call is stored before the callback runs, so a callback that reads the list finds it there.
   * An exception from the callback is thrown directly, not returned as a rejected promise.
   */
  private record(call: AnalyticsCall): Promise<void> {
    this.calls.push(call);
    this.onCall(call);
    return Promise.resolve();
  }

  init(apiKey: string, userId: string): Promise<void> {
    return this.record({ kind: 'init', apiKey, userId });
  }

  identify(properties: AnalyticsUserProperties): Promise<void> {
    // Copied so that later changes to the caller's object do not alter the record; the values are
    // strings, so a shallow copy is enough.
    return this.record({ kind: 'identify', properties: { ...properties } });
  }

  track(eventName: string): Promise<void> {
    return this.record({ kind: 'track', eventName });
  }

  get eventNames(): readonly string[] {
    return this.calls.flatMap((call) => (call.kind === 'track' ? [call.eventName] : []));
  }
}

/** Hands out one recording client per instance name. */
export function recordingAnalyticsClients(
  onCall?: (instanceName: string, call: AnalyticsCall) => void,
): AnalyticsClientProvider & { readonly clients: ReadonlyMap<string, RecordingAnalyticsClient> } {
  const clients = new Map<string, RecordingAnalyticsClient>();
  const provider = (instanceName: string) => {
    let client = clients.get(instanceName);
    if (!client) {
      client = new RecordingAnalyticsClient(instanceName, (call) => onCall?.(instanceName, call));
      clients.set(instanceName, client);
    }
    return client;
  };
  // The map is attached to the function itself and is the live one, so clients created later show
  // up in it too.
  return Object.assign(provider, { clients });
}
