/*
 * Draws the map page's sliding drawer and connects it to the map. A DrawerMotion object holds the
 * position that everything shares: the edge strip and the overlay feed drags into it, and the
 * overlay reads its openness, isShown and isOpen back to place the panel and the scrim. Inside the
 * panel, the content follows the facility state and the drawer's own bloc. A chosen facility goes
 * to that bloc, which holds a callback that clears the bottom sheet and then calls the map.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMapServices } from './map_services_slot';
import { useBrowserBackStep } from '../../../core/presentation/browser_back_step';
import { Assets } from '../../../core/presentation/assets';
import { AppText } from '../../../core/presentation/theme/app_text';
import { AppColors } from '../../../core/presentation/theme/colors';
import { useToast } from '../../../core/presentation/toast/toast_view';
import { useBloc, useOwnedBloc } from '../../../core/presentation/use_bloc';
import { AppTitleWidget } from '../../../core/presentation/widgets/app_title_widget';
import { LoadingWidget } from '../../../core/presentation/widgets/loading_widget';
import { AppSettings } from '../../../core/shared/app_settings';
import { developerLog } from '../../../core/shared/developer_log';
import { fromDp, fromSp } from '../../../core/shared/design_to_screen_mapper';
import type { FacilityLoaded } from '../../../facility/application/facility_state';
import type { Facility } from '../../../facility/domain/facility';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations_provider';
import { MapDrawerBloc, privacyPolicyUrlOf } from '../application/map_drawer_bloc';
import { DRAWER_EDGE_WIDTH, isSidewaysDrag } from './drawer_gestures';
import type { DrawerMotion } from './drawer_motion';
import { drawerSpacing } from './map_drawer_spacing';
import { sidewaysDragStyle } from './sideways_drag_style';

export type MapDrawerProps = Readonly<{
  bloc: MapDrawerBloc;
  /**
   * Called after a facility has been picked; the privacy policy, sign-out and version rows leave
   * the drawer open.
   */
  onClose: () => void;
}>;

/** What the drawer asks of the map when the user switches facility. */
export type MapDrawerMap = Readonly<{
  /**
   * The drawer does not await this before it calls selectFacility, so an implementation must cope
   * with both running at once.
   */
  deselectMap(): Promise<void>;
  selectFacility(facility: Facility): Promise<void>;
}>;

/** The drawer's share of the page's width. */
const DRAWER_WIDTH_FRACTION = 0.8;

/**
 * Lets a press handler start a promise without awaiting it: a rejection ends in the developer log
 * instead of becoming an unhandled rejection, and the user sees nothing of it.
 */
function logFailure(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => developerLog(`${what} failed: ${String(error)}`, 'MapDrawer'));
}

function FacilityDivider() {
  return (
    <View
      style={{
        height: fromDp(2),
        marginHorizontal: fromDp(20),
        justifyContent: 'center',
      }}
    >
      <View style={{ height: 1, backgroundColor: AppColors.pageTint }} />
    </View>
  );
}

/**
 * The selected entry is disabled, so pressing the current facility neither switches nor closes the
 * drawer. The name may shrink and is cut to one line, which leaves the checkmark its room when the
 * name is long.
 */
function FacilityEntry({
  facility,
  selected,
  onPress,
}: {
  facility: Facility;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      disabled={selected}
      onPress={onPress}
      style={({ pressed }) => ({
        height: fromDp(54),
        paddingHorizontal: fromDp(20),
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: selected || pressed ? AppColors.pageTint : AppColors.transparent,
      })}
    >
      <AppText variant="bodyLarge" numberOfLines={1} style={{ flexShrink: 1 }}>
        {facility.name}
      </AppText>
      {selected
        ? Assets.images.icFacilityCheckmark.svg({ width: fromDp(24), height: fromDp(24) })
        : null}
    </Pressable>
  );
}

