/**
 * @jest-environment node
 */
import { startDouble, type RunningDouble } from '../../auth/testing/service_double_process';
import { stateWhere } from '../../core/application/bloc_waits';
import { configureHttpClient, createHttpClient } from '../../core/infrastructure/http_client';
import { OrventoAPIClient } from '../../core/infrastructure/orvento_api_client';
import { setLogSink } from '../../core/shared/developer_log';
import { FacilityBloc } from '../application/facility_bloc';
import type { FacilityState } from '../application/facility_state';
import { FacilityRepository } from './facility_repository';

let double: RunningDouble;
let logLines: string[];
let restoreLog: () => void;

beforeAll(async () => {
  double = await startDouble();
});

afterAll(() => double.stop());

beforeEach(async () => {
  await double.control('/__control/reset');
  logLines = [];
  restoreLog = setLogSink((name, message) => {
    if (name === 'FacilityRepository') logLines.push(`${name}: ${message}`);
  });
});

afterEach(() => restoreLog());

function repository(): FacilityRepository {
  const http = createHttpClient();
  configureHttpClient(http);
  const client = new OrventoAPIClient(http);
  client.onBaseUrlChanged(double.baseUrl);
  return new FacilityRepository(client);
}

const fail = (path: string, status: number, body?: unknown) =>
  double.control('/__control/fail', { method: 'GET', path, status, body });

describe('FacilityRepository against the service double', () => {
  it('reads the facilities sorted by name, in their own zones', async () => {
    const result = await repository().getFacilities();
    if (result.kind !== 'ok') throw new Error(JSON.stringify(result));
    expect(result.value.map(({ id, name, timezone }) => ({ id, name, timezone }))).toEqual([
      { id: 20, name: 'Northwind London', timezone: 'Europe/London' },
      { id: 10, name: 'Northwind Tokyo', timezone: 'Asia/Tokyo' },
    ]);
    const [london, tokyo] = result.value;
    expect(london.maxBookingsPerEmployee).toEqual({ active: true, value: 8, period: 'month' });
    // "17:59:59" means the full hour.
    expect(london.workingHours.get('monday')?.end.hour).toBe(18);
    expect(tokyo.bookablePeriodEnd.locationName).toBe('Asia/Tokyo');
  });

  it('reads the floors sorted by level, with their plans as sent', async () => {
    const result = await repository().getFacilityFloors(10);
    if (result.kind !== 'ok') throw new Error(JSON.stringify(result));
    expect(result.value.map((floor) => floor.name)).toEqual(['1F', '2F']);
    const [png, svg] = result.value.map((floor) => Buffer.from(floor.image, 'base64'));
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(svg.toString('utf8')).toMatch(/^<svg /);
  });

  it('reads the enterprises and one facility', async () => {
    const enterprises = await repository().getEnterprises();
    expect(enterprises).toMatchObject({
      kind: 'ok',
      value: [{ id: 1, name: 'Northwind Offices' }],
    });
    expect((await repository().getFacility(20)).name).toBe('Northwind London');
    await expect(repository().getFacility(99)).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('turns a refused or malformed reply into a server failure with one log line', async () => {
    await fail('facilities', 500);
    expect(await repository().getFacilities()).toEqual({
      kind: 'server',
      message: 'Request failed with status code 500',
    });
    await fail('facilities', 200, { facilities: [] });
    expect(await repository().getFacilities()).toEqual({
      kind: 'server',
      message: 'facilities must be a JSON array, got an object',
    });
    await fail('facilities/:id/plans', 200, [{ id: 1, floorN: 1, name: 'x', description: 'y' }]);
    expect(await repository().getFacilityFloors(10)).toMatchObject({ kind: 'server' });
    expect(logLines).toEqual([
      'FacilityRepository: Request failed with status code 500',
      'FacilityRepository: facilities must be a JSON array, got an object',
      'FacilityRepository: floor: "image" is missing',
    ]);
  });

  it('a failed enterprises call is a failure without a log line', async () => {
    await fail('enterprises', 500);
    expect(await repository().getEnterprises()).toMatchObject({ kind: 'server' });
    expect(logLines).toEqual([]);
  });
});

describe('FacilityBloc against the service double', () => {
  it('loads London first, on its ground floor, then its enterprise settings', async () => {
    const bloc = new FacilityBloc(repository());
    const seen: FacilityState[] = [];
    bloc.subscribe((state) => seen.push(state));
    await bloc.firstLoadFacilities();
    // The enterprise's settings come in a call of their own after the facilities.
    await stateWhere(bloc, () => bloc.selectedFacility?.enterpriseBookingConfig !== undefined);
    expect(seen.map((state) => state.kind)).toEqual(['inProgress', 'loaded', 'loaded']);
    expect(bloc.selectedFacility?.name).toBe('Northwind London');
    expect(bloc.selectedFloor?.name).toBe('Ground floor');
    expect(bloc.officeVisitBooking).toBe(true);
    expect(bloc.selectedFacility?.enterpriseBookingConfig?.restrictAssignees).toBe(false);

    const tokyo = bloc.state.kind === 'loaded' ? bloc.state.facilities[1] : undefined;
    if (tokyo === undefined) throw new Error('no Tokyo');
    const switched = await bloc.selectFacility(tokyo);
    expect(switched).toMatchObject({ kind: 'loaded', selectedFloor: { name: '1F' } });
  });

  it('shows the failure of a refused facilities call', async () => {
    await fail('facilities', 503, { message: 'down' });
    const bloc = new FacilityBloc(repository());
    await bloc.firstLoadFacilities();
    expect(bloc.state).toEqual({
      kind: 'failure',
      failure: { kind: 'server', message: 'Request failed with status code 503' },
    });
  });
});
