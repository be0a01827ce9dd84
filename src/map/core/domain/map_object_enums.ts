/**
 * The kinds of the zones of a floor plan and how they are read from the service's words.
 * Every reader here is total: a word it does not know gives the catch-all member.
 */

export const mapObjectTypes = ['desk', 'space', 'asset', 'parkingLot', 'other'] as const;
export type MapObjectType = (typeof mapObjectTypes)[number];

export const availabilityTypes = ['none', 'public'] as const;
export type AvailabilityType = (typeof availabilityTypes)[number];

/** The drawing shape of a desk. */
export const deskTypes = [
  'regular',
  'cornerLeft',
  'cornerRight',
  'largeVertical',
  'largeHorizontal',
  'none',
] as const;
export type DeskType = (typeof deskTypes)[number];

export const parkingLotTypes = ['common'] as const;
export type ParkingLotType = (typeof parkingLotTypes)[number];

const subTypeOfWord = {
  dedicated: 'dedicated',
  hot: 'hot',
  bookable: 'bookable',
  armchair: 'armchair',
  bar_table: 'barTable',
  chair: 'chair',
  coffee_table: 'coffeeTable',
  dining_table: 'diningTable',
  phone_booth: 'phoneBooth',
  reception_desk: 'receptionDesk',
  screen: 'screen',
  whiteboard: 'whiteboard',
  meeting_room: 'meetingRoom',
  living_room: 'livingRoom',
  kitchen: 'kitchen',
  cafe: 'cafe',
  lounge_area: 'loungeArea',
  fun_room: 'funRoom',
  gym: 'gym',
  reception: 'reception',
  server_room: 'serverRoom',
  outdoor: 'outdoor',
  sofa: 'sofa',
  working_space: 'workingSpace',
} as const;

/** What a zone is used for; for desks it decides whether they can be booked. */
export type MapObjectSubType = (typeof subTypeOfWord)[keyof typeof subTypeOfWord] | 'other';

// Own keys only: a word such as "constructor" must not find something on the prototype.
function lookUp<T>(table: Readonly<Record<string, T>>, word: unknown): T | undefined {
  return typeof word === 'string' && Object.hasOwn(table, word) ? table[word] : undefined;
}

/** Exact and case-sensitive; an absent value or any other word gives `other`. */
export function mapObjectSubTypeFromJson(word: unknown): MapObjectSubType {
  return lookUp<MapObjectSubType>(subTypeOfWord, word) ?? 'other';
}

const typeOfWord: Readonly<Record<string, MapObjectType>> = {
  desk: 'desk',
  space: 'space',
  asset: 'asset',
  parking_lot: 'parkingLot',
};

/** The zone's "type" word; anything else gives `other`. */
export function mapObjectTypeFromJson(word: unknown): MapObjectType {
  return lookUp(typeOfWord, word) ?? 'other';
}

/** A desk's "availability" word, read leniently: only "public" opens it. */
export function deskAvailabilityFromJson(word: unknown): AvailabilityType {
  return word === 'public' ? 'public' : 'none';
}

const deskTypeOfRepresentation: Readonly<Record<string, DeskType>> = {
  common: 'regular',
  '': 'regular',
  cornerLeft: 'cornerLeft',
  cornerRight: 'cornerRight',
  largeHorizontal: 'largeHorizontal',
  large: 'largeVertical',
};

/** A desk's "representation" word; an absent value or an unknown word gives `none`. */
export function toDeskType(representation: unknown): DeskType {
  return lookUp(deskTypeOfRepresentation, representation) ?? 'none';
}

/** The text form of a member: the type's name, a point and the member ("DeskType.regular"). */
export function enumText(typeName: string, member: string): string {
  return `${typeName}.${member}`;
}
