/*
 * Tests how zone objects are read into desk and parking-lot identifiers, mostly through the reader
 * that picks the kind by the zone's type, and in the last cases through the desk and parking-lot
 * readers directly. A desk may come as a plain zone or in a workplace form that wraps a nested
 * zone. Beside the accepted layouts, the cases fix the refusal messages and what those messages
 * must leave out.
 */
import { JsonFormatError } from '../../core/infrastructure/json_reader';
import { desk, parkingLot } from '../testing/workplace_builders';
import zones from './fixtures/zones.json';
import {
  DeskIdentifierDto,
  ParkingLotIdentifierDto,
  WorkplaceIdentifierDto,
} from './workplace_identifier_dto';

type ZoneName = keyof typeof zones;

describe('zone objects', () => {
  // prettier-ignore
  it.each<[ZoneName, unknown]>([
    ['deskInSpace', desk()],
    ['deskInNoSpace', desk({ id: 14, deskName: '14', spaceId: undefined, spaceName: undefined })],
    ['deskWorkplaceForm', desk({ floorId: 40, floorNumber: 4 })],
    ['deskWorkplaceFormWithoutOuterPlan', desk({ spaceId: undefined, spaceName: undefined })],
    ['parkingLot', parkingLot()],
    ['parkingLotInSpace', parkingLot({ id: 71, name: '8', spaceId: 6, spaceName: 'Garage' })],
  ])('reads %s', (name, expected) => {
    // The workplace form expects floor 40 from the plan beside the nested zone; without that plan,
    // the floor is the nested zone's 30. `toEqual` treats an undefined space id like an absent
    // one.
    expect(WorkplaceIdentifierDto.fromJson(zones[name]).toDomain()).toEqual(expected);
  });

  // prettier-ignore
  it.each<[ZoneName, string]>([
    ['deskWithoutFacility', 'Facility null exception'],
    ['deskWithoutId', '_getDeskId failed, please check json'],
    ['deskWithTextId', 'zone."id" must be an integer, got a string'],
    ['deskWithoutFloor', 'zone."plan"."floorN" is missing'],
    ['deskWorkplaceFormWithoutId', '_getDeskId failed, please check json'],
    ['deskWorkplaceFormWithoutFacility', '_getFacilityIdFromWorkplaceJson failed, please check json'],
    ['deskWorkplaceFormWithoutFacilityName', '_getFacilityNameFromWorkplaceJson failed, please check json'],
    ['parkingLotWithHalfParentZone', 'zone."parentZone"."name" is missing'],
  ])('refuses %s with "%s"', (name, message) => {
    // These faults show on reading, before any conversion. A parent zone is optional, but one that
    // is there must be complete.
    expect(() => WorkplaceIdentifierDto.fromJson(zones[name])).toThrow(message);
  });

  it.each([
    ['a space', zones.space, 'zone."type" names neither a desk nor a parking lot'],
    ['a zone without type', { id: 1, name: 'x' }, 'zone."type" is missing'],
    ['a numeric type', { ...zones.deskInSpace, type: 1 }, 'zone."type" must be a string'],
  ])('refuses %s with a format error that does not quote the zone', (_case, zone, why) => {
    // The error is caught by hand so that its class and its text can both be checked. If nothing
    // is thrown this stays undefined and the class check fails.
    let thrown: unknown;
    try {
      WorkplaceIdentifierDto.fromJson(zone);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(JsonFormatError);
    expect(String(thrown)).toContain(why);
    // The zones used here with a `name` would show that quoted key if their JSON were copied into
    // the message.
    expect(String(thrown)).not.toContain('"name"');
  });

  it('refuses a deeply nested zone of another type without running out of stack', () => {
    let nested: Record<string, unknown> = {};
    // Built from the inside out by a loop, as 100,000 levels are too many for recursion. Refusing
    // the zone by walking it, for instance with `JSON.stringify`, would end in a RangeError
    // instead of the expected message.
    for (let depth = 0; depth < 100_000; depth += 1) nested = { child: nested };
    expect(() => WorkplaceIdentifierDto.fromJson({ type: 'space', nested })).toThrow(
      'WorkplaceIdentifierDto fromJson failed, invalid json',
    );
  });

  it('refuses a desk zone without "plan"."facility" with a format error', () => {
    expect(() => WorkplaceIdentifierDto.fromJson(zones.deskWithoutFacility)).toThrow(
      new JsonFormatError('Facility null exception'),
    );
  });

  it("takes a floor from the workplace form's nested zone when no plan stands beside it", () => {
    const { floorId, floorNumber } = DeskIdentifierDto.fromJson(
      zones.deskWorkplaceFormWithoutOuterPlan,
    ).toDomain();
    expect([floorId, floorNumber]).toEqual([30, 3]);
  });

  it('reads a desk without a name, but does not convert it', () => {
    // Rest destructuring leaves the name out of a copy, so the shared fixture stays whole for the
    // other tests.
    const { name: _name, ...unnamed } = zones.deskInSpace;
    const record = DeskIdentifierDto.fromJson(unnamed);

    expect(() => record.toDomain()).toThrow('A desk zone needs a "name"');
  });

  it('knows the parking lot only in the zone form', () => {
    // The desk reader finds the id inside the nested zone of this form; the parking-lot reader
    // looks for it on the outer object and so reports it missing.
    expect(() =>
      ParkingLotIdentifierDto.fromJson({ ...zones.deskWorkplaceForm, type: 'parking_lot' }),
    ).toThrow('zone."id" is missing');
  });
});
