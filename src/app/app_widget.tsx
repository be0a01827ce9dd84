import { NavigationContainer, useRoute } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AuthState } from '../auth/application/auth_bloc';
import { disposeResetPasswordLinkHandler } from '../auth/application/reset_password_link_handler';
import { earlyEmailHandOff } from '../auth/presentation/early_email_hand_off';
import { InputEmailPage } from '../auth/presentation/input_email_page';
import { LoginPageParams } from '../auth/presentation/login_page_params';
import { UpdateAppBloc } from '../core/application/update_app_bloc';
import { ToastView, ToastViewNotifierContext } from '../core/presentation/toast/toast_view';
import {
  UpdateAppDialogListener,
  useUpdateAppBloc,
} from '../core/presentation/update/update_app_dialog_listener';
import { useBloc, useBlocSelector, useOwnedBloc } from '../core/presentation/use_bloc';
import { useDesignToScreenMapper } from '../core/presentation/use_design_to_screen_mapper';
import { LoadingWidget } from '../core/presentation/widgets/loading_widget';
import { BookingActionDialogsHost } from '../workplaces/bookings/presentation/booking_action_dialogs';
import { loadedFacilitiesOf } from '../workplaces/bookings/presentation/booking_item_environment';
import { isEditBookingArgs } from '../workplaces/bookings/presentation/edit_booking_args';
import { AppLocalizationsProvider } from '../gen_l10n/app_localizations_provider';
import type { CurrentUserBloc } from '../user/application/current_user_bloc';
import { EmployeeLookupBloc } from '../user/application/employee_lookup_bloc';
import { NotificationBackgroundWorker } from '../notification/infrastructure/background_tasks/notification_background_worker';
import { CheckInNotificationListener } from '../notification/presentation/check_in_notification_listener';
import { isFacilityLoaded } from '../facility/application/facility_state';
import type { WorkplaceIdentifier } from '../workplaces/core/domain/workplace_identifier';
import type { ProfilePageArgs } from '../user/presentation/profile_page';
import type { AppGlobalProviders } from './app_global_providers';
import { useAppGlobalProviders } from './app_global_providers_context';
import {
  CreatePasswordPage,
  EditBookingPage,
  LoginPage,
  MapHomePage,
  MyBookingsPage,
  NoAccountPage,
  ProfilePage,
  SearchPage,
  ResetPasswordPage,
} from './app_pages';
import { linkingFor } from './app_linking';
import { CREATE_PASSWORD_SCREEN } from '../auth/presentation/create_password_route';
import {
  useRootStackNavigator,
  type RootScreenName,
  type RootStackParamList,
} from './app_navigation';
import { appRouteTable, type RouteTransition } from './app_router';
import { appNavigationTheme } from './app_theme';
import { appLaunchHooks } from './launch_hooks';
import {
  LifecycleEventHandler,
  type LifecycleNotificationUpkeep,
  LifecycleObserverRegistration,
} from './lifecycle_event_handler';
import { useProfileNeighbours } from './profile_route_neighbours';
import { SplashPage } from './splash/splash_page';
import { TimeRangePickerEnvironmentProvider } from './time_range_picker_environment_provider';
import { warmUpSignedInHomeWhenIdle } from './signed_in_home_warm_up';
import { useLaunchCompleted } from './use_launch';

const Stack = createNativeStackNavigator<RootStackParamList>();

const transitions: Readonly<Record<RouteTransition, NativeStackNavigationOptions>> = {
  fade: { animation: 'fade', animationDuration: 300 },
  standard: { animation: 'default' },
};

function optionsOf(name: RootScreenName): NativeStackNavigationOptions {
  return transitions[appRouteTable.get(name)?.transition ?? 'standard'];
}

/** Asks the update check for a look each time the sign-in consumer builds. */
function UpdateCheckOnBuild() {
  const updateAppBloc = useUpdateAppBloc();
  useEffect(() => updateAppBloc.loadUpdateInfo());
  return null;
}

