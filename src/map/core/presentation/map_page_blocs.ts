import { createContext, useContext } from 'react';

import type { CalendarBloc } from '../../calendar/application/calendar_bloc';
import type { BottomSheetPositionBloc } from '../application/sheet_panel_position_bloc';
import type { MapDrawerBloc } from '../application/map_drawer_bloc';

/** The state holders that live as long as the map page. */
export type MapPageBlocs = Readonly<{
  /** Where the sheet's panel stands; its hiding deselects the map. */
  positionBloc: BottomSheetPositionBloc;
  /** The calendar panel's state, opened from the title. */
  calendarBloc: CalendarBloc;
  /** The drawer's state: its facilities follow the map's reloads. */
  drawerBloc: MapDrawerBloc;
}>;

export const MapPageBlocsContext = createContext<MapPageBlocs | undefined>(undefined);

/** The map page's own state holders, for the components of the page. */
export function useMapPageBlocs(): MapPageBlocs {
  const blocs = useContext(MapPageBlocsContext);
  if (blocs === undefined) throw new Error('useMapPageBlocs is used outside MapPageBlocProviders');
  return blocs;
}
