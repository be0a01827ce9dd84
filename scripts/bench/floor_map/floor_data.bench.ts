import { test } from '@playwright/test';

import { setLogSink } from '../../../src/core/shared/developer_log';
import { generateFloorZones } from '../../../service_double/floor_generator.mjs';
import { FacilityLoaded } from '../../../src/facility/application/facility_state';
import { facility, floor } from '../../../src/facility/testing/facility_values';
import { MapAggregatedDataBloc } from '../../../src/map/core/application/map_aggregated_data_bloc';
import { MapObjectsDto } from '../../../src/map/core/infrastructure/map_objects_dto';
import { EmployeeDetailDto } from '../../../src/user/infrastructure/employee_dto';
import { employeeJson } from '../../../src/user/testing/user_json';
import { BookingInfo } from '../../../src/workplaces/bookings/domain/booking_info';
import { BookingInfoDto } from '../../../src/workplaces/infrastructure/booking_info_dto';
import { ms, ratioGoal, report, timing } from './measure';

const PLAN_ID = 30;
const FACILITY = { id: 1, name: 'London HQ', timezone: 'Europe/London' };
const facilities = [FACILITY];
const EMPLOYEES = 600;
const ZONES = 2000;

type Zone = { id: number; type: string; name: string; parentId?: number; children?: Zone[] };

const zonesJson = generateFloorZones(ZONES, { planId: PLAN_ID }) as Zone[];
const desks = zonesJson.flatMap((zone) =>
  zone.type === 'desk' ? [zone] : (zone.children ?? []).filter((child) => child.type === 'desk'),
);

const parentZone = (desk: Zone) =>
  desk.parentId === undefined ? {} : { parentZone: { id: desk.parentId, name: 'Space' } };

// Every other desk assigned to somebody, as the service lists the facility's people.
const employeesJson = Array.from({ length: EMPLOYEES }, (_, i) => {
  const desk = desks[(i * 2) % desks.length];
  return employeeJson({
    id: 2000 + i,
    email: `person${i}@example.com`,
    facilities: [{ facilityId: FACILITY.id }],
    workplaces: [
      {
        id: 9000 + i,
        zone: {
          id: desk.id,
          name: desk.name,
          type: 'desk',
          ...parentZone(desk),
        },
        plan: { id: PLAN_ID, floorN: 3 },
        facility: { id: FACILITY.id, name: FACILITY.name },
        assignedAt: '2024-03-01T00:00:00Z',
      },
    ],
  });
});

// Bookings spread over the floor's desks, one hour each through a working week.
function bookingsJson(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => {
    const desk = desks[i % desks.length];
    const day = 13 + (Math.floor(i / desks.length) % 5);
    const hour = 8 + (Math.floor(i / (desks.length * 5)) % 9);
    const start = `2024-05-${day}T${String(hour).padStart(2, '0')}:00:00.000Z`;
    const end = `2024-05-${day}T${String(hour + 1).padStart(2, '0')}:00:00.000Z`;
    return {
      id: 100_000 + i,
      dateFrom: start,
      dateTo: end,
      user: {
        id: 2000 + (i % EMPLOYEES),
        firstName: 'Pat',
        lastName: 'Lee',
        email: 'p@example.com',
      },
      zone: {
        id: desk.id,
        name: desk.name,
        type: 'desk',
        ...parentZone(desk),
        plan: { id: PLAN_ID, floorN: 3, facility: { id: FACILITY.id, name: FACILITY.name } },
      },
      status: 'confirmed',
    };
  });
}

const selected = new FacilityLoaded({
  facilities: [facility({ id: FACILITY.id })],
  selectedFacility: facility({ id: FACILITY.id }),
  floors: [floor(PLAN_ID, 3)],
  selectedFloor: floor(PLAN_ID, 3),
});

