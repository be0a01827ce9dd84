/*
 * Assembles the app's shared objects on demand. Each getter hands a name and a factory to `once`,
 * which runs the factory on the first read and returns the stored object afterwards. A factory
 * reaches its dependencies through the other getters, so one read pulls in the whole chain beneath
 * it. Where an object must see state that changes later, or should not pull in more than it needs
 * yet, it gets a function that reads the getters when called. The API client also receives a
 * promise that settles on `markHttpClientConfigured`, so it can be constructed before launch has
 * set up HTTP.
 */
import { AuthBloc } from '../auth/application/auth_bloc';
import { AuthRepository } from '../auth/infrastructure/auth_repository';
import { devicePlatform } from '../auth/infrastructure/device_platform';
import { SecureAuthStorage } from '../auth/infrastructure/local_data_source/secure_auth_storage';
import { OpenIdConnector } from '../auth/infrastructure/open_id_connector';
import { UpdateAppRepository } from '../core/infrastructure/update_app_repository';
import { AnalyticUtils } from '../core/shared/analytic_utils';
import { developerLog } from '../core/shared/developer_log';
import { FacilityDateTimeFactory } from '../core/shared/facility_date_time_factory';
import { DateProvider } from '../facility/application/date_provider';
import { FacilityBloc } from '../facility/application/facility_bloc';
import { isFacilityLoaded } from '../facility/application/facility_state';
import { FacilityRepository } from '../facility/infrastructure/facility_repository';
import { CurrentUserBloc } from '../user/application/current_user_bloc';
import { UserRepository } from '../user/infrastructure/user_repository';
import { BookingActionBloc } from '../workplaces/bookings/application/booking_action_bloc';
import { BottomSheetBloc } from '../map/bottom_sheet/application/bottom_sheet_bloc';
import { readDisplayInputs } from '../map/core/application/display_inputs';
import { MapAggregatedDataBloc } from '../map/core/application/map_aggregated_data_bloc';
import { MapBloc } from '../map/core/application/map_bloc';
import { MapWebViewBloc } from '../map/core/application/map_web_view_bloc';
import { floorMapProcessor } from '../map/core/infrastructure/map_processor';
import { MapRepository } from '../map/core/infrastructure/map_repository';
import { DesignToScreenMapper } from '../core/shared/design_to_screen_mapper';
import { SearchHistoryRepository } from '../map/search/infrastructure/search_history_repository';
import { SearchRepository } from '../map/search/infrastructure/search_repository';
import type { AssignmentTimeZones } from '../workplaces/infrastructure/workplace_assignment_dto';
import { BookingRepository } from '../workplaces/infrastructure/booking_repository';
import { ToastViewNotifier } from '../core/application/toast_view_notifier';
import { createHttpClient, type HttpClient } from '../core/infrastructure/http_client';
import { DocstoreDatabase } from '../core/infrastructure/docstore_database';
import { OrventoAPIClient } from '../core/infrastructure/orvento_api_client';
import type { AppFlavorConfig } from '../core/shared/app_flavor_config';
import {
  firebaseMessagingBackgroundHandler,
  firebaseMessagingForegroundHandler,
  NotificationBackgroundWorker,
  registerAppNotificationRepository,
} from '../notification/infrastructure/background_tasks/notification_background_worker';
import {
  bookingCheckInNotificationStore,
  NotificationExpirationCalculator,
  NotificationLocalDataSource,
} from '../notification/infrastructure/notification_local_data_source';
import { notificationPlatform } from '../notification/infrastructure/notification_platform';
import { NotificationRepository } from '../notification/infrastructure/notification_repository';
import { NotificationService } from '../notification/infrastructure/notification_service';
import { InAppNotificationBloc } from '../notification/application/in_app_notification_bloc';
import { NotificationActionBloc } from '../notification/application/notification_action_bloc';
import type { PlatformServices } from './platform_services';

