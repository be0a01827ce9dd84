import { useState } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Assets } from '../../../core/presentation/assets';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { useBloc } from '../../../core/presentation/use_bloc';
import { valueEquals } from '../../../core/shared/value_equality';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import type { Facility } from '../../../facility/domain/facility';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { isMyBookingsLoaded, type MyBookingsState } from '../application/my_bookings_state';
import type { WorkplaceBooking } from '../domain/workplace_booking';
import { DailyBookingExpandedWidget, StackedBookingExpandedWidget } from './my_bookings_day_views';
import { useMyBookingsScope } from './my_bookings_context';

export type ExpandableFacilityBookingsProps = Readonly<{
  facility: Facility;
  isSelected: boolean;
  onLocate: (booking: WorkplaceBooking) => void;
  /** Called after the section opened or closed, so the list can keep it in view. */
  onToggled: () => void;
}>;

/** One facility's bookings under a header that opens and closes them. */
export function ExpandableFacilityBookingsWidget({
  facility,
  isSelected,
  onLocate,
  onToggled,
}: ExpandableFacilityBookingsProps) {
  const texts = useAppLocalizations();
  // Decided once: a later change of the selection leaves the section as the user left it.
  const [expanded, setExpanded] = useState(isSelected);
  const title = texts.myBookingsFacilityTitle(facility.name, isSelected);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        onPress={() => {
          setExpanded((open) => !open);
          onToggled();
        }}
        style={{ height: fromDp(50), flexDirection: 'row', alignItems: 'center' }}
      >
        {Assets.images.icLocation.svg()}
        <AppText
          variant="groupTitle"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ flex: 1, marginLeft: fromDp(10) }}
        >
          {title}
        </AppText>
        <Chevron up={expanded} />
      </Pressable>
      {expanded ? <FacilityBookingsBody facility={facility} onLocate={onLocate} /> : null}
    </View>
  );
}

function Chevron({ up }: { up: boolean }) {
  const size = fromDp(24);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
        stroke={AppColors.textPrimary}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Whether a section takes up a newly published state: when it enters or leaves loaded, when its
 * facility's mode changed, or when a regrouping brought the facility a new list. A toggle of
 * another facility leaves this section's view as it was.
 */
export function takesUpState(
  previous: MyBookingsState,
  next: MyBookingsState,
  facility: Facility,
): boolean {
  if (!isMyBookingsLoaded(previous) || !isMyBookingsLoaded(next)) {
    return !valueEquals(previous, next);
  }
  return (
    previous.bookingsFilterModeOfFacilities.get(facility) !==
      next.bookingsFilterModeOfFacilities.get(facility) ||
    previous.bookingDataOfFacilities.get(facility) !== next.bookingDataOfFacilities.get(facility)
  );
}

function FacilityBookingsBody({
  facility,
  onLocate,
}: Readonly<{ facility: Facility; onLocate: (booking: WorkplaceBooking) => void }>) {
  const { bloc } = useMyBookingsScope();
  const published = useBloc(bloc);
  const [taken, setTaken] = useState(published);
  const state = taken !== published && takesUpState(taken, published, facility) ? published : taken;
  if (state !== taken) setTaken(state);
  if (!isMyBookingsLoaded(state)) return null;
  const bookings = state.bookingDataOfFacilities.get(facility);
  if (bookings === undefined) return null;
  const props = { bookings, facility, onLocate };
  switch (state.bookingsFilterModeOfFacilities.get(facility)) {
    case 'daily':
      return <DailyBookingExpandedWidget {...props} />;
    case 'stacked':
      return <StackedBookingExpandedWidget {...props} />;
    default:
      return null;
  }
}