/**
 * Resets the app-wide state of the signed-in user, so the next user starts afresh:
 * on the first facility by name, in that facility's zone (the map's reset also resets the
 * facilities and the range), with no check-in badge and no booking poll.
 */
function resetOnSignedOut(providers: AppGlobalProviders): void {
  providers.currentUserBloc.onSignedOut();
  providers.mapBloc.onSignedOut();
  providers.bottomSheetBloc.onSignedOut();
  providers.inAppNotificationBloc.onSignedOut();
}

/** The home for the sign-in state: the signed-in home, the e-mail page or the progress view. */
function SignInConsumer() {
  const providers = useAppGlobalProviders();
  const authBloc = providers.authBloc;
  const state = useBloc(authBloc);
  const navigator = useRootStackNavigator();

  useEffect(() => {
    // The first decided state is no change of the sign-in: a reload stays on its screen.
    let decided = authBloc.state.kind !== 'AuthInitialState';
    return authBloc.subscribe((next: AuthState) => {
      const change = decided;
      decided = true;
      if (next.kind === 'AuthUnAuthenticatedState') {
        resetOnSignedOut(providers);
        if (change) navigator.popUntilRoot();
      } else if (next.kind === 'AuthAuthenticatedState') {
        if (change) navigator.popUntilRoot();
      }
    });
  }, [authBloc, navigator, providers]);

  // A home other than the e-mail page takes the web build's early copy of it away.
  const signedIn = state.kind === 'AuthAuthenticatedState';
  useLayoutEffect(() => {
    if (signedIn) earlyEmailHandOff.dismiss();
  }, [signedIn]);

  return (
    <>
      <UpdateCheckOnBuild />
      <CheckInNotificationListener>
        {state.kind === 'AuthAuthenticatedState' ? (
          <MapHomePage />
        ) : state.kind === 'AuthUnAuthenticatedState' ? (
          <InputEmailPage />
        ) : (
          <LoadingWidget />
        )}
      </CheckInNotificationListener>
    </>
  );
}

/** The root route: the splash page until the launch completes, then the home. */
function LaunchView() {
  const providers = useAppGlobalProviders();
  const launched = useLaunchCompleted(providers, appLaunchHooks);
  if (!launched) return <SplashPage />;
  return (
    <View style={{ flex: 1 }} testID="home-page">
      <UpdateAppDialogListener
        createBloc={() =>
          new UpdateAppBloc(providers.updateAppRepository, providers.appFlavorConfig)
        }
      >
        <SignInConsumer />
      </UpdateAppDialogListener>
    </View>
  );
}

/** Sends a page opened without its argument (a reload of the web build) back to the root. */
function BackToRoot() {
  const navigator = useRootStackNavigator();
  useEffect(() => navigator.popUntilRoot(), [navigator]);
  return null;
}

function useRouteArgument(): unknown {
  const route = useRoute();
  const params = route.params as { argument?: unknown } | undefined;
  return params?.argument;
}

function LoginRoute() {
  const argument = useRouteArgument();
  // While the password is typed, the first floor's one-off set-up is done.
  useEffect(() => warmUpSignedInHomeWhenIdle(), []);
  if (!(argument instanceof LoginPageParams)) return <BackToRoot />;
  return <LoginPage arguments={argument} />;
}

function ResetPasswordRoute() {
  const argument = useRouteArgument();
  return <ResetPasswordPage email={typeof argument === 'string' ? argument : ''} />;
}

function isProfilePageArgs(argument: unknown): argument is ProfilePageArgs {
  return typeof argument === 'object' && argument !== null && 'employee' in argument;
}

