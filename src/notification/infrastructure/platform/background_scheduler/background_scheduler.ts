import { TimerBackgroundScheduler } from './timer_background_scheduler';
import type { BackgroundScheduler } from './types';

// The browser has no background work: tasks run on the page's timers while it is open.
const webScheduler = new TimerBackgroundScheduler();

export function createBackgroundScheduler(): BackgroundScheduler {
  return webScheduler;
}
