/*
 * Checks the derived names and ids of floors and spaces, and the equality rules across the kinds
 * of workplace identifier. Fixtures are varied one aspect at a time, so a failing row points at
 * the field that was wrongly counted or ignored.
 */
import { desk, parkingLot } from '../../testing/workplace_builders';
import { FloorIdentifier, SpaceIdentifier, type WorkplaceIdentifier } from './workplace_identifier';

/**
 * The floor number and the floor id differ, so a getter that mixed them up would fail: the id must
 * be 30 and the name "3".
 */
const floor = new FloorIdentifier({
  facilityId: 1,
  facilityName: 'HQ',
  floorNumber: 3,
  floorId: 30,
});
const space = new SpaceIdentifier({
  facilityId: 1,
  facilityName: 'HQ',
  spaceId: 5,
  spaceName: 'Lab',
  floorNumber: 3,
  floorId: 30,
});

describe('workplace identifiers', () => {
  it('gives a floor space id 0, no space name, its floor id as id and its number as name', () => {
    expect([floor.id, floor.spaceId, floor.spaceName, floor.workplaceName]).toEqual([
      30,
      0,
      undefined,
      '3',
    ]);
  });

  it('gives a space its own space id as id and as space id', () => {
    expect([space.id, space.spaceId, space.workplaceName]).toEqual([5, 5, 'Lab']);
  });

  // prettier-ignore
  it.each<[string, WorkplaceIdentifier, WorkplaceIdentifier, boolean]>([
    ['desks differing only in facility name', desk(), desk({ facilityName: 'Renamed' }), true],
    ['a desk from the plan (no space name) and one from a booking', desk({ spaceName: undefined }), desk(), false],
    ['desks on other floors', desk(), desk({ floorId: 31 }), false],
    ['a desk and a parking lot with the same values', desk({ id: 70 }), parkingLot({ id: 70, name: '12', spaceId: 5, spaceName: 'Lab', floorNumber: 3, floorId: 30 }), false],
    ['spaces differing only in facility name', space, new SpaceIdentifier({ ...space, facilityName: 'Other' }), true],
    ['floors of other facilities', floor, new FloorIdentifier({ ...floor, facilityId: 2 }), false],
  ])('compares %s', (_case, a, b, equal) => {
    // Compared in both directions, since equality has to be symmetric.
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Hash codes are checked for equal pairs only; unequal values are allowed to collide.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('writes a desk for diagnostics by its name', () => {
    expect(desk({ deskName: 'A1' }).toString()).toBe('DeskIdentifier{deskName: A1}');
  });
});
