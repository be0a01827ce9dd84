import { APIOrventoInterceptor } from '../auth/infrastructure/api_orvento_interceptor';
import { AnalyticUtils } from '../core/shared/analytic_utils';
import { NotificationBackgroundWorker } from '../notification/infrastructure/background_tasks/notification_background_worker';
import type { LaunchHooks } from './init_on_launch';

/** The launch steps of the features this build contains. */
export const appLaunchHooks: LaunchHooks = {
  initAnalytics: () => AnalyticUtils.init(),
  buildInterceptor: (providers) =>
    new APIOrventoInterceptor(providers.httpClient, providers.authRepository, providers.authBloc),
  initNotificationService: (providers) => {
    // Built first, so that pushes arriving in this context find the app's repository.
    void providers.notificationRepository;
    return providers.notificationService.init();
  },
  initBackgroundWorker: () => NotificationBackgroundWorker.instance.init(),
};