function FacilityList({
  state,
  onSelect,
}: {
  state: FacilityLoaded;
  onSelect: (facility: Facility) => void;
}) {
  // The empty view takes the same flexible space as the list, which keeps the rows below it at the
  // bottom of the drawer; with null they would move up under the title.
  if (state.facilities.length === 0) return <View style={{ flex: 1 }} />;
  // One divider opens the list and each entry brings another below it, so three facilities give
  // four dividers.
  return (
    <ScrollView style={{ flex: 1 }}>
      <FacilityDivider />
      {state.facilities.map((facility) => (
        <View key={facility.id}>
          <FacilityEntry
            facility={facility}
            selected={facility.equals(state.selectedFacility)}
            onPress={() => onSelect(facility)}
          />
          <FacilityDivider />
        </View>
      ))}
    </ScrollView>
  );
}

/** The map's drawer: the facilities to switch to, the privacy policy, sign-out and the version. */
export function MapDrawer({ bloc, onClose }: MapDrawerProps) {
  const texts = useAppLocalizations();
  const providers = useMapServices();
  const facilityState = useBloc(providers.facilityBloc);
  const state = useBloc(bloc);

  // A failed read is dropped here; the version row then shows an empty string for as long as
  // versionLine has no value.
  useEffect(() => {
    void bloc.readVersionLine().catch(() => undefined);
  }, [bloc]);
  // The call does not pass facilityState, yet it is listed as a dependency so that each new
  // facility state runs the update again. The arrow hands the call's result to React, which
  // accepts only nothing or a cleanup function from an effect.
  useEffect(() => bloc.updateFacilities(), [bloc, facilityState]);

  let content;
  // Loading in either bloc wins over the other cases. The order also narrows the type: once
  // 'inProgress' and the states that are not 'loaded' are handled, the last branch can pass
  // facilityState to FacilityList as a FacilityLoaded.
  if (state.isLoading || facilityState.kind === 'inProgress') {
    content = <LoadingWidget />;
  } else if (facilityState.kind !== 'loaded') {
    content = (
      <AppText variant="body" style={{ textAlign: 'center', marginTop: fromDp(40) }}>
        {texts.facilityNotLoaded}
      </AppText>
    );
  } else {
    content = (
      <>
        <View style={{ height: fromDp(drawerSpacing.top) }} />
        <View style={{ alignItems: 'center' }}>
          <AppTitleWidget mainAxisAlignment="center" />
        </View>
        <View style={{ height: fromDp(drawerSpacing.belowTitle) }} />
        <FacilityList
          state={facilityState}
          onSelect={(facility) => {
            // The drawer closes straight after the choice is handed over and does not wait for the
            // switch to finish.
            bloc.selectFacility(facility);
            onClose();
          }}
        />
        <View>
          <Pressable
            accessibilityRole="link"
            onPress={() => logFailure(bloc.navigateToPrivacyPolicy(), 'Privacy policy')}
            style={{ padding: fromDp(10), alignItems: 'center' }}
          >
            <AppText variant="body">{texts.privacyPolicy}</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => bloc.logout()}
            style={{ padding: fromDp(10), alignItems: 'center' }}
          >
            <AppText variant="bodyStrong" color={AppColors.brand} style={{ fontSize: fromSp(14) }}>
              {texts.logOut.toUpperCase()}
            </AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.copyVersion(state.versionLine ?? '')}
            onPress={() => logFailure(bloc.copyVersionLine(), 'Version copy')}
            style={{ paddingVertical: fromDp(10), alignItems: 'center' }}
          >
            <AppText variant="caption" color={AppColors.textSecondary}>
              {state.versionLine ?? ''}
            </AppText>
          </Pressable>
        </View>
      </>
    );
  }
  // The right edge is left out because the panel ends at 80% of the page and does not reach that
  // side of the screen.
  return (
    <SafeAreaView edges={['top', 'bottom', 'left']} style={{ flex: 1 }}>
      {content}
    </SafeAreaView>
  );
}

