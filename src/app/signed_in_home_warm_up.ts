import { lookUpZone } from '../core/shared/time_zone_database';
import { sanitisePlanSvg } from '../map/core/infrastructure/svg_sanitiser';

/**
 * Does, ahead of time, the one-off set-up that the first floor after a sign-in would otherwise
 * wait for: the platform reading its time-zone data (the first named zone takes tens of
 * milliseconds) and the plan reader building its character tables. Failures are left for the
 * real use to meet and report.
 */
export function warmUpSignedInHome(): void {
  try {
    lookUpZone('UTC');
  } catch {
    // The floor's own zone lookup fails the same way and says so.
  }
  try {
    sanitisePlanSvg('<svg xmlns="http://www.w3.org/2000/svg"><g id="a"><path d="M0 0"/></g></svg>');
  } catch {
    // A plan that cannot be read is reported when a floor's plan is read.
  }
}

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => number;

/**
 * Runs `warmUpSignedInHome` once the page is idle (the sign-in page waits for a password);
 * answers a function that calls it off.
 */
export function warmUpSignedInHomeWhenIdle(): () => void {
  const host = globalThis as {
    requestIdleCallback?: IdleScheduler;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (host.requestIdleCallback !== undefined && host.cancelIdleCallback !== undefined) {
    const cancel = host.cancelIdleCallback;
    const handle = host.requestIdleCallback(warmUpSignedInHome, { timeout: 2000 });
    return () => cancel(handle);
  }
  const timer = setTimeout(warmUpSignedInHome, 200);
  return () => clearTimeout(timer);
}
