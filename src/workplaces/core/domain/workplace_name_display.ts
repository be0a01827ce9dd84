import type { NamedMapObject } from './neighbour_types';
import type { WorkplaceIdentifier } from './workplace_identifier';

/** The language the labels are given in; Japanese for "ja", English otherwise. */
export type LabelLocale = Readonly<{ languageCode: string }>;

type WorkplaceTexts = Readonly<{
  /** Put before a desk's name; the Japanese form has no blank after it. */
  deskPrefix: string;
  parkingLotShortPrefix: string;
  parkingLotPrefix: string;
  floorPrefix: string;
  roomPrefix: string;
}>;

const englishTexts: WorkplaceTexts = {
  deskPrefix: 'Desk ',
  parkingLotShortPrefix: 'P',
  parkingLotPrefix: 'Parking lot ',
  floorPrefix: 'Floor ',
  roomPrefix: 'Room ',
};

const japaneseTexts: WorkplaceTexts = { ...englishTexts, deskPrefix: 'デスク' };

function textsFor(locale: LabelLocale): WorkplaceTexts {
  return locale.languageCode === 'ja' ? japaneseTexts : englishTexts;
}

/**
 * The short label of a parking lot, the same in every language: "P7" for the lot named 7. The
 * "P" marks the label as a parking lot's, as "Desk " does a desk's; a name that carries the mark
 * already ("P-01") is the label as it is, so the lot reads the same here as in "Parking lot P-01".
 */
export function parkingLotLabel(name: string | undefined): string {
  const shown = name ?? '';
  return /^p/i.test(shown) ? shown : englishTexts.parkingLotShortPrefix + shown;
}

/** "Desk 12" ("デスク12") for a desk, "P7" for a parking lot, empty text for anything else. */
export function getLocalizedWorkplaceName(
  workplace: WorkplaceIdentifier,
  locale: LabelLocale,
): string {
  switch (workplace.kind) {
    case 'desk':
      return textsFor(locale).deskPrefix + (workplace.deskName ?? '');
    case 'parkingLot':
      return parkingLotLabel(workplace.name);
    default:
      return '';
  }
}

/** "Floor 3", the same in every language. */
export function getWorkplaceFloorDescription(workplace: WorkplaceIdentifier): string {
  return englishTexts.floorPrefix + String(workplace.floorNumber);
}

/**
 * "Desk 12, Room Lab, Floor 3" for a desk or parking lot (the room part only when it lies in a
 * named space), "Room Lab, Floor 3" for a space, "Floor 3" for a floor.
 */
export function getWorkplaceFullDescription(
  workplace: WorkplaceIdentifier,
  locale: LabelLocale,
): string {
  const texts = textsFor(locale);
  const floorPart = `, ${getWorkplaceFloorDescription(workplace)}`;
  switch (workplace.kind) {
    case 'space':
      return texts.roomPrefix + workplace.spaceName + floorPart;
    case 'floor':
      return getWorkplaceFloorDescription(workplace);
    default: {
      const roomPart =
        workplace.spaceName === undefined ? '' : `, ${texts.roomPrefix}${workplace.spaceName}`;
      return texts.deskPrefix + (workplace.workplaceName ?? '') + roomPart + floorPart;
    }
  }
}

/** "Desk A1" ("デスクA1") for a desk of the plan, "Parking lot P1" for a parking lot, else empty. */
export function getLocalizedMapObjectName(mapObject: NamedMapObject, locale: LabelLocale): string {
  switch (mapObject.kind) {
    case 'desk':
      return textsFor(locale).deskPrefix + (mapObject.name ?? '');
    case 'parkingLot':
      return textsFor(locale).parkingLotPrefix + (mapObject.name ?? '');
    default:
      return '';
  }
}
