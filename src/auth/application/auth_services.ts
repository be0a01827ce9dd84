/*
 * Declares one read-only bundle of the sign-in state holder and the services around it; being
 * types only, it adds nothing at run time.
 */
import type { AppFlavorConfig } from '../../core/shared/app_flavor_config';
import type { OrventoAPIClient } from '../../core/infrastructure/orvento_api_client';
import type { AuthRepository } from '../infrastructure/auth_repository';
import type { AuthBloc } from './auth_bloc';

/** What the sign-in pages are handed by the app. */
export type AuthServices = Readonly<{
  authBloc: AuthBloc;
  authRepository: AuthRepository;
  appFlavorConfig: AppFlavorConfig;
  orventoAPIClient: OrventoAPIClient;
}>;