/** Opens the profile of the employee a web address names, once the employee is loaded. */
function ProfileOfEmployeeId({ employeeId }: { employeeId: number }) {
  const providers = useAppGlobalProviders();
  const neighbours = useProfileNeighbours();
  const lookup = useOwnedBloc(() => new EmployeeLookupBloc(providers.userRepository));
  const state = useBloc(lookup);
  useEffect(() => {
    void lookup.open(employeeId);
  }, [lookup, employeeId]);
  if (state.kind === 'failed') return <BackToRoot />;
  if (state.kind === 'loading') return <LoadingWidget />;
  return <ProfilePage args={{ employee: state.employee }} {...neighbours} />;
}

function ProfileRoute() {
  const route = useRoute();
  const argument = useRouteArgument();
  const neighbours = useProfileNeighbours();
  if (isProfilePageArgs(argument)) return <ProfilePage args={argument} {...neighbours} />;
  const params = route.params as RootStackParamList['/profile'];
  if (params?.employeeId !== undefined) {
    return <ProfileOfEmployeeId employeeId={params.employeeId} />;
  }
  return <BackToRoot />;
}

/** Edit booking opens only with its bookings; a reload of the web build has none. */
function EditBookingRoute() {
  const argument = useRouteArgument();
  if (!isEditBookingArgs(argument)) return <BackToRoot />;
  return <EditBookingPage args={argument} />;
}

function CreatePasswordRoute() {
  const route = useRoute();
  const params = route.params as RootStackParamList[typeof CREATE_PASSWORD_SCREEN] | undefined;
  if (params === undefined) return <BackToRoot />;
  return <CreatePasswordPage resetToken={params.resetToken} emailBloc={params.emailBloc} />;
}

/** The user's own bookings; a locate closes it and has the floor map show the workplace. */
function MyBookingsRoute() {
  const { mapBloc, inAppNotificationBloc } = useAppGlobalProviders();
  const checkInsWaiting = useBlocSelector(
    inAppNotificationBloc,
    (state) => state.bookingNeedConfirmationByFacility,
  );
  return (
    <MyBookingsPage
      onBookingsScreenClosed={(action) =>
        mapBloc.onBookingsScreenClosed({ deskIdentifier: action.workplaceIdentifier })
      }
      bookingNeedConfirmationByFacility={checkInsWaiting}
    />
  );
}

/** The search of people and spaces; a space found is located on the floor map. */
function SearchRoute() {
  const { mapBloc, bottomSheetBloc, facilityBloc } = useAppGlobalProviders();
  const locateWorkplace = async (workplace: WorkplaceIdentifier) => {
    await mapBloc.locateObject(workplace.facilityId, workplace.floorId, workplace.id, {
      isLocateFloor: workplace.kind === 'floor',
    });
    // Locating from the floor's sheet leaves that sheet up; a space found on the floor shown
    // raises its own sheet, as the user asked for it.
    const facilities = facilityBloc.state;
    const onShownFloor =
      isFacilityLoaded(facilities) &&
      facilities.selectedFacility.id === workplace.facilityId &&
      facilities.selectedFloor.id === workplace.floorId;
    if (workplace.kind === 'floor' || !onShownFloor) return;
    const found = await mapBloc.selectObjectOnMapById(workplace.id, false);
    if (found !== undefined) bottomSheetBloc.update(found);
  };
  return <SearchPage locateWorkplace={locateWorkplace} />;
}

/**
 * The route every name the route table does not know opens: the root already holds the floor
 * map (or the e-mail page), and a second map page would fight the first for the one web view.
 */
function MapRoute() {
  return <BackToRoot />;
}

/** Dismisses what expired while away, and listens for presses in the background while paused. */
function notificationUpkeep(providers: AppGlobalProviders): LifecycleNotificationUpkeep {
  const worker = NotificationBackgroundWorker.instance;
  return {
    dismissExpiredNotifications: () =>
      providers.notificationRepository.dismissExpiredNotifications(),
    cancelListenToNotificationAction: () => worker.cancelListenToNotificationAction(),
    stopListenBackgroundNotificationAction: () => worker.stopListenBackgroundNotificationAction(),
    registerListenToNotificationAction: () => worker.registerListenToNotificationAction(),
  };
}

