/*
 * Chooses the one sheet that belongs under the map at this moment. The state of the map is checked
 * first, then the facility, and only then the selection, because each later step reads data that
 * the earlier ones guarantee. A selected object is swapped for the floor's present version before
 * its class decides on the space, desk or parking lot sheet. These sheets are keyed by id, so
 * selecting another object of the same kind mounts a new sheet and carries no local state over.
 */
import { View } from 'react-native';

import { useSheetServices } from './sheet_services_slot';
import { AppText } from '../../../core/presentation/theme/app_text';
import { Space } from '../../../core/presentation/theme/space';
import { useBloc } from '../../../core/presentation/use_bloc';
import { LoadingWidget } from '../../../core/presentation/widgets/loading_widget';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { isFacilityLoaded } from '../../../facility/application/facility_state';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { DeskMapObject } from '../../core/domain/desk_map_object';
import type { MapObject } from '../../core/domain/map_object';
import type { MapObjects } from '../../core/domain/map_objects';
import { ParkingLotMapObject } from '../../core/domain/parking_lot_map_object';
import { SpaceMapObject } from '../../core/domain/space_map_object';
import type { MapSheetProps } from '../../core/presentation/map_sheet_slot';
import { DeskBottomSheet } from './desk_bottom_sheet';
import { FloorBottomSheet } from './floor_bottom_sheet';
import { ParkingLotBottomSheet } from './parking_lot_bottom_sheet';
import { SpaceBottomSheet } from './space_bottom_sheet';

/** A message in the sheet in place of its content. */
function SheetMessage({ text }: { text: string }) {
  return (
    <View style={{ padding: fromDp(Space.lg), alignItems: 'center' }}>
      <AppText variant="bodyLarge" style={{ textAlign: 'center' }}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The selected object as the floor holds it now: the selection keeps the object it was made
 * with, while every booking and reply gives the floor new values of its objects.
 */
function currentObjectOf(selected: MapObject, objects: MapObjects | undefined): MapObject {
  // Without map objects there is nothing newer to look up, so the selection itself is shown.
  if (objects === undefined) return selected;
  // Each kind has its own lookup by id, so the class of the selection decides where to search. An
  // object of any other class finds nothing and falls back to the selection.
  const current =
    selected instanceof DeskMapObject
      ? objects.desk(selected.id)
      : selected instanceof ParkingLotMapObject
        ? objects.parkingLot(selected.id)
        : selected instanceof SpaceMapObject
          ? objects.space(selected.id)
          : undefined;
  // The id alone is not enough: the match must also lie on the same plan. If the selection has
  // planId 30 and the floor yields nothing, or an object with planId 31, the selected object is
  // kept.
  return current?.planId === selected.planId ? current : selected;
}

/**
 * The sheet under the map: the floor's sheet while nothing is selected, else the sheet of the
 * selected object's kind, showing the object as the floor holds it now.
 */
export function MapBottomSheet({ mapState, onBookingActionResult, findMapObject }: MapSheetProps) {
  // All hooks run before the first early return, since React needs them called in the same order
  // on every render.
  const texts = useAppLocalizations();
  const providers = useSheetServices();
  const sheet = useBloc(providers.bottomSheetBloc);
  const facilityState = useBloc(providers.facilityBloc);

  if (mapState.kind === 'inProgress') {
    return (
      <View style={{ height: fromDp(200) }}>
        <LoadingWidget />
      </View>
    );
  }
  if (mapState.kind === 'failure') return <SheetMessage text={texts.mapNotLoaded} />;
  // Renders nothing until the facilities are loaded. The check also narrows the state, which is
  // what makes the selected floor and facility readable below.
  if (!isFacilityLoaded(facilityState)) return null;

  if (sheet.kind === 'floorSelected') {
    const floor = facilityState.selectedFloor;
    return (
      <FloorBottomSheet
        key={floor.id}
        floor={floor}
        spaces={mapState.mapObjects?.spaces ?? []}
        findMapObject={findMapObject}
      />
    );
  }
  // The floor case has returned by now, so the sheet state carries a selected object.
  const object = currentObjectOf(sheet.mapObject, mapState.mapObjects);
  if (object instanceof SpaceMapObject) {
    return (
      <SpaceBottomSheet
        key={object.id}
        space={object}
        findMapObject={findMapObject}
        initialTab={sheet.initialTab}
        onTabChanged={(index) => providers.bottomSheetBloc.updateInitialTab(index)}
      />
    );
  }
  const facilityId = facilityState.selectedFacility.id;
  if (object instanceof DeskMapObject) {
    return (
      <DeskBottomSheet
        key={object.id}
        facilityId={facilityId}
        desk={object}
        onBookingActionResult={onBookingActionResult}
      />
    );
  }
  // The class alone does not suffice here: a parking lot object of another type gets the message
  // at the end instead of a booking sheet.
  if (object instanceof ParkingLotMapObject && object.type === 'parkingLot') {
    return (
      <ParkingLotBottomSheet
        key={object.id}
        facilityId={facilityId}
        parkingLot={object}
        onBookingActionResult={onBookingActionResult}
      />
    );
  }
  // Puts the class name, id and name into the message, ending for instance in "(id: 70, name: 7)",
  // so that an object without a sheet can be identified.
  const objectText = `${object.constructor.name}(id: ${object.id}, name: ${object.name})`;
  return <SheetMessage text={texts.unknownMapObjectType(objectText)} />;
}