/**
 * The services and state holders that live as long as the app. Each entry is
 * created the first time it is read, and only from entries above it, so there is
 * one instance of each for the life of the process.
 */
export class AppGlobalProviders {
  /**
   * Entries are added and not removed or replaced, so state that must go at sign-out has to be
   * cleared on the object itself; holders keep direct references to each other.
   */
  private readonly entries = new Map<string, unknown>();
  /** Entry names in the order they were created. */
  readonly creationOrder: string[] = [];
  /**
   * Must stay declared above `httpClientConfigured`: fields initialise in order and the promise's
   * executor runs at once, so a later declaration would overwrite the real resolver with this
   * no-op and the promise would stay pending.
   */
  private resolveHttpClientConfigured: () => void = () => undefined;
  /** Settles once the launch has given the HTTP client its options and interceptor. */
  readonly httpClientConfigured = new Promise<void>((resolve) => {
    this.resolveHttpClientConfigured = resolve;
  });

  constructor(
    readonly appFlavorConfig: AppFlavorConfig,
    readonly platform: PlatformServices,
  ) {
    // Goes through `once` although it is already a field, so that the configuration shows up in
    // `has` and comes first in `creationOrder`.
    this.once('AppFlavorConfig', () => appFlavorConfig);
    // The sheet selection exists before any screen, so sign-out can always reset it.
    this.once('BottomSheetBloc', () => new BottomSheetBloc());
  }

  /**
   * The name is the identity: two calls with the same name share one object, whatever their
   * factories or type arguments, and the cast to `T` is unchecked. Each name therefore has to
   * stand for one type.
   */
  private once<T>(name: string, create: () => T): T {
    // Tests for the key and not the value, so a factory that returned undefined would still run
    // once.
    if (this.entries.has(name)) return this.entries.get(name) as T;
    // Runs before the entry is stored. A factory that throws leaves nothing behind and the next
    // read tries again, but a factory that reads its own entry, directly or through others, would
    // recurse without end. Such links have to be deferred in a callback, as `authBloc` does.
    const value = create();
    this.entries.set(name, value);
    // Dependencies land before the object that needed them: a first read of `authRepository` with
    // no services made yet appends HttpClient, OrventoAPIClient, AuthRepository.
    this.creationOrder.push(name);
    return value;
  }

  /**
   * Asks without creating, unlike reading the getter.
   */
  has(name: string): boolean {
    return this.entries.has(name);
  }

  /**
   * Calling it again has no effect, since a promise settles once.
   */
  markHttpClientConfigured(): void {
    this.resolveHttpClientConfigured();
  }

  // Services, in dependency order.

  get httpClient(): HttpClient {
    return this.once('HttpClient', createHttpClient);
  }

  get docstoreDatabase(): DocstoreDatabase {
    // The opener is passed uncalled, so creating this entry does not itself open a database. It is
    // also detached from `platform`, so an implementation cannot rely on `this` being that object.
    return this.once(
      'DocstoreDatabase',
      () => new DocstoreDatabase(this.platform.openDocumentDatabase),
    );
  }

  get searchHistoryRepository(): SearchHistoryRepository {
    return this.once(
      'SearchHistoryRepository',
      () => new SearchHistoryRepository(this.docstoreDatabase),
    );
  }

