import { createContext, useContext, type ReactNode } from 'react';

import type { AppGlobalProviders } from './app_global_providers';

const AppGlobalProvidersContext = createContext<AppGlobalProviders | null>(null);

/** Offers the app-wide services and state holders to every component below. */
export function AppGlobalProvidersView({
  providers,
  children,
}: {
  providers: AppGlobalProviders;
  children: ReactNode;
}) {
  return (
    <AppGlobalProvidersContext.Provider value={providers}>
      {children}
    </AppGlobalProvidersContext.Provider>
  );
}

export function useAppGlobalProviders(): AppGlobalProviders {
  const providers = useContext(AppGlobalProvidersContext);
  if (!providers) throw new Error('useAppGlobalProviders is used outside AppGlobalProvidersView');
  return providers;
}
