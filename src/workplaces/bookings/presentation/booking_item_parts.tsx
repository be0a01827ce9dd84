import { View } from 'react-native';

import { Assets } from '../../../core/presentation/assets';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { TimeRangePickerWidget } from '../../../core/presentation/time_range_picker_widget/time_range_picker_widget';
import { SecondaryIconButton } from '../../../core/presentation/widgets/secondary_icon_button';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import type { WorkplaceIdentifier } from '../../core/domain/workplace_identifier';
import { getLocalizedWorkplaceName } from '../../core/domain/workplace_name_display';
import type { LoadedFacilities } from './booking_item_environment';
import { bookingTimeLimits, bookingTimeValue } from './booking_item_rules';

// Pieces the booking cards share: the workplace's kind and name, and the time strip.

export function useLanguageCode(): string {
  return useAppLocalizations().localeName.split('_')[0];
}

/** The desk or parking-lot icon; nothing for another kind. */
export function WorkplaceKindIcon({ workplace }: Readonly<{ workplace: WorkplaceIdentifier }>) {
  const icon =
    workplace.kind === 'desk'
      ? Assets.images.icDesk
      : workplace.kind === 'parkingLot'
        ? Assets.images.icParkingLot
        : undefined;
  if (icon === undefined) return null;
  return (
    <View style={{ width: fromDp(24), height: fromDp(24), borderRadius: fromDp(12) }}>
      {icon.svg({ width: fromDp(24), height: fromDp(24) })}
    </View>
  );
}

/** The kind icon, the workplace's name and, when asked, its locate button. */
export function WorkplaceNameRow({
  workplace,
  onLocate,
}: Readonly<{ workplace: WorkplaceIdentifier; onLocate?: () => void }>) {
  const texts = useAppLocalizations();
  const name = getLocalizedWorkplaceName(workplace, { languageCode: useLanguageCode() });
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', flex: 1, minWidth: 0 }}>
      <WorkplaceKindIcon workplace={workplace} />
      <AppText
        variant="bodyLarge"
        numberOfLines={1}
        style={{ fontWeight: '800', marginLeft: fromDp(8), flexShrink: 1, maxWidth: '60%' }}
      >
        {name}
      </AppText>
      {onLocate ? (
        <View style={{ marginLeft: fromDp(8) }}>
          <SecondaryIconButton
            icon={Assets.images.icView}
            size={20}
            padding={{ padding: 0 }}
            onPressed={onLocate}
            accessibilityLabel={texts.locateWorkplace(name)}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The booked time on the read-only strip, within the selected facility's hours that day. */
export function BookingTimeStrip({
  from,
  to,
  loaded,
}: Readonly<{ from: FacilityDateTime; to: FacilityDateTime; loaded: LoadedFacilities }>) {
  return (
    <TimeRangePickerWidget.bookingCard
      value={bookingTimeValue(from, to)}
      limits={bookingTimeLimits(loaded.selected, from)}
    />
  );
}

/** The shape of a list card: sizes are read when drawn, once the screen's scale is known. */
export function cardStyle() {
  return { borderRadius: fromDp(8), marginTop: fromDp(16), paddingTop: fromDp(24) } as const;
}

export const cardColors = {
  plain: AppColors.pageTint,
  waitingForCheckIn: AppColors.bookingHighlight,
} as const;
