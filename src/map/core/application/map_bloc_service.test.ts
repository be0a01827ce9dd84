/**
 * @jest-environment node
 */
import { startDouble, type RunningDouble } from '../../../auth/testing/service_double_process';
import { configureHttpClient, createHttpClient } from '../../../core/infrastructure/http_client';
import { OrventoAPIClient } from '../../../core/infrastructure/orvento_api_client';
import { setLogSink } from '../../../core/shared/developer_log';
import { DateProvider } from '../../../facility/application/date_provider';
import { FacilityBloc } from '../../../facility/application/facility_bloc';
import { FacilityRepository } from '../../../facility/infrastructure/facility_repository';
import { CurrentUserBloc } from '../../../user/application/current_user_bloc';
import { UserRepository } from '../../../user/infrastructure/user_repository';
import { BookingRepository } from '../../../workplaces/infrastructure/booking_repository';
import { BottomSheetBloc } from '../../bottom_sheet/application/bottom_sheet_bloc';
import { MapFailure } from '../domain/map_failure';
import { floorMapProcessor } from '../infrastructure/map_processor';
import { MapRepository } from '../infrastructure/map_repository';
import { readDisplayInputs } from './display_inputs';
import { MapAggregatedDataBloc } from './map_aggregated_data_bloc';
import { MapBloc } from './map_bloc';
import { MapState } from './map_state';
import { MapWebViewBloc } from './map_web_view_bloc';

/**
 * Started once for the file and shared by its tests, so what one test changes in it stays until
 * the next reset.
 */
let double: RunningDouble;
/**
 * Starts as a function that does nothing, so afterEach has something to call even before the first
 * beforeEach has stored a real one.
 */
let restoreLog: () => void = () => undefined;

beforeAll(async () => {
  double = await startDouble();
});

afterAll(() => double.stop());

beforeEach(async () => {
  // Awaited, so that the reset is answered before the test plants a failure or signs in.
  await double.control('/__control/reset');
  restoreLog = setLogSink(() => undefined);
});

afterEach(() => restoreLog());

/** The map's holders over the real repositories, signed in as the given account. */
async function signedInMap(email: string, password: string) {
  // Signing in goes through a client of its own with no token hook, since the token comes from
  // this reply. The path is joined without a slash, so the base URL has to end with one.
  const reply = await createHttpClient().post<{ accessToken: string }>(
    `${double.baseUrl}users/auth`,
    { flow: 'password', email, password },
  );
  const http = createHttpClient();
  // The repositories below share this one client, so each of their requests carries the same
  // account's token.
  configureHttpClient(http, {
    onRequest: (config) => {
      config.headers.set('Authorization', `Bearer ${reply.data.accessToken}`);
      return config;
    },
  });
  const client = new OrventoAPIClient(http);
  // The address comes from the running double, so it is set here, before loadInitialData sends the
  // first request.
  client.onBaseUrlChanged(double.baseUrl);

  // One instance goes to all the holders that need it; with separate ones, the bookings and the
  // drawing could work from different times.
  const dateProvider = DateProvider.resetTempInstance();
  const bookingRepository = new BookingRepository(client, dateProvider);
  const facilityBloc = new FacilityBloc(new FacilityRepository(client));
  const currentUserBloc = new CurrentUserBloc(bookingRepository, dateProvider, facilityBloc);
  // Reads the three holders when it is called, not when it is wired. The web view and the floor
  // map processor get the same function and so draw from the same inputs.
  const displayInputs = () => readDisplayInputs({ facilityBloc, dateProvider, currentUserBloc });
  const mapWebViewBloc = new MapWebViewBloc({
    platform: 'other',
    displayInputs,
    screenSize: () => ({ width: 375, height: 812 }),
    debugPrint: () => undefined,
  });
  const bottomSheetBloc = new BottomSheetBloc();
  const mapBloc = new MapBloc({
    bookingRepository,
    bottomSheetBloc,
    clearBottomSheet: () => bottomSheetBloc.clear(),
    deSelectMapObject: () => bottomSheetBloc.deSelectMapObject(),
    currentUserBloc,
    dateProvider,
    facilityBloc,
    mapAggregatedDataBloc: new MapAggregatedDataBloc({
      mapRepository: new MapRepository(client),
      mapProcessor: floorMapProcessor(displayInputs),
      bookingRepository,
      currentUserBloc,
      dateProvider,
    }),
    mapWebViewBloc,
    userRepository: new UserRepository(client),
  });
  // Subscribed before the caller starts loading, so the order of the states can be checked
  // afterwards.
  const states: MapState[] = [];
  mapBloc.subscribe((state) => states.push(state));
  /** Resolves once the map has left its progress and, when loaded, has its document. */
  const settled = () =>
    new Promise<void>((resolve) => {
      const check = () => {
        const state = mapBloc.state;
        // A failure settles at once, without a document. A loaded state is not enough by itself,
        // because the SVG sits in the web view's state and may arrive separately.
        if (state.kind === 'failure' || (state.kind === 'loaded' && mapWebViewBloc.state.mapSvg)) {
          resolve();
          return true;
        }
        return false;
      };
      if (check()) return;
      // Either holder may be the last to change, so both are watched. Each subscription ends on
      // its own next notice once the check holds; a second resolve has no effect.
      const stop = mapWebViewBloc.subscribe(() => check() && stop());
      const stopMap = mapBloc.subscribe(() => check() && stopMap());
    });
  return { mapBloc, mapWebViewBloc, facilityBloc, states, settled };
}

describe('MapBloc against the service double', () => {
  it("opens the first account on its preferred desk's floor in another facility", async () => {
    const { mapBloc, mapWebViewBloc, facilityBloc, settled } = await signedInMap(
      'olivia.park@northwind.example',
      'Northwind-Desk-2024',
    );

    await mapBloc.loadInitialData();
    await settled();

    expect(facilityBloc.selectedFacility?.name).toBe('Northwind Tokyo');
    expect(facilityBloc.selectedFloor?.id).toBe(102);
    expect(mapWebViewBloc.state.initialSelectedDeskId).toBe(1207);
    expect(mapWebViewBloc.state.mapSvg).toContain('<svg');
    const state = mapBloc.state;
    // The kind test narrows the union for the compiler. If the map is not loaded, the value is
    // false and both this expectation and the next one fail.
    expect(state.kind === 'loaded' && state.mapObjects?.findChildById(1207)?.planId).toBe(102);
    expect(state.kind === 'loaded' && state.allEmployees.length).toBeGreaterThan(0);
  });

  it('ends in the general failure when the floor’s zones cannot be read', async () => {
    // Planted after the reset in beforeEach and before any loading. Floor 102 is the one this
    // account opens on, as the test above shows, so its zones are read during loadInitialData.
    await double.control('/__control/fail', { path: 'facilities/10/plans/102/zones' });
    const { mapBloc, states, settled } = await signedInMap(
      'olivia.park@northwind.example',
      'Northwind-Desk-2024',
    );

    await mapBloc.loadInitialData();
    await settled();
    // The general failure follows the first within the same turn.
    await new Promise((resolve) => setImmediate(resolve));

    // Just the last two states are compared, which leaves out the progress before them. Their
    // order counts: the pipeline's failure comes first and the general one is what remains.
    expect(states.slice(-2)).toEqual([
      MapState.failure(MapFailure.dataPipeline('Process floor map failed')),
      MapState.failure(MapFailure.general()),
    ]);
  });
});
