import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { AppGlobalProviders } from '../../../app/app_global_providers';
import { useAppGlobalProviders } from '../../../app/app_global_providers_context';
import {
  useSelectFirstSelectedDateTime,
  useSelectSecondSelectedDateTime,
  useSelectTimeFormatPreference,
} from '../../../app/context_accessors';
import { Assets } from '../../../core/presentation/assets';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { Space } from '../../../core/presentation/theme/space';
import { useToast } from '../../../core/presentation/toast/toast_view';
import { useBloc, useBlocSelector, useOwnedBloc } from '../../../core/presentation/use_bloc';
import { ErrorRetryWidget } from '../../../core/presentation/widgets/error_retry_widget';
import { GeneralSectionHeader } from '../../../core/presentation/widgets/general_section_header';
import { PrimaryButton } from '../../../core/presentation/widgets/primary_button';
import { textParts } from '../../../core/presentation/widgets/text_parts';
import { enUsDateFormat } from '../../../core/shared/date_format';
import { rangeDatesDefaultFormat } from '../../../core/shared/date_time_utils';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { TimeFormat } from '../../../core/shared/time_format';
import {
  createBlocAndCallExtraMethodIfFacilitiesLoaded,
  executeIfFacilitiesLoaded,
} from '../../../facility/application/facility_bloc';
import { isFacilityLoaded } from '../../../facility/application/facility_state';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { AssignedDesk } from '../../../workplaces/assignments/domain/workplace_assignment';
import type { BookingActionResultCallback } from '../../../workplaces/bookings/domain/booking_action_result';
import {
  isWorkplaceBooking,
  type WorkplaceBooking,
} from '../../../workplaces/bookings/domain/workplace_booking';
import { getLocalizedMapObjectName } from '../../../workplaces/core/domain/workplace_name_display';
import {
  compareByKeyForSort,
  type WorkplaceReservation,
} from '../../../workplaces/core/domain/workplace_reservation';
import type { DeskMapObject } from '../../core/domain/desk_map_object';
import type { BottomSheetPositionBloc } from '../application/bottom_sheet_bloc';
import type { DeskBottomSheetObservers } from '../application/bottom_sheet_observers';
import type { SheetFloor } from '../application/sheet_support';
import {
  DeskBottomSheetBloc,
  type DeskBottomSheetState,
} from '../application/desk_bottom_sheet_bloc';
import {
  type BookingPromptMessage,
  bookingPromptOf,
  deskContentOf,
  restrictedDeskKind,
  type SheetRange,
} from '../domain/sheet_content';
import {
  DeskSimpleWidget,
  keyOfZone,
  SheetProgress,
  type SheetScroll,
  SheetScrollView,
  useSheetScroll,
} from './sheet_frame';
import {
  AmenitiesWidget,
  BookedHeader,
  DeskOccupationWidget,
  IntersectedBookingsWidget,
  photoOf,
  ReserveeRow,
} from './sheet_reservations';
import { useSheetListeners } from './use_sheet_listeners';
import { useUnbookConfirmation } from './use_unbook_confirmation';

export type DeskBottomSheetBodyProps = Readonly<{
  facilityId: number;
  desk: DeskMapObject;
  onBookingActionResult: BookingActionResultCallback;
  /** Told after each fresh load of the desk: the map, which recolours it. */
  observers: readonly DeskBottomSheetObservers[];
  /** The floor's data the desk belongs to (see `DeskBottomSheetBloc`). */
  floor?: SheetFloor;
  positionBloc?: BottomSheetPositionBloc;
  /** The sheet's heading, drawn again with every state of the sheet (its status chip follows). */
  renderTitle?: (desk: DeskMapObject) => ReactNode;
  /** Shows an object on the map: the user's own desk behind the " dedicated " link. */
  locateObject?: (facilityId: number, floorId: number, objectId: number) => void;
}>;

/**
 * What a desk's sheet shows below its title, chosen from the desk's kind and what occupies it on
 * the selected range. Another desk starts afresh with a state holder of its own.
 */
export function DeskBottomSheetBody(props: DeskBottomSheetBodyProps) {
  return <DeskSheetContent key={keyOfZone(props.desk)} {...props} />;
}

