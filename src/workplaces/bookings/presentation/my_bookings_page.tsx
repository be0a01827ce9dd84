/*
 * Shows the signed-in user's bookings by facility and keeps them in step with the facility, user
 * and booking-action blocs. The page creates its own bloc, opens it with the current facility
 * state and then feeds it through listeners. The body picks a list, an empty view, an error with
 * retry or a spinner from that bloc's state. The bloc and the check-in map reach the sections
 * through a context. A locate goes back the other way: the section calls the bloc, which was given
 * a navigation object that pops the screen before it runs the callback.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { useBookingsServices } from './bookings_services_slot';
import { Assets } from '../../../core/presentation/assets';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { useToast } from '../../../core/presentation/toast/toast_view';
import { useBloc, useBlocListener, useOwnedBloc } from '../../../core/presentation/use_bloc';
import { ErrorRetryWidget } from '../../../core/presentation/widgets/error_retry_widget';
import { LoadingWidget } from '../../../core/presentation/widgets/loading_widget';
import { TitledClosingPageBar } from '../../../core/presentation/widgets/page_bar';
import { fromDp, fromSp } from '../../../core/shared/design_to_screen_mapper';
import { isFacilityLoaded } from '../../../facility/application/facility_state';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { MyBookingsBloc, type MyBookingsNavigation } from '../application/my_bookings_bloc';
import {
  type BookingScreenAction,
  isMyBookingsLoaded,
  type MyBookingsLoadedState,
} from '../application/my_bookings_state';
import { type BookingFailure, messageForLog } from '../domain/booking_failure';
import type { WorkplaceBooking } from '../domain/workplace_booking';
import {
  MyBookingsScopeContext,
  type MyBookingsScope,
  useMyBookingsScope,
} from './my_bookings_context';
import { ExpandableFacilityBookingsWidget } from './my_bookings_facility_section';

export type MyBookingsPageProps = Readonly<{
  /** Runs after a locate closed the screen: the floor map shows the action's workplace. */
  onBookingsScreenClosed?: (action: BookingScreenAction) => void;
  /** Facility id to true while one of the user's bookings there waits for a check-in. */
  bookingNeedConfirmationByFacility?: ReadonlyMap<number, boolean>;
}>;

/** The side inset of the facility sections, in design units. */
const SIDE_PADDING = 20;
/**
 * One shared map, so the default prop keeps the same identity between renders. A `new Map()`
 * written as the parameter default would differ each time, and the memoised scope below would be
 * rebuilt on every render.
 */
const noCheckInsWaiting: ReadonlyMap<number, boolean> = new Map();

/** Pops the My bookings screen off the navigator, then hands the action on. */
export class MyBookingsNavigationImpl implements MyBookingsNavigation {
  constructor(private readonly navigator: Readonly<{ pop(): void }>) {}

  backToMap(action: BookingScreenAction, callback: (action: BookingScreenAction) => void): void {
    // The pop is requested first and the callback follows in the same call, without waiting for a
    // transition. With the page's navigator the callback also runs when there was no screen to go
    // back to.
    this.navigator.pop();
    callback(action);
  }
}

/** The warning shown when the bookings could not be loaded. */
export function loadFailureText(texts: AppLocalizations, failure: BookingFailure): string {
  // Only an unknown failure shows its own log text. Kinds without a case share the general "try
  // later" text, so a kind added to BookingFailure lands there without a compile error.
  switch (failure.kind) {
    case 'noInternet':
      return texts.noInternetConnection;
    case 'unknown':
      return messageForLog(failure);
    default:
      return texts.somethingWentWrongTryLater;
  }
}

