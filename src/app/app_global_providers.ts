import { AuthBloc } from '../auth/application/auth_bloc';
import { AuthRepository } from '../auth/infrastructure/auth_repository';
import { devicePlatform } from '../auth/infrastructure/device_platform';
import { SecureAuthStorage } from '../auth/infrastructure/local_data_source/secure_auth_storage';
import { OpenIdConnector } from '../auth/infrastructure/open_id_connector';
import { UpdateAppRepository } from '../core/infrastructure/update_app_repository';
import { ToastViewNotifier } from '../core/application/toast_view_notifier';
import { createHttpClient, type HttpClient } from '../core/infrastructure/http_client';
import { DocstoreDatabase } from '../core/infrastructure/docstore_database';
import { OrventoAPIClient } from '../core/infrastructure/orvento_api_client';
import type { AppFlavorConfig } from '../core/shared/app_flavor_config';
import type { PlatformServices } from './platform_services';

/** Thrown when something reads a service that this build does not offer yet. */
export class NotBuiltError extends Error {
  constructor(readonly entry: string) {
    super(`${entry} is not available in this build`);
  }
}

/**
 * The services and state holders that live as long as the app. Each entry is
 * created the first time it is read, and only from entries above it, so there is
 * one instance of each for the life of the process.
 */
export class AppGlobalProviders {
  private readonly entries = new Map<string, unknown>();
  /** Entry names in the order they were created. */
  readonly creationOrder: string[] = [];
  private resolveHttpClientConfigured: () => void = () => undefined;
  /** Settles once the launch has given the HTTP client its options and interceptor. */
  readonly httpClientConfigured = new Promise<void>((resolve) => {
    this.resolveHttpClientConfigured = resolve;
  });

  constructor(
    readonly appFlavorConfig: AppFlavorConfig,
    readonly platform: PlatformServices,
  ) {
    this.once('AppFlavorConfig', () => appFlavorConfig);
  }

  private once<T>(name: string, create: () => T): T {
    if (this.entries.has(name)) return this.entries.get(name) as T;
    const value = create();
    this.entries.set(name, value);
    this.creationOrder.push(name);
    return value;
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  markHttpClientConfigured(): void {
    this.resolveHttpClientConfigured();
  }

  // Services, in dependency order.

  get httpClient(): HttpClient {
    return this.once('HttpClient', createHttpClient);
  }

  get docstoreDatabase(): DocstoreDatabase {
    return this.once(
      'DocstoreDatabase',
      () => new DocstoreDatabase(this.platform.openDocumentDatabase),
    );
  }

  get searchHistoryRepository(): never {
    throw new NotBuiltError('SearchHistoryRepository');
  }

  get dateProvider(): never {
    throw new NotBuiltError('DateProvider');
  }

  get toastViewNotifier(): ToastViewNotifier {
    return this.once('ToastViewNotifier', () => new ToastViewNotifier());
  }

  get orventoAPIClient(): OrventoAPIClient {
    return this.once(
      'OrventoAPIClient',
      () => new OrventoAPIClient(this.httpClient, this.httpClientConfigured),
    );
  }

  get authRepository(): AuthRepository {
    return this.once(
      'AuthRepository',
      () =>
        new AuthRepository({
          orventoAPIClient: this.orventoAPIClient,
          secureAuthStorage: new SecureAuthStorage(this.platform.secureStore),
          preferences: this.platform.preferences,
          openIdConnector: new OpenIdConnector(this.platform.identityProvider),
          devicePlatform,
        }),
    );
  }

  get updateAppRepository(): UpdateAppRepository {
    return this.once(
      'UpdateAppRepository',
      () =>
        new UpdateAppRepository({
          remoteDatabase: this.platform.remoteDocumentDatabase,
          preferences: this.platform.preferences,
          installedApp: this.platform.installedApp,
          storePage: this.platform.storePage,
        }),
    );
  }

  get notificationService(): never {
    throw new NotBuiltError('NotificationService');
  }

  get notificationRepository(): never {
    throw new NotBuiltError('NotificationRepository');
  }

  get userRepository(): never {
    throw new NotBuiltError('UserRepository');
  }

  get mapRepository(): never {
    throw new NotBuiltError('MapRepository');
  }

  get facilityRepository(): never {
    throw new NotBuiltError('FacilityRepository');
  }

  get bookingRepository(): never {
    throw new NotBuiltError('BookingRepository');
  }

  get searchRepository(): never {
    throw new NotBuiltError('SearchRepository');
  }

  // Application-wide state holders.

  get facilityBloc(): never {
    throw new NotBuiltError('FacilityBloc');
  }

  get currentUserBloc(): never {
    throw new NotBuiltError('CurrentUserBloc');
  }

  get authBloc(): AuthBloc {
    return this.once('AuthBloc', () => new AuthBloc(this.authRepository));
  }

  get bookingActionBloc(): never {
    throw new NotBuiltError('BookingActionBloc');
  }

  get notificationActionBloc(): never {
    throw new NotBuiltError('NotificationActionBloc');
  }

  get bottomSheetBloc(): never {
    throw new NotBuiltError('BottomSheetBloc');
  }

  get mapBloc(): never {
    throw new NotBuiltError('MapBloc');
  }

  get inAppNotificationBloc(): never {
    throw new NotBuiltError('InAppNotificationBloc');
  }
}
