import { FLING_VELOCITY } from '../../../core/presentation/sliding_panel/panel_gestures';

/** How far from the page's left edge a drag may start to pull the drawer out. */
export const DRAWER_EDGE_WIDTH = 20;

/** How far a finger travels before a touch counts as a drag rather than a tap. */
const DRAG_SLOP = 6;

/** Whether a touch that moved this far is a sideways drag (which the drawer takes). */
export function isSidewaysDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
}

/**
 * How far open the drawer is, 0 (closed) to 1 (open), after a drag of `dx` logical pixels
 * (rightward positive) that began at `start`.
 */
export function draggedOpenness(start: number, dx: number, drawerWidth: number): number {
  if (drawerWidth <= 0) return start;
  return Math.min(1, Math.max(0, start + dx / drawerWidth));
}

/**
 * Whether a released drag leaves the drawer open: a fling goes its way, a slow release goes to
 * the nearer end. `velocity` is in logical pixels per second, rightward positive.
 */
export function releaseOpens(openness: number, velocity: number): boolean {
  if (Math.abs(velocity) >= FLING_VELOCITY) return velocity > 0;
  return openness >= 0.5;
}