type Shared = Readonly<{
  props: DeskBottomSheetBodyProps;
  bloc: DeskBottomSheetBloc;
  state: DeskBottomSheetState;
  scroll: SheetScroll;
  range: SheetRange;
  onUnbookClicked: (booking: WorkplaceBooking) => void;
}>;

function DeskSheetContent(props: DeskBottomSheetBodyProps) {
  const providers = useAppGlobalProviders();
  const scroll = useSheetScroll(props.positionBloc);
  const bloc = useOwnedBloc(() =>
    createBlocAndCallExtraMethodIfFacilitiesLoaded(
      providers,
      new DeskBottomSheetBloc(
        providers.bookingActionBloc,
        providers.bookingRepository,
        props.desk,
        props.observers,
        providers.currentUserBloc,
        providers.userRepository,
        { floor: props.floor },
      ),
      (loaded, created) => void created.initData(loaded),
    ),
  );
  useDeskSheetListeners(providers, bloc);
  const state = useBloc(bloc);
  const range = {
    from: useSelectFirstSelectedDateTime(),
    to: useSelectSecondSelectedDateTime(),
  };
  const officeVisitBooking = useBlocSelector(providers.facilityBloc, (facility) =>
    isFacilityLoaded(facility) ? facility.selectedFacility.dedicatedDesks : false,
  );
  const onUnbookClicked = useUnbookConfirmation(
    (booking, loaded) =>
      void bloc.onUnbookConfirmed(booking.bookingId, props.onBookingActionResult, loaded),
  );
  const shared: Shared = { props, bloc, state, scroll, range, onUnbookClicked };
  return (
    <View style={{ flex: 1 }}>
      {props.renderTitle?.(state.desk)}
      <View style={{ height: fromDp(Space.sm) }} />
      <DeskContent shared={shared} officeVisitBooking={officeVisitBooking} />
    </View>
  );
}

/**
 * Takes up the booking results of this desk, and reloads it when the user's bookings change in
 * a way that concerns it.
 */
function useDeskSheetListeners(providers: AppGlobalProviders, bloc: DeskBottomSheetBloc) {
  const texts = useAppLocalizations();
  const toast = useToast();
  useSheetListeners(providers, bloc, {
    concerns: (userState) =>
      userState.user !== undefined &&
      (providers.currentUserBloc.activeBookings().containWorkplaceInBookings(bloc.state.desk.id) ||
        bloc.state.desk.hasBookingOf(userState.user.id)),
    onOwnBookingFailed: (failure) => {
      if (failure.kind === 'confirmationTimeExpired') {
        toast.warning(texts.bookingConfirmationTimeExpired);
      }
    },
  });
}

function DeskContent({
  shared,
  officeVisitBooking,
}: Readonly<{ shared: Shared; officeVisitBooking: boolean }>) {
  const texts = useAppLocalizations();
  const { desk } = shared.state;
  const amenities = <AmenitiesWidget amenities={desk.amenities} />;
  switch (deskContentOf(desk, shared.range, officeVisitBooking)) {
    case 'restricted': {
      const kind = restrictedDeskKind(desk);
      const title = {
        hot: texts.unavailableHotDeskTitle,
        dedicated: texts.unavailableDedicatedDeskTitle,
        bookable: texts.unavailableBookableDeskTitle,
      }[kind];
      const text = {
        hot: texts.deskUnavailableForUsage,
        dedicated: texts.deskUnavailableForAssignment,
        bookable: texts.deskUnavailableForBooking,
      }[kind];
      return (
        <DeskSimpleWidget
          scroll={shared.scroll}
          image={Assets.images.icDeskUnavailable.image({ width: fromDp(64), height: fromDp(64) })}
          title={title}
          text={text}
        >
          {amenities}
        </DeskSimpleWidget>
      );
    }
    case 'hot':
      return (
        <DeskSimpleWidget
          scroll={shared.scroll}
          image={Assets.images.icDeskHot.image({ width: fromDp(64), height: fromDp(64) })}
          title={texts.hotDeskTitle}
          text={texts.hotDeskText}
        >
          {amenities}
        </DeskSimpleWidget>
      );
    case 'assigned':
      return (
        <SheetScrollView scroll={shared.scroll}>
          <DeskAssignedWidget shared={shared} showAmenities />
        </SheetScrollView>
      );
    case 'bookableAssigned':
      return <BookableAssignedContent shared={shared} />;
    case 'reservations':
      return <FutureReservations shared={shared} />;
  }
}

