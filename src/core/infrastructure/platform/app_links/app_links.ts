import type { AppLinks } from './types';

// Read when the bundle loads, before the navigator rewrites the address bar.
const launchAddress =
  typeof window !== 'undefined' && typeof window.location?.href === 'string'
    ? window.location.href
    : null;

let launchLinkTaken = false;

function isDeepLink(address: string): boolean {
  const path = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(address)?.[1] ?? '';
  return path !== '' && path !== '/';
}

/**
 * The browser: an opened link loads the page anew, so the page's own address is
 * the only link there is. It is handed out once, so a later e-mail page of the
 * same page load does not open the same link again.
 */
export function createAppLinks(): AppLinks {
  return {
    async getInitialLink() {
      if (launchLinkTaken || launchAddress === null || !isDeepLink(launchAddress)) return null;
      launchLinkTaken = true;
      return launchAddress;
    },
    // No link reaches a page that is already open.
    subscribe: () => () => undefined,
  };
}