/**
 * Keeps one lifecycle handler registered while a user is known, replaced only
 * when the user's session timeout changes.
 */
function LifecycleEventHandlerRegistration({
  currentUserBloc,
}: {
  currentUserBloc: CurrentUserBloc;
}) {
  const providers = useAppGlobalProviders();
  const [registration] = useState(
    () => new LifecycleObserverRegistration(providers.platform.appLifecycle),
  );
  const user = useBlocSelector(currentUserBloc, (state) => state.user);
  useEffect(() => {
    registration.update(
      user === undefined
        ? undefined
        : new LifecycleEventHandler({
            authBloc: providers.authBloc,
            dateProvider: providers.dateProvider,
            sessionTimeout: user.sessionTimeout,
            notifications: notificationUpkeep(providers),
          }),
    );
  });
  useEffect(() => () => registration.remove(), [registration]);
  return null;
}

function Routes() {
  const linking = useMemo(() => linkingFor(['/', ...appRouteTable.keys()] as RootScreenName[]), []);
  return (
    <NavigationContainer
      linking={linking}
      theme={appNavigationTheme}
      documentTitle={{ formatter: () => 'Orvento' }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName="/">
        <Stack.Screen name="/" component={LaunchView} />
        <Stack.Screen
          name="/my_bookings"
          component={MyBookingsRoute}
          options={optionsOf('/my_bookings')}
        />
        <Stack.Screen name="/login" component={LoginRoute} options={optionsOf('/login')} />
        <Stack.Screen
          name="/input-email"
          component={InputEmailPage}
          options={optionsOf('/input-email')}
        />
        <Stack.Screen
          name="/resetPassword"
          component={ResetPasswordRoute}
          options={optionsOf('/resetPassword')}
        />
        <Stack.Screen
          name="/no_account"
          component={NoAccountPage}
          options={optionsOf('/no_account')}
        />
        <Stack.Screen name="/profile" component={ProfileRoute} options={optionsOf('/profile')} />
        <Stack.Screen
          name="/editBooking"
          component={EditBookingRoute}
          options={optionsOf('/editBooking')}
        />
        <Stack.Screen name="/search" component={SearchRoute} options={optionsOf('/search')} />
        <Stack.Screen name="MapPageBlocProviders" component={MapRoute} />
        <Stack.Screen name={CREATE_PASSWORD_SCREEN} component={CreatePasswordRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The root of the app's own components: launch, theme, texts, routes, lifecycle and toasts. */
export function AppWidget() {
  const providers = useAppGlobalProviders();
  const loadedFacilities = useCallback(
    () => loadedFacilitiesOf(providers.facilityBloc.state).facilities,
    [providers],
  );
  // Sizes are converted from the window's width everywhere below.
  useDesignToScreenMapper();
  // The notifications and the reset-link handler outlive every screen; they stop with the app.
  useEffect(
    () => () => {
      if (providers.has('NotificationRepository')) providers.notificationRepository.dispose();
      // The bookings poll the map page started goes with the app, not with a sign-out only.
      if (providers.has('InAppNotificationBloc')) providers.inAppNotificationBloc.close();
      void disposeResetPasswordLinkHandler();
    },
    [providers],
  );
  return (
    <SafeAreaProvider>
      <AppLocalizationsProvider>
        <ToastViewNotifierContext.Provider value={providers.toastViewNotifier}>
          <StatusBar style="dark" />
          <LifecycleEventHandlerRegistration currentUserBloc={providers.currentUserBloc} />
          <TimeRangePickerEnvironmentProvider>
            <BookingActionDialogsHost
              bookingActions={providers.bookingActionBloc}
              loadedFacilities={loadedFacilities}
            >
              <Routes />
            </BookingActionDialogsHost>
          </TimeRangePickerEnvironmentProvider>
          <ToastView />
        </ToastViewNotifierContext.Provider>
      </AppLocalizationsProvider>
    </SafeAreaProvider>
  );
}
