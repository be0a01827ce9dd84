/** Where a platform response came from. */
export type ResponseChannel = 'listener' | 'lastResponse' | 'backgroundTask';

/** What makes a platform response the one response it is. */
export type ResponseIdentity = {
  readonly notificationId: string;
  readonly action: string;
  /**
   * When the user responded. Without it, the time the notification was shown
   * stands in, and only a report through another channel counts as the same.
   */
  readonly respondedAt?: number;
  readonly notificationDate?: number;
};

type Seen = { readonly key: string; readonly channels: Set<ResponseChannel> };

const remembered = 32;

/**
 * Lets each platform response through once. A platform may report one press
 * twice (as the response that opened the app and through its listener, or by
 * its background task and its listener); two presses stay two presses.
 */
export class ResponseDeduplicator {
  private readonly seen: Seen[] = [];

  /** Whether the response is new and goes on into the app. */
  accept(identity: ResponseIdentity, channel: ResponseChannel): boolean {
    const timed = identity.respondedAt !== undefined;
    const key = [
      identity.notificationId,
      identity.action,
      timed ? `at:${identity.respondedAt}` : `shown:${identity.notificationDate ?? ''}`,
    ].join('|');
    // Untimed, a channel reports each press once: a second report through it is a second press.
    const earlier = this.seen.find(
      (each) => each.key === key && (timed || !each.channels.has(channel)),
    );
    if (earlier !== undefined) {
      earlier.channels.add(channel);
      return false;
    }
    this.seen.push({ key, channels: new Set([channel]) });
    if (this.seen.length > remembered) this.seen.shift();
    return true;
  }
}
