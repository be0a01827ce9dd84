/*
 * Shows the reservations of a desk in two arrangements: for a desk without a fixed assignee, its
 * bookings or the booking prompt, and for an assigned desk that takes bookings, the assignee
 * followed by the bookings. Both wait on the status of the bookings load, with a spinner or a
 * retry, and both use one common list. The outer components own the scroll view, so the list and
 * the assignee block must be placed inside one.
 */
import { View } from 'react-native';

import { useSheetServices } from '../sheet_services_slot';
import { Assets } from '../../../../core/presentation/assets';
import { AppText } from '../../../../core/presentation/theme/app_text';
import { AppColors } from '../../../../core/presentation/theme/colors';
import { Space } from '../../../../core/presentation/theme/space';
import { ErrorRetryWidget } from '../../../../core/presentation/widgets/error_retry_widget';
import { GeneralSectionHeader } from '../../../../core/presentation/widgets/general_section_header';
import { enUsDateFormat } from '../../../../core/shared/date_format';
import { fromDp } from '../../../../core/shared/design_to_screen_mapper';
import { executeIfFacilitiesLoaded } from '../../../../facility/application/facility_bloc';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations_provider';
import { AssignedDesk } from '../../../../workplaces/assignments/domain/workplace_assignment';
import { isWorkplaceBooking } from '../../../../workplaces/bookings/domain/workplace_booking';
import {
  compareByKeyForSort,
  type WorkplaceReservation,
} from '../../../../workplaces/core/domain/workplace_reservation';
import { SheetProgress, SheetScrollView } from '../sheet_frame';
import {
  AmenitiesWidget,
  BookedHeader,
  DeskOccupationWidget,
  photoOf,
  ReserveeRow,
} from '../sheet_reservations';
import { DeskAvailableWidget } from './desk_booking_prompt';
import { isPublicBookable, type DeskSheetShared } from './desk_sheet_shared';

// The desk's reservations as its sheet lists them: its bookings on the range, its assignee.

function LoadFailed({ shared }: Readonly<{ shared: DeskSheetShared }>) {
  // Retry runs the same `initData` that first filled the sheet, and goes through
  // `executeIfFacilitiesLoaded` because that call needs the loaded facility state.
  const texts = useAppLocalizations();
  const providers = useSheetServices();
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
export function FutureReservations({ shared }: Readonly<{ shared: DeskSheetShared }>) {
  const { desk } = shared.state;
  const { from, to } = shared.range;
  const status = shared.state.bookingsState.status;
  // Error and loading are handled before the desk is asked about its bookings, so a half-loaded
  // desk is not presented as free.
  if (status === 'error') return <LoadFailed shared={shared} />;
  if (status === 'loading') return <SheetProgress />;
  // The list needs both conditions: a desk that is not assignable and is unavailable on the range.
  // An assignable desk goes on to the prompt below even when it is unavailable.
  if (!desk.isAssignable && !desk.isAvailableForBookingOn(from, to)) {
    const reservations = desk.filterBookingsInRange(from, to);
    // Unavailable yet without a booking in the range: neither a list nor a prompt is drawn.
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

/**
 * Lists reservations under a heading that depends on the desk: a booked header if it is booked on
 * the range, otherwise the booking prompt. It draws the amenities itself, so callers must not add
 * them again.
 */
function ReservationList({
  shared,
  isBookable,
  reservations,
}: Readonly<{
  shared: DeskSheetShared;
  isBookable: boolean;
  reservations: readonly WorkplaceReservation[];
}>) {
  const texts = useAppLocalizations();
  const { desk } = shared.state;
  const { from, to } = shared.range;
  const photos = shared.state.employeePhotos;
  // Sorts a copy, because `sort` works in place and the array belongs to the caller.
  const sorted = [...reservations].sort(compareByKeyForSort);
  // Undefined for an empty list, which happens when the assignee opens their own desk and it has
  // no bookings. The header's reservee and photo allow for that.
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
export function BookableAssignedContent({ shared }: Readonly<{ shared: DeskSheetShared }>) {
  const texts = useAppLocalizations();
  const { currentUserBloc } = useSheetServices();
  const { desk } = shared.state;
  const { from, to } = shared.range;
  const userId = currentUserBloc.state.user?.id;
  const bookings = [...desk.filterBookingsInRange(from, to)].sort(compareByKeyForSort);
  const reservee = desk.reservationOn(from, to)?.reservee;
  // The check for undefined matters: without it, a desk with no reservee and a missing user would
  // compare undefined with undefined and count as the user's own.
  const isMine = reservee !== undefined && reservee.id === userId;
  const status = shared.state.bookingsState.status;
  // Amenities appear under the assignee only when there are no bookings and the desk is not the
  // user's, exactly when no `ReservationList` follows to draw them. The list's `isBookable` is
  // `isMine`, so here the assignee, not the desk's public availability, decides whether booking is
  // offered.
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
export function DeskAssignedWidget({
  shared,
  showAmenities,
}: Readonly<{ shared: DeskSheetShared; showAmenities: boolean }>) {
  const texts = useAppLocalizations();
  const { desk } = shared.state;
  const reservation = desk.reservationOn(shared.range.from, shared.range.to);
  // Without a reservation on the range nothing is drawn, amenities included, even if
  // `showAmenities` is set.
  if (reservation === undefined) return null;
  // An assignment has no end, so it runs from its sort key to the word for now. Only a workplace
  // booking that is not an `AssignedDesk` shows two dates, `dateFrom` and `dateTo`.
  const period =
    reservation instanceof AssignedDesk || !isWorkplaceBooking(reservation)
      ? `${assignedDate(reservation.keyForSort)} - ${texts.now}`
      : `${assignedDate(reservation.dateFrom)} - ${assignedDate(reservation.dateTo)}`;
  // No `onUnbookClicked` is passed to the occupation row here, unlike in `ReservationList`.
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
