import { APIOrventoInterceptor } from '../auth/infrastructure/api_orvento_interceptor';
import { AnalyticUtils } from '../core/shared/analytic_utils';
import type { LaunchHooks } from './init_on_launch';

/** The launch steps of the features this build contains. */
export const appLaunchHooks: LaunchHooks = {
  initAnalytics: () => AnalyticUtils.init(),
  buildInterceptor: (providers) =>
    new APIOrventoInterceptor(providers.httpClient, providers.authRepository, providers.authBloc),
};
