/*
 * Draws one pressable row for a space, with its name and two counters for the selected date range.
 * The counts are worked out afresh on each render from the space's own desks, and a press hands
 * the same space object back to the caller.
 */
import { Pressable, View } from 'react-native';

import { useSheetServices } from './sheet_services_slot';
import { Assets } from '../../../core/presentation/assets';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import type { SpaceMapObject } from '../../core/domain/space_map_object';

/**
 * A count of zero is still drawn, so a row keeps both counters.
 */
function Counter({ label, count }: { label: string; count: number }) {
  return (
    <View
      style={{
        flexDirection: 'row',
        backgroundColor: AppColors.pageTint,
        borderRadius: fromDp(6),
        paddingHorizontal: fromDp(8),
        paddingVertical: fromDp(4),
        marginLeft: fromDp(6),
      }}
    >
      <AppText variant="caption" color={AppColors.textSecondary}>
        {label}
      </AppText>
      <AppText variant="label">{String(count)}</AppText>
    </View>
  );
}

/** A space with its booked and available desks on the range as read when drawn. */
export function SpaceListItem({
  space,
  onPress,
}: {
  space: SpaceMapObject;
  onPress: (space: SpaceMapObject) => void;
}) {
  const texts = useAppLocalizations();
  const { dateProvider } = useSheetServices();
  // These are plain reads, not subscriptions, so a changed range shows up only when something else
  // renders the row again.
  const from = dateProvider.firstSelectedDateTime;
  const to = dateProvider.secondSelectedDateTime;
  const name = space.getDisplayName(texts);
  // Both counts must use the same range to be comparable. They need not add up to the number of
  // desks, as a desk may fall in neither.
  const booked = space.getBookedDeskCountOn(from, to);
  const available = space.getAvailableDeskCountOn(from, to);
  // Label and count are joined without a space, so any separator must come from the localized
  // text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${name}, ${texts.bookedCounterLabel}${booked}, ${texts.availableCounterLabel}${available}`}
      onPress={() => onPress(space)}
      style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: fromDp(10) }}
    >
      {Assets.images.icSpacePlaceholder.image({ width: fromDp(32), height: fromDp(32) })}
      <AppText variant="bodyStrong" numberOfLines={1} style={{ flex: 1, marginLeft: fromDp(12) }}>
        {name}
      </AppText>
      <Counter label={texts.bookedCounterLabel} count={booked} />
      <Counter label={texts.availableCounterLabel} count={available} />
    </Pressable>
  );
}
