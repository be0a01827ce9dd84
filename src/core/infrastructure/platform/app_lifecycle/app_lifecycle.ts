import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, AppLifecycleState } from './types';

/**
 * Turns the platform's app states into resumed, inactive and paused. Android and
 * the browser go from active to background directly; an inactive step is put in
 * before paused so that inactivity is always measured from leaving the foreground.
 */
export function lifecycleStatesFor(
  previous: AppLifecycleState,
  status: AppStateStatus,
): AppLifecycleState[] {
  switch (status) {
    case 'active':
      return previous === 'resumed' ? [] : ['resumed'];
    case 'inactive':
      return previous === 'inactive' ? [] : ['inactive'];
    case 'background':
      if (previous === 'paused') return [];
      return previous === 'resumed' ? ['inactive', 'paused'] : ['paused'];
    default:
      return [];
  }
}

export function createAppLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      let previous: AppLifecycleState = 'resumed';
      const subscription = AppState.addEventListener('change', (status) => {
        for (const state of lifecycleStatesFor(previous, status)) {
          previous = state;
          listener(state);
        }
      });
      return () => subscription.remove();
    },
  };
}
