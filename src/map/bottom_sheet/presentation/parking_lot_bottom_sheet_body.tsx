/*
 * Shows what a parking lot offers on the selected range: an unavailable notice, an error with a
 * retry, a booking prompt or the list of reservations. A bloc owned by the content component loads
 * the lot and its bookings, and the panel is chosen from that bloc's state together with the
 * range. The two larger panels receive props, bloc, state, scroll and range as one bundle, so they
 * work from the same render. Booking and unbooking go back through the same bloc, while listeners
 * bring in results and changes to the user's bookings.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { SheetServices } from '../application/sheet_services';
import { useSheetServices } from './sheet_services_slot';
import {
  useSelectFirstSelectedDateTime,
  useSelectSecondSelectedDateTime,
} from '../../../facility/presentation/facility_accessors';
import { AppColors } from '../../../core/presentation/theme/colors';
import { AppText } from '../../../core/presentation/theme/app_text';
import { Space } from '../../../core/presentation/theme/space';
import { useBloc, useBlocSelector, useOwnedBloc } from '../../../core/presentation/use_bloc';
import { ErrorRetryWidget } from '../../../core/presentation/widgets/error_retry_widget';
import { PrimaryButton } from '../../../core/presentation/widgets/primary_button';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import {
  createBlocAndCallExtraMethodIfFacilitiesLoaded,
  executeIfFacilitiesLoaded,
} from '../../../facility/application/facility_bloc';
import { isFacilityLoaded } from '../../../facility/application/facility_state';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import type { BookingActionResultCallback } from '../../../workplaces/bookings/domain/booking_action_result';
import type { WorkplaceBooking } from '../../../workplaces/bookings/domain/workplace_booking';
import { getLocalizedMapObjectName } from '../../../workplaces/core/domain/workplace_name_display';
import type { ParkingLotMapObject } from '../../core/domain/parking_lot_map_object';
import type { BottomSheetPositionBloc } from '../../core/application/sheet_panel_position_bloc';
import type { ParkingLotBottomSheetObservers } from '../application/bottom_sheet_observers';
import type { SheetFloor } from '../application/sheet_support';
import {
  ParkingLotBottomSheetBloc,
  type ParkingLotBottomSheetState,
  shouldShowEmptyText,
} from '../application/parking_lot_bottom_sheet_bloc';
import {
  bookingPromptOf,
  hasSeveralReservees,
  parkingLotContentOf,
  type SheetRange,
} from '../domain/sheet_content';
import { BookingPromptRow, ReadyForBookingText } from './desk_sheet/desk_booking_prompt';
import {
  DeskSimpleWidget,
  keyOfZone,
  type SheetScroll,
  SheetScrollView,
  UnavailableSign,
  useSheetScroll,
} from './sheet_frame';
import {
  BookedHeader,
  DeskOccupationWidget,
  IntersectedBookingsWidget,
  photoOf,
  ReserveeRow,
} from './sheet_reservations';
import { useSheetListeners } from './use_sheet_listeners';
import { useUnbookConfirmation } from './use_unbook_confirmation';

export type ParkingLotBottomSheetBodyProps = Readonly<{
  facilityId: number;
  parkingLot: ParkingLotMapObject;
  /**
   * Handed to the bloc together with a confirmed unbooking.
   */
  onBookingActionResult: BookingActionResultCallback;
  /** Told after each fresh load of the lot: the map, which recolours it. */
  observers: readonly ParkingLotBottomSheetObservers[];
  /** The floor's data the lot belongs to (see `ParkingLotBottomSheetBloc`). */
  floor?: SheetFloor;
  /**
   * Goes to the sheet's scroll handling; a body used outside the map page can leave it out.
   */
  positionBloc?: BottomSheetPositionBloc;
  /** The sheet's heading, drawn again with every state of the sheet (its status chip follows). */
  renderTitle?: (parkingLot: ParkingLotMapObject) => ReactNode;
}>;

/** What a parking lot's sheet shows below its title. Another lot starts afresh. */
export function ParkingLotBottomSheetBody(props: ParkingLotBottomSheetBodyProps) {
  // The content builds its bloc from the lot it is mounted with. The changing key is what gives
  // another lot a bloc of its own; without it, the old bloc would go on showing the previous lot.
  return <ParkingLotSheetContent key={keyOfZone(props.parkingLot)} {...props} />;
}

