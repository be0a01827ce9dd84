import { APIOrventoInterceptor } from '../auth/infrastructure/api_orvento_interceptor';
import type { LaunchHooks } from './init_on_launch';

/** The launch steps of the features this build contains. */
export const appLaunchHooks: LaunchHooks = {
  buildInterceptor: (providers) =>
    new APIOrventoInterceptor(providers.httpClient, providers.authRepository, providers.authBloc),
};
