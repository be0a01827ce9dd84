import { analyticsClientFor } from '../infrastructure/platform/analytics/analytics_client';
import type {
  AnalyticsClient,
  AnalyticsClientProvider,
} from '../infrastructure/platform/analytics/types';
import { developerLog } from './developer_log';
import { RemoteServicesSettings } from './remote_services_settings';

export type AccountType = 'SU' | 'EMP' | 'FM';

/** What a session start reports of the signed-in user; the user feature's `User` is one. */
export type AnalyticsUser = Readonly<{
  id: number;
  admin: boolean;
  enterprise?: Readonly<{ name: string }>;
  role: { permissionOf(type: 'booking'): Readonly<{ write: boolean }> | undefined };
}>;

const NOT_INITIALIZED = 'You must initialize AnalyticsUtils before sending events';
const INSTANCE_NAME = 'Orvento';

function logFailure(what: string) {
  return (error: unknown) => developerLog(`${what} failed: ${String(error)}`, 'AnalyticUtils');
}

/**
 * The app's only contact with the analytics service. Callers never wait for it:
 * whatever fails here stays here. Contexts where `init` has not run (background
 * tasks) send nothing.
 */
export class AnalyticUtils {
  private static initialized = false;
  private static apiKey = '';
  private static analyticsInstance: AnalyticsClient | undefined;

  static get amplitudeApiKey(): string {
    return AnalyticUtils.apiKey;
  }

  /** Takes the key and the client instance once; later calls change nothing. */
  static init(
    clients: AnalyticsClientProvider = analyticsClientFor,
    apiKey: string = RemoteServicesSettings.analyticsApiKey,
  ): void {
    if (AnalyticUtils.initialized) return;
    AnalyticUtils.apiKey = apiKey;
    AnalyticUtils.analyticsInstance = clients(INSTANCE_NAME);
    AnalyticUtils.initialized = true;
  }

  /**
   * Starts the session for the signed-in user, with the account type and the
   * enterprise as user properties.
   */
  static async logSessionStarted(user: AnalyticsUser): Promise<void> {
    const analytics = AnalyticUtils.instance();
    analytics.init(AnalyticUtils.apiKey, String(user.id)).catch(logFailure('Analytics start'));

    const properties = AnalyticUtils.sessionProperties(user);
    if (!properties) return;
    analytics
      .identify({ accountType: properties.accountType, enterpriseName: properties.enterpriseName })
      .catch(logFailure('Identification'));
    analytics.track('sessionStarted').catch(logFailure('sessionStarted'));
  }

  /**
   * An administrator without an enterprise is a super user of all enterprises;
   * everyone else is an employee or a facility manager of his enterprise by
   * whether he may change bookings. Without an enterprise or a booking
   * permission nothing is reported.
   */
  static sessionProperties(
    user: AnalyticsUser,
  ): Readonly<{ accountType: AccountType; enterpriseName: string }> | undefined {
    if (user.admin && !user.enterprise) return { accountType: 'SU', enterpriseName: 'ALL' };
    if (!user.enterprise) return undefined;
    const booking = user.role.permissionOf('booking');
    if (!booking) return undefined;
    return { accountType: booking.write ? 'FM' : 'EMP', enterpriseName: user.enterprise.name };
  }

  static logDeskBooked(): Promise<void> {
    return AnalyticUtils.logEvent('deskBooked');
  }

  static logDeskUnbooked(): Promise<void> {
    return AnalyticUtils.logEvent('deskUnbooked');
  }

  static logDeskTerminated(): Promise<void> {
    return AnalyticUtils.logEvent('deskTerminated');
  }

  static logDeskCheckIn(): Promise<void> {
    return AnalyticUtils.logEvent('deskCheckIn');
  }

  private static async logEvent(eventName: string): Promise<void> {
    await AnalyticUtils.instance().track(eventName);
  }

  private static instance(): AnalyticsClient {
    if (!AnalyticUtils.analyticsInstance) throw new Error(NOT_INITIALIZED);
    return AnalyticUtils.analyticsInstance;
  }

  /** Forgets the instance and the key, as in a fresh process. */
  static resetForTesting(): void {
    AnalyticUtils.initialized = false;
    AnalyticUtils.apiKey = '';
    AnalyticUtils.analyticsInstance = undefined;
  }
}
