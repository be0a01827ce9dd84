/*
 * Runs the map page as a whole, with the real bottom sheet and drawer bloc, against a fake map and
 * a web view host that draws nothing. renderMapPage builds the page for one facility and returns
 * the pieces a test steers. A test publishes a MapState, presses what is on screen, and then
 * checks the map's mocks, the sheet's bloc or the rendered text. Loading has two separate steps
 * here: a published loaded state brings the floor's objects, and onWebViewLoaded on the web view
 * bloc marks the floor as drawn.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, View } from 'react-native';

import type { AppGlobalProviders } from '../../../app/app_global_providers';
import { ScreenTestFrame } from '../../../app/testing/screen_test_frame';
import { InAppNotificationState } from '../../../notification/application/in_app_notification_bloc';
import { TimeRangePickerEnvironmentProvider } from '../../../app/time_range_picker_environment_provider';
import { Bloc } from '../../../core/application/bloc';
import { ToastViewNotifier } from '../../../core/application/toast_view_notifier';
import { RecordingClipboard } from '../../../core/infrastructure/platform/clipboard/recording_clipboard';
import { InMemoryInstalledApp } from '../../../core/infrastructure/platform/installed_app/in_memory_installed_app';
import { RecordingUrlLauncher } from '../../../core/infrastructure/platform/url_launcher/recording_url_launcher';
import { ToastViewNotifierContext } from '../../../core/presentation/toast/toast_view';
import { DesignToScreenMapper } from '../../../core/shared/design_to_screen_mapper';
import { DateProvider } from '../../../facility/application/date_provider';
import { type FacilityLoaded, FacilityState } from '../../../facility/application/facility_state';
import { Facility, type Floor } from '../../../facility/domain/facility';
import { CurrentUserBloc } from '../../../user/application/current_user_bloc';
import type { BookingActionState } from '../../../workplaces/bookings/application/booking_action_state';
import { BookingInfo } from '../../../workplaces/bookings/domain/booking_info';
import { at, deskBooking, LONDON } from '../../../workplaces/testing/workplace_builders';
import type { DeskMapObject } from '../domain/desk_map_object';
import { BottomSheetBloc, floorSelected } from '../../bottom_sheet/application/bottom_sheet_bloc';
import { MapBottomSheet } from '../../bottom_sheet/presentation/map_bottom_sheet';
import { MapDrawerBloc } from '../application/map_drawer_bloc';
import { MapState } from '../application/map_state';
import { MapWebViewBloc } from '../application/map_web_view_bloc';
import type { MapWebViewController } from '../application/map_web_view_controller';
import { MapFailure } from '../domain/map_failure';
import type { MapObject } from '../domain/map_object';
import { MapObjects } from '../domain/map_objects';
import { floorHolderOf } from '../testing/floor_holder';
import { deskObject, parkingLotObject, spaceObject } from '../testing/map_object_builders';
import type { MapPageMap } from './map_page';
import { MapPageBlocProviders } from './map_page_bloc_providers';
import type { MapWebViewHostComponent } from './map_web_view';
import { BookingActionDialogsHost } from '../../../workplaces/bookings/presentation/booking_action_dialogs';

/**
 * The clock handed to the date provider stands still at this instant, so bookings can be placed
 * against it and the selected time range does not drift during a test.
 */
const NOW = at(LONDON, '2030-05-15 08:00');

/**
 * The id and the floor number are given separately and differ, so code that confuses the two
 * fails: floorOf(102, 2) has the id 102, the number 2 and the name '2F'.
 */
function floorOf(id: number, floorN: number): Floor {
  return { id, floorN, name: `${floorN}F`, description: '', area: 0, image: '' };
}

/**
 * The default floors are passed as first, then second, from the lowest up, which is the order the
 * floor selector expects. The first entry is also the one renderMapPage selects.
 */
const first = floorOf(101, 1);
const second = floorOf(102, 2);

