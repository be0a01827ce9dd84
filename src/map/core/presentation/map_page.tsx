import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMapServices } from './map_services_slot';
import type { Bloc } from '../../../core/application/bloc';
import { useBrowserBackStep } from '../../../core/presentation/browser_back_step';
import type { PanelController } from '../../../core/presentation/sliding_panel/panel_controller';
import type { PanelState } from '../../../core/presentation/sliding_panel/panel_state';
import { SlidingPanelWidget } from '../../../core/presentation/sliding_panel/sliding_panel_widget';
import { AppColors } from '../../../core/presentation/theme/colors';
import { useToast } from '../../../core/presentation/toast/toast_view';
import { useBloc, useBlocSelector, useOwnedBloc } from '../../../core/presentation/use_bloc';
import { LoadingWidget } from '../../../core/presentation/widgets/loading_widget';
import { fromDp } from '../../../core/shared/design_to_screen_mapper';
import { developerLog } from '../../../core/shared/developer_log';
import { isFacilityLoaded } from '../../../facility/application/facility_state';
import type { Facility, Floor } from '../../../facility/domain/facility';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import type { BookingInfo } from '../../../workplaces/bookings/domain/booking_info';
import type { WorkplaceReservation } from '../../../workplaces/core/domain/workplace_reservation';
import { showBookingActionResultToast } from '../../../workplaces/bookings/presentation/booking_action_result_toast';
import { followMapBookingResults } from '../application/map_booking_results_follower';
import { MapLoadWatchdog, type WatchedMapState } from '../application/map_load_watchdog';
import type { MapState } from '../application/map_state';
import type { MapWebViewBloc } from '../application/map_web_view_bloc';
import { SHEET_COLLAPSED_HEIGHT } from '../domain/map_layout';
import { MapWebViewFollower, type MapWebViewMap } from '../application/map_web_view_follower';
import { DrawerMotion } from './drawer_motion';
import { MapDrawerEdgeSwipe, MapDrawerOverlay } from './map_drawer';
import type { CalendarMap } from '../../calendar/application/calendar_bloc';
import { CalendarPanel } from '../../calendar/presentation/calendar_panel';
import { HiddenWhileCalendarShown } from '../../calendar/presentation/hidden_while_calendar_shown';
import { FloorObjectListButton } from './floor_object_list';
import { MapErrorWidget } from './map_error_widget';
import { MapFloorSelector } from './map_floor_selector';
import { useMapPageBlocs } from './map_page_blocs';
import { MapMenuButton, MapSearchIconButton } from './map_page_actions';
import { MapPageTitle } from './map_page_title';
import { sheetBookingResultReply } from './sheet_booking_result';
import type { FindMapObject, MapSheetComponent, OnBookingActionResult } from './map_sheet_slot';
import { MapWebView, type MapWebViewHostComponent } from './map_web_view';
import { MapMyBookingsButton } from './my_bookings_button';

/** What the map page asks of the map's state holder. */
export type MapPageMap = Bloc<MapState> &
  MapWebViewMap & {
    readonly mapWebViewBloc: MapWebViewBloc;
    loadInitialData(): Promise<void>;
    selectFloor(
      floor: Floor,
      options?: { readonly initialSelectedDeskId?: number; readonly manually?: boolean },
    ): Promise<void>;
    getSelectedFloor(): Floor | undefined;
    selectFacility(facility: Facility): Promise<void>;
    onCurrentUserBookingsUpdated(bookings: BookingInfo): void;
    updateFloorBookingStatuses(): Promise<void>;
    onBookSuccessful(reservation: WorkplaceReservation): Promise<void>;
    removeFloorBookings(bookings: BookingInfo): void;
    reloadFloorBookings(): Promise<void>;
  } & CalendarMap;

export type MapPageProps = Readonly<{
  mapBloc: MapPageMap;
  /** The platform's web view. */
  Host: MapWebViewHostComponent;
  /** The sheet in the panel under the plan. */
  Sheet: MapSheetComponent;
}>;

const APP_BAR_HEIGHT = 56;

// The page is drawn again on every state of the map and of the facilities; these parts follow
// their own state holders and are given the same props each time, so they are left alone then.
const StableMapWebView = memo(MapWebView);
const StableMapDrawerEdgeSwipe = memo(MapDrawerEdgeSwipe);
const StableMapDrawerOverlay = memo(MapDrawerOverlay);
const StableCalendarPanel = memo(CalendarPanel);

function logFailure(operation: Promise<unknown>, what: string): void {
  operation.catch((error: unknown) => developerLog(`${what} failed: ${String(error)}`, 'MapPage'));
}

function watchedStateOf(state: MapState): WatchedMapState {
  if (state.kind === 'loaded')
    return { kind: 'loaded', hasObjects: state.mapObjects !== undefined };
  return state;
}

