import { Pressable, Text, View } from 'react-native';

import { useMapServices } from './map_services_slot';
import {
  useSelectFirstSelectedDateTime,
  useSelectSecondSelectedDateTime,
} from '../../../facility/presentation/facility_accessors';
import { useSelectTimeFormatPreference } from '../../../user/presentation/current_user_accessors';
import { AppColors } from '../../../core/presentation/theme/colors';
import { rangeDatesDefaultFormat } from '../../../core/shared/date_time_utils';
import { fromDp, fromSp } from '../../../core/shared/design_to_screen_mapper';
import { FacilityDateTimeFactory } from '../../../core/shared/facility_date_time_factory';
import { TimeFormat } from '../../../core/shared/time_format';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { Shimmer } from '../../../user/presentation/shimmer';

export type MapPageTitleProps = Readonly<{
  onPress: () => void;
  /** Drawn in the highlight colour while the calendar panel is shown. */
  highlighted?: boolean;
  /** Whether the map has its data; until then a shimmering box stands in for the range. */
  mapLoaded: boolean;
}>;

/**
 * The selected booking range in two lines: the days, then the times of day; a shimmering box
 * while the map has no data to offer a range for.
 */
export function MapPageTitle({ mapLoaded, ...title }: MapPageTitleProps) {
  if (!mapLoaded) {
    return (
      <View testID="map-page-title-placeholder">
        <Shimmer
          color={AppColors.pageTintFaint}
          style={{ width: fromDp(100), height: fromDp(40), borderRadius: fromDp(8) }}
        />
      </View>
    );
  }
  return <RangeTitle {...title} />;
}

function RangeTitle({ onPress, highlighted = false }: Omit<MapPageTitleProps, 'mapLoaded'>) {
  const texts = useAppLocalizations();
  const { dateProvider } = useMapServices();
  const first = useSelectFirstSelectedDateTime();
  const second = useSelectSecondSelectedDateTime();
  const timeFormat = new TimeFormat(useSelectTimeFormatPreference());
  const now = new FacilityDateTimeFactory(
    dateProvider.timezone ?? FacilityDateTimeFactory.defaultLocationName,
  ).facilityTimeNow();
  const days = rangeDatesDefaultFormat(first, second, now, texts.today);
  const times = `${timeFormat.format(first)}-${timeFormat.format(second)}`;
  const color = highlighted ? AppColors.bookingStripRange : AppColors.textPrimary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${days}, ${times}`}
      onPress={onPress}
      testID="map-page-title"
      style={{ alignItems: 'center', paddingHorizontal: fromDp(8) }}
    >
      <Text numberOfLines={1} style={{ fontSize: fromSp(18), fontWeight: '700', color }}>
        {days}
      </Text>
      <Text numberOfLines={1} style={{ fontSize: fromSp(16), color }}>
        {times}
      </Text>
    </Pressable>
  );
}
