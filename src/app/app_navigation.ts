/*
 * Turns route names into moves on the React Navigation root stack. A name and its argument go
 * through `AppRouter.onGenerateRoute`, the page it answers with is looked up as a stack screen,
 * and that screen is pushed or placed directly above the root. A name the router gives no route
 * for moves nothing, while an argument it refuses throws out of the call.
 */
import {
  CommonActions,
  StackActions,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import { useMemo } from 'react';

import {
  CREATE_PASSWORD_SCREEN,
  type CreatePasswordPageParams,
} from '../auth/presentation/create_password_route';
import type { AppNavigator } from '../core/presentation/providers/app_navigator';
import { AppRouter, type AppPage } from './app_router';

/**
 * The screens of the root stack. Named routes carry the route's argument as
 * `argument`; the new-password page is pushed directly, under a name no link
 * or route table reaches.
 */
export type RootStackParamList = {
  '/': undefined;
  '/my_bookings': { argument?: unknown } | undefined;
  '/login': { argument?: unknown } | undefined;
  '/input-email': { argument?: unknown } | undefined;
  '/resetPassword': { argument?: unknown } | undefined;
  '/no_account': { argument?: unknown } | undefined;
  /** `employeeId` comes from a web address ("/profile?employee=<id>") that has no argument. */
  '/profile': { argument?: unknown; employeeId?: number } | undefined;
  '/editBooking': { argument?: unknown } | undefined;
  '/search': { argument?: unknown } | undefined;
  MapPageBlocProviders: { name?: string; argument?: unknown } | undefined;
  [CREATE_PASSWORD_SCREEN]: CreatePasswordPageParams;
};

export type RootScreenName = keyof RootStackParamList;

/**
 * Typed as a full Record, so a page added to `AppPage` fails to compile until it has a screen
 * here.
 */
const screenOfPage: Readonly<Record<AppPage, RootScreenName>> = {
  MyBookingsPage: '/my_bookings',
  LoginPage: '/login',
  InputEmailPage: '/input-email',
  ResetPasswordPage: '/resetPassword',
  NoAccountPage: '/no_account',
  ProfilePage: '/profile',
  EditBookingPage: '/editBooking',
  SearchPage: '/search',
  MapPageBlocProviders: 'MapPageBlocProviders',
};

/** The screen a page route opens. */
export function screenOf(page: AppPage): RootScreenName {
  return screenOfPage[page];
}

export function appNavigatorFor(navigation: NavigationProp<RootStackParamList>): AppNavigator {
  const routeOf = (name: string, argument: unknown) => {
    const route = AppRouter.onGenerateRoute({ name, arguments: argument });
    if (route.kind === 'none') return undefined;
    const screen = screenOf(route.page);
    // Every name missing from the route table, such as "/somewhere", ends on this one screen, so
    // the name travels in the params. For the others the screen name already tells the route.
    const params =
      screen === 'MapPageBlocProviders' ? { name: route.name, argument } : { argument };
    return { screen, params };
  };
  return {
    pushNamed(name, argument) {
      const route = routeOf(name, argument);
      if (route !== undefined) navigation.dispatch(StackActions.push(route.screen, route.params));
    },
    pushNamedAndRemoveUntilRoot(name, argument) {
      const route = routeOf(name, argument);
      if (route === undefined) return;
      // The function form reads the stack as it is at dispatch. From [root, A, B] it leaves [root,
      // new page] with index 1: the root keeps its route object and key, so it stays mounted, and
      // the fresh key mounts the new page anew even if the same screen was open.
      navigation.dispatch((state) => {
        const root = state.routes[0];
        return CommonActions.reset({
          ...state,
          index: 1,
          routes: [
            root,
            { name: route.screen, params: route.params, key: `${route.screen}-${Date.now()}` },
          ],
        });
      });
    },
    pop() {
      if (navigation.canGoBack()) navigation.goBack();
    },
    popUntilRoot() {
      if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
    },
  };
}

/** The navigator of the calling screen, through the route table; the screens' `useAppNavigator`. */
export function useRootStackNavigator(): AppNavigator {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Kept while `navigation` is the same object, so callers can list the navigator among hook
  // dependencies.
  return useMemo(() => appNavigatorFor(navigation), [navigation]);
}
