/*
 * Works out what a user is told about booking a desk on the selected range and whether a Book
 * button goes with it. The facts are gathered from the user's state, the facility's settings and
 * the desk, then handed to `bookingPromptOf`, whose answer is either the user's own bookings or a
 * message with button flags. The message is turned into text separately, and pressing the button
 * passes the loaded facility state to the sheet's bloc. The row layout and the ready text depend
 * on no desk state, so other sheets can use them.
 */
import { View } from 'react-native';

import { useSheetServices } from '../sheet_services_slot';
import { useSelectTimeFormatPreference } from '../../../../user/presentation/current_user_accessors';
import { AppText } from '../../../../core/presentation/theme/app_text';
import { AppColors } from '../../../../core/presentation/theme/colors';
import { Space } from '../../../../core/presentation/theme/space';
import { useBloc, useBlocSelector } from '../../../../core/presentation/use_bloc';
import { PrimaryButton } from '../../../../core/presentation/widgets/primary_button';
import { textParts } from '../../../../core/presentation/widgets/text_parts';
import { rangeDatesDefaultFormat } from '../../../../core/shared/date_time_utils';
import { fromDp } from '../../../../core/shared/design_to_screen_mapper';
import { TimeFormat } from '../../../../core/shared/time_format';
import { executeIfFacilitiesLoaded } from '../../../../facility/application/facility_bloc';
import { isFacilityLoaded } from '../../../../facility/application/facility_state';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations_provider';
import { AssignedDesk } from '../../../../workplaces/assignments/domain/workplace_assignment';
import { getLocalizedMapObjectName } from '../../../../workplaces/core/domain/workplace_name_display';
import {
  type BookingPromptMessage,
  bookingPromptOf,
  type SheetRange,
} from '../../domain/sheet_content';
import { IntersectedBookingsWidget } from '../sheet_reservations';
import type { DeskSheetShared } from './desk_sheet_shared';
import { hasDedicatedAssignedDesk } from '../../../../user/application/current_user_state';
import { shouldShowEmptyText } from '../../application/desk_bottom_sheet_bloc';

// The booking prompt of a free desk, whose row and ready text the parking-lot sheet shares.

/** The booking prompt: the user's own bookings on the range, or a message and the Book button. */
export function DeskAvailableWidget({
  shared,
  isBookable,
}: Readonly<{ shared: DeskSheetShared; isBookable: boolean }>) {
  const texts = useAppLocalizations();
  const providers = useSheetServices();
  const { currentUserBloc, facilityBloc } = providers;
  // Besides giving the state for the dedicated desk check, this subscription redraws the prompt
  // when the user's state changes. The method calls on `currentUserBloc` below read current values
  // but subscribe to nothing themselves.
  const userState = useBloc(currentUserBloc);
  // Counts as unrestricted until the facility is loaded, and also when it has no enterprise
  // booking settings.
  const bookingRestriction = useBlocSelector(facilityBloc, (facility) =>
    isFacilityLoaded(facility)
      ? (facility.selectedFacility.enterpriseBookingConfig?.restrictAssignees ?? false)
      : false,
  );
  const { facilityId } = shared.props;
  const { desk } = shared.state;
  const { from, to } = shared.range;
  const hasOwnBookings = currentUserBloc.hasActiveDeskBookingsForSelectedDate();
  // Private space blocks only outsiders. A desk without a parent space gives false, and so does
  // one whose parent the user is assigned to; with parent 7 and a user not assigned to 7, the
  // desk's own `isInPrivateSpace` decides.
  const inPrivateSpace =
    desk.parentId === undefined || currentUserBloc.isAssignedToSpace(desk.parentId, facilityId)
      ? false
      : desk.isInPrivateSpace;
  // All three must hold: the facility restricts assignees, the user has a dedicated desk, and this
  // desk is a bookable one. Without the restriction, owning a dedicated desk has no effect here.
  const ownDedicatedDesk =
    bookingRestriction && hasDedicatedAssignedDesk(userState) && desk.subType === 'bookable';
  // Several of these flags can be true at once. Which one wins is settled in `bookingPromptOf`, so
  // a new rule belongs there and only its input is computed here.
  const prompt = bookingPromptOf({
    hasOwnBookings,
    limitReached: currentUserBloc.bookingLimitReached(facilityId, from, to),
    inPrivateSpace,
    ownDedicatedDesk,
    unassignedDedicated: desk.subType === 'dedicated' && !desk.isAssigned,
    isBookable,
  });
  // Must stay below the hooks above: returning before them would change the number of hooks
  // between renders, which React forbids.
  if (!shouldShowEmptyText(shared.state)) return null;
  if (prompt.kind === 'ownBookings') {
    return (
      <IntersectedBookingsWidget
        bookingsGroups={currentUserBloc.activeDeskBookingsGroupForSelectedDate()}
      />
    );
  }
  // `showButton` and `buttonEnabled` are separate, so a prompt can keep the button visible but
  // disabled, or drop it altogether.
  return (
    <BookingPromptRow
      message={<DeskPromptMessage shared={shared} message={prompt.message} />}
      button={
        prompt.showButton ? (
          <PrimaryButton
            title={texts.bookButton}
            isEnabled={prompt.buttonEnabled}
            onPressed={() =>
              executeIfFacilitiesLoaded(
                providers,
                (loaded) => void shared.bloc.onBookClicked(loaded),
              )
            }
          />
        ) : null
      }
    />
  );
}

