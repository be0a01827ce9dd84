import { FacilityState } from '../../../facility/application/facility_state';
import { facility, floor } from '../../../facility/testing/facility_values';
import { EmployeeDetail } from '../../../user/domain/employee_detail';
import { EmployeeInfo } from '../../../user/domain/employee_info';
import {
  AssignedDesk,
  type WorkplaceAssignment,
} from '../../../workplaces/assignments/domain/workplace_assignment';
import { BookingFailure } from '../../../workplaces/bookings/domain/booking_failure';
import { BookingInfo } from '../../../workplaces/bookings/domain/booking_info';
import {
  at,
  desk,
  deskBooking,
  employee,
  LONDON,
} from '../../../workplaces/testing/workplace_builders';
import type { FloorDocument } from '../domain/floor_document';
import { MapFailure } from '../domain/map_failure';
import { MapObjects } from '../domain/map_objects';
import { deskAssignment, deskObject, spaceObject } from '../testing/map_object_builders';
import {
  MapAggregatedDataBloc,
  type MapAggregatedDataDependencies,
} from './map_aggregated_data_bloc';
import { valueEquals } from '../../../core/shared/value_equality';

const selected = FacilityState.loaded({
  facilities: [facility()],
  selectedFacility: facility(),
  floors: [floor(30, 3)],
  selectedFloor: { ...floor(30, 3), image: 'plan-30' },
});

const range = {
  firstSelectedDateTime: at(LONDON, '2024-05-13 09:00'),
  secondSelectedDateTime: at(LONDON, '2024-05-13 18:00'),
};

/** A floor with desk 12 in space 5 (read twice, held once) and a free-standing desk 13. */
function floorObjects(): MapObjects {
  const child = deskObject({ id: 12, parentId: 5 });
  return new MapObjects({
    spaces: [spaceObject({ id: 5, children: [child] })],
    desks: [
      deskObject({ id: 12, parentId: 5 }),
      deskObject({ id: 13, parentId: undefined, name: '13' }),
    ],
    parkingLots: [],
  });
}

function person(id: number, assignments: readonly WorkplaceAssignment[]): EmployeeDetail {
  return new EmployeeDetail(new EmployeeInfo(employee(id)), [], [1], assignments);
}

const bookingOn = (deskId: number, bookingId: number, booker = employee(7)) =>
  deskBooking('2024-05-13 10:00', '2024-05-13 11:00', {
    bookingId,
    booker,
    workplace: desk({ id: deskId, spaceId: deskId === 12 ? 5 : undefined }),
  });

function setUp(overrides: Partial<MapAggregatedDataDependencies> = {}) {
  const handed: EmployeeDetail[] = [];
  let own = new BookingInfo([]);
  const deps: MapAggregatedDataDependencies = {
    mapRepository: { getPlanZones: async () => ({ kind: 'ok', value: floorObjects() }) },
    bookingRepository: {
      getFloorBookings: async () => ({ kind: 'ok', value: new BookingInfo([]) }),
    },
    mapProcessor: { svgWithMapObjects: async (image) => ({ svg: `<svg>${image}</svg>` }) },
    currentUserBloc: {
      state: { user: { id: 1 } },
      onEmployeeDetailUpdated: (entry) => handed.push(entry),
      activeBookings: () => own,
    },
    dateProvider: range,
    ...overrides,
  };
  const bloc = new MapAggregatedDataBloc(deps);
  return { bloc, handed, setOwn: (info: BookingInfo) => (own = info) };
}

const heldIds = (objects: MapObjects, deskId: number) => {
  const copy = objects.desks.find((d) => d.id === deskId);
  const child = objects.spaces[0].children?.find((d) => d.id === deskId);
  return [copy, child].map((zone) =>
    zone?.reservations.map((r) =>
      'bookingId' in r ? `booking ${r.bookingId}` : `assigned ${r.reservee?.id}`,
    ),
  );
};

describe('MapAggregatedDataBloc assignments', () => {
  it('puts the first facility assignment on a desk its space lists too, and nothing for another floor', () => {
    const { bloc, handed } = setUp();
    bloc.onPlanZonesUpdated(floorObjects(), selected);
    const otherFloor = new AssignedDesk({
      workplace: desk({ id: 13, floorId: 99 }),
      assignedAt: at(LONDON, '2024-02-01 00:00'),
      assignee: employee(3),
    });
    const employees = [
      person(1, [deskAssignment(employee(1), 12), deskAssignment(employee(1), 13)]),
      person(2, [deskAssignment(employee(2), 13)]),
      person(3, [otherFloor]),
    ];

    bloc.onFacilityEmployeesUpdated(employees, selected);

    const objects = bloc.state.floorMapObjects;
    expect(heldIds(objects, 12)).toEqual([['assigned 1'], ['assigned 1']]);
    expect(objects.desks[1].reservations.map((r) => r.reservee?.id)).toEqual([2]);
    expect(bloc.state.facilityEmployees).toHaveLength(3);
    expect(handed.map((entry) => entry.info.id)).toEqual([1]);
  });
});

