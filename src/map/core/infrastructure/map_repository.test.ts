/**
 * @jest-environment node
 */
import axios from 'axios';

import { startDouble, type RunningDouble } from '../../../auth/testing/service_double_process';
import { configureHttpClient, createHttpClient } from '../../../core/infrastructure/http_client';
import { OrventoAPIClient } from '../../../core/infrastructure/orvento_api_client';
import { MapFailure } from '../domain/map_failure';
import type { MapObjects } from '../domain/map_objects';
import { MapRepository } from './map_repository';

let double: RunningDouble;

beforeAll(async () => {
  double = await startDouble();
});

afterAll(() => double.stop());

beforeEach(() => double.control('/__control/reset'));

function repository(): MapRepository {
  const http = createHttpClient();
  configureHttpClient(http);
  const client = new OrventoAPIClient(http);
  client.onBaseUrlChanged(double.baseUrl);
  return new MapRepository(client);
}

async function floor(facilityId: number, planId: number): Promise<MapObjects> {
  const result = await repository().getPlanZones(facilityId, planId);
  if (result.kind !== 'ok') throw new Error(JSON.stringify(result));
  return result.value;
}

const failed = MapFailure.dataPipeline('Get floor map failed');

describe('MapRepository against the service double', () => {
  it('reads a floor: spaces by name, every desk once more in the flat list, lots in order', async () => {
    const tokyo2F = await floor(10, 102);
    expect(tokyo2F.spaces.map(({ name }) => name)).toEqual([
      'Design studio',
      'Kitchen',
      'Meeting room Fuji',
      'floor_desks',
    ]);
    const children = tokyo2F.spaces.flatMap((space) => space.children ?? []);
    expect(children).toHaveLength(11);
    expect(tokyo2F.desks.map(({ id }) => id).sort()).toEqual(
      [...children.map(({ id }) => id), 1220].sort(),
    );
    // Rotations come both as 90 and as 90.0.
    const rotations = new Set(tokyo2F.desks.map(({ position }) => position.rotation));
    expect([...rotations].sort((a, b) => a - b)).toEqual([0, 45, 90, 180, 270]);

    const tokyo1F = await floor(10, 101);
    expect(tokyo1F.parkingLots.map(({ name, availability }) => [name, availability])).toEqual([
      ['P-01', 'public'],
      ['P-02', 'public'],
      ['P-03', 'none'],
      ['P-04', 'public'],
      ['P-05', 'public'],
      ['P-06', 'public'],
    ]);
  });

  it('is served numbers written both as integers and with fractions', async () => {
    const reply = await axios.get<string>(`${double.baseUrl}facilities/20/plans/201/zones`, {
      responseType: 'text',
      transformResponse: (text: string) => text,
    });
    expect(reply.data).toContain('"rotation":90,');
    expect(reply.data).toContain('"rotation":45.0,');
    expect(reply.data).not.toContain('writtenAsIntegers');
  });

  it('marks the desks of a private space, also a loose one that names it as parent', async () => {
    const londonGF = await floor(20, 201);
    const privateDesks = londonGF.desks.filter((desk) => desk.isInPrivateSpace);
    expect(privateDesks.map(({ name }) => name)).toEqual(['GF-Q1', 'GF-Q2', 'GF-Q3']);
    expect(londonGF.desks.map(({ subType }) => subType)).toEqual(
      expect.arrayContaining(['bookable', 'hot', 'dedicated']),
    );
  });

  it.each([
    ['an error status', 503, { message: 'down' }],
    ['a reply that is not a list', 200, { zones: [] }],
    [
      'a zone of the wrong kind',
      200,
      [{ id: '1', planId: 102, name: '1', type: 'desk', area: {} }],
    ],
  ])('fails the floor on %s', async (_case, status, body) => {
    await double.control('/__control/fail', {
      method: 'GET',
      path: 'facilities/:facilityId/plans/:planId/zones',
      status,
      body,
    });
    expect(await repository().getPlanZones(10, 102)).toEqual(failed);
  });

  it('fails a plan of another facility and an unreachable service', async () => {
    expect(await repository().getPlanZones(20, 102)).toEqual(failed);
    const client = new OrventoAPIClient(createHttpClient());
    client.onBaseUrlChanged('http://127.0.0.1:9/api/v1/');
    expect(await new MapRepository(client).getPlanZones(10, 102)).toEqual(failed);
  });
});