const hq = new Facility({
  id: 10,
  enterpriseId: 1,
  name: 'HQ',
  timezone: LONDON,
  bookablePeriodEnd: at(LONDON, '2030-12-31 23:59'),
  dedicatedDesks: false,
  confirmationRequired: false,
  maxBookingsPerEmployee: { active: false, value: 0, period: 'month' },
  mode: 'main',
  workingHours: new Map(),
});

/**
 * A map whose state changes only when a test publishes one. Its methods are mocks that record
 * their calls and do nothing else, so loadInitialData never leads to a loaded state by itself.
 */
class FakeMap extends Bloc<MapState> implements MapPageMap {
  /**
   * The real bloc, because tests tell it that the web view has loaded and the page reacts to that.
   */
  readonly mapWebViewBloc = new MapWebViewBloc({
    platform: 'other',
    screenSize: () => ({ width: 375, height: 812 }),
  });
  readonly loadInitialData = jest.fn(async () => undefined);
  readonly selectFloor = jest.fn(async () => undefined);
  readonly deselectMap = jest.fn(async () => undefined);
  readonly onObjectLocated = jest.fn(async () => undefined);
  readonly selectObjectOnMapById = jest.fn(async (): Promise<MapObject | undefined> => undefined);
  readonly onCurrentUserBookingsUpdated = jest.fn();
  readonly updateFloorBookingStatuses = jest.fn(async () => undefined);
  readonly onBookSuccessful = jest.fn(async () => undefined);
  readonly removeFloorBookings = jest.fn();
  readonly reloadFloorBookings = jest.fn(async () => undefined);
  readonly selectFacility = jest.fn(async () => undefined);
  readonly onDateUpdated = jest.fn();

  constructor(private readonly facilityBloc: Bloc<FacilityState>) {
    // Begins in progress, so a test that needs the title, the floor selector or the sheet has to
    // publish a loaded state first.
    super(MapState.inProgress);
  }

  /**
   * Reads the facility bloc at each call instead of keeping a floor, so it follows that bloc;
   * before facilities are loaded it gives undefined.
   */
  getSelectedFloor(): Floor | undefined {
    const state = this.facilityBloc.state;
    return state.kind === 'loaded' ? state.selectedFloor : undefined;
  }

  /**
   * Opens emit to the tests. Call it inside act, so that React has applied the new state before
   * the assertions run.
   */
  publish(state: MapState): void {
    this.emit(state);
  }
}

/**
 * Accepts each command without effect and answers the zoom and scroll queries with undefined;
 * despite its name it records nothing.
 */
const recordingController: MapWebViewController = {
  loadHtmlString: async () => undefined,
  reload: async () => undefined,
  runPageCalls: async () => undefined,
  getZoomScale: async () => undefined,
  zoomBy: async () => undefined,
  getScrollX: async () => undefined,
  getScrollY: async () => undefined,
  scrollTo: async () => undefined,
};

/**
 * Hands the controller over in an effect, that is after mounting and not during render. It does
 * not report a finished load, so a test that needs the floor drawn calls onWebViewLoaded itself.
 */
const FakeHost: MapWebViewHostComponent = ({ label, onCreated }) => {
  useEffect(() => onCreated(recordingController), [onCreated]);
  return <View accessibilityLabel={label} />;
};

/**
 * Builds fresh blocs and mocks for each call, so no state or call count passes from one test to
 * the next through them.
 */
