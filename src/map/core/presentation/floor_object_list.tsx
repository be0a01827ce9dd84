import { useState } from 'react';
import { FlatList, Modal, Pressable, View } from 'react-native';

import {
  useSelectFirstSelectedDateTime,
  useSelectSecondSelectedDateTime,
} from '../../../facility/presentation/facility_accessors';
import { AppColumn } from '../../../core/presentation/app_column';
import { Assets } from '../../../core/presentation/assets';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { Space } from '../../../core/presentation/theme/space';
import { TitledClosingPageBar } from '../../../core/presentation/widgets/page_bar';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { floorObjectEntries, type FloorObjectEntry } from '../domain/floor_object_entries';
import { ObjectStatusChip, objectStatusText } from './object_status_label';
import type { DeskMapObject } from '../domain/desk_map_object';
import type { MapObjects } from '../domain/map_objects';
import type { ParkingLotMapObject } from '../domain/parking_lot_map_object';

/** A desk or parking lot chosen from the list. */
export type FloorObjectChosen = (object: DeskMapObject | ParkingLotMapObject) => void;

type Row =
  | { readonly kind: 'heading'; readonly key: string; readonly title: string }
  | { readonly kind: 'entry'; readonly key: string; readonly entry: FloorObjectEntry };

/**
 * The button in the map's top corner that lists the floor's desks and parking lots. The list
 * stands in for the plan where it cannot be used (by keyboard, by a screen reader): choosing an
 * entry selects that object as a tap on the plan does. The list is only made while it is open,
 * so the plan's recolouring never pays for it.
 */
export function FloorObjectListButton({
  mapObjects,
  onChosen,
}: {
  mapObjects: MapObjects;
  onChosen: FloorObjectChosen;
}) {
  const texts = useAppLocalizations();
  const [open, setOpen] = useState(false);
  return (
    <View
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        margin: fromDp(20),
        borderRadius: fromDp(14),
        backgroundColor: AppColors.background,
        boxShadow: `0px 4px 10px 0px ${AppColors.panelShadow}`,
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.floorObjectList}
        onPress={() => setOpen(true)}
        style={{
          width: fromDp(52),
          height: fromDp(52),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {Assets.images.icDesk.svg({
          color: AppColors.textPrimary,
          width: fromDp(24),
          height: fromDp(24),
        })}
      </Pressable>
      {open ? (
        <FloorObjectList
          mapObjects={mapObjects}
          onClose={() => setOpen(false)}
          onChosen={(object) => {
            setOpen(false);
            onChosen(object);
          }}
        />
      ) : null}
    </View>
  );
}

/** The floor's desks and parking lots over the whole page, each named and marked by its state. */
function FloorObjectList({
  mapObjects,
  onClose,
  onChosen,
}: {
  mapObjects: MapObjects;
  onClose: () => void;
  onChosen: FloorObjectChosen;
}) {
  const texts = useAppLocalizations();
  const from = useSelectFirstSelectedDateTime();
  const to = useSelectSecondSelectedDateTime();
  const languageCode = texts.localeName.split('_')[0];
  const { desks, parkingLots } = floorObjectEntries(mapObjects, from, to, { languageCode });
  const rows: Row[] = [];
  const addSection = (title: string, entries: readonly FloorObjectEntry[]) => {
    if (entries.length === 0) return;
    rows.push({ kind: 'heading', key: title, title });
    for (const entry of entries) rows.push({ kind: 'entry', key: String(entry.object.id), entry });
  };
  addSection(texts.floorObjectListDesks, desks);
  addSection(texts.floorObjectListParkingLots, parkingLots);
  return (
    <Modal transparent animationType="slide" onRequestClose={onClose}>
      <AppColumn testID="floor-object-list">
        <View accessibilityViewIsModal style={{ flex: 1, backgroundColor: AppColors.background }}>
          <TitledClosingPageBar title={texts.floorObjectList} onClose={onClose} />
          <FlatList
            data={rows}
            keyExtractor={(row) => row.key}
            contentContainerStyle={{ paddingBottom: fromDp(Space.xxl) }}
            ListEmptyComponent={
              <AppText
                variant="body"
                color={AppColors.textSecondary}
                style={{ padding: fromDp(Space.lg), textAlign: 'center' }}
              >
                {texts.floorObjectListEmpty}
              </AppText>
            }
            renderItem={({ item }) =>
              item.kind === 'heading' ? (
                <AppText
                  variant="label"
                  accessibilityRole="header"
                  color={AppColors.textSecondary}
                  style={{
                    paddingHorizontal: fromDp(Space.lg),
                    paddingTop: fromDp(Space.lg),
                    paddingBottom: fromDp(Space.xs),
                    textTransform: 'uppercase',
                  }}
                >
                  {item.title}
                </AppText>
              ) : (
                <FloorObjectRow entry={item.entry} onChosen={onChosen} />
              )
            }
          />
        </View>
      </AppColumn>
    </Modal>
  );
}

function FloorObjectRow({
  entry,
  onChosen,
}: {
  entry: FloorObjectEntry;
  onChosen: FloorObjectChosen;
}) {
  const texts = useAppLocalizations();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.floorObjectListEntry(
        entry.title,
        objectStatusText(entry.status, texts),
      )}
      onPress={() => onChosen(entry.object)}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: fromDp(Space.xs),
        paddingHorizontal: fromDp(Space.lg),
        paddingVertical: fromDp(Space.sm),
        borderBottomWidth: 1,
        borderBottomColor: AppColors.divider,
        backgroundColor: pressed ? AppColors.pageTint : AppColors.background,
      })}
    >
      <AppText variant="bodyLarge" numberOfLines={1} style={{ flexShrink: 1 }}>
        {entry.title}
      </AppText>
      <ObjectStatusChip status={entry.status} />
    </Pressable>
  );
}