/** The signed-in user's active bookings, one section per facility. */
export function MyBookingsPage({
  onBookingsScreenClosed,
  bookingNeedConfirmationByFacility = noCheckInsWaiting,
}: MyBookingsPageProps) {
  const providers = useBookingsServices();
  const { facilityBloc, currentUserBloc, bookingActionBloc } = providers;
  const navigation = useNavigation();
  // Shared by the close button and the bloc's navigation. The `canGoBack` check turns a pop on the
  // first screen of the stack into a no-op instead of an unhandled navigation action.
  const navigator = useMemo(
    () => ({
      pop: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [navigation],
  );
  const texts = useAppLocalizations();
  const toast = useToast();
  // The closure handed to the bloc may come from an earlier render, so it reads the handler
  // through this ref and reaches the one passed last.
  const closed = useRef(onBookingsScreenClosed);
  // Without a dependency list this runs after each render, which is what keeps the ref current.
  useEffect(() => {
    closed.current = onBookingsScreenClosed;
  });

  const bloc = useOwnedBloc(
    () =>
      new MyBookingsBloc(
        new MyBookingsNavigationImpl(navigator),
        (action) => {
          // A located desk clears the bottom sheet before the page's handler runs; other action
          // kinds go straight to the handler.
          if (action.kind === 'LocateDeskAction') providers.bottomSheetBloc.clear();
          closed.current?.(action);
        },
        currentUserBloc,
        providers.bookingRepository,
        {
          loadFacilities: () => facilityBloc.reloadFacilities(),
          loadUser: () => currentUserBloc.load(providers.userRepository),
        },
      ),
  );
  // The facility state is read when the effect runs, not while rendering. The arrow also returns
  // what `open` returns, and React takes a returned function as the cleanup.
  useEffect(() => bloc.open(facilityBloc.state), [bloc, facilityBloc]);

  // Regroups from what the two blocs hold at the moment of the call and fetches nothing. Until the
  // facilities are loaded it does nothing.
  const regroup = () => {
    const facilityState = facilityBloc.state;
    if (isFacilityLoaded(facilityState)) {
      bloc.onCurrentUserBookingChange(currentUserBloc.activeBookings(), facilityState);
    }
  };
  useBlocListener(facilityBloc, (facilityState) => bloc.onPrerequisitesChanged(facilityState));
  useBlocListener(bookingActionBloc, (actionState) => {
    // After a failed unbooking the held bookings may not match the service, so they are fetched
    // again instead of being regrouped at once. The result comes back through the currentUserBloc
    // listener below, which calls `regroup`.
    if (actionState.kind === 'unbookFailed' || actionState.kind === 'multipleUnbookFailed') {
      // What the service holds now decides; the regrouping follows the fetch.
      const facilityState = facilityBloc.state;
      if (isFacilityLoaded(facilityState) && currentUserBloc.state.user !== undefined) {
        // A rejected fetch is swallowed here, so it neither becomes an unhandled rejection nor
        // shows a toast.
        currentUserBloc
          .fetchBookings(facilityState.facilities, facilityState.selectedFacility.id)
          .catch(() => undefined);
      }
      return;
    }
    // Reached by every action state except the two failures above, not just by successes.
    regroup();
  });
  useBlocListener(currentUserBloc, () => {
    // The bloc hears of the changed prerequisites before `regroup` hands it bookings; keep this
    // order.
    bloc.onPrerequisitesChanged(facilityBloc.state);
    regroup();
  });
  useBlocListener(bloc, (state) => {
    // The toast names the cause, while the body shows one fixed message with a retry button for
    // any failure.
    if (state.kind === 'failed') toast.warning(loadFailureText(texts, state.failure));
  });

  // Context consumers render again whenever the value's identity changes, so the object is rebuilt
  // only when the bloc or the map is another one.
  const scope: MyBookingsScope = useMemo(
    () => ({ bloc, bookingNeedConfirmationByFacility }),
    [bloc, bookingNeedConfirmationByFacility],
  );

  return (
    <MyBookingsScopeContext.Provider value={scope}>
      <View style={{ flex: 1, backgroundColor: AppColors.background }}>
        <TitledClosingPageBar title={texts.myBookings} onClose={() => navigator.pop()} />
        <MyBookingsBody />
      </View>
    </MyBookingsScopeContext.Provider>
  );
}

function MyBookingsBody() {
  const { bloc } = useMyBookingsScope();
  const { facilityBloc } = useBookingsServices();
  const texts = useAppLocalizations();
  const state = useBloc(bloc);
  useBloc(facilityBloc);
  // The type guard runs before the switch and narrows the state for the list. Kinds without a
  // case, such as a load in progress, fall through to the spinner.
  if (isMyBookingsLoaded(state)) return <FacilityList state={state} />;
  switch (state.kind) {
    case 'empty':
      return <EmptyBookings />;
    case 'failed':
      return (
        <View style={{ flex: 1, justifyContent: 'center', paddingHorizontal: fromDp(20) }}>
          <ErrorRetryWidget
            message={texts.errorWhileFetchingUserBookings}
            onRetry={() => bloc.reload(facilityBloc.state)}
          />
        </View>
      );
    default:
      return <LoadingWidget />;
  }
}

function FacilityList({ state }: { state: MyBookingsLoadedState }) {
  const { bloc } = useMyBookingsScope();
  const { facilityBloc } = useBookingsServices();
  const facilityState = useBloc(facilityBloc);
  // While the facilities are not loaded this is undefined, so no section is marked as selected.
  const selectedId = isFacilityLoaded(facilityState)
    ? facilityState.selectedFacility.id
    : undefined;
  const scroll = useRef<ScrollView>(null);
  // The scroll offset and the section tops are refs because only `keepInView` reads them; as state
  // they would render the list again on each scroll event.
  const offset = useRef(0);
  const sectionTops = useRef(new Map<number, number>());
  const onLocate = (booking: WorkplaceBooking) => bloc.onDeskLocated(booking);
  // An opened or closed section whose header went above the top is brought back into view.
  const keepInView = (facilityId: number) => {
    // Tops and offset are both measured from the start of the scroll content, so they compare
    // directly. With the list scrolled to 450, toggling a section whose top is 300 scrolls back to
    // 300; one at 500 leaves the list where it is. A section not yet laid out has no top and is
    // skipped.
    const top = sectionTops.current.get(facilityId);
    if (top !== undefined && top < offset.current) scroll.current?.scrollTo({ y: top });
  };
  return (
    <ScrollView
      ref={scroll}
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={(event) => (offset.current = event.nativeEvent.contentOffset.y)}
      contentContainerStyle={{ paddingBottom: fromDp(12) }}
    >
      <Divider />
      {state.bookingDataOfFacilities.facilities.map((facility) => (
        <View
          key={facility.id}
          onLayout={(event) => sectionTops.current.set(facility.id, event.nativeEvent.layout.y)}
        >
          <View style={{ paddingHorizontal: fromDp(SIDE_PADDING) }}>
            <ExpandableFacilityBookingsWidget
              facility={facility}
              isSelected={facility.id === selectedId}
              onLocate={onLocate}
              onToggled={() => keepInView(facility.id)}
            />
          </View>
          <Divider />
        </View>
      ))}
    </ScrollView>
  );
}

function Divider() {
  // A line of height 1 centred in a box of height 2, in plain layout units that `fromDp` does not
  // scale.
  return (
    <View style={{ height: 2, justifyContent: 'center' }}>
      <View style={{ height: 1, backgroundColor: AppColors.divider }} />
    </View>
  );
}

/** Shown when the user has no active booking in any loaded facility. */
function EmptyBookings() {
  const texts = useAppLocalizations();
  return (
    <View
      style={{
        alignItems: 'center',
        paddingHorizontal: fromDp(20),
        paddingVertical: fromDp(80),
      }}
    >
      {Assets.images.icNoMyBookings.image({ width: fromDp(80), height: fromDp(80) })}
      <AppText variant="bodyLargeStrong" style={{ marginTop: fromDp(12) }}>
        {texts.noBookings}
      </AppText>
      <AppText
        variant="bodyLarge"
        color={AppColors.textSecondary}
        style={{ marginTop: fromDp(16), lineHeight: fromSp(16 * 1.3), textAlign: 'center' }}
      >
        {texts.goBackToMapToBook}
      </AppText>
    </View>
  );
}
