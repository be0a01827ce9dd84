import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import type { AppGlobalProviders } from '../../../app/app_global_providers';
import { ScreenTestFrame } from '../../../app/testing/screen_test_frame';
import { Bloc } from '../../../core/application/bloc';
import { ToastViewNotifier } from '../../../core/application/toast_view_notifier';
import { RecordingClipboard } from '../../../core/infrastructure/platform/clipboard/recording_clipboard';
import { InMemoryInstalledApp } from '../../../core/infrastructure/platform/installed_app/in_memory_installed_app';
import { RecordingUrlLauncher } from '../../../core/infrastructure/platform/url_launcher/recording_url_launcher';
import { ToastViewNotifierContext } from '../../../core/presentation/toast/toast_view';
import { DesignToScreenMapper } from '../../../core/shared/design_to_screen_mapper';
import { FacilityState } from '../../../facility/application/facility_state';
import { facility, floor } from '../../../facility/testing/facility_values';
import { DrawerMotion } from './drawer_motion';
import {
  MapDrawer,
  MapDrawerEdgeSwipe,
  MapDrawerOverlay,
  useMapDrawerBloc,
  type MapDrawerMap,
} from './map_drawer';

beforeAll(() => DesignToScreenMapper.init(375, 812, 1));

const london = facility({ id: 1, name: 'London HQ' });
const tokyo = facility({ id: 10, name: 'Northwind Tokyo' });
const loaded = FacilityState.loaded({
  facilities: [london, tokyo],
  selectedFacility: tokyo,
  floors: [floor(102, 2)],
  selectedFloor: floor(102, 2),
});

/** Facilities whose state the test changes. */
class Facilities extends Bloc<FacilityState> {
  set(state: FacilityState): void {
    this.emit(state);
  }
}

function Drawer({ map, onClose }: { map: MapDrawerMap; onClose: () => void }) {
  return <MapDrawer bloc={useMapDrawerBloc(map)} onClose={onClose} />;
}

/** The map page's arrangement: the strip along the plan's edge and the drawer over the page. */
function SwipeablePage({ map }: { map: MapDrawerMap }) {
  const [motion] = useState(() => new DrawerMotion());
  const bloc = useMapDrawerBloc(map);
  return (
    <>
      <MapDrawerEdgeSwipe motion={motion} enabled />
      <MapDrawerOverlay motion={motion} bloc={bloc} />
    </>
  );
}

/** Renders the drawer once it has read its version line. */
async function renderDrawer(state: FacilityState = loaded, { swipeable = false } = {}) {
  const facilityBloc = new Facilities(state);
  const clipboard = new RecordingClipboard();
  const toasts = new ToastViewNotifier();
  const authBloc = { add: jest.fn() };
  const calls: string[] = [];
  const bottomSheetBloc = { clear: () => calls.push('clear') };
  const map = {
    deselectMap: async () => void calls.push('deselect'),
    selectFacility: async (selected: { name: string }) => void calls.push(selected.name),
  };
  const providers = {
    facilityBloc,
    authBloc,
    bottomSheetBloc,
    platform: {
      urlLauncher: new RecordingUrlLauncher(),
      installedApp: new InMemoryInstalledApp('1.4.0', '27'),
      clipboard,
    },
  } as unknown as AppGlobalProviders;
  const onClose = jest.fn();
  render(
    <ScreenTestFrame providers={providers}>
      <ToastViewNotifierContext.Provider value={toasts}>
        {swipeable ? <SwipeablePage map={map} /> : <Drawer map={map} onClose={onClose} />}
      </ToastViewNotifierContext.Provider>
    </ScreenTestFrame>,
  );
  await act(async () => undefined);
  return { clipboard, toasts, authBloc, calls, onClose, facilityBloc };
}

describe('MapDrawer', () => {
  it('switches to another facility and closes, but leaves the selected one alone', async () => {
    const { calls, onClose } = await renderDrawer();
    fireEvent.press(screen.getByText('Northwind Tokyo'));
    expect(calls).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('London HQ')));
    // The sheet and the map's selection go before the switch.
    expect(calls).toEqual(['clear', 'deselect', london.name]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('signs out with LOG OUT and copies the version line it shows', async () => {
    const { authBloc, clipboard, toasts } = await renderDrawer();
    fireEvent.press(screen.getByText('LOG OUT'));
    expect(authBloc.add).toHaveBeenCalledWith({ kind: 'SignedOut' });
    await act(async () => fireEvent.press(screen.getByText('1.4.0(27)')));
    expect(clipboard.texts).toEqual(['1.4.0(27)']);
    expect(toasts.bottomToasts.map((toast) => toast.message)).toEqual(['Version info copied']);
  });

  it('loads while the facilities load, and says so when they then fail', async () => {
    const { facilityBloc } = await renderDrawer({ kind: 'inProgress' });
    expect(screen.queryByText('LOG OUT')).toBeNull();
    await act(async () => facilityBloc.set(loaded));
    expect(await screen.findByText('LOG OUT')).toBeTruthy();
    await act(async () =>
      facilityBloc.set({
        kind: 'failure',
        failure: { kind: 'unknown' },
      } as unknown as FacilityState),
    );
    expect(await screen.findByText('Facility not loaded')).toBeTruthy();
    expect(screen.queryByText('LOG OUT')).toBeNull();
  });
});

let clock = 1_000;

/** A one-finger event at `x`, `ms` after the one before, which was at `previousX`. */
function touchAt(x: number, previousX: number, ms: number, y = 300, previousY = y) {
  clock += ms;
  const touch = {
    touchActive: true,
    currentPageX: x,
    previousPageX: previousX,
    currentPageY: y,
    previousPageY: previousY,
    currentTimeStamp: clock,
    previousTimeStamp: clock - ms,
  };
  return {
    nativeEvent: { touches: [touch], changedTouches: [touch], pageX: x, pageY: y },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: [touch],
    },
  };
}

