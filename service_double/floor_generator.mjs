// @ts-check
// Outlines of zones and whole made-up floors in the form of "facilities/:id/plans/:id/zones",
// for fixtures and for measuring how the app copes with large floors.

/**
 * @typedef {{ x: number, y: number }} Point
 * @typedef {{ rotation: number, shape: Point[] }} Area
 * @typedef {{
 *   id: number, parentId?: number, planId: number, name: string, type: string,
 *   subType?: string, area: Area, availability?: string, representation?: string,
 *   amenities?: string[], capacity?: number, children?: Zone[],
 * }} Zone
 */

/** The outline sizes the floor map draws, by desk representation; parking lots are 62 × 110. */
export const outlineSizes = Object.freeze({
  common: { width: 58, height: 34 },
  cornerLeft: { width: 66, height: 58 },
  cornerRight: { width: 66, height: 58 },
  large: { width: 64, height: 42 },
  largeHorizontal: { width: 64, height: 42 },
  parkingLot: { width: 62, height: 110 },
});

/** @param {number} value */
const round2 = (value) => Math.round(value * 100) / 100 + 0;

/**
 * A rectangle of the given size centred on (cx, cy), turned clockwise by `rotation` degrees
 * about its centre; the first point is the turned top-left corner.
 * @param {number} cx @param {number} cy @param {number} width @param {number} height
 * @param {number} [rotation]
 * @returns {Area}
 */
export function rectangleArea(cx, cy, width, height, rotation = 0) {
  const radians = (rotation * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const corners = [
    [-width / 2, -height / 2],
    [width / 2, -height / 2],
    [width / 2, height / 2],
    [-width / 2, height / 2],
  ];
  return {
    rotation,
    shape: corners.map(([dx, dy]) => ({
      x: round2(cx + cos * dx - sin * dy),
      y: round2(cy + sin * dx + cos * dy),
    })),
  };
}

const deskKinds = /** @type {const} */ ([
  { subType: 'bookable', availability: 'public', representation: 'common' },
  { subType: 'bookable', availability: 'public', representation: 'cornerLeft' },
  { subType: 'hot', availability: 'public', representation: 'common' },
  { subType: 'dedicated', availability: 'public', representation: 'large' },
  { subType: 'bookable', availability: 'none', representation: 'cornerRight' },
  { subType: 'bookable', availability: 'public', representation: 'largeHorizontal' },
]);
const rotations = [0, 45, 90, 180, 270];
const desksPerSpace = 8;
const cell = 100;
const columns = 40;

/**
 * A floor of exactly `zoneCount` zones (spaces, the desks inside them, loose desks, parking lots
 * and assets all count), laid out on a grid, the same for the same arguments. Ids start at 1.
 * @param {number} zoneCount
 * @param {{ planId?: number }} [options]
 * @returns {Zone[]}
 */
export function generateFloorZones(zoneCount, { planId = 1 } = {}) {
  if (!Number.isInteger(zoneCount) || zoneCount < 0) {
    throw new RangeError('zoneCount must be a whole number of at least 0');
  }
  /** @type {Zone[]} */
  const zones = [];
  let nextId = 1;
  let made = 0;
  /** @param {number} index */
  const centreOf = (index) => ({
    cx: (index % columns) * cell + cell / 2,
    cy: Math.floor(index / columns) * cell + cell / 2,
  });
  /** @param {number} index @param {number} [parentId] @returns {Zone} */
  const desk = (index, parentId) => {
    const kind = deskKinds[index % deskKinds.length];
    const size = outlineSizes[kind.representation];
    const { cx, cy } = centreOf(index);
    return {
      id: nextId++,
      ...(parentId === undefined ? {} : { parentId }),
      planId,
      name: String(index + 1),
      type: 'desk',
      ...kind,
      amenities: index % 3 === 0 ? ['Monitor'] : [],
      area: rectangleArea(cx, cy, size.width, size.height, rotations[index % rotations.length]),
    };
  };
  while (made < zoneCount) {
    const left = zoneCount - made;
    const round = zones.length % 4;
    if (round === 0 && left >= 2) {
      // A space with as many desks as still fit; its desks take the cells after its own.
      const childCount = Math.min(desksPerSpace, left - 1);
      const spaceId = nextId++;
      const first = made;
      const children = Array.from({ length: childCount }, (_, i) => desk(first + 1 + i, spaceId));
      const { cx, cy } = centreOf(first);
      zones.push({
        id: spaceId,
        planId,
        name: `Space ${spaceId}`,
        type: 'space',
        subType: 'working_space',
        availability: spaceId % 5 === 0 ? 'private' : 'available',
        capacity: childCount,
        area: rectangleArea(cx, cy, cell - 4, cell - 4),
        children,
      });
      made += 1 + childCount;
    } else if (round === 2) {
      const { cx, cy } = centreOf(made);
      const size = outlineSizes.parkingLot;
      zones.push({
        id: nextId++,
        planId,
        name: `P${made + 1}`,
        type: 'parking_lot',
        subType: 'bookable',
        availability: made % 4 === 0 ? 'none' : 'public',
        area: rectangleArea(cx, cy, size.width, size.height),
      });
      made += 1;
    } else if (round === 3 && made % 7 === 0) {
      const { cx, cy } = centreOf(made);
      zones.push({
        id: nextId++,
        planId,
        name: 'Pillar',
        type: 'asset',
        area: rectangleArea(cx, cy, 20, 20),
      });
      made += 1;
    } else {
      zones.push(desk(made));
      made += 1;
    }
  }
  return zones;
}
