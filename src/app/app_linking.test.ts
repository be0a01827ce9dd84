/*
 * Checks the mapping between web addresses and navigation states in both directions, calling the
 * functions returned by `linkingFor` directly without mounting a navigator. Separate lists of
 * linkable routes are used, because the outcome depends on which names are on the list.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList } from './app_navigation';
import { linkingFor } from './app_linking';

/**
 * '/my_bookings' is left out on purpose of the cases below: a name not listed here opens the home
 * alone.
 */
const linking = linkingFor(['/', '/login', '/resetPassword', '/no_account']);
const stateOf = (path: string) => linking.getStateFromPath?.(path, undefined);

describe('the web addresses of the routes', () => {
  // The address is cut at '?' or '#' before the lookup, so '/resetPassword?email=x' becomes
  // '/resetPassword' and its e-mail is dropped. Home stays beneath a matched route.
  it.each([
    ['/', ['/']],
    ['/no_account', ['/', '/no_account']],
    ['/resetPassword?email=x', ['/', '/resetPassword']],
    ['/reset/confirm/1001/eyJ0b2tlbiI6IngifQ.sig', ['/']],
    ['/my_bookings', ['/']],
    ['/oauth/callback?code=1', ['/']],
  ])('%s opens %j', (path, names) => {
    expect(stateOf(path)?.routes.map((route) => route.name)).toEqual(names);
  });

  it.each([
    [['/', '/login'], '/login'],
    [['/', 'CreatePasswordPage'], '/'],
    [['/', 'MapPageBlocProviders'], '/'],
  ])('the stack %j shows the address %s, without arguments', (names, path) => {
    const state = {
      index: names.length - 1,
      routes: names.map((name) => ({ name, key: name, params: { argument: 'secret' } })),
    } as unknown as NavigationState<RootStackParamList>;
    expect(
      linking.getPathFromState?.(state as unknown as PartialState<NavigationState>, undefined),
    ).toBe(path);
  });
});

describe('the profile address', () => {
  const withProfile = linkingFor(['/', '/profile']);

  // Identifiers must be digits throughout and start with 1 to 9, so '0' and '12abc' yield no
  // params, yet the profile still opens.
  it.each([
    ['/profile?employee=1002', { employeeId: 1002 }],
    ['/profile?employee=0', undefined],
    ['/profile?employee=12abc', undefined],
    ['/profile', undefined],
  ])('%s opens the profile with %j', (path, params) => {
    const state = withProfile.getStateFromPath?.(path, undefined);
    expect(state?.routes.map((route) => route.name)).toEqual(['/', '/profile']);
    expect(state?.routes[1]?.params).toEqual(params);
  });

  it('names the shown employee, and nothing else of the argument', () => {
    // In-app navigation carries a whole employee under `argument`, unlike the bare `employeeId` an
    // address produces.
    const state = {
      index: 1,
      routes: [
        { name: '/', key: '/' },
        { name: '/profile', key: 'p', params: { argument: { employee: { id: 7, email: 'x@y' } } } },
      ],
    } as unknown as PartialState<NavigationState>;
    expect(withProfile.getPathFromState?.(state, undefined)).toBe('/profile?employee=7');
  });
});
