import { MapWebViewHost } from '../map/core/infrastructure/web_view/map_web_view_host';
import { MapPageBlocProviders } from '../map/core/presentation/map_page_bloc_providers';
import { MapBottomSheet } from '../map/bottom_sheet/presentation/map_bottom_sheet';
import { useAppGlobalProviders } from './app_global_providers_context';

/** The signed-in home: the floor map in this platform's web view, with the sheets under it. */
export function MapHomePage() {
  const providers = useAppGlobalProviders();
  return (
    <MapPageBlocProviders
      mapBloc={providers.mapBloc}
      Host={MapWebViewHost}
      Sheet={MapBottomSheet}
    />
  );
}
