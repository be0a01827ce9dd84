import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import type { RootScreenName, RootStackParamList } from './app_navigation';

/**
 * The named routes a web address can name: the address is the route name, so a
 * reload of the web build stays on its screen. Arguments never go into the
 * address (they hold state holders, e-mail addresses or reset tokens).
 */
export function linkingFor(
  linkable: readonly RootScreenName[],
): LinkingOptions<RootStackParamList> {
  const isLinkable = (name: string): name is RootScreenName =>
    (linkable as readonly string[]).includes(name);
  return {
    prefixes: [],
    getStateFromPath(path) {
      const name =
        `/${path.split(/[?#]/)[0]?.replace(/^\/+/, '') ?? ''}`.replace(/\/+$/, '') || '/';
      // Reset-link paths and unknown addresses keep only the home.
      const routes: { name: RootScreenName }[] =
        name !== '/' && isLinkable(name) ? [{ name: '/' }, { name }] : [{ name: '/' }];
      return { routes, index: routes.length - 1 } as PartialState<
        NavigationState<RootStackParamList>
      >;
    },
    getPathFromState(state) {
      const index = state.index ?? state.routes.length - 1;
      const focused = state.routes[index]?.name ?? '/';
      return isLinkable(focused) ? focused : '/';
    },
  };
}
