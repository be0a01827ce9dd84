import { cloneElement, useState, type ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

/** `idle` is never produced. */
export type UserScrollDirection =
  'idle' | 'startScrollUp' | 'scrollingUp' | 'startScrollDown' | 'scrollingDown';

/** A notification of the list: the start of a user's drag, or a scroll update. */
export type ScrollNotification =
  | { readonly kind: 'scrollStart'; readonly offset: number }
  | { readonly kind: 'scrollUpdate'; readonly offset: number };

export type ScrollNotificationInfo = {
  readonly direction?: UserScrollDirection;
  readonly notification: ScrollNotification;
};

/**
 * Turns a list's vertical scroll notifications into directions: the first one
 * after a start of scrolling says "start", the following ones "scrolling".
 */
export class ScrollDirectionTracker {
  private previous: ScrollNotification | undefined;
  private offset: number | undefined;

  next(notification: ScrollNotification): ScrollNotificationInfo {
    const previousOffset = this.offset;
    const afterStart = this.previous?.kind === 'scrollStart';
    this.previous = notification;
    this.offset = notification.offset;
    if (previousOffset === undefined || notification.offset === previousOffset) {
      return { notification };
    }
    // Towards the start of the list: the content moves down.
    const towardsStart = notification.offset < previousOffset;
    const direction: UserScrollDirection = towardsStart
      ? afterStart
        ? 'startScrollUp'
        : 'scrollingUp'
      : afterStart
        ? 'startScrollDown'
        : 'scrollingDown';
    return { direction, notification };
  }
}

export type ScrollNotificationListenerProps = {
  onNotification: (info: ScrollNotificationInfo) => boolean;
  /** The list whose vertical scrolling is reported; a horizontal list is not followed. */
  children: ReactElement<ScrollViewProps>;
};

/** Reports the direction of vertical scrolling of the list it wraps. */
export function ScrollNotificationListener({
  onNotification,
  children,
}: ScrollNotificationListenerProps) {
  const [tracker] = useState(() => new ScrollDirectionTracker());
  const own = children.props;
  if (own.horizontal) return children;
  const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    event.nativeEvent.contentOffset.y;
  return cloneElement(children, {
    onScrollBeginDrag: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onNotification(tracker.next({ kind: 'scrollStart', offset: offsetOf(event) }));
      own.onScrollBeginDrag?.(event);
    },
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      onNotification(tracker.next({ kind: 'scrollUpdate', offset: offsetOf(event) }));
      own.onScroll?.(event);
    },
    scrollEventThrottle: own.scrollEventThrottle ?? 16,
  });
}
