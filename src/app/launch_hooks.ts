import type { LaunchHooks } from './init_on_launch';

/** The launch steps of the features this build contains. */
export const appLaunchHooks: LaunchHooks = {};