type Touch = ReturnType<typeof touchAt>;
type ResponderHandlers = {
  onMoveShouldSetResponderCapture(event: Touch): boolean;
  onMoveShouldSetResponder(event: Touch): boolean;
  onResponderGrant(event: Touch): void;
  onResponderMove(event: Touch): void;
  onResponderRelease(event: Touch): void;
};

/**
 * Calls the responder handlers of the view with `testID` as the responder system does for a
 * finger moving through `xs` (and `ys`), `msPerStep` apart; answers whether the view took the
 * drag. (fireEvent asks the handlers without a touch, which a pan responder declines.)
 */
function drag(
  testID: string,
  xs: readonly number[],
  { msPerStep = 16, ys = xs.map(() => 300) }: { msPerStep?: number; ys?: readonly number[] } = {},
): boolean {
  const view = screen.getByTestId(testID).props as ResponderHandlers;
  let taken = false;
  act(() => {
    const first = touchAt(xs[1]!, xs[0]!, msPerStep, ys[1], ys[0]);
    view.onMoveShouldSetResponderCapture(first);
    taken = view.onMoveShouldSetResponder(first);
    if (!taken) return;
    view.onResponderGrant(first);
    for (let i = 2; i < xs.length; i++) {
      view.onResponderMove(touchAt(xs[i]!, xs[i - 1]!, msPerStep, ys[i], ys[i - 1]));
    }
    view.onResponderRelease(touchAt(xs.at(-1)!, xs.at(-1)!, 1, ys.at(-1)));
  });
  return taken;
}

/** Steps of `step` pixels from `from` to `to`. */
function path(from: number, to: number, step: number): number[] {
  const points = [from];
  const direction = Math.sign(to - from);
  while (points.at(-1) !== to) {
    const next = points.at(-1)! + direction * step;
    points.push(direction > 0 ? Math.min(next, to) : Math.max(next, to));
  }
  return points;
}

describe('MapDrawer swiping', () => {
  // The page is 375 wide, so the drawer is 300.
  async function renderSwipeable() {
    await renderDrawer(loaded, { swipeable: true });
    fireEvent(screen.getByTestId('map-drawer-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } },
    });
    await act(async () => undefined);
  }
  const expectOpen = async () => waitFor(() => expect(screen.getByText('LOG OUT')).toBeVisible());
  const expectClosed = async () =>
    waitFor(() =>
      expect(screen.getByTestId('map-drawer', { includeHiddenElements: true })).not.toBeVisible(),
    );

  it.each([
    ['a slow drag past half the drawer', true, path(5, 200, 20), 200],
    ['a slow drag short of half the drawer', false, path(5, 120, 20), 200],
    ['a quick flick back after a drag past half', false, [...path(5, 200, 20), 150, 100], 16],
    ['a quick flick', true, path(5, 65, 20), 16],
  ])('from the left edge, %s leaves it open: %s', async (_, opens, xs, msPerStep) => {
    await renderSwipeable();
    expect(drag('map-drawer-edge', xs, { msPerStep })).toBe(true);
    if (opens) await expectOpen();
    else await expectClosed();
  });

  it('leaves taps, upward and downward drags and drags to the left to the plan', async () => {
    await renderSwipeable();
    expect(drag('map-drawer-edge', [5, 8])).toBe(false);
    expect(drag('map-drawer-edge', [5, 15, 25], { ys: [300, 360, 420] })).toBe(false);
    expect(drag('map-drawer-edge', [15, 5, 0])).toBe(false);
    expect(screen.queryByText('LOG OUT')).toBeNull();
  });

  it('closes on a drag to the left or on the backdrop, and keeps it open on a short one', async () => {
    await renderSwipeable();
    drag('map-drawer-edge', path(5, 300, 30), { msPerStep: 100 });
    await expectOpen();
    expect(drag('map-drawer-overlay', path(250, 200, 10), { msPerStep: 200 })).toBe(true);
    await expectOpen();
    expect(drag('map-drawer-overlay', path(250, 50, 20), { msPerStep: 200 })).toBe(true);
    await expectClosed();

    drag('map-drawer-edge', path(5, 300, 30), { msPerStep: 100 });
    await expectOpen();
    // The modal drawer hides the backdrop from screen readers; a touch still reaches it.
    fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
    await expectClosed();
  });
});
