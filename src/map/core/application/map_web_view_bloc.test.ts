import { deskBooking, employee } from '../../../workplaces/testing/workplace_builders';
import type { PageScriptCall } from '../domain/page_script_call';
import { workingDayInputs } from '../testing/display_inputs_fixture';
import { deskObject, parkingLotObject } from '../testing/map_object_builders';
import { MapWebViewBloc, type PageObject } from './map_web_view_bloc';
import type { MapPlatform, MapWebViewController } from './map_web_view_controller';

const desk: PageObject = {
  id: 12,
  type: 'desk',
  position: { minCoords: { x: 0, y: 0 }, maxCoords: { x: 10, y: 10 }, center: { x: 5, y: 5 } },
};

const values = {
  icon: '',
  text: '',
  shapeFill: '#efeef4',
  shapeStroke: '#c7c6d0',
  circleFill: '#00000000',
  circleStroke: '#00000000',
  textColour: '#FFFFFF',
};

function recordingController() {
  const batches: PageScriptCall[][] = [];
  const events: string[] = [];
  const controller: MapWebViewController = {
    loadHtmlString: async (html) => {
      events.push(`load ${html}`);
    },
    reload: async () => {
      events.push('reload');
    },
    runPageCalls: async (calls) => {
      batches.push([...calls]);
    },
    getZoomScale: async () => 1,
    zoomBy: async (factor) => {
      events.push(`zoom ${factor}`);
    },
    getScrollX: async () => 0,
    getScrollY: async () => 0,
    scrollTo: async (x, y) => {
      events.push(`scroll ${x} ${y}`);
    },
  };
  return { controller, batches, events };
}

const inputs = workingDayInputs('2024-03-05');

function bloc(platform: MapPlatform = 'android') {
  const printed: string[] = [];
  const subject = new MapWebViewBloc({
    platform,
    displayInputs: () => inputs,
    screenSize: () => ({ width: 375, height: 812 }),
    debugPrint: (message) => printed.push(message),
    wait: async () => {},
  });
  return { subject, printed };
}