/** The bar above the map: a leading button, the title in the middle, an action at the end. */
function MapPageBar({
  leading,
  title,
  action,
  sidesHidden,
}: {
  leading: ReactNode;
  title: ReactNode;
  action: ReactNode;
  /** The leading button and the action fade out and take no touches (the calendar is shown). */
  sidesHidden: boolean;
}) {
  const side = {
    width: fromDp(APP_BAR_HEIGHT),
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  return (
    <SafeAreaView edges={['top']} style={{ backgroundColor: AppColors.background }}>
      <View style={{ height: fromDp(APP_BAR_HEIGHT), flexDirection: 'row', alignItems: 'center' }}>
        <View style={side}>
          <HiddenWhileCalendarShown calendarShown={sidesHidden}>{leading}</HiddenWhileCalendarShown>
        </View>
        <View style={{ flex: 1, alignItems: 'center' }}>{title}</View>
        <View style={side}>
          <HiddenWhileCalendarShown calendarShown={sidesHidden}>{action}</HiddenWhileCalendarShown>
        </View>
      </View>
    </SafeAreaView>
  );
}

/** The system back, and the browser's back, collapse an expanded sheet instead of leaving. */
function useCollapseSheetOnBack(panel: PanelController, position: Bloc<PanelState>): void {
  const expanded = useBlocSelector(position, (state) => state === 'expanded');
  useBrowserBackStep(expanded, () => void panel.collapse().catch(() => undefined));
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!panel.isAttached || !panel.isPanelExpanded) return false;
      void panel.collapse().catch(() => undefined);
      return true;
    });
    return () => subscription.remove();
  }, [panel]);
}

/**
 * The floor map page: the selected floor's plan in the web view with the floor selector, the
 * sheet of the selected object or floor sliding over it, and the bar with the selected range.
 */
