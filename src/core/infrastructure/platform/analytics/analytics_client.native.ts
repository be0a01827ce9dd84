import { Identify, createInstance } from '@amplitude/analytics-react-native';

import { developerLog } from '../../../shared/developer_log';
import { isAnalyticsApiKey } from '../../../shared/remote_services_settings';
import type { AnalyticsClient, AnalyticsClientProvider } from './types';

type SdkInstance = ReturnType<typeof createInstance>;

class AmplitudeAnalyticsClient implements AnalyticsClient {
  private readonly sdk: SdkInstance = createInstance();
  private initialised = false;

  constructor(private readonly instanceName: string) {}

  async init(apiKey: string, userId: string): Promise<void> {
    if (!isAnalyticsApiKey(apiKey)) {
      developerLog('The analytics API key is not configured; nothing is sent', 'Analytics');
      return;
    }
    if (this.initialised) {
      // The SDK starts once per instance; a later session only changes the user.
      this.sdk.setUserId(userId);
      return;
    }
    // Set before waiting: the SDK holds the calls made while it starts.
    this.initialised = true;
    await this.sdk.init(apiKey, userId, { instanceName: this.instanceName }).promise;
  }

  async identify(properties: Readonly<Record<string, string>>): Promise<void> {
    if (!this.initialised) return;
    const identify = new Identify();
    for (const [name, value] of Object.entries(properties)) identify.set(name, value);
    await this.sdk.identify(identify).promise;
  }

  async track(eventName: string): Promise<void> {
    // Without a key the SDK was never started: the event is dropped, not queued forever.
    if (!this.initialised) return;
    await this.sdk.track(eventName).promise;
  }
}

const instances = new Map<string, AnalyticsClient>();

export const analyticsClientFor: AnalyticsClientProvider = (instanceName) => {
  let client = instances.get(instanceName);
  if (!client) {
    client = new AmplitudeAnalyticsClient(instanceName);
    instances.set(instanceName, client);
  }
  return client;
};
