import { useAppGlobalProviders } from '../../../app/app_global_providers_context';
import { useOwnedBloc } from '../../../core/presentation/use_bloc';
import { CalendarBloc } from '../../calendar/application/calendar_bloc';
import { BottomSheetPositionBloc } from '../../sheets/application/bottom_sheet_bloc';
import { useMapDrawerBloc } from './map_drawer';
import { MapPage, type MapPageMap } from './map_page';
import { MapPageBlocsContext } from './map_page_blocs';
import type { MapWebViewHostComponent } from './map_web_view';

export type MapPageBlocProvidersProps = Readonly<{
  mapBloc: MapPageMap;
  Host: MapWebViewHostComponent;
}>;

/** The signed-in home: the map page under the state holders it owns. */
export function MapPageBlocProviders({ mapBloc, Host }: MapPageBlocProvidersProps) {
  const positionBloc = useOwnedBloc(
    () => new BottomSheetPositionBloc(() => void mapBloc.deselectMap()),
  );
  const { dateProvider, facilityBloc } = useAppGlobalProviders();
  // Its first month is the facility's current one.
  const calendarBloc = useOwnedBloc(
    () => new CalendarBloc(dateProvider, facilityBloc, mapBloc, dateProvider.facilityTimeNow),
  );
  const drawerBloc = useMapDrawerBloc(mapBloc);
  return (
    <MapPageBlocsContext.Provider value={{ positionBloc, calendarBloc, drawerBloc }}>
      <MapPage mapBloc={mapBloc} Host={Host} />
    </MapPageBlocsContext.Provider>
  );
}
