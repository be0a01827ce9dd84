import { useMapServices } from './map_services_slot';
import { useOwnedBloc } from '../../../core/presentation/use_bloc';
import { CalendarBloc } from '../../calendar/application/calendar_bloc';
import { BottomSheetPositionBloc } from '../application/sheet_panel_position_bloc';
import { useMapDrawerBloc } from './map_drawer';
import { MapPage, type MapPageProps } from './map_page';
import { MapPageBlocsContext } from './map_page_blocs';

export type MapPageBlocProvidersProps = MapPageProps;

/** The map page under the state holders it owns; the app mounts it as the signed-in home. */
export function MapPageBlocProviders({ mapBloc, Host, Sheet }: MapPageBlocProvidersProps) {
  const positionBloc = useOwnedBloc(
    () => new BottomSheetPositionBloc(() => void mapBloc.deselectMap()),
  );
  const { dateProvider, facilityBloc } = useMapServices();
  // Its first month is the facility's current one.
  const calendarBloc = useOwnedBloc(
    () => new CalendarBloc(dateProvider, facilityBloc, mapBloc, dateProvider.facilityTimeNow),
  );
  const drawerBloc = useMapDrawerBloc(mapBloc);
  return (
    <MapPageBlocsContext.Provider value={{ positionBloc, calendarBloc, drawerBloc }}>
      <MapPage mapBloc={mapBloc} Host={Host} Sheet={Sheet} />
    </MapPageBlocsContext.Provider>
  );
}