const isPublicBookable = (desk: DeskMapObject) =>
  desk.availability === 'public' && desk.subType === 'bookable';

function LoadFailed({ shared }: Readonly<{ shared: Shared }>) {
  const texts = useAppLocalizations();
  const providers = useAppGlobalProviders();
  return (
    <View style={{ paddingTop: fromDp(Space.xl) }}>
      <ErrorRetryWidget
        message={texts.bookingActionFailed}
        onRetry={() =>
          executeIfFacilitiesLoaded(providers, (loaded) => void shared.bloc.initData(loaded))
        }
      />
    </View>
  );
}

/** The desk's reservations on the range, or its booking prompt while it is free. */
function FutureReservations({ shared }: Readonly<{ shared: Shared }>) {
  const { desk } = shared.state;
  const { from, to } = shared.range;
  const status = shared.state.bookingsState.status;
  if (status === 'error') return <LoadFailed shared={shared} />;
  if (status === 'loading') return <SheetProgress />;
  if (!desk.isAssignable && !desk.isAvailableForBookingOn(from, to)) {
    const reservations = desk.filterBookingsInRange(from, to);
    if (reservations.length === 0) return null;
    return (
      <SheetScrollView scroll={shared.scroll}>
        <ReservationList
          shared={shared}
          isBookable={isPublicBookable(desk)}
          reservations={reservations}
        />
      </SheetScrollView>
    );
  }
  return (
    <SheetScrollView scroll={shared.scroll}>
      <DeskAvailableWidget shared={shared} isBookable={isPublicBookable(desk)} />
      <AmenitiesWidget amenities={desk.amenities} />
    </SheetScrollView>
  );
}

function ReservationList({
  shared,
  isBookable,
  reservations,
}: Readonly<{
  shared: Shared;
  isBookable: boolean;
  reservations: readonly WorkplaceReservation[];
}>) {
  const texts = useAppLocalizations();
  const { desk } = shared.state;
  const { from, to } = shared.range;
  const photos = shared.state.employeePhotos;
  const sorted = [...reservations].sort(compareByKeyForSort);
  const first = sorted[0];
  return (
    <View style={{ gap: fromDp(Space.sm) }}>
      {desk.isBookedOn(from, to) ? (
        <BookedHeader
          text={texts.deskIsBooked}
          reservee={
            <ReserveeRow
              several={desk.isBookedByMultipleUserOn(from, to)}
              reservee={first?.reservee}
              photo={first === undefined ? undefined : photoOf(photos, first)}
            />
          }
        />
      ) : (
        <DeskAvailableWidget shared={shared} isBookable={isBookable} />
      )}
      {sorted.map((reservation, index) => (
        <DeskOccupationWidget
          key={index}
          reservation={reservation}
          photo={photoOf(photos, reservation)}
          onUnbookClicked={shared.onUnbookClicked}
        />
      ))}
      <AmenitiesWidget amenities={desk.amenities} />
    </View>
  );
}

/** An assigned desk booked for office visits: its assignee, then its bookings. */
function BookableAssignedContent({ shared }: Readonly<{ shared: Shared }>) {
  const texts = useAppLocalizations();
  const { currentUserBloc } = useAppGlobalProviders();
  const { desk } = shared.state;
  const { from, to } = shared.range;
  const userId = currentUserBloc.state.user?.id;
  const bookings = [...desk.filterBookingsInRange(from, to)].sort(compareByKeyForSort);
  const reservee = desk.reservationOn(from, to)?.reservee;
  const isMine = reservee !== undefined && reservee.id === userId;
  const status = shared.state.bookingsState.status;
  return (
    <SheetScrollView scroll={shared.scroll}>
      <GeneralSectionHeader
        title={texts.assignment}
        icon={Assets.images.icAssignment.svg({ width: fromDp(32), height: fromDp(32) })}
      />
      <DeskAssignedWidget shared={shared} showAmenities={bookings.length === 0 && !isMine} />
      {bookings.length > 0 ? (
        <GeneralSectionHeader
          title={texts.bookings}
          icon={Assets.images.icBookings.image({ width: fromDp(32), height: fromDp(32) })}
        />
      ) : null}
      {status === 'loading' ? (
        <SheetProgress />
      ) : status === 'error' ? (
        <LoadFailed shared={shared} />
      ) : isMine || bookings.length > 0 ? (
        <ReservationList shared={shared} isBookable={isMine} reservations={bookings} />
      ) : null}
    </SheetScrollView>
  );
}