/** A message taking the free width, and the Book button after it. */
export function BookingPromptRow({
  message,
  button,
}: Readonly<{ message: React.ReactNode; button: React.ReactNode }>) {
  // The message grows to fill the row. With a null button it takes the whole width, and no gap is
  // left behind.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: fromDp(Space.sm) }}>
      <View style={{ flex: 1 }}>{message}</View>
      {button}
    </View>
  );
}

/**
 * Turns the message kind chosen by `bookingPromptOf` into text. Each kind has its own case, and
 * `none` draws nothing, leaving the button alone in its row if there is one.
 */
function DeskPromptMessage({
  shared,
  message,
}: Readonly<{ shared: DeskSheetShared; message: BookingPromptMessage }>) {
  const texts = useAppLocalizations();
  const { currentUserBloc } = useSheetServices();
  const { locateObject } = shared.props;
  const { desk } = shared.state;
  switch (message) {
    case 'assignable':
      return (
        <AppText variant="body" color={AppColors.textSecondary} numberOfLines={2}>
          {texts.noPeopleAssignedToDesk}
        </AppText>
      );
    case 'ownDedicatedDesk': {
      // Takes the first assigned desk in the user's assignments. It is undefined when the employee
      // details are absent or list no such desk.
      const ownDesk = currentUserBloc.state.employeeDetail?.workplaceAssignments.find(
        (assignment) => assignment instanceof AssignedDesk,
      );
      return (
        <AppText variant="body" color={AppColors.textSecondary}>
          {textParts(texts.alreadyHaveDedicatedDesk, {
            link: {
              style: { color: AppColors.brand },
              // The link does nothing if no assigned desk was found or the sheet was opened
              // without `locateObject`. Otherwise it passes facility, floor and desk ids, so the
              // target may lie on another floor.
              onPress: () => {
                if (ownDesk === undefined) return;
                locateObject?.(
                  ownDesk.workplace.facilityId,
                  ownDesk.workplace.floorId,
                  ownDesk.workplace.id,
                );
              },
            },
          })}
        </AppText>
      );
    }
    case 'privateSpace':
      return (
        <AppText variant="body" color={AppColors.textSecondary}>
          {texts.onlyAssigneesCanBook}
        </AppText>
      );
    case 'limitReached':
      return (
        <AppText variant="body" color={AppColors.textSecondary}>
          {texts.reachedBookingLimit}
        </AppText>
      );
    case 'none':
      return null;
    case 'ready':
      // The name is localized by the language part of the locale, `en` for `en_US`, and by the
      // desk's own type.
      return (
        <ReadyForBookingText
          name={getLocalizedMapObjectName(
            { kind: desk.type, name: desk.name },
            { languageCode: texts.localeName.split('_')[0] },
          )}
          range={shared.range}
        />
      );
  }
}

/** "You're going to book …" for the range, its days and times as the user reads them. */
export function ReadyForBookingText({
  name,
  range,
}: Readonly<{ name: string; range: SheetRange }>) {
  const texts = useAppLocalizations();
  const { dateProvider } = useSheetServices();
  const timeFormat = new TimeFormat(useSelectTimeFormatPreference());
  // Compares the range with the facility's current time, not the device's, so that the word for
  // today fits the place where the desk stands.
  const days = rangeDatesDefaultFormat(
    range.from,
    range.to,
    dateProvider.facilityTimeNow,
    texts.today,
  );
  return (
    <AppText variant="body" color={AppColors.textSecondary}>
      {texts.readyForBooking(
        name,
        days,
        timeFormat.format(range.from),
        timeFormat.format(range.to),
      )}
    </AppText>
  );
}
