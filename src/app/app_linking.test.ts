import type { NavigationState, PartialState } from '@react-navigation/native';

import type { RootStackParamList } from './app_navigation';
import { linkingFor } from './app_linking';

const linking = linkingFor(['/', '/login', '/resetPassword', '/no_account']);
const stateOf = (path: string) => linking.getStateFromPath?.(path, undefined);

describe('the web addresses of the routes', () => {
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
