import { createContext, useContext } from 'react';

import { createAppLinks } from '../core/infrastructure/platform/app_links/app_links';
import type { AppLinks } from '../core/infrastructure/platform/app_links/types';

const deviceAppLinks = createAppLinks();

/** The links that open the app; tests hand in their own. */
export const AppLinksContext = createContext<AppLinks>(deviceAppLinks);

export function useAppLinks(): AppLinks {
  return useContext(AppLinksContext);
}