const readReplies = (bookings: unknown[]) => ({
  objects: MapObjectsDto.fromJson(zonesJson),
  employees: EmployeeDetailDto.fromJsonList(employeesJson).map((dto) =>
    dto.toDomain({ facilities, fallbackLocationName: FACILITY.timezone }),
  ),
  bookings: BookingInfoDto.fromJsonArray(bookings).toDomain(FACILITY.id, facilities),
});

function newBloc(): MapAggregatedDataBloc {
  return new MapAggregatedDataBloc({
    mapRepository: {
      getPlanZones: async () => ({ kind: 'ok', value: MapObjectsDto.fromJson([]) }),
    },
    bookingRepository: {
      getFloorBookings: async () => ({ kind: 'ok', value: new BookingInfo([]) }),
    },
    mapProcessor: { svgWithMapObjects: async () => ({ svg: '' }) },
    currentUserBloc: {
      state: { user: { id: 1 } },
      onEmployeeDetailUpdated: () => {},
      activeBookings: () => new BookingInfo([]),
    },
    dateProvider: {
      get firstSelectedDateTime(): never {
        throw new Error('not read');
      },
      get secondSelectedDateTime(): never {
        throw new Error('not read');
      },
    },
  });
}

/** Milliseconds to merge the bookings alone into a floor whose zones and people are merged. */
function bookingsMerge(replies: ReturnType<typeof readReplies>): number {
  const bloc = newBloc();
  bloc.onPlanZonesUpdated(replies.objects, selected);
  bloc.onFacilityEmployeesUpdated(replies.employees, selected);
  const started = performance.now();
  bloc.onFloorBookingsUpdated(replies.bookings);
  return performance.now() - started;
}

test('merging zones, assignments and floor bookings', () => {
  // The developer log is off in release builds.
  const restoreLog = setLogSink(() => {});
  const runs = Number(process.env.MAP_BENCH_RUNS ?? 15);
  const warmUps = Number(process.env.MAP_BENCH_WARM_UPS ?? 3);
  // Twice and four times the bookings on the same desks: a merge that grows faster than the
  // bookings, as one that compares each desk's bookings with each other would, shows here.
  const sizes = [3000, 6000, 12000] as const;
  const json = sizes.map(bookingsJson);
  const samples = {
    read: [] as number[],
    merge: [] as number[],
    bookings: sizes.map(() => [] as number[]),
  };
  for (let round = 0; round < warmUps + runs; round += 1) {
    let started = performance.now();
    const replies = readReplies(json[0]);
    const read = performance.now() - started;

    const bloc = newBloc();
    started = performance.now();
    bloc.onPlanZonesUpdated(replies.objects, selected);
    bloc.onFacilityEmployeesUpdated(replies.employees, selected);
    bloc.onFloorBookingsUpdated(replies.bookings);
    const merge = performance.now() - started;

    const bookings = json.map((list, i) => bookingsMerge(i === 0 ? replies : readReplies(list)));
    if (round >= warmUps) {
      samples.read.push(read);
      samples.merge.push(merge);
      bookings.forEach((time, i) => samples.bookings[i].push(time));
    }
  }
  restoreLog();
  const read = timing(samples.read);
  const merge = timing(samples.merge);
  const [single, double, quadruple] = samples.bookings.map(timing);
  report(
    `Merging a floor of ${ZONES} zones, ${EMPLOYEES} assigned people and 3,000 bookings (${runs} runs)`,
    [
      `read the zones, people and bookings replies with their JSON readers: ${ms(read)}`,
      `merge them: ${ms(merge)}`,
      `the bookings alone, 3,000: ${ms(single)}`,
      `the bookings alone, 6,000: ${ms(double)}`,
      `the bookings alone, 12,000: ${ms(quadruple)}`,
    ],
    [
      ratioGoal('merge / read', merge, read, 1),
      ratioGoal('6,000 / 3,000 bookings', double, single, 2.2),
      ratioGoal('12,000 / 6,000 bookings', quadruple, double, 2.2),
    ],
  );
});
