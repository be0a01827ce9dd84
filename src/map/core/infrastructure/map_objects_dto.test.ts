import { JsonFormatError } from '../../../core/infrastructure/json_reader';
import { MapCoords } from '../domain/map_position';
import { ParkingLotDto } from './map_object_dto';
import { MapObjectsDto } from './map_objects_dto';

const area = { rotation: 0.0, shape: [{ x: 1.5, y: 2.0 }] };

function zone(fields: Record<string, unknown>): Record<string, unknown> {
  return { id: 1, planId: 30, name: 'a', type: 'desk', area, ...fields };
}

describe('MapObjectsDto', () => {
  const floor = [
    zone({ id: 1, name: 'b', type: 'desk', parentId: 20 }),
    zone({ id: 2, name: 'A', type: 'desk' }),
    zone({ id: 3, name: 'Stairs', type: 'asset' }),
    zone({ id: 4, name: 'Wall', type: 'wall' }),
    zone({ id: 5, name: 'No type', type: undefined }),
    zone({ id: 6, name: 'P2', type: 'parking_lot', availability: 'public' }),
    zone({ id: 7, name: 'P1', type: 'parking_lot', availability: 'none' }),
    zone({
      id: 20,
      name: 'Quiet',
      type: 'space',
      availability: 'private',
      capacity: 2,
      children: [zone({ id: 21, name: 'a', parentId: 20, type: 'parking_lot' })],
    }),
    zone({ id: 30, name: 'Open', type: 'space', children: [] }),
  ];

  it('sorts spaces and desk copies by name and keeps parking lots in order', () => {
    const objects = MapObjectsDto.fromJson(floor);
    expect(objects.spaces.map(({ name }) => name)).toEqual(['Open', 'Quiet']);
    expect(objects.desks.map(({ id, name }) => [id, name])).toEqual([
      [2, 'A'],
      [21, 'a'],
      [1, 'b'],
    ]);
    expect(objects.parkingLots.map(({ name }) => name)).toEqual(['P2', 'P1']);
    expect(objects.spaces[0].children).toBeUndefined();
  });

  it('marks desks of a private space, top-level ones by their parent id; the space lists the same desks', () => {
    const objects = MapObjectsDto.fromJson(floor);
    const inPrivate = objects.desks.map(({ id, isInPrivateSpace }) => [id, isInPrivateSpace]);
    expect(inPrivate).toEqual([
      [2, false],
      [21, true],
      [1, true],
    ]);
    // One object per desk: picked from its space's list, a desk is the floor's own.
    const child = objects.spaces[1].children?.[0];
    expect(child).toBe(objects.desks[1]);
    expect(child?.isInPrivateSpace).toBe(true);
    // A child keeps its own kind word, whatever the reader.
    expect(child?.type).toBe('parkingLot');
  });

  it('reads a desk with its defaults and its words', () => {
    const [bare, full] = MapObjectsDto.fromJson([
      zone({ id: 1, name: '1', area: { shape: [{}] } }),
      zone({
        id: 2,
        name: '2',
        subType: 'hot',
        availability: 'private',
        representation: 'large',
        amenities: ['Monitor', 3],
      }),
    ]).desks;
    expect(bare).toMatchObject({
      subType: 'other',
      availability: 'none',
      deskType: 'none',
      amenities: [],
      position: { rotation: 0, shape: [new MapCoords(0, 0)] },
    });
    expect(full).toMatchObject({
      subType: 'hot',
      availability: 'none',
      deskType: 'largeVertical',
      amenities: ['Monitor', '3'],
    });
  });

  it.each([90, 90.0, 45.5, -270, 1e2])('reads rotation %p as that number', (rotation) => {
    const [desk] = MapObjectsDto.fromJson([zone({ area: { rotation, shape: [] } })]).desks;
    expect(desk.position.rotation).toBe(rotation);
  });

  it('gives an empty floor for an empty reply', () => {
    expect(MapObjectsDto.fromJson([])).toEqual(MapObjectsDto.fromJson([]));
    expect(MapObjectsDto.fromJson([]).desks).toEqual([]);
  });

  it.each([
    ['a zone that is not an object', 'desk'],
    ['a missing id', zone({ id: undefined })],
    ['an id with a fraction', zone({ id: 1.5 })],
    ['an id beyond the safe integers', zone({ id: 2 ** 53 })],
    ['an id as text', zone({ id: '1' })],
    ['a parent id as text', zone({ parentId: '20' })],
    ['a missing plan id', zone({ planId: null })],
    ['a name that is no text', zone({ name: 12 })],
    ['a missing area', zone({ area: undefined })],
    ['a rotation as text', zone({ area: { rotation: '90.0', shape: [] } })],
    ['a rotation as a boolean', zone({ area: { rotation: true, shape: [] } })],
    ['a coordinate as an object', zone({ area: { shape: [{ x: { value: 1 } }] } })],
    ['a point that is no object', zone({ area: { shape: [[1, 2]] } })],
    ['a shape that is no list', zone({ area: { shape: {} } })],
    ['a sub-type that is no text', zone({ subType: 1 })],
    ['amenities that are no list', zone({ amenities: 'Monitor' })],
    ['a capacity with a fraction', zone({ type: 'space', capacity: 2.5 })],
    ['children that are no list', zone({ type: 'space', children: { id: 2 } })],
    ['a bad child', zone({ type: 'space', children: [zone({ name: null })] })],
    ['a parking lot without availability', zone({ type: 'parking_lot' })],
    ['a parking lot that is private', zone({ type: 'parking_lot', availability: 'private' })],
  ])('fails the whole floor on %s', (_case, badZone) => {
    expect(() => MapObjectsDto.fromJson([zone({ id: 99 }), badZone])).toThrow(JsonFormatError);
  });

  it('fails on a reply that is not a list', () => {
    expect(() => MapObjectsDto.fromJson({ zones: [] })).toThrow(JsonFormatError);
  });
});

describe('ParkingLotDto', () => {
  it.each([
    ['none given', undefined, 'A value must be provided. Supported values: public, none'],
    ['"private"', 'private', '`private` is not one of the supported values: public, none'],
    [
      'of ten thousand characters, quoting its start',
      `closed${'!'.repeat(10_000)}`,
      `\`closed${'!'.repeat(34)}…\` is not one of the supported values: public, none`,
    ],
  ])('refuses an availability %s', (_case, availability, message) => {
    expect(() => ParkingLotDto.fromJson(zone({ type: 'parking_lot', availability }))).toThrow(
      new JsonFormatError(message),
    );
  });

  it('reads its kind words without a kind check', () => {
    const lot = ParkingLotDto.fromJson(
      zone({ type: 'parking_lot', subType: 7, availability: 'none', parentId: 4 }),
    ).toDomain();
    expect(lot).toMatchObject({
      type: 'parkingLot',
      subType: 'other',
      availability: 'none',
      parentId: 4,
      parkingLotType: 'common',
      reservations: [],
    });
  });
});
