import * as BackgroundTask from 'expo-background-task';
import { Platform } from 'react-native';

import { TimerBackgroundScheduler } from './timer_background_scheduler';
import type { BackgroundScheduler, BackgroundTaskHandler, OneOffTaskRequest } from './types';

/** The periodic task of expo-background-task (defined in define_background_tasks.native.ts). */
export const PERIODIC_SWEEP_TASK = 'orvento-notification-sweep';
/** The shortest interval the systems allow, in minutes. */
const SWEEP_INTERVAL_MINUTES = 15;

/**
 * Expo offers no one-off delayed background task, only a periodic one. So a
 * one-off task runs on a timer while this context lives (the app in the
 * foreground or a background task still running), and registering one also
 * makes sure of the periodic sweep, which the system runs at least
 * `SWEEP_INTERVAL_MINUTES` apart while the app is not running and which does
 * what a dismissal task does: dismiss every expired notification. The listen
 * task has no counterpart to schedule: on Android expo-notifications' own
 * background task delivers a press on a notification to a new context as it
 * happens. iOS runs no one-off tasks at all; there the sweep is the
 * "iOSPerformFetch" of the task handler.
 */
class ExpoBackgroundScheduler implements BackgroundScheduler {
  readonly runsOneOffTasks = Platform.OS === 'android';
  private readonly timers = new TimerBackgroundScheduler();
  private sweepRegistered: Promise<void> | undefined;

  async initialize(handler: BackgroundTaskHandler): Promise<void> {
    await this.timers.initialize(handler);
    if (Platform.OS === 'ios') await this.ensureSweep();
  }

  async registerOneOffTask(request: OneOffTaskRequest): Promise<void> {
    await this.timers.registerOneOffTask(request);
    await this.ensureSweep();
  }

  async cancelByUniqueName(uniqueName: string): Promise<void> {
    await this.timers.cancelByUniqueName(uniqueName);
  }

  private ensureSweep(): Promise<void> {
    this.sweepRegistered ??= BackgroundTask.registerTaskAsync(PERIODIC_SWEEP_TASK, {
      minimumInterval: SWEEP_INTERVAL_MINUTES,
    }).catch((error: unknown) => {
      this.sweepRegistered = undefined;
      throw error;
    });
    return this.sweepRegistered;
  }
}

export function createBackgroundScheduler(): BackgroundScheduler {
  return new ExpoBackgroundScheduler();
}