/**
 * What the content component hands to its panels, so that they need not subscribe to the bloc
 * again.
 */
type Shared = Readonly<{
  props: ParkingLotBottomSheetBodyProps;
  bloc: ParkingLotBottomSheetBloc;
  state: ParkingLotBottomSheetState;
  scroll: SheetScroll;
  range: SheetRange;
}>;

/**
 * Owns the bloc of one lot, subscribes to it and picks the panel. Title and panel read the lot
 * from the bloc's state, not from the props, so a reload shows in both.
 */
function ParkingLotSheetContent(props: ParkingLotBottomSheetBodyProps) {
  const providers = useSheetServices();
  const texts = useAppLocalizations();
  const scroll = useSheetScroll(props.positionBloc);
  // Loading starts along with the creation of the bloc, but only if the facilities are loaded. The
  // promise is deliberately not awaited, since results arrive through the bloc's state.
  const bloc = useOwnedBloc(() =>
    createBlocAndCallExtraMethodIfFacilitiesLoaded(
      providers,
      new ParkingLotBottomSheetBloc(
        providers.bookingActionBloc,
        providers.bookingRepository,
        providers.dateProvider,
        props.observers,
        props.parkingLot,
        providers.currentUserBloc,
        providers.userRepository,
        props.floor,
      ),
      (loaded, created) => void created.initData(loaded),
    ),
  );
  useParkingLotSheetListeners(providers, bloc);
  const state = useBloc(bloc);
  // Both selections are hooks, called on each render, so a new range leads to a new choice of
  // panel.
  const range = { from: useSelectFirstSelectedDateTime(), to: useSelectSecondSelectedDateTime() };
  const shared: Shared = { props, bloc, state, scroll, range };
  // Decides from four inputs: the lot, the range, whether loading the bookings failed, and how
  // many reservations fall in the range. A closed lot holding a reservation still gives
  // "unavailable", and a failed load gives "error" and not a panel that looks free. A result
  // matching none of the branches leaves the space below the title empty.
  const content = parkingLotContentOf(
    state.parkingLot,
    range,
    state.bookingsState.status === 'error',
    state.reservationsInRange.length,
  );
  return (
    <View style={{ flex: 1 }}>
      {props.renderTitle?.(state.parkingLot)}
      <View style={{ height: fromDp(Space.sm) }} />
      {content === 'unavailable' ? (
        <DeskSimpleWidget
          scroll={scroll}
          image={<UnavailableSign />}
          title={texts.unavailableParkingLotTitle}
          text={texts.parkingLotUnavailableText}
        />
      ) : content === 'error' ? (
        <View style={{ paddingTop: fromDp(Space.xl) }}>
          <ErrorRetryWidget
            message={texts.bookingActionFailed}
            onRetry={() =>
              executeIfFacilitiesLoaded(providers, (loaded) => void bloc.initData(loaded))
            }
          />
        </View>
      ) : content === 'available' ? (
        <SheetScrollView scroll={scroll}>
          <ParkingLotAvailableWidget shared={shared} />
        </SheetScrollView>
      ) : content === 'reservations' ? (
        <ReservationsList shared={shared} />
      ) : null}
    </View>
  );
}

/** Takes up the booking results of this lot, and reloads it when the user's bookings concern it. */
function useParkingLotSheetListeners(providers: SheetServices, bloc: ParkingLotBottomSheetBloc) {
  useSheetListeners(providers, bloc, {
    // Either condition is enough. The first catches a booking the user now has on this lot. The
    // second catches one that has gone from the active bookings but is still shown here, for
    // example after a cancellation elsewhere. Both read the bloc's state when called, so they
    // judge by the latest reservations.
    concerns: (userState) => {
      const userId = userState.user?.id;
      return (
        providers.currentUserBloc
          .activeBookings()
          .containWorkplaceInBookings(bloc.state.parkingLot.id) ||
        bloc.state.reservationsInRange.some((reservation) => reservation.reservee?.id === userId)
      );
    },
  });
}

/**
 * The panel of a booked lot: a header summing up who holds it, then one row for each reservation
 * on the range.
 */
