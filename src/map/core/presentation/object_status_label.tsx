import { View } from 'react-native';

import {
  useSelectFirstSelectedDateTime,
  useSelectSecondSelectedDateTime,
} from '../../../facility/presentation/facility_accessors';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { Space } from '../../../core/presentation/theme/space';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import type { MapObject } from '../domain/map_object';
import { objectStatusOf, type ObjectStatus } from '../domain/object_status';

const looks: Readonly<
  Record<ObjectStatus, { text: (t: AppLocalizations) => string; color: string; background: string }>
> = {
  unavailable: {
    text: (t) => t.statusUnavailable,
    color: AppColors.statusUnavailableText,
    background: AppColors.statusUnavailableBackground,
  },
  assigned: {
    text: (t) => t.statusAssigned,
    color: AppColors.statusAssignedText,
    background: AppColors.statusAssignedBackground,
  },
  available: {
    text: (t) => t.statusAvailable,
    color: AppColors.statusFreeText,
    background: AppColors.statusAvailableBackground,
  },
  booked: {
    text: (t) => t.statusBooked,
    color: AppColors.statusFreeText,
    background: AppColors.statusBookedBackground,
  },
  shared: {
    text: (t) => t.statusShared,
    color: AppColors.statusSharedText,
    background: AppColors.statusSharedBackground,
  },
};

/** What the chip of a state says. */
export function objectStatusText(status: ObjectStatus, texts: AppLocalizations): string {
  return looks[status].text(texts);
}

/** The chip beside a desk's or parking lot's name: its state on the selected range. */
export function ObjectStatusLabel({ object }: { object: MapObject }) {
  // Worked out on every build: the object and the selected range are all it depends on.
  const from = useSelectFirstSelectedDateTime();
  const to = useSelectSecondSelectedDateTime();
  return <ObjectStatusChip status={objectStatusOf(object, from, to)} />;
}

/** The chip of a state worked out already. */
export function ObjectStatusChip({ status }: { status: ObjectStatus }) {
  const texts = useAppLocalizations();
  const look = looks[status];
  return (
    <View
      testID="object-status-label"
      style={{
        alignSelf: 'center',
        borderRadius: fromDp(Space.xxs),
        paddingHorizontal: fromDp(Space.xs),
        paddingVertical: fromDp(2),
        backgroundColor: look.background,
      }}
    >
      <AppText variant="label" color={look.color}>
        {look.text(texts)}
      </AppText>
    </View>
  );
}