function renderMapPage({ floors = [first, second] }: { floors?: readonly Floor[] } = {}) {
  const dateProvider = DateProvider.resetTempInstance(() => NOW.millisecondsSinceEpoch);
  const facilityBloc = new Bloc<FacilityState>(
    FacilityState.loaded({
      facilities: [hq],
      selectedFacility: hq,
      floors,
      selectedFloor: floors[0] ?? first,
    }),
  );
  // Both queries succeed with no bookings, so a booked desk in a test can come only from the map
  // objects it publishes.
  const bookingRepository = {
    getEmployeeBookings: async () => ({ kind: 'ok' as const, value: new BookingInfo([]) }),
    getZoneBookings: async () => ({ kind: 'ok' as const, value: new BookingInfo([]) }),
  };
  // What the desk and parking-lot sheets use of the app-wide map and people services.
  const sheetServices = {
    bookingRepository,
    userRepository: {
      fetchReserveePhotos: () => new Map(),
      getEmployeesByZone: async () => ({ kind: 'ok' as const, value: [] }),
      fetchEmployeesListPhotos: () => new Map(),
    },
    mapBloc: {
      onBookingDataFetch: jest.fn(),
      onAssignmentDataFetch: jest.fn(),
      onParkingLotBookingDataFetch: jest.fn(),
      mapAggregatedDataBloc: floorHolderOf(
        MapObjects.empty(),
        facilityBloc.state as FacilityLoaded,
      ),
    },
  };
  // This bloc, the sheet's and the toast notifier are the real classes working over the fakes
  // above, so their behaviour is part of what the tests check.
  const currentUserBloc = new CurrentUserBloc(bookingRepository, dateProvider, facilityBloc);
  const bottomSheetBloc = new BottomSheetBloc();
  const toastViewNotifier = new ToastViewNotifier();
  // A plain bloc that stays in 'initial', as nothing here emits on it.
  const bookingActionBloc = new Bloc<BookingActionState>({ kind: 'initial' });
  // Adds a mock init to a plain bloc, which lets a test count how often the page starts the poll.
  const inAppNotificationBloc = Object.assign(new Bloc(InAppNotificationState.initial), {
    init: jest.fn(async () => undefined),
  });
  // The cast goes through unknown because only part of the app's providers is filled in. A page
  // that begins to use another member compiles, but finds undefined here at run time.
  const providers = {
    inAppNotificationBloc,
    bookingActionBloc,
    facilityBloc,
    currentUserBloc,
    dateProvider,
    bottomSheetBloc,
    toastViewNotifier,
    authBloc: { add: jest.fn() },
    platform: {
      urlLauncher: new RecordingUrlLauncher(),
      installedApp: new InMemoryInstalledApp('1.4.0', '27'),
      clipboard: new RecordingClipboard(),
    },
    ...sheetServices,
  } as unknown as AppGlobalProviders;
  // Takes the same facility bloc as the providers, so the map and the page agree on the selected
  // floor.
  const map = new FakeMap(facilityBloc);
  // The toast notifier given to the context is the one that is returned, so a test can read the
  // messages the page raised.
  const view = render(
    <ScreenTestFrame providers={providers}>
      <ToastViewNotifierContext.Provider value={toastViewNotifier}>
        <NavigationContainer>
          <BookingActionDialogsHost bookingActions={{ add: jest.fn() }} loadedFacilities={() => []}>
            <TimeRangePickerEnvironmentProvider>
              <MapPageBlocProviders mapBloc={map} Host={FakeHost} Sheet={MapBottomSheet} />
            </TimeRangePickerEnvironmentProvider>
          </BookingActionDialogsHost>
        </NavigationContainer>
      </ToastViewNotifierContext.Provider>
    </ScreenTestFrame>,
  );
  return { map, bottomSheetBloc, toastViewNotifier, inAppNotificationBloc, dateProvider, view };
}

/**
 * Called without an argument it gives a floor with no objects, which is enough where only the
 * title, the floor selector or the sheet's frame matters.
 */
const loadedWith = (objects: MapObjects = MapObjects.empty()) => MapState.loaded(objects, []);

// The components convert their sizes while rendering, so the mapper has to be initialised before
// the first page is rendered.
beforeAll(() => DesignToScreenMapper.init(375, 812, 1));