describe('MapWebViewBloc', () => {
  it('without a web view only prints the failures of its calls', async () => {
    const { subject, printed } = bloc();

    await subject.deselectMap();
    await subject.updateStatuses([{ kind: 'desk', id: 12, values }]);
    await subject.selectObjectOnMap(desk, true);

    expect(printed).toHaveLength(3);
  });

  it('holds a new document unloaded with its plan size, and loads it into the web view', async () => {
    const { subject } = bloc();
    const { controller, events } = recordingController();
    subject.webViewController = controller;

    subject.onMapSvgRendered({ svg: '<svg/>', paddedPlanSize: { width: 700, height: 650 } }, 12);
    await subject.loadMapSvg();

    expect(subject.state).toEqual({
      mapSvg: '<svg/>',
      isLoaded: false,
      initialSelectedDeskId: 12,
      paddedPlanSize: { width: 700, height: 650 },
    });
    expect(events).toEqual(['load <svg/>']);
  });

  it.each([
    ['android', ['zoom 1.0000001'], false],
    ['ios', [], true],
  ] as const)(
    'on %s prepares the zoom handling when loaded',
    async (platform, zooms, converter) => {
      const { subject } = bloc(platform);
      const { controller, events } = recordingController();
      subject.webViewController = controller;

      await subject.onWebViewLoaded();

      expect(events).toEqual(zooms);
      expect(subject.mapPositionConverter !== undefined).toBe(converter);
      expect(subject.state.isLoaded).toBe(true);
    },
  );

  it('reloads a page only while it is still loading', async () => {
    const { subject } = bloc();
    const { controller, events } = recordingController();
    subject.webViewController = controller;

    await subject.retryIfStillLoading();
    await subject.onWebViewLoaded();
    await subject.retryIfStillLoading();

    expect(events.filter((event) => event === 'reload')).toHaveLength(1);
  });

  it('brings a selected object into view only when asked and a converter is held', async () => {
    const { subject } = bloc('ios');
    const { controller, events, batches } = recordingController();
    subject.webViewController = controller;

    await subject.selectObjectOnMap(desk, true);
    await subject.onWebViewLoaded();
    await subject.selectObjectOnMap(desk, false);
    expect(events).toEqual([]);

    await subject.selectObjectOnMap(desk, true);
    expect(events).toEqual([expect.stringMatching(/^zoom /)]);
    expect(batches[0]).toEqual([{ name: 'selectById', args: ['desk', '12'] }]);
  });

  it('locates an asset by its own kind and selects anything that is not a desk or lot as a space', async () => {
    const { subject } = bloc();
    const { controller, batches } = recordingController();
    subject.webViewController = controller;
    const asset: PageObject = { ...desk, type: 'asset' };

    await subject.locateMapObject(asset);
    await subject.selectObjectOnMap(asset, false);

    expect(batches).toEqual([
      [{ name: 'locateObjectById', args: ['asset', '12'] }],
      [{ name: 'selectById', args: ['space', '12'] }],
    ]);
  });

  it('sends a floor-wide recolour as one batch, desks before parking lots as given', async () => {
    const { subject } = bloc();
    const { controller, batches } = recordingController();
    subject.webViewController = controller;

    await subject.updateStatuses([
      { kind: 'desk', id: 1, values },
      { kind: 'desk', id: 2, values },
      { kind: 'parkingLot', id: 3, values },
    ]);

    expect(batches).toHaveLength(1);
    expect(batches[0].map((call) => `${call.name} ${call.args[0]}`)).toEqual([
      'updateDeskBookingStatus 1',
      'updateDeskBookingStatus 2',
      'updateParkingLotBookingStatus 3',
    ]);
  });

  it('returns to the initial state on sign-out', () => {
    const { subject } = bloc();
    subject.onMapSvgRendered({ svg: '<svg/>' }, 3);

    subject.onSignedOut();

    expect(subject.state).toEqual({ mapSvg: '', isLoaded: false });
  });

  it('redraws a floor from the display state in one batch: a shared desk with the icon, then the lots', async () => {
    const { subject } = bloc();
    const { controller, batches } = recordingController();
    subject.webViewController = controller;
    const shared = deskObject({
      id: 12,
      reservations: [
        deskBooking('2024-03-05 09:00', '2024-03-05 10:00', {
          bookingId: 1,
          booker: employee(2),
        }),
        deskBooking('2024-03-05 11:00', '2024-03-05 12:00', {
          bookingId: 2,
          booker: employee(3),
        }),
      ],
    });

    await subject.updateFloorStatuses({
      deskBookings: [shared, deskObject({ id: 13 })],
      parkingLots: [parkingLotObject({ id: 70 })],
    });

    expect(batches).toHaveLength(1);
    const [first, second, lot] = batches[0];
    expect(first.args.slice(0, 3)).toEqual([
      12,
      expect.stringMatching(/^data:image\/svg\+xml;base64,/),
      '',
    ]);
    expect(second.args).toEqual([
      13,
      '',
      '',
      '#D3DEF2',
      '#809ed6',
      '#00000000',
      '#00000000',
      '#FFFFFF',
    ]);
    expect(lot).toEqual({
      name: 'updateParkingLotBookingStatus',
      args: [70, '', 'P', '#D3DEF2', '#809ed6', '#FFFFFFFF', '#FFFFFFFF', '#C6C6D0'],
    });
  });

  it('redraws a desk only while its look differs from what the loaded page shows', async () => {
    const { subject } = bloc();
    const { controller, batches } = recordingController();
    subject.webViewController = controller;
    const drawn = { desks: [deskObject({ id: 12 }), deskObject({ id: 13 })], parkingLots: [] };
    subject.onMapSvgRendered({ svg: '<svg/>' });
    subject.rememberFirstDrawing(drawn);
    await subject.onWebViewLoaded();
    const booked = drawn.desks[0].withReservation(
      deskBooking('2024-03-05 09:00', '2024-03-05 10:00', { booker: employee(2) }),
    );
    const floor = { desks: [booked, drawn.desks[1]], parkingLots: [] };
    const redrawnIds = () => batches[batches.length - 1]?.map((call) => call.args[0]);

    await subject.updateFloorBookingStatuses(floor);
    expect(redrawnIds()).toEqual([12]);

    await subject.updateFloorBookingStatuses(floor);
    expect(batches).toHaveLength(1);

    // The page loads its first drawing again, so the booked desk needs its redraw again; and
    // until the page has loaded, a redraw is not taken as shown.
    await subject.loadMapSvg();
    await subject.updateFloorBookingStatuses(floor);
    await subject.updateFloorBookingStatuses(floor);
    expect(batches).toHaveLength(3);
    await subject.onWebViewLoaded();
    await subject.updateFloorBookingStatuses(floor);
    await subject.updateFloorBookingStatuses(floor);
    expect(batches).toHaveLength(4);
    expect(redrawnIds()).toEqual([12]);
  });
});