export function MapPage({ mapBloc, Host, Sheet }: MapPageProps) {
  const texts = useAppLocalizations();
  const toast = useToast();
  const providers = useMapServices();
  const {
    bottomSheetBloc,
    bookingActionBloc,
    currentUserBloc,
    dateProvider,
    facilityBloc,
    inAppNotificationBloc,
  } = providers;
  const webViewBloc = mapBloc.mapWebViewBloc;

  const { positionBloc, calendarBloc, drawerBloc } = useMapPageBlocs();
  const { isCalendarShown } = useBloc(calendarBloc);
  const watchdog = useOwnedBloc(() => new MapLoadWatchdog(webViewBloc));
  const [follower] = useState(
    () =>
      // Its last argument runs once a floor is ready without an object to locate: the drawer
      // refreshes its facilities there.
      new MapWebViewFollower(webViewBloc, mapBloc, bottomSheetBloc, () =>
        drawerBloc.updateFacilities(),
      ),
  );

  const mapState = useBloc(mapBloc);
  const facilityState = useBloc(facilityBloc);
  const pageLoaded = useBlocSelector(webViewBloc, (state) => state.isLoaded);
  const webViewLoading = !pageLoaded || mapState.kind === 'inProgress';
  // The my-bookings button comes with the floor's first sheet, in its place above it: shown
  // sooner, it would move away under a press as that sheet rises.
  const sheetPlaced = useBlocSelector(follower.sheetPlaced, (placed) => placed);

  // Opening the page starts the map's whole load and the poll of the user's bookings.
  useEffect(() => {
    void mapBloc.loadInitialData();
    void inAppNotificationBloc.init();
  }, [mapBloc, inAppNotificationBloc]);

  useEffect(() => watchdog.onMapState(watchedStateOf(mapState)), [watchdog, mapState]);

  // Booking results are toasted and recolour the plan; the user's own bookings join its data.
  const latestTexts = useRef(texts);
  useEffect(() => {
    latestTexts.current = texts;
  });
  useEffect(
    () =>
      followMapBookingResults({
        bookingActionBloc,
        currentUserBloc,
        mapBloc,
        dateProvider,
        facilityBloc,
        showResultToast: (state) => showBookingActionResultToast(toast, latestTexts.current, state),
        onError: (error) =>
          developerLog(`Booking result not followed: ${String(error)}`, 'MapPage'),
      }),
    [bookingActionBloc, currentUserBloc, mapBloc, dateProvider, facilityBloc, toast],
  );

  useCollapseSheetOnBack(bottomSheetBloc.panelController, positionBloc);

  const { height: windowHeight } = useWindowDimensions();
  const { top: topInset } = useSafeAreaInsets();
  // Measured once: the sheet keeps its height when the keyboard or the window changes.
  const [sheetMaxHeight] = useState(
    () => windowHeight - (topInset + fromDp(APP_BAR_HEIGHT)) - fromDp(50),
  );

  /** While the floor's page is loading, says so and answers true. */
  const checkWebViewLoadingStatusAndShowToastIfNeeded = (): boolean => {
    if (!webViewLoading) return false;
    toast.neutral(texts.mapWaitUntilLoaded);
    return true;
  };

  const onFloorSelected = (floor: Floor) => {
    const selected = mapBloc.getSelectedFloor();
    if (selected !== undefined && selected.id === floor.id) return;
    bottomSheetBloc.clear();
    logFailure(mapBloc.deselectMap(), 'Deselect');
    logFailure(mapBloc.selectFloor(floor, { manually: true }), 'Floor switch');
  };

  const findMapObject: FindMapObject = (object) => {
    bottomSheetBloc.update(object);
    logFailure(mapBloc.selectObjectOnMapById(object.id, true), 'Selection');
  };

  const onBookingActionResult: OnBookingActionResult = (result, workplaceName) => {
    const reply = sheetBookingResultReply(
      texts,
      result,
      workplaceName,
      dateProvider.firstSelectedDateTime,
    );
    toast[reply.toast](reply.text);
    if (reply.then === 'updateFloorBookingStatuses') {
      logFailure(mapBloc.updateFloorBookingStatuses(), 'Recolouring');
    } else if (reply.then === 'updateValidTimeValues') {
      dateProvider.updateValidTimeValues();
    }
  };

  const [drawer] = useState(() => new DrawerMotion());
  useBrowserBackStep(isCalendarShown, () => calendarBloc.toggleCalendar(false));

  const onTitlePressed = () => {
    if (checkWebViewLoadingStatusAndShowToastIfNeeded()) return;
    calendarBloc.toggleCalendar(!calendarBloc.isCalendarShown);
  };

  const mapArea = (
    <View style={styles.fill}>
      {/* The web view stays mounted, so a reload keeps the same frame and controller. */}
      <StableMapWebView
        webViewBloc={webViewBloc}
        follower={follower}
        Host={Host}
        label={texts.floorMap}
      />
      {mapState.kind === 'loaded' && isFacilityLoaded(facilityState) ? (
        <MapFloorSelector facility={facilityState} onFloorSelected={onFloorSelected} />
      ) : null}
      {!webViewLoading && mapState.kind === 'loaded' && mapState.mapObjects !== undefined ? (
        <FloorObjectListButton mapObjects={mapState.mapObjects} onChosen={findMapObject} />
      ) : null}
      {webViewLoading || !sheetPlaced ? null : <MapMyBookingsButton sheetPosition={positionBloc} />}
      {mapState.kind === 'failure' ? (
        <View style={styles.cover}>
          <MapErrorWidget
            message={
              mapState.failure.kind === 'dataPipeline'
                ? mapState.failure.message
                : texts.generalError
            }
            onReload={() =>
              logFailure(
                mapBloc.loadInitialData().then(() => drawerBloc.updateFacilities()),
                'Reload',
              )
            }
          />
        </View>
      ) : null}
      {mapState.kind === 'inProgress' ? (
        <View style={styles.cover}>
          <LoadingWidget />
        </View>
      ) : null}
      <StableMapDrawerEdgeSwipe motion={drawer} enabled={!isCalendarShown} />
    </View>
  );

  return (
    <View style={styles.page} testID="map-page">
      <MapPageBar
        leading={<MapMenuButton onPress={() => drawer.show()} />}
        title={
          <MapPageTitle
            onPress={onTitlePressed}
            highlighted={isCalendarShown}
            mapLoaded={mapState.kind === 'loaded'}
          />
        }
        action={<MapSearchIconButton />}
        sidesHidden={isCalendarShown}
      />
      <View style={styles.fill}>
        <SlidingPanelWidget
          controller={bottomSheetBloc.panelController}
          collapsedHeight={fromDp(SHEET_COLLAPSED_HEIGHT)}
          maxHeight={sheetMaxHeight}
          borderRadius={{
            borderTopLeftRadius: fromDp(14),
            borderTopRightRadius: fromDp(14),
          }}
          headerTapTogglesPanel
          clickableHeaderHeight={fromDp(100)}
          panelListener={positionBloc}
          // A sheet opens at its collapsed height at any window size, over a plan still seen.
          expandsToFitContent={false}
          body={mapArea}
          panel={
            <Sheet
              mapState={mapState}
              onBookingActionResult={onBookingActionResult}
              findMapObject={findMapObject}
            />
          }
        />
        <StableCalendarPanel calendarBloc={calendarBloc} />
      </View>
      <StableMapDrawerOverlay motion={drawer} bloc={drawerBloc} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.background },
});