describe('MapPage', () => {
  it('starts the map’s load and the bookings poll once when it opens', async () => {
    const { map, inAppNotificationBloc } = renderMapPage();
    // An empty act lets the effects of mounting and the promises they start run before the calls
    // are counted.
    await act(async () => undefined);
    expect(map.loadInitialData).toHaveBeenCalledTimes(1);
    expect(inAppNotificationBloc.init).toHaveBeenCalledTimes(1);
  });

  describe('floor selector', () => {
    it('lists two floors with the lowest at the bottom and the selected one marked', async () => {
      const { map } = renderMapPage();
      await act(async () => map.publish(loadedWith()));
      const entries = within(screen.getByTestId('map-floor-selector')).getAllByRole('radio');
      // The query returns the entries in tree order, so this list also checks the order from top
      // to bottom.
      expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual([
        'Floor 2',
        'Floor 1',
      ]);
      expect(screen.getByRole('radio', { name: 'Floor 1' })).toBeChecked();
    });

    it('is absent for a facility with one floor', async () => {
      const { map } = renderMapPage({ floors: [first] });
      // Loaded on purpose: the selector's absence then comes from the single floor and not from a
      // page that is still loading.
      await act(async () => map.publish(loadedWith()));
      expect(screen.queryByTestId('map-floor-selector')).toBeNull();
    });

    it('clears the sheet and the selection before switching, and ignores the selected floor', async () => {
      const { map, bottomSheetBloc } = renderMapPage();
      await act(async () => map.publish(loadedWith()));
      // void drops the result of update, so act gets nothing back and stays synchronous.
      act(() => void bottomSheetBloc.update(deskObject()));

      // The selector reports this press like any other, so it is the page that has to ignore it;
      // the sheet therefore keeps its desk.
      fireEvent.press(screen.getByRole('radio', { name: 'Floor 1' }));
      expect(map.selectFloor).not.toHaveBeenCalled();
      expect(bottomSheetBloc.state.kind).toBe('selected');

      // The awaited act also lets promises started by the press settle before the sheet and the
      // map are checked.
      await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Floor 2' })));
      expect(bottomSheetBloc.state).toEqual(floorSelected(0));
      expect(bottomSheetBloc.currentObject).toBeUndefined();
      expect(map.deselectMap).toHaveBeenCalled();
      expect(map.selectFloor).toHaveBeenCalledWith(second, { manually: true });
    });
  });

  describe('error view', () => {
    // A data failure shows the message it carries, while the general one is made without a message
    // and falls back to a common text.
    it.each([
      [MapFailure.dataPipeline('Get current user failed'), 'Get current user failed'],
      [MapFailure.general(), 'General error'],
    ])('shows the failure %j and reloads everything on Reload', async (failure, message) => {
      const { map } = renderMapPage();
      await act(async () => map.publish(MapState.failure(failure)));
      expect(within(screen.getByTestId('map-error')).getByText(message)).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
      // One call comes from opening the page and the second from Reload.
      expect(map.loadInitialData).toHaveBeenCalledTimes(2);
    });

    it('brings the drawer’s facilities up to date once the reload has finished', async () => {
      // Spied on the prototype because the page makes its drawer bloc itself and the test has no
      // instance to hold. The spy still runs the real method.
      const updateFacilities = jest.spyOn(MapDrawerBloc.prototype, 'updateFacilities');
      try {
        const { map } = renderMapPage();
        await act(async () => map.publish(MapState.failure(MapFailure.general())));
        // Does nothing until the press on Reload starts the load; the promise made then replaces
        // it with its own resolver.
        let finishLoad = () => {};
        // Set after rendering, so the opening load has already used the default mock and only the
        // reload is left pending.
        map.loadInitialData.mockImplementationOnce(
          () => new Promise<undefined>((resolve) => (finishLoad = () => resolve(undefined))),
        );
        // Drops the calls made while the page opened and failed, so the later count of one belongs
        // to the reload alone.
        updateFacilities.mockClear();
        await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reload' })));
        // The load is still pending here, so an update at this point would have read the
        // facilities too early.
        expect(updateFacilities).not.toHaveBeenCalled();
        await act(async () => finishLoad());
        expect(updateFacilities).toHaveBeenCalledTimes(1);
      } finally {
        // The prototype is shared with the other tests, so it has to be put back even when an
        // assertion fails.
        updateFacilities.mockRestore();
      }
    });
  });

  // The last column says whether the placeholder is expected. The title is checked for the
  // opposite, so exactly one of the two may be on screen.
  it.each([
    ['while the map loads', MapState.inProgress, true],
    ['after a failure', MapState.failure(MapFailure.general()), true],
    ['until the map has its data', loadedWith(), false],
  ])('shows the title placeholder only %s', async (_case, state, placeholder) => {
    const { map } = renderMapPage();
    await act(async () => map.publish(state));
    expect(screen.queryByTestId('map-page-title-placeholder') !== null).toBe(placeholder);
    expect(screen.queryByTestId('map-page-title') !== null).toBe(!placeholder);
  });

  // The map has its data, but onWebViewLoaded is not called, so the title is there while the floor
  // does not yet count as drawn.
  it('asks to wait, and opens nothing, when the title is pressed while the floor loads', async () => {
    const { map, toastViewNotifier } = renderMapPage();
    await act(async () => map.publish(loadedWith()));
    fireEvent.press(screen.getByTestId('map-page-title'));
    expect(toastViewNotifier.bottomToasts.map((toast) => toast.message)).toEqual([
      'Please wait while the map is fully loaded.',
    ]);
    expect(screen.queryByTestId('map-calendar')).toBeNull();
  });

  it('opens the calendar panel from the title once the floor is drawn, and closes it again', async () => {
    // The sheet and the calendar panel slide: their animations run on the test's clock.
    jest.useFakeTimers();
    // The finally block brings the real timers back even after a failed assertion; later tests
    // that wait on real time would otherwise hang.
    try {
      const { map } = renderMapPage();
      await act(async () => map.publish(loadedWith()));
      // From here the floor counts as drawn, and a press on the title opens the calendar instead
      // of raising the toast.
      await act(async () => map.mapWebViewBloc.onWebViewLoaded());
      // The floor's sheet rises.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      fireEvent.press(screen.getByTestId('map-page-title'));
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('map-calendar')).toBeTruthy();
      // Nor can the drawer be swiped open over it.
      expect(screen.queryByTestId('map-drawer-edge')).toBeNull();
      fireEvent.press(screen.getByTestId('map-page-title'));
      // The closing slide gets its time too, so that the panel is gone before its absence is
      // checked.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('map-calendar')).toBeNull();
      expect(screen.getByTestId('map-drawer-edge')).toBeTruthy();
      expect(map.onDateUpdated).toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  describe('list of the floor’s desks and parking lots', () => {
    // The id 12 comes back below as the one the map is asked to select.
    const desk = deskObject({ id: 12, name: '2F-07' });
    const objects = new MapObjects({
      spaces: [],
      desks: [desk],
      parkingLots: [parkingLotObject({ id: 70, name: '3' })],
    });
    const listButton = { name: 'Desks and parking lots' };

    it('is offered once the floor is drawn and selects the chosen desk as a tap does', async () => {
      const { map, bottomSheetBloc } = renderMapPage();
      await act(async () => map.publish(loadedWith(objects)));
      // The objects are already published at this point, so the missing button shows that the list
      // waits for the floor to be drawn.
      expect(screen.queryByRole('button', listButton)).toBeNull();
      await act(async () => map.mapWebViewBloc.onWebViewLoaded());

      fireEvent.press(screen.getByRole('button', listButton));
      expect(screen.getByRole('header', { name: 'Parking lots' })).toBeTruthy();
      // The parking lot is named '3'; the P in front belongs to the label.
      expect(screen.getByRole('button', { name: 'P3, Available' })).toBeTruthy();
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Desk 2F-07, Available' })),
      );
      // toBe compares identity: the sheet must receive the very desk from the published objects,
      // not a copy.
      expect(bottomSheetBloc.currentObject).toBe(desk);
      expect(map.selectObjectOnMapById).toHaveBeenCalledWith(12, true);
      // The parking lot's entry serves as the sign that the whole list has closed after the
      // choice.
      expect(screen.queryByRole('button', { name: 'P3, Available' })).toBeNull();
    });

    it('closes without selecting anything', async () => {
      const { map, bottomSheetBloc } = renderMapPage();
      await act(async () => map.publish(loadedWith(objects)));
      await act(async () => map.mapWebViewBloc.onWebViewLoaded());
      fireEvent.press(screen.getByRole('button', listButton));
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(screen.queryByRole('button', { name: 'P3, Available' })).toBeNull();
      expect(bottomSheetBloc.currentObject).toBeUndefined();
      expect(map.selectObjectOnMapById).not.toHaveBeenCalled();
    });
  });

  describe('sheet', () => {
    // The last column holds the texts to look for. The space has only its name there, as the desk
    // and the parking lot alone are expected to show a state.
    it.each([
      ['a desk', deskObject({ name: '2F-07' }), ['Desk 2F-07', 'Available']],
      ['a parking lot', parkingLotObject({ name: '3' }), ['P3', 'Available']],
      ['a space', spaceObject({ name: 'Design studio' }), ['Design studio']],
    ])('shows the name of %s and its state', async (_, object, texts) => {
      const { map, bottomSheetBloc } = renderMapPage();
      await act(async () => map.publish(loadedWith()));
      act(() => void bottomSheetBloc.update(object));
      // findByText waits for the text, since the sheet's content may appear only after
      // asynchronous work.
      for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByTestId('sheet-handle')).toBeTruthy();
    });

    it('shows a space as the floor holds it now: a desk booked meanwhile counts as booked', async () => {
      const { map, bottomSheetBloc } = renderMapPage();
      // parentId 5 ties the desk to the space built below with the id 5, and floorWith lists the
      // same desk both under the space and on the floor.
      const free = deskObject({ id: 12, parentId: 5, name: 'A1' });
      const floorWith = (desk: DeskMapObject) =>
        new MapObjects({
          spaces: [spaceObject({ id: 5, name: 'Design studio', children: [desk] })],
          desks: [desk],
          parkingLots: [],
        });
      await act(async () => map.publish(loadedWith(floorWith(free))));
      // This second call of floorWith makes a new space, so the selected object is not the
      // instance that was published; the page has to find its counterpart on the floor.
      act(() => void bottomSheetBloc.update(floorWith(free).spaces[0]));
      expect(await screen.findByText('Available desks (1)')).toBeTruthy();

      // The selected range is what is left of the quarter hour after 08:00.
      const booked = free.withReservation(deskBooking('2030-05-15 08:00', '2030-05-15 09:00'));
      // Only the floor is published again and the selection is left alone. The counts move from
      // one available desk to one booked and none available, although the selected space still
      // carries the free desk.
      await act(async () => map.publish(loadedWith(floorWith(booked))));

      expect(await screen.findByText('Booked desks (1)')).toBeTruthy();
      expect(screen.getByText('Available desks (0)')).toBeTruthy();
    });

    it('shows the floor’s sheet while nothing is selected', async () => {
      const { map, bottomSheetBloc } = renderMapPage();
      await act(async () => map.publish(loadedWith()));
      await act(async () => bottomSheetBloc.panelController.show());
      // The name of the first floor, which renderMapPage selects by default.
      expect(screen.getByText('1F')).toBeTruthy();
    });

    it('collapses on the system back when expanded, and lets back through otherwise', async () => {
      const handlers: (() => boolean | null | undefined)[] = [];
      // Installed before rendering, because handlers register while the page is mounted and would
      // otherwise miss the list.
      const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
        handlers.push(handler);
        return { remove: () => undefined };
      });
      // The system calls the latest handler first and stops at the first that takes the press.
      const pressBack = () => [...handlers].reverse().some((handler) => handler() === true);
      try {
        const { map, bottomSheetBloc } = renderMapPage();
        await act(async () => map.publish(loadedWith()));
        const panel = bottomSheetBloc.panelController;
        await act(async () => panel.show());
        // The panel is shown but not expanded, so no handler takes the press and the system would
        // carry on with its own back step.
        expect(pressBack()).toBe(false);
        await act(async () => panel.expand());
        expect(panel.isPanelExpanded).toBe(true);
        // The press changes the panel and so belongs inside act; its answer is carried out through
        // this variable to be checked afterwards.
        let handled = false;
        await act(async () => {
          handled = pressBack();
        });
        expect(handled).toBe(true);
        // The press is answered at once, while the panel may need longer to collapse, hence the
        // wait.
        await waitFor(() => expect(panel.isPanelExpanded).toBe(false));
      } finally {
        spy.mockRestore();
      }
    });
  });
});
