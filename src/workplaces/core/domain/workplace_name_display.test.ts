import { desk, parkingLot } from '../../testing/workplace_builders';
import { FloorIdentifier, SpaceIdentifier } from './workplace_identifier';
import {
  getLocalizedMapObjectName,
  getLocalizedWorkplaceName,
  getWorkplaceFloorDescription,
  getWorkplaceFullDescription,
} from './workplace_name_display';

const en = { languageCode: 'en' };
const ja = { languageCode: 'ja' };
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

describe('workplace names', () => {
  // prettier-ignore
  it.each([
    ['a desk', desk(), 'Desk 12', 'デスク12'],
    ['a desk without a name', desk({ deskName: undefined }), 'Desk ', 'デスク'],
    ['a parking lot', parkingLot(), 'P7', 'P7'],
    ['a parking lot whose name carries the mark', parkingLot({ name: 'P-01' }), 'P-01', 'P-01'],
    ['a parking lot whose name carries it in lower case', parkingLot({ name: 'p2' }), 'p2', 'p2'],
    ['a parking lot without a name', parkingLot({ name: undefined }), 'P', 'P'],
    ['a space', space, '', ''],
    ['a floor', floor, '', ''],
  ])('names %s', (_case, workplace, english, japanese) => {
    expect(getLocalizedWorkplaceName(workplace, en)).toBe(english);
    expect(getLocalizedWorkplaceName(workplace, ja)).toBe(japanese);
  });

  // prettier-ignore
  it.each([
    ['a desk in a space', desk(), 'Desk 12, Room Lab, Floor 3', 'デスク12, Room Lab, Floor 3'],
    ['a desk in no space', desk({ spaceId: undefined, spaceName: undefined }), 'Desk 12, Floor 3', 'デスク12, Floor 3'],
    ['a space', space, 'Room Lab, Floor 3', 'Room Lab, Floor 3'],
    ['a floor', floor, 'Floor 3', 'Floor 3'],
  ])('describes %s in full', (_case, workplace, english, japanese) => {
    expect(getWorkplaceFullDescription(workplace, en)).toBe(english);
    expect(getWorkplaceFullDescription(workplace, ja)).toBe(japanese);
  });

  it('describes the floor of any workplace the same in every language', () => {
    expect([desk(), space, floor].map(getWorkplaceFloorDescription)).toEqual([
      'Floor 3',
      'Floor 3',
      'Floor 3',
    ]);
  });

  it.each([
    [{ kind: 'desk', name: 'A1' }, 'Desk A1', 'デスクA1'],
    [{ kind: 'parkingLot', name: 'P1' }, 'Parking lot P1', 'Parking lot P1'],
    [{ kind: 'space', name: 'Lab' }, '', ''],
  ])('names the map object %o', (mapObject, english, japanese) => {
    expect(getLocalizedMapObjectName(mapObject, en)).toBe(english);
    expect(getLocalizedMapObjectName(mapObject, ja)).toBe(japanese);
  });
});
