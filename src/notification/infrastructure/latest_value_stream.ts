export type StreamListener<T> = {
  readonly onData: (value: T) => void;
  readonly onError?: (error: unknown) => void;
};

/**
 * A broadcast stream that keeps its latest value and hands it to each new
 * listener first. Closing it drops every listener; later values go nowhere.
 */
export class LatestValueStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();
  private latest: { readonly value: T } | undefined;
  private closed = false;

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  get value(): T | undefined {
    return this.latest?.value;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    this.latest = { value };
    for (const listener of [...this.listeners]) listener.onData(value);
  }

  listen(listener: StreamListener<T>): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    if (this.latest !== undefined) listener.onData(this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
