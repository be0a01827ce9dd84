/*
 * Connects the app's object graph to React. The view publishes one `AppGlobalProviders` through a
 * context for the app's own components, and wraps the children in `ServiceSlotsView` with slots
 * that the features declare. Imports thus run from the app to the features: a feature names what
 * it needs and the app fills it here. Most slots receive the same `providers` object.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { appLinksSlot, authServicesSlot } from '../auth/presentation/auth_services_slot';
import { appNavigatorSlot } from '../core/presentation/providers/app_navigator';
import { fillSlot, ServiceSlotsView } from '../core/presentation/providers/service_slot';
import { facilityServicesSlot } from '../facility/presentation/facility_accessors';
import { mapServicesSlot } from '../map/core/presentation/map_services_slot';
import { searchServicesSlot } from '../map/search/presentation/search_services_slot';
import { sheetServicesSlot } from '../map/bottom_sheet/presentation/sheet_services_slot';
import { notificationServicesSlot } from '../notification/presentation/notification_services_slot';
import { currentUserServicesSlot } from '../user/presentation/current_user_accessors';
import { profileServicesSlot } from '../user/presentation/profile_services_slot';
import { bookingsServicesSlot } from '../workplaces/bookings/presentation/bookings_services_slot';
import type { AppGlobalProviders } from './app_global_providers';
import { useAppLinks } from './app_links_context';
import { useRootStackNavigator } from './app_navigation';

/**
 * Null marks a missing view, which lets the hook below tell that case apart.
 */
const AppGlobalProvidersContext = createContext<AppGlobalProviders | null>(null);

/**
 * Offers the app-wide services and state holders to every component below: to the app's own
 * through `useAppGlobalProviders`, to the features through the slots they declare, each filled
 * with what it asks for.
 */
export function AppGlobalProvidersView({
  providers,
  children,
}: {
  providers: AppGlobalProviders;
  children: ReactNode;
}) {
  // A hook, so it has to run unconditionally on each render. Its result goes into the links slot,
  // whereas `useRootStackNavigator` is handed over uncalled.
  const appLinks = useAppLinks();
  // The holders are read from `providers` when first used, never here: each is made on first use.
  const slots = [
    fillSlot(appNavigatorSlot, useRootStackNavigator),
    fillSlot(appLinksSlot, appLinks),
    fillSlot(facilityServicesSlot, providers),
    fillSlot(currentUserServicesSlot, providers),
    fillSlot(authServicesSlot, providers),
    fillSlot(notificationServicesSlot, providers),
    fillSlot(profileServicesSlot, providers),
    fillSlot(bookingsServicesSlot, providers),
    fillSlot(searchServicesSlot, providers),
    fillSlot(sheetServicesSlot, providers),
    fillSlot(mapServicesSlot, providers),
  ];
  return (
    <AppGlobalProvidersContext.Provider value={providers}>
      <ServiceSlotsView slots={slots}>{children}</ServiceSlotsView>
    </AppGlobalProvidersContext.Provider>
  );
}

/**
 * Throws when no view is above the caller, so callers get a non-null type and a misplaced
 * component fails at once with a clear message.
 */
export function useAppGlobalProviders(): AppGlobalProviders {
  const providers = useContext(AppGlobalProvidersContext);
  if (!providers) throw new Error('useAppGlobalProviders is used outside AppGlobalProvidersView');
  return providers;
}
