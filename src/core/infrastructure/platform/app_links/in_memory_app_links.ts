/*
 * Delivers app links on demand: the constructor fixes the launch answer, where an Error makes the
 * lookup reject, and later links or errors go to whoever is subscribed at that moment.
 */
import type { AppLinks } from './types';

/** Links handed in by a test. */
export class InMemoryAppLinks implements AppLinks {
  private readonly listeners = new Set<{
    onLink: (link: string | null) => void;
    onError: (error: unknown) => void;
  }>();

  constructor(private initialLink: string | null | Error = null) {}

  async getInitialLink(): Promise<string | null> {
    if (this.initialLink instanceof Error) throw this.initialLink;
    return this.initialLink;
  }

  subscribe(onLink: (link: string | null) => void, onError: (error: unknown) => void): () => void {
    // A new object per subscription, so the same callbacks subscribed twice count as two and each
    // unsubscription removes only its own.
    const entry = { onLink, onError };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get subscriptionCount(): number {
    return this.listeners.size;
  }

  receive(link: string | null): void {
    // Loops over a copy, so a listener added during delivery does not get this link.
    for (const { onLink } of [...this.listeners]) onLink(link);
  }

  fail(error: unknown): void {
    for (const { onError } of [...this.listeners]) onError(error);
  }
}
