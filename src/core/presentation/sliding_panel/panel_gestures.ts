/** The release speed (logical pixels per second) from which a release counts as a fling. */
export const FLING_VELOCITY = 365;

/** What the panel does when a drag ends. */
export type ReleaseAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'expand' }
  | { readonly kind: 'collapse' }
  | { readonly kind: 'hide' }
  /** Fling towards 1.0 (positive) or 0.0 (negative) with this travel velocity. */
  | { readonly kind: 'fling'; readonly velocity: number };

export type PanelGeometry = {
  /** The position, 0.0 (hidden) to 1.0 (expanded). */
  readonly position: number;
  /** The collapsed position: collapsed height over the effective full height. */
  readonly collapsedPosition: number;
  /** The effective full height in logical pixels. */
  readonly fullHeight: number;
};

/**
 * Where a released drag takes the panel. `velocity` is in logical pixels per
 * second, downward positive.
 */
export function releaseAction(
  { position: p, collapsedPosition: c, fullHeight }: PanelGeometry,
  velocity: number,
  isAnimating: boolean,
): ReleaseAction {
  if (isAnimating) return { kind: 'none' };
  if (Math.abs(velocity) >= FLING_VELOCITY) {
    const travel = -velocity / fullHeight;
    // Moving down from above the collapsed position stops there rather than hiding.
    if (p > c && travel < 0) return { kind: 'collapse' };
    return { kind: 'fling', velocity: travel };
  }
  if (p > c + (1 - c) / 2) return { kind: 'expand' };
  if (p > c / 2) return { kind: 'collapse' };
  return { kind: 'hide' };
}

/** The position after a drag step of `dy` logical pixels (downward positive). */
export function draggedPosition(position: number, dy: number, maxHeight: number): number {
  return Math.min(1, Math.max(0, position - dy / maxHeight));
}

/** Whether a tap this far below the panel's top edge toggles it. */
export function isHeaderTap(distanceFromTop: number, headerHeight: number): boolean {
  return distanceFromTop >= 0 && distanceFromTop <= headerHeight;
}

/** The collapsed position for these heights; the full height is never above `maxHeight`. */
export function collapsedPositionOf(
  collapsedHeight: number,
  maxHeight: number,
  contentHeight: number,
): { readonly fullHeight: number; readonly collapsedPosition: number } {
  const fullHeight = Math.min(maxHeight, contentHeight);
  return {
    fullHeight,
    collapsedPosition: fullHeight > 0 ? Math.min(1, collapsedHeight / fullHeight) : 0,
  };
}
