/*
 * Lets the user pick a floor from a small panel in the top left corner of its container. It keeps
 * no state of its own: the mark follows the facility state passed in, so it moves only when the
 * caller supplies a new one after a press.
 */
import { Pressable, Text, View } from 'react-native';

import { AppColors } from '../../../core/presentation/theme/colors';
import { fromDp, fromSp } from '../../../core/shared/design_to_screen_mapper';
import type { FacilityLoaded } from '../../../facility/application/facility_state';
import type { Floor } from '../../../facility/domain/facility';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';

export type MapFloorSelectorProps = Readonly<{
  facility: FacilityLoaded;
  /**
   * Called for the floor already selected too, so a caller that wants no reaction to it has to
   * check for that.
   */
  onFloorSelected: (floor: Floor) => void;
}>;

/**
 * The floors of the selected facility as a column of numbers, the lowest at the bottom; the
 * selected floor is marked. Shown only for a facility with two floors or more.
 */
export function MapFloorSelector({ facility, onFloorSelected }: MapFloorSelectorProps) {
  const texts = useAppLocalizations();
  if (facility.floors.length < 2) return null;
  // Copied first because reverse works in place and would turn the state's own array around on
  // each render. The lowest floor lands at the bottom only if the input runs upwards: 1, 2, 3
  // becomes 3, 2, 1.
  const floors = [...facility.floors].reverse();
  // The column's height matches its rows: 36 plus a margin of 2 above and below makes 40 design
  // units, so three floors take 120.
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={texts.floorSelector}
      testID="map-floor-selector"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        margin: fromDp(20),
        borderRadius: fromDp(14),
        backgroundColor: AppColors.background,
        boxShadow: `0px 4px 10px 0px ${AppColors.panelShadow}`,
      }}
    >
      <View style={{ width: fromDp(36), margin: fromDp(8), height: fromDp(40) * floors.length }}>
        {floors.map((floor) => {
          // Compared by id, so the mark does not depend on both being the same object.
          const selected = floor.id === facility.selectedFloor.id;
          return (
            <Pressable
              key={floor.id}
              accessibilityRole="radio"
              accessibilityLabel={texts.floorNumber(floor.floorN)}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              onPress={() => onFloorSelected(floor)}
              style={({ pressed }) => ({
                height: fromDp(36),
                marginVertical: fromDp(2),
                borderRadius: fromDp(8),
                alignItems: 'center',
                justifyContent: 'center',
                borderWidth: selected ? 1 : 0,
                borderColor: AppColors.brand,
                backgroundColor:
                  selected || pressed ? AppColors.floorSelectedBackground : AppColors.transparent,
              })}
            >
              <Text
                numberOfLines={1}
                adjustsFontSizeToFit
                style={{
                  fontSize: fromSp(18),
                  textAlign: 'center',
                  color: selected ? AppColors.brand : AppColors.textPrimary,
                }}
              >
                {String(floor.floorN)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
