import { developerLog } from '../../../shared/developer_log';
import { recordingAnalyticsClients } from './recording_analytics_client';
import type { AnalyticsClientProvider } from './types';

/**
 * The web build reports to no analytics service: it records the calls and
 * writes the event names to the developer log (never the key or user ids).
 */
export const analyticsClientFor: AnalyticsClientProvider = recordingAnalyticsClients(
  (instanceName, call) => {
    if (call.kind === 'track')
      developerLog(`Event "${call.eventName}"`, `Analytics ${instanceName}`);
  },
);