  get dateProvider(): DateProvider {
    // Takes the instance from the class instead of constructing one; the repositories and state
    // holders below share it, so they agree on date and time zone.
    return this.once('DateProvider', () => DateProvider.tempInstance);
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
    // `deviceTokenSource` looks up the notification platform when a token is requested, not when
    // this entry is made.
    return this.once(
      'AuthRepository',
      () =>
        new AuthRepository({
          orventoAPIClient: this.orventoAPIClient,
          secureAuthStorage: new SecureAuthStorage(this.platform.secureStore),
          preferences: this.platform.preferences,
          openIdConnector: new OpenIdConnector(this.platform.identityProvider),
          deviceTokenSource: { getToken: () => notificationPlatform().pushMessaging.getToken() },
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

  get notificationService(): NotificationService {
    // Here `notificationPlatform()` is called during creation, so it has to be usable by the first
    // read.
    return this.once(
      'NotificationService',
      () =>
        new NotificationService(notificationPlatform().localNotifications, {
          push: {
            pushMessaging: notificationPlatform().pushMessaging,
            onForegroundMessage: firebaseMessagingForegroundHandler,
            onBackgroundMessage: firebaseMessagingBackgroundHandler,
          },
        }),
    );
  }

  /**
   * The first read does more than construct: it also registers the repository with the background
   * worker's module. Inside the factory that happens once; outside it, every read would register
   * again.
   */
  get notificationRepository(): NotificationRepository {
    return this.once('NotificationRepository', () => {
      const repository = new NotificationRepository(
        this.orventoAPIClient,
        this.notificationService,
        new NotificationLocalDataSource(
          this.docstoreDatabase,
          new NotificationExpirationCalculator(),
          bookingCheckInNotificationStore,
        ),
        NotificationBackgroundWorker.instance,
      );
      // Pushes and tasks that arrive in the app's own context go through this one.
      registerAppNotificationRepository(repository);
      return repository;
    });
  }

  get userRepository(): UserRepository {
    // The zones go in as a function because facilities usually load after this repository exists;
    // a value taken here would freeze the empty list.
    return this.once(
      'UserRepository',
      () => new UserRepository(this.orventoAPIClient, () => this.assignmentZones()),
    );
  }

  /** Assignment dates are read in their own facility's zone once facilities are loaded. */
  private assignmentZones(): AssignmentTimeZones {
    // Checking first matters: reading `facilityBloc` directly would create it, with its
    // repository, merely to answer a question about zones.
    const state = this.has('FacilityBloc') ? this.facilityBloc.state : undefined;
    // Falls back in two steps. With no FacilityBloc yet and no `timezone` on the date provider,
    // the result is an empty facility list and `defaultLocationName`; once facilities are loaded,
    // the list is filled on the next call.
    return {
      facilities: state !== undefined && isFacilityLoaded(state) ? state.facilities : [],
      fallbackLocationName:
        this.dateProvider.timezone ?? FacilityDateTimeFactory.defaultLocationName,
    };
  }

  get mapRepository(): MapRepository {
    return this.once('MapRepository', () => new MapRepository(this.orventoAPIClient));
  }

  get facilityRepository(): FacilityRepository {
    return this.once('FacilityRepository', () => new FacilityRepository(this.orventoAPIClient));
  }

  get bookingRepository(): BookingRepository {
    return this.once(
      'BookingRepository',
      () => new BookingRepository(this.orventoAPIClient, this.dateProvider),
    );
  }

  get searchRepository(): SearchRepository {
    return this.once(
      'SearchRepository',
      () => new SearchRepository(this.orventoAPIClient, () => this.assignmentZones()),
    );
  }

  // Application-wide state holders.

  get facilityBloc(): FacilityBloc {
    return this.once('FacilityBloc', () => new FacilityBloc(this.facilityRepository));
  }

  get currentUserBloc(): CurrentUserBloc {
    return this.once(
      'CurrentUserBloc',
      () =>
        new CurrentUserBloc(this.bookingRepository, this.dateProvider, this.facilityBloc, {
          logSessionStarted: (user) => {
            // The callback does not wait for the report, so a rejection is caught here; otherwise
            // it would surface as an unhandled rejection.
            AnalyticUtils.logSessionStarted(user).catch((error: unknown) =>
              developerLog(`Session start not reported: ${String(error)}`, 'AnalyticUtils'),
            );
          },
        }),
    );
  }

  get authBloc(): AuthBloc {
    // Both callbacks read their getters when invoked. Creating AuthBloc therefore does not create
    // the map or notification holders; the first successful sign-in may be what creates MapBloc.
    // Reading `mapBloc` here directly would build the map's whole chain before sign-in.
    return this.once(
      'AuthBloc',
      () =>
        new AuthBloc(
          this.authRepository,
          { clearAllNotifications: () => this.notificationRepository.clearAllNotification() },
          // The map, the signed-in home, starts loading as the sign-in succeeds.
          () => void this.mapBloc.loadInitialData(),
        ),
    );
  }

  get bookingActionBloc(): BookingActionBloc {
    return this.once(
      'BookingActionBloc',
      () =>
        new BookingActionBloc(
          this.bookingRepository,
          this.currentUserBloc,
          this.dateProvider,
          this.facilityBloc,
        ),
    );
  }

  get notificationActionBloc(): NotificationActionBloc {
    return this.once(
      'NotificationActionBloc',
      () => new NotificationActionBloc(this.notificationRepository),
    );
  }

  get bottomSheetBloc(): BottomSheetBloc {
    // Returns the sheet the constructor stored under this name. The two names must stay equal, or
    // sign-out and the map could work on different sheets.
    return this.once('BottomSheetBloc', () => new BottomSheetBloc());
  }

  /** With the holders it owns: the web view's, the floor document's processor, the floor data's. */
  get mapBloc(): MapBloc {
    // The nested `once` calls have no getters of their own, so MapWebViewBloc, MapProcessor and
    // MapAggregatedDataBloc come into being with the first read of `mapBloc` and precede MapBloc
    // in `creationOrder`.
    return this.once('MapBloc', () => {
      // Shared by the web view holder and the floor processor, and evaluated anew on each call, so
      // both work from the current facility, date and user state.
      const displayInputs = () =>
        readDisplayInputs({
          facilityBloc: this.facilityBloc,
          dateProvider: this.dateProvider,
          currentUserBloc: this.currentUserBloc,
        });
      // The device platform 'web' is passed on as 'other'; the remaining values go through
      // unchanged.
      const mapWebViewBloc = this.once(
        'MapWebViewBloc',
        () =>
          new MapWebViewBloc({
            platform: devicePlatform === 'web' ? 'other' : devicePlatform,
            displayInputs,
            // Read per call, so a changed size is picked up. While the height is null or undefined
            // the width stands in: a width of 400 gives 400 by 400.
            screenSize: () => ({
              width: DesignToScreenMapper.screenWidth,
              height: DesignToScreenMapper.screenHeight ?? DesignToScreenMapper.screenWidth,
            }),
          }),
      );
      const mapProcessor = this.once('MapProcessor', () => floorMapProcessor(displayInputs));
      const mapAggregatedDataBloc = this.once(
        'MapAggregatedDataBloc',
        () =>
          new MapAggregatedDataBloc({
            mapRepository: this.mapRepository,
            mapProcessor,
            bookingRepository: this.bookingRepository,
            currentUserBloc: this.currentUserBloc,
            dateProvider: this.dateProvider,
          }),
      );
      const bottomSheetBloc = this.bottomSheetBloc;
      return new MapBloc({
        bookingRepository: this.bookingRepository,
        bottomSheetBloc,
        // The arrow keeps the call on the bloc; passing the bare method would lose its `this`.
        clearBottomSheet: () => bottomSheetBloc.clear(),
        deSelectMapObject: () => bottomSheetBloc.deSelectMapObject(),
        currentUserBloc: this.currentUserBloc,
        dateProvider: this.dateProvider,
        facilityBloc: this.facilityBloc,
        mapAggregatedDataBloc,
        mapWebViewBloc,
        userRepository: this.userRepository,
      });
    });
  }

  get inAppNotificationBloc(): InAppNotificationBloc {
    // Reading this also creates NotificationRepository if needed, and with it the background
    // registration. CurrentUserBloc and FacilityBloc are the instances the map uses.
    return this.once(
      'InAppNotificationBloc',
      () =>
        new InAppNotificationBloc(
          this.notificationRepository,
          this.currentUserBloc,
          this.facilityBloc,
        ),
    );
  }
}