function ReservationsList({ shared }: Readonly<{ shared: Shared }>) {
  const texts = useAppLocalizations();
  // A press on unbook first goes through the confirmation. Only then does the bloc get the booking
  // id, the result callback and the loaded facility state.
  const onUnbookClicked = useUnbookConfirmation((booking: WorkplaceBooking, loaded) =>
    shared.bloc.onUnbookConfirmed(booking.bookingId, shared.props.onBookingActionResult, loaded),
  );
  const { reservationsInRange: reservations, employeePhotos: photos } = shared.state;
  // Supplies the name and photo in the header. It is undefined for an empty list, hence the guards
  // below. Whether there are several reservees is worked out from the whole list: Grace, Linus,
  // Grace counts as several.
  const first = reservations[0];
  return (
    <SheetScrollView scroll={shared.scroll}>
      <BookedHeader
        text={texts.parkingLotIsBooked}
        reservee={
          <ReserveeRow
            several={hasSeveralReservees(reservations)}
            reservee={first?.reservee}
            photo={first === undefined ? undefined : photoOf(photos, first)}
          />
        }
      />
      {reservations.map((reservation, index) => (
        <DeskOccupationWidget
          key={index}
          reservation={reservation}
          photo={photoOf(photos, reservation)}
          onUnbookClicked={onUnbookClicked}
        />
      ))}
    </SheetScrollView>
  );
}

/** The booking prompt of a free lot: the user's own lot bookings on the range, or Book. */
function ParkingLotAvailableWidget({ shared }: Readonly<{ shared: Shared }>) {
  const texts = useAppLocalizations();
  const providers = useSheetServices();
  const { currentUserBloc, facilityBloc } = providers;
  // Selects just the yes or no, so other changes of the facility state do not redraw the prompt
  // through this line.
  const loaded = useBlocSelector(facilityBloc, isFacilityLoaded);
  // Called for the subscription alone. The checks below ask the bloc directly, so without this
  // line a change in the user's bookings would not by itself redraw the prompt.
  useBloc(currentUserBloc);
  const { facilityId } = shared.props;
  const { parkingLot } = shared.state;
  // Shows nothing while the facilities are not loaded or the state does not yet allow the prompt.
  // It has to stay below the hooks, which must run on every render.
  if (!loaded || !shouldShowEmptyText(shared.state)) return null;
  const { from, to } = shared.range;
  // Only the user's own bookings and the booking limit vary for a lot. The remaining inputs are
  // fixed, which rules out the private-space and dedicated-desk cases of this prompt logic.
  const prompt = bookingPromptOf({
    hasOwnBookings: currentUserBloc.hasActiveParkingLotBookingsForSelectedDate(),
    limitReached: currentUserBloc.bookingLimitReached(facilityId, from, to),
    inPrivateSpace: false,
    ownDedicatedDesk: false,
    unassignedDedicated: false,
    isBookable: true,
  });
  // Existing lot bookings replace the whole prompt, so neither the limit message nor the Book
  // button is drawn.
  if (prompt.kind === 'ownBookings') {
    return (
      <IntersectedBookingsWidget
        bookingsGroups={currentUserBloc.activeParkingLotBookingsGroupForSelectedDate()}
      />
    );
  }
  // Only the language part of the locale is passed on: "en_GB" becomes "en", and a plain "en"
  // stays as it is. The type and name together give a text such as "Parking lot 7".
  const name = getLocalizedMapObjectName(
    { kind: parkingLot.type, name: parkingLot.name },
    { languageCode: texts.localeName.split('_')[0] },
  );
  // Message and button follow separate fields of the prompt. With the limit reached, the text says
  // so and the button is missing. Otherwise the text names the lot and the range, and Book passes
  // the facility state loaded at the time of the press to the bloc.
  return (
    <BookingPromptRow
      message={
        prompt.message === 'limitReached' ? (
          <AppText variant="body" color={AppColors.textSecondary}>
            {texts.reachedBookingLimit}
          </AppText>
        ) : (
          <ReadyForBookingText name={name} range={shared.range} />
        )
      }
      button={
        prompt.buttonEnabled ? (
          <PrimaryButton
            title={texts.bookButton}
            onPressed={() =>
              executeIfFacilitiesLoaded(providers, (state) => void shared.bloc.onBookClicked(state))
            }
          />
        ) : null
      }
    />
  );
}
