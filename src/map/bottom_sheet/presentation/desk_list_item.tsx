/*
 * Shows one group of desks as a pressable header with an icon, a counted title and an arrow, and
 * unfolds it into a row for each desk. Whether it is open is local state, so several groups on a
 * screen fold independently, and the parent hears only of a pressed desk, through `onSelect`.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Assets } from '../../../core/presentation/assets';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { getLocalizedMapObjectName } from '../../../workplaces/core/domain/workplace_name_display';
import type { DeskMapObject } from '../../core/domain/desk_map_object';
import type { DeskGroup } from '../domain/desk_group';

/** A group of desks that unfolds into one row per desk; a row selects its desk. */
export function DeskListItem({
  group,
  onSelect,
}: {
  group: DeskGroup;
  onSelect: (desk: DeskMapObject) => void;
}) {
  const texts = useAppLocalizations();
  // Starts folded, and folds again whenever the component is mounted anew, since the parent holds
  // no copy of this flag.
  const [expanded, setExpanded] = useState(false);
  const color = expanded ? AppColors.brand : AppColors.textPrimary;
  const count = group.desks.length;
  // The whole group shares one `booked` flag, which picks both title and icon. An empty group
  // still gets a header, with a count of 0 and no rows beneath.
  const title = group.booked ? texts.bookedDesks(count) : texts.availableDesks(count);
  const icon = group.booked ? Assets.images.icBooked : Assets.images.icAvailable;
  // Keeps only the language part of the locale name: `en_US` becomes `en`.
  const locale = { languageCode: texts.localeName.slice(0, 2) };
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: fromDp(12) }}
      >
        {icon.svg({ color, width: fromDp(24), height: fromDp(24) })}
        <AppText variant="bodyStrong" color={color} style={{ flex: 1, marginLeft: fromDp(12) }}>
          {title}
        </AppText>
        <AppText variant="body" color={color}>
          {expanded ? '\u25B4' : '\u25BE'}
        </AppText>
      </Pressable>
      {expanded
        ? group.desks.map((desk) => {
            // The localized name is for display only; `onSelect` receives the desk object itself,
            // and the row's key is the desk's id.
            const name = getLocalizedMapObjectName({ kind: 'desk', name: desk.name }, locale);
            return (
              <Pressable
                key={desk.id}
                accessibilityRole="button"
                onPress={() => onSelect(desk)}
                style={{ paddingLeft: fromDp(36), paddingVertical: fromDp(10) }}
              >
                <AppText variant="body">{name}</AppText>
              </Pressable>
            );
          })
        : null}
    </View>
  );
}