/** The map page's drawer holder, made with the page; switching facility clears the sheet first. */
export function useMapDrawerBloc(map: MapDrawerMap): MapDrawerBloc {
  const texts = useAppLocalizations();
  const toast = useToast();
  const providers = useMapServices();
  // The bloc's callbacks live longer than the render that made them. Reading the texts through
  // this ref gives the copied-version toast the current language instead of the one the bloc was
  // created with.
  const latestTexts = useRef(texts);
  // Without a dependency list this runs after every committed render, so the ref does not lag
  // behind a change of language.
  useEffect(() => {
    latestTexts.current = texts;
  });
  // The factory closes over map, toast and providers directly, so the bloc keeps those of the
  // render that created it; only the texts are looked up late.
  return useOwnedBloc(
    () =>
      new MapDrawerBloc({
        privacyPolicyUrl: privacyPolicyUrlOf(AppSettings.privacyPolicyHost),
        // The sheet is cleared synchronously before either map call starts. The two promises are
        // logged separately, so a rejected deselect does not stop the facility switch.
        onFacilitySelected: (facility) => {
          providers.bottomSheetBloc.clear();
          logFailure(map.deselectMap(), 'Deselect');
          logFailure(map.selectFacility(facility), 'Facility switch');
        },
        authBloc: providers.authBloc,
        facilityBloc: providers.facilityBloc,
        urlLauncher: providers.platform.urlLauncher,
        installedApp: providers.platform.installedApp,
        clipboard: providers.platform.clipboard,
        onVersionCopied: () => toast.neutral(latestTexts.current.versionInfoCopied),
      }),
  );
}

/**
 * Turns the motion into React state. Both snapshots are booleans, compared by value, so a
 * component re-renders when one of them flips and not for every step of the slide, which runs
 * through the animated openness instead.
 */
function useDrawerShown(motion: DrawerMotion): { shown: boolean; open: boolean } {
  // Kept stable per motion because useSyncExternalStore subscribes anew whenever it gets a
  // different function. It also relies on motion.subscribe returning the function that
  // unsubscribes.
  const subscribe = useCallback((onChange: () => void) => motion.subscribe(onChange), [motion]);
  const shown = useSyncExternalStore(subscribe, () => motion.isShown);
  const open = useSyncExternalStore(subscribe, () => motion.isOpen);
  return { shown, open };
}

/**
 * Pulls the drawer along with a sideways drag in `direction` (1 to the right, -1 to the left)
 * and lets it settle open or closed on release.
 */
function useDrawerDrag(motion: DrawerMotion, direction: 1 | -1) {
  // The responder holds the state of the running gesture, so it must survive re-renders; a new one
  // made in the middle of a drag would lose the distance covered so far.
  return useMemo(
    () =>
      PanResponder.create({
        // Claims the gesture on movement only, which leaves plain taps to the children. With
        // direction -1, a dx of -12 gives 12 and passes the first test, while a dx of 12 gives -12
        // and is refused.
        onMoveShouldSetPanResponder: (_, gesture) =>
          gesture.dx * direction > 0 && isSidewaysDrag(gesture.dx, gesture.dy),
        onPanResponderGrant: () => motion.startDrag(),
        // gesture.dx is the total since the gesture began, not the step since the last move, so
        // dragBy must not add the values up.
        onPanResponderMove: (_, gesture) => motion.dragBy(gesture.dx),
        // Once the drag is claimed, another responder that asks for it, such as a scrolling list,
        // is turned down.
        onPanResponderTerminationRequest: () => false,
        // The responder reports pixels per millisecond.
        onPanResponderRelease: (_, gesture) => motion.release(gesture.vx * 1000),
        // The system can still take the gesture away. Settling here as on release keeps the drawer
        // from stopping halfway; a vx of -0.5 is passed on as -500 pixels per second.
        onPanResponderTerminate: (_, gesture) => motion.release(gesture.vx * 1000),
      }),
    [motion, direction],
  );
}