const assignedDate = enUsDateFormat('MMM dd yyyy');

/** Who occupies the desk on the range, and since (and until) when. */
function DeskAssignedWidget({
  shared,
  showAmenities,
}: Readonly<{ shared: Shared; showAmenities: boolean }>) {
  const texts = useAppLocalizations();
  const { desk } = shared.state;
  const reservation = desk.reservationOn(shared.range.from, shared.range.to);
  if (reservation === undefined) return null;
  const period =
    reservation instanceof AssignedDesk || !isWorkplaceBooking(reservation)
      ? `${assignedDate(reservation.keyForSort)} - ${texts.now}`
      : `${assignedDate(reservation.dateFrom)} - ${assignedDate(reservation.dateTo)}`;
  return (
    <View style={{ gap: fromDp(Space.xs) }}>
      <DeskOccupationWidget
        reservation={reservation}
        photo={photoOf(shared.state.employeePhotos, reservation)}
      />
      <AppText variant="body" color={AppColors.textSecondary}>
        {period}
      </AppText>
      {showAmenities ? <AmenitiesWidget amenities={desk.amenities} /> : null}
    </View>
  );
}

/** The booking prompt: the user's own bookings on the range, or a message and the Book button. */
function DeskAvailableWidget({
  shared,
  isBookable,
}: Readonly<{ shared: Shared; isBookable: boolean }>) {
  const texts = useAppLocalizations();
  const providers = useAppGlobalProviders();
  const { currentUserBloc, facilityBloc } = providers;
  const userState = useBloc(currentUserBloc);
  const bookingRestriction = useBlocSelector(facilityBloc, (facility) =>
    isFacilityLoaded(facility)
      ? (facility.selectedFacility.enterpriseBookingConfig?.restrictAssignees ?? false)
      : false,
  );
  const { facilityId } = shared.props;
  const { desk } = shared.state;
  const { from, to } = shared.range;
  const hasOwnBookings = currentUserBloc.hasActiveDeskBookingsForSelectedDate();
  const inPrivateSpace =
    desk.parentId === undefined || currentUserBloc.isAssignedToSpace(desk.parentId, facilityId)
      ? false
      : desk.isInPrivateSpace;
  const ownDedicatedDesk =
    bookingRestriction && userState.hasDedicatedAssignedDesk && desk.subType === 'bookable';
  const prompt = bookingPromptOf({
    hasOwnBookings,
    limitReached: currentUserBloc.bookingLimitReached(facilityId, from, to),
    inPrivateSpace,
    ownDedicatedDesk,
    unassignedDedicated: desk.subType === 'dedicated' && !desk.isAssigned,
    isBookable,
  });
  if (!shared.state.shouldShowEmptyText) return null;
  if (prompt.kind === 'ownBookings') {
    return (
      <IntersectedBookingsWidget
        bookingsGroups={currentUserBloc.activeDeskBookingsGroupForSelectedDate()}
      />
    );
  }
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
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: fromDp(Space.sm) }}>
      <View style={{ flex: 1 }}>{message}</View>
      {button}
    </View>
  );
}

function DeskPromptMessage({
  shared,
  message,
}: Readonly<{ shared: Shared; message: BookingPromptMessage }>) {
  const texts = useAppLocalizations();
  const { currentUserBloc } = useAppGlobalProviders();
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
      const ownDesk = currentUserBloc.state.employeeDetail?.workplaceAssignments.find(
        (assignment) => assignment instanceof AssignedDesk,
      );
      return (
        <AppText variant="body" color={AppColors.textSecondary}>
          {textParts(texts.alreadyHaveDedicatedDesk, {
            link: {
              style: { color: AppColors.brand },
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
  const { dateProvider } = useAppGlobalProviders();
  const timeFormat = new TimeFormat(useSelectTimeFormatPreference());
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
