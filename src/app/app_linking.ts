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
      const routes: { name: RootScreenName; params?: object }[] =
        name !== '/' && isLinkable(name) ? [{ name: '/' }, { name }] : [{ name: '/' }];
      const employeeId = name === '/profile' ? profileEmployeeIdOf(path) : undefined;
      if (employeeId !== undefined) routes[1] = { name: '/profile', params: { employeeId } };
      return { routes, index: routes.length - 1 } as PartialState<
        NavigationState<RootStackParamList>
      >;
    },
    getPathFromState(state) {
      const index = state.index ?? state.routes.length - 1;
      const route = state.routes[index];
      const focused = route?.name ?? '/';
      if (focused === '/profile') {
        const employeeId = profileEmployeeIdOfParams(route?.params);
        if (employeeId !== undefined && isLinkable(focused))
          return `/profile?employee=${employeeId}`;
      }
      return isLinkable(focused) ? focused : '/';
    },
  };
}

/** The employee a profile address names: "/profile?employee=<id>", a positive whole number. */
export function profileEmployeeIdOf(path: string): number | undefined {
  const query = path.split('?')[1]?.split('#')[0] ?? '';
  const value = new URLSearchParams(query).get('employee');
  if (value === null || !/^[1-9][0-9]{0,15}$/.test(value)) return undefined;
  return Number(value);
}

function profileEmployeeIdOfParams(params: unknown): number | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const { argument, employeeId } = params as { argument?: unknown; employeeId?: unknown };
  if (typeof employeeId === 'number') return employeeId;
  if (typeof argument !== 'object' || argument === null || !('employee' in argument)) {
    return undefined;
  }
  const id = (argument as { employee: { id?: unknown } }).employee.id;
  return typeof id === 'number' ? id : undefined;
}