/**
 * The strip along the map's left edge from which a drag to the right pulls the drawer out.
 * It takes no taps, and nothing while `enabled` is false (the calendar is shown).
 */
export function MapDrawerEdgeSwipe({
  motion,
  enabled,
}: Readonly<{ motion: DrawerMotion; enabled: boolean }>) {
  // Stays above the early return because React needs the same hooks in every render, and enabled
  // can change while the strip is mounted.
  const drag = useDrawerDrag(motion, 1);
  if (!enabled) return null;
  return (
    <View
      testID="map-drawer-edge"
      {...drag.panHandlers}
      style={[
        sidewaysDragStyle,
        { position: 'absolute', left: 0, top: 0, bottom: 0, width: fromDp(DRAWER_EDGE_WIDTH) },
      ]}
    />
  );
}

/**
 * The drawer over the map page, 0.8 of the width, with a backdrop that closes it; a drag to the
 * left closes it too. Made on its first showing and kept afterwards.
 */
export function MapDrawerOverlay({
  motion,
  bloc,
}: Readonly<{ motion: DrawerMotion; bloc: MapDrawerBloc }>) {
  const texts = useAppLocalizations();
  const { shown, open } = useDrawerShown(motion);
  const [pageWidth, setPageWidth] = useState(0);
  // Turns true once and is never set back, so the drawer's content and its scroll position outlast
  // a closing.
  const [made, setMade] = useState(shown);
  // Setting state while rendering makes React render again at once, before anything is painted;
  // the check on made keeps that from looping.
  if (shown && !made) setMade(true);
  const drawerWidth = pageWidth * DRAWER_WIDTH_FRACTION;
  // A page 375 wide reports a drawer width of 300. The first report is 0, as no layout has been
  // measured yet.
  useEffect(() => motion.setWidth(drawerWidth), [motion, drawerWidth]);
  const drag = useDrawerDrag(motion, -1);
  // Shared by the backdrop, the browser's back step and the choice of a facility, so these ways
  // out all end in motion.hide().
  const close = () => motion.hide();
  // The browser's back closes the open drawer before it leaves the map.
  useBrowserBackStep(open, close);

  // Measures the page while the drawer is hidden, so that a drag from the edge knows its width.
  const measure = (
    <View
      testID="map-drawer-frame"
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      onLayout={(event) => setPageWidth(event.nativeEvent.layout.width)}
    />
  );
  if (!made) return measure;
  // The drag handlers sit on the outer view, so a closing drag may begin on the panel or on the
  // backdrop. The scrim lets touches through to what lies around it, and the backdrop button
  // covers just the 20% right of the panel. The panel slides by its own width: at 300 wide and an
  // openness of 0.5 it stands at -150.
  return (
    <>
      {measure}
      <View
        testID="map-drawer-overlay"
        {...drag.panHandlers}
        style={[StyleSheet.absoluteFill, sidewaysDragStyle, { display: shown ? 'flex' : 'none' }]}
      >
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: AppColors.scrim, opacity: motion.openness },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.close}
          onPress={close}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            right: 0,
            left: `${DRAWER_WIDTH_FRACTION * 100}%`,
          }}
        />
        <Animated.View
          accessibilityViewIsModal
          aria-hidden={!open}
          testID="map-drawer"
          style={{
            width: `${DRAWER_WIDTH_FRACTION * 100}%`,
            height: '100%',
            backgroundColor: AppColors.background,
            transform: [
              {
                translateX: motion.openness.interpolate({
                  inputRange: [0, 1],
                  outputRange: [-drawerWidth, 0],
                }),
              },
            ],
          }}
        >
          <MapDrawer bloc={bloc} onClose={close} />
        </Animated.View>
      </View>
    </>
  );
}
