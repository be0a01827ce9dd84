/**
 * @jest-environment node
 */
import { startDouble, type RunningDouble } from '../../../auth/testing/service_double_process';
import { configureHttpClient, createHttpClient } from '../../../core/infrastructure/http_client';
import { OrventoAPIClient } from '../../../core/infrastructure/orvento_api_client';
import { facility, floor } from '../../../facility/testing/facility_values';
import {
  DeskIdentifier,
  SpaceIdentifier,
} from '../../../workplaces/core/domain/workplace_identifier';
import { SearchRepository } from './search_repository';

/**
 * One service double serves the whole file. It is started once, and the reset before each test
 * keeps a failure set up by one from reaching the next.
 */
let double: RunningDouble;

beforeAll(async () => {
  double = await startDouble();
});

afterAll(() => double.stop());

beforeEach(() => double.control('/__control/reset'));

function repository(): SearchRepository {
  const http = createHttpClient();
  configureHttpClient(http);
  const client = new OrventoAPIClient(http);
  // The address is known only once the double has started, so the client is built inside a
  // function that the tests call, not when the file loads.
  client.onBaseUrlChanged(double.baseUrl);
  // The second argument is a function because the repository asks for the zones anew at each
  // people search.
  return new SearchRepository(client, () => ({
    facilities: [],
    fallbackLocationName: 'Asia/Tokyo',
  }));
}

const tokyo = facility({ id: 10, name: 'Northwind Tokyo', timezone: 'Asia/Tokyo' });
/**
 * Floor 102 has number 2; the space expected below carries both values, the number found through
 * the id.
 */
const floors = [floor(101, 1), floor(102, 2)];

describe('SearchRepository against the service double', () => {
  it('finds people by a part of their name, in any case', async () => {
    const result = await repository().searchEmployee('PARK');
    // Narrows the result for the lines below, and puts the failure into the test's error if the
    // call did not succeed.
    if (result.kind !== 'ok') throw new Error(JSON.stringify(result));
    expect(result.value.map((person) => person.info.fullName)).toEqual(['Olivia Park']);
  });

  it('reads desks and spaces with their facility and floor, and skips other zones', async () => {
    const result = await repository().getPlanZones([tokyo], 10, floors, 'stu');
    if (result.kind !== 'ok') throw new Error(JSON.stringify(result));
    expect(result.value).toEqual([
      new SpaceIdentifier({
        facilityId: 10,
        facilityName: 'Northwind Tokyo',
        spaceId: 1250,
        spaceName: 'Design studio',
        floorNumber: 2,
        floorId: 102,
      }),
    ]);
    // Leaving out the zones that are neither desk nor space gives an empty list, not a failure.
    const stairs = await repository().getPlanZones([tokyo], 10, floors, 'stairs');
    expect(stairs).toEqual({ kind: 'ok', value: [] });
    // Facility 10 still goes into the request's path; only the lookups of its name and floor have
    // nothing to find.
    const desks = await repository().getPlanZones([], 10, [], '2F-2');
    if (desks.kind !== 'ok') throw new Error(JSON.stringify(desks));
    expect(desks.value[0]).toBeInstanceOf(DeskIdentifier);
    // Unknown facility and floor: an empty name and floor 0.
    expect(desks.value[0]).toMatchObject({ facilityName: '', floorNumber: 0, id: 1220 });
  });

  it.each([
    ['users', (r: SearchRepository) => r.searchEmployee('park')],
    ['facilities/:facilityId/zones', (r: SearchRepository) => r.getPlanZones([], 10, [], 'park')],
  ])('turns a failed %s call into a server failure', async (path, call) => {
    // The path names the route as a pattern, with `:facilityId` where the request has 10.
    await double.control('/__control/fail', { method: 'GET', path, status: 503 });
    const result = await call(repository());
    // Only the status must appear in the message; the rest of its wording is left open.
    expect(result).toEqual({ kind: 'server', message: expect.stringContaining('503') });
  });
});
