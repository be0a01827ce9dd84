/*
 * Pins down how a preferred workplace record is decoded, which ids reach the domain value, and
 * which input is refused.
 */
import { PreferredWorkplaceDto } from './preferred_workplace_dto';

describe('PreferredWorkplaceDto', () => {
  it('reads the ids of the preferred workplace', () => {
    const record = PreferredWorkplaceDto.fromJson({
      zone: { id: 12, type: 'parking_lot', subType: 'electric' },
      planId: 30,
      facilityId: 1,
    });

    expect(record.zone.type).toBe('parkingLot');
    // The zone's type and subType stay behind: an extra defined key would fail toEqual.
    expect(record.toDomain()).toEqual({ zone: { id: 12 }, planId: 30, facilityId: 1 });
  });

  it.each([
    ['asset', 'asset'],
    ['desk', 'desk'],
    ['room', 'other'],
    ['toString', 'other'],
  ])('takes the zone type %s as %s', (word, type) => {
    // Every plain object inherits toString, so a bare lookup in an object literal would find a
    // function instead of falling back to 'other'.
    expect(PreferredWorkplaceDto.fromJson({ zone: { type: word } }).zone.type).toBe(type);
  });

  it('gives 0 for every id the service leaves out', () => {
    expect(PreferredWorkplaceDto.fromJson({ zone: { type: 'asset' } }).toDomain()).toEqual({
      zone: { id: 0 },
      planId: 0,
      facilityId: 0,
    });
  });

  it.each([
    [{ planId: 1 }, 'workplace."zone" is missing'],
    [{ zone: { id: '12' } }, 'workplace."zone"."id" must be an integer, got a string'],
  ])('refuses %o', (json, message) => {
    // A missing id becomes 0, but a present one of the wrong type throws: '12' is not converted.
    expect(() => PreferredWorkplaceDto.fromJson(json)).toThrow(message);
  });
});