describe('MapAggregatedDataBloc floor bookings', () => {
  it('replaces the held bookings with a fresh reply, keeps assignments, and adds the own bookings', () => {
    const { bloc, setOwn } = setUp();
    bloc.onPlanZonesUpdated(floorObjects(), selected);
    bloc.onFacilityEmployeesUpdated([person(2, [deskAssignment(employee(2), 12)])], selected);
    bloc.onFloorBookingsUpdated(new BookingInfo([bookingOn(12, 501)]));
    setOwn(new BookingInfo([bookingOn(13, 601, employee(1))]));

    bloc.onFloorBookingsUpdated(new BookingInfo([bookingOn(12, 502)]));

    const objects = bloc.state.floorMapObjects;
    expect(heldIds(objects, 12)).toEqual([
      ['assigned 2', 'booking 502'],
      ['assigned 2', 'booking 502'],
    ]);
    expect(objects.desks[1].reservations.map((r) => 'bookingId' in r && r.bookingId)).toEqual([
      601,
    ]);
  });

  it('leaves the sets as they were when the same reply comes twice', () => {
    const { bloc } = setUp();
    bloc.onPlanZonesUpdated(floorObjects(), selected);
    const reply = new BookingInfo([bookingOn(12, 501), bookingOn(13, 502)]);

    bloc.onFloorBookingsUpdated(reply);
    const once = heldIds(bloc.state.floorMapObjects, 12);
    bloc.onFloorBookingsUpdated(reply);

    expect(heldIds(bloc.state.floorMapObjects, 12)).toEqual(once);
  });

  it('removes a booking from a desk its space lists too, and runs the callback for one not on the floor', () => {
    const { bloc } = setUp();
    bloc.onPlanZonesUpdated(floorObjects(), selected);
    bloc.onFloorBookingsUpdated(new BookingInfo([bookingOn(12, 501)]));
    const callback = jest.fn();

    bloc.onFloorBookingsRemoved(
      new BookingInfo([bookingOn(12, 501), bookingOn(77, 900)]),
      callback,
    );

    expect(heldIds(bloc.state.floorMapObjects, 12)).toEqual([[], []]);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('MapAggregatedDataBloc floor-bookings replies', () => {
  const otherFloor = FacilityState.loaded({ ...selected, selectedFloor: floor(31, 4) });

  it.each([
    ['nothing overtook it', () => undefined, true],
    [
      'a newer request was made',
      (bloc: MapAggregatedDataBloc) => void bloc.reloadFloorBookings(selected),
      false,
    ],
    [
      'another floor was loaded',
      (bloc: MapAggregatedDataBloc) => void bloc.getFloorMapSVG(otherFloor),
      false,
    ],
    ['the user signed out', (bloc: MapAggregatedDataBloc) => bloc.onSignedOut(), false],
    [
      'other days were picked',
      (_bloc: MapAggregatedDataBloc, days: { firstSelectedDateTime: unknown }) =>
        void (days.firstSelectedDateTime = at(LONDON, '2024-05-14 09:00')),
      false,
    ],
  ])(
    'takes a reply only while it is the newest for the floor and its days: %s',
    async (_case, overtake, taken) => {
      const replies: ((info: BookingInfo) => void)[] = [];
      const days = { ...range };
      const { bloc } = setUp({
        bookingRepository: {
          getFloorBookings: () =>
            new Promise((resolve) => replies.push((info) => resolve({ kind: 'ok', value: info }))),
        },
        dateProvider: days,
      });
      const road = bloc.getFloorMapSVG(selected);
      replies[0](new BookingInfo([]));
      await road;

      const reload = bloc.reloadFloorBookings(selected);
      overtake(bloc, days);
      replies[1](new BookingInfo([bookingOn(13, 77)]));

      expect(await reload).toBe(taken);
      const held = bloc.state.floorMapObjects.desks.flatMap((d) => d.reservations);
      expect(held.length).toBe(taken ? 1 : 0);
    },
  );
});

describe('MapAggregatedDataBloc zone and desk reloads', () => {
  const spaceDeskAssignment = (id: number) => deskAssignment(employee(id), 12);

  it('drops what the list says about a space unless the fresh list says it again', () => {
    const { bloc } = setUp();
    bloc.onPlanZonesUpdated(floorObjects(), selected);
    bloc.onFacilityEmployeesUpdated(
      [person(2, [spaceDeskAssignment(2)]), person(3, [spaceDeskAssignment(3)])],
      selected,
    );

    bloc.onZoneAssignmentsUpdated(5, [person(3, [spaceDeskAssignment(3)])], selected);

    expect(
      bloc.state.facilityEmployees.map((e) => [e.info.id, e.workplaceAssignments.length]),
    ).toEqual([
      [2, 0],
      [3, 1],
    ]);
  });

  it('keeps the list for a zone that is not on the floor, and puts the fresh people in it', () => {
    const { bloc } = setUp();
    bloc.onPlanZonesUpdated(floorObjects(), selected);
    bloc.onFacilityEmployeesUpdated([person(2, [spaceDeskAssignment(2)])], selected);

    bloc.onZoneAssignmentsUpdated(404, [person(4, [])], selected);

    expect(
      bloc.state.facilityEmployees.map((e) => [e.info.id, e.workplaceAssignments.length]),
    ).toEqual([
      [2, 1],
      [4, 0],
    ]);
  });

  it("replaces the reservee's assignment of a reloaded desk instead of adding a copy", () => {
    const { bloc } = setUp();
    bloc.onPlanZonesUpdated(floorObjects(), selected);
    bloc.onFacilityEmployeesUpdated([person(2, [spaceDeskAssignment(2)]), person(3, [])], selected);
    const reloaded = deskObject({ id: 12, parentId: 5 }).withAssignee(spaceDeskAssignment(2));

    bloc.onAssignmentUpdated(reloaded);
    bloc.onAssignmentUpdated(reloaded);

    expect(bloc.state.facilityEmployees.map((e) => e.workplaceAssignments.length)).toEqual([1, 0]);
  });
});

describe('MapAggregatedDataBloc floor road', () => {
  it("builds the document from the floor's plan and keeps it", async () => {
    const { bloc } = setUp({
      bookingRepository: {
        getFloorBookings: async () => ({ kind: 'ok', value: new BookingInfo([bookingOn(13, 5)]) }),
      },
    });

    const document = await bloc.getFloorMapSVG(selected);

    expect(document).toEqual({ kind: 'ok', value: { svg: '<svg>plan-30</svg>' } });
    expect(bloc.state.mapDocument).toEqual({ svg: '<svg>plan-30</svg>' });
    expect(bloc.state.floorMapObjects.desks[1].reservations).toHaveLength(1);
  });

  it.each([
    [
      'the zones',
      {
        mapRepository: {
          getPlanZones: async () => MapFailure.dataPipeline('Get floor map failed'),
        },
      },
      'Get floor map failed',
    ],
    [
      'the floor bookings',
      { bookingRepository: { getFloorBookings: async () => BookingFailure.unknown('offline') } },
      'BookingFailure.unknown(message: offline)',
    ],
    [
      'the document',
      { mapProcessor: { svgWithMapObjects: async () => Promise.reject(new Error('bad plan')) } },
      'The floor document could not be built: Error: bad plan',
    ],
  ])('ends with the failure when %s cannot be had', async (_, overrides, text) => {
    const { bloc } = setUp(overrides as Partial<MapAggregatedDataDependencies>);

    expect(await bloc.getFloorMapSVG(selected)).toEqual(MapFailure.dataPipeline(text));
    expect(bloc.state.mapDocument).toEqual({ svg: '' });
  });

  it('lets a newer floor run win: the older one publishes nothing once replaced', async () => {
    let releaseFirst: (value: FloorDocument) => void = () => {};
    const calls: string[] = [];
    const { bloc } = setUp({
      mapProcessor: {
        svgWithMapObjects: (image) => {
          calls.push(image);
          return calls.length === 1
            ? new Promise((resolve) => (releaseFirst = resolve))
            : Promise.resolve({ svg: 'second' });
        },
      },
    });

    const first = bloc.getFloorMapSVG(selected);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = await bloc.getFloorMapSVG(selected);
    releaseFirst({ svg: 'first' });

    expect(await first).toBeUndefined();
    expect(second).toEqual({ kind: 'ok', value: { svg: 'second' } });
    expect(bloc.state.mapDocument).toEqual({ svg: 'second' });
  });

  it('returns to the initial state on sign-out', async () => {
    const { bloc } = setUp();
    await bloc.getFloorMapSVG(selected);

    bloc.onSignedOut();

    expect(valueEquals(bloc.state.floorMapObjects, MapObjects.empty())).toBe(true);
    expect(bloc.state.facilityEmployees).toEqual([]);
    expect(bloc.state.mapDocument).toEqual({ svg: '' });
  });
});
