/*
 * Builds a grid of desks and a row of parking lots in every display state, renders them into one
 * floor document and compares the `#map` element with stored pictures. One test has the map
 * processor draw each object in its final state; the other draws them all free and brings them to
 * the same states through status updates. Both use the same builders, which give an object the
 * same id and outline whatever state it is in. The updates rely on this, since they reach their
 * objects by id.
 */
import { expect, test, type Page } from '@playwright/test';

import { DeskMapObject } from '../src/map/core/domain/desk_map_object';
import {
  deskBookingStatusValues,
  parkingLotBookingStatusValues,
  type DisplayInputs,
} from '../src/map/core/domain/display_state';
import type { DeskType, MapObjectSubType } from '../src/map/core/domain/map_object_enums';
import { MapObjects } from '../src/map/core/domain/map_objects';
import { MapCoords, MapPosition } from '../src/map/core/domain/map_position';
import type { ParkingLotMapObject } from '../src/map/core/domain/parking_lot_map_object';
import {
  objectStatusValues,
  statusUpdateCall,
  type PageScriptCall,
} from '../src/map/core/domain/page_script_call';
import { MapProcessor } from '../src/map/core/infrastructure/map_processor';
import { objectLayers } from '../src/map/core/infrastructure/object_drawings';
import { workingDayInputs } from '../src/map/core/testing/display_inputs_fixture';
import {
  deskAssignment,
  deskObject,
  parkingLotObject,
} from '../src/map/core/testing/map_object_builders';
import {
  deskBooking,
  employee,
  parkingLot,
  parkingLotBooking,
} from '../src/workplaces/testing/workplace_builders';
import { openFloorDocument } from './support/map_harness';

// How desks and parking lots look in every state, drawn by the floor document and redrawn by
// the page script, compared pixel by pixel with the pictures kept beside this file. A change of
// the drawings' markup must leave these pictures as they are.

test.use({ deviceScaleFactor: 2 });

/**
 * Serves both the drawing and the status values of the update calls, so the two tests work out
 * each state from the same inputs.
 */
const inputs: DisplayInputs = workingDayInputs();
const booker = employee(5, 'Otto');
const other = employee(6, 'Pia');
const bookingBy = (person: typeof booker, bookingId: number) =>
  deskBooking('2024-05-13 10:00', '2024-05-13 11:00', { booker: person, bookingId });

// A light plan with lines running under the objects, so that any change in how the objects are
// laid over it shows.
const PLAN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="700" height="680" viewBox="0 0 700 680">' +
  '<rect x="0" y="0" width="700" height="680" fill="#fafafa"/>' +
  Array.from(
    { length: 17 },
    (_, i) =>
      `<path d="M0 ${i * 40 + 7} L700 ${i * 40 + 23}" stroke="#b0b0b0" stroke-width="1.5" fill="none"/>`,
  ).join('') +
  '</svg>';

/** An outline of the size the floor map draws, turned about its middle, its top-left first. */
function outline(x: number, y: number, width: number, height: number, rotation: number) {
  // Example: a 58 by 34 desk at (30, 20) has its middle at (59, 37). Turned by 90 degrees, its
  // top-left offset (-29, -17) becomes (17, -29), so the first corner lands at (76, 8). As y grows
  // downwards, a positive rotation turns clockwise.
  const radians = (rotation * Math.PI) / 180;
  const [cx, cy] = [x + width / 2, y + height / 2];
  // Offsets from the middle, clockwise from the top-left. Turning keeps this order, so the first
  // point stays the desk's own top-left corner even when it no longer lies top-left on the plan.
  const corners = [
    [-width / 2, -height / 2],
    [width / 2, -height / 2],
    [width / 2, height / 2],
    [-width / 2, height / 2],
  ];
  // Rounding to two decimals drops floating-point noise, such as the tiny non-zero cosine of 90
  // degrees.
  return new MapPosition(
    rotation,
    corners.map(
      ([dx, dy]) =>
        new MapCoords(
          Math.round((cx + Math.cos(radians) * dx - Math.sin(radians) * dy) * 100) / 100,
          Math.round((cy + Math.sin(radians) * dx + Math.cos(radians) * dy) * 100) / 100,
        ),
    ),
  );
}

/**
 * Width, then height, before any turning. The Record type makes the compiler demand a size for
 * each desk type but 'none'.
 */
const SIZES: Record<Exclude<DeskType, 'none'>, readonly [number, number]> = {
  regular: [58, 34],
  cornerLeft: [66, 58],
  cornerRight: [66, 58],
  largeVertical: [64, 42],
  largeHorizontal: [64, 42],
};

type DeskState = 'free' | 'booked' | 'assigned' | 'hot' | 'unavailable' | 'shared';

/**
 * The result is spread last into the builder's fields, so an empty object leaves the builder's
 * defaults standing. Booking ids come from the desk id times ten, which leaves room for the second
 * booking of a shared desk: desk 150 gets 1500 and 1501.
 */
function stateFields(id: number, state: DeskState) {
  switch (state) {
    case 'free':
      return {};
    case 'booked':
      return { reservations: [bookingBy(booker, id * 10)] };
    case 'assigned':
      return {
        subType: 'dedicated' as MapObjectSubType,
        reservations: [deskAssignment(other, id)],
      };
    case 'hot':
      return { subType: 'hot' as MapObjectSubType };
    case 'unavailable':
      return { availability: 'none' as const };
    case 'shared':
      return { reservations: [bookingBy(booker, id * 10), bookingBy(other, id * 10 + 1)] };
  }
}

/**
 * The position in this list is the desk's row in the grid and goes into its id.
 */
const STATES: readonly DeskState[] = ['free', 'booked', 'assigned', 'hot', 'unavailable', 'shared'];
const ROTATIONS = [0, 45, 90, 180, 270];
const TYPES: readonly Exclude<DeskType, 'none'>[] = [
  'regular',
  'cornerLeft',
  'cornerRight',
  'largeVertical',
  'largeHorizontal',
];

/** Every state, each at the rotations, of one desk type per state; numbered so they show. */
function desks(state: (index: number) => DeskState): DeskMapObject[] {
  const made: DeskMapObject[] = [];
  // STATES only sets the number of rows here; the state itself comes from the callback. A grid of
  // free desks therefore has the same 30 ids and places as the mixed one.
  STATES.forEach((_, row) => {
    ROTATIONS.forEach((rotation, column) => {
      const id = 100 + row * 10 + column;
      // The type shifts by one with each row and column, so the first five rows show every type at
      // every rotation. Row 2, column 3 gives desk 123, type index 5 % 5 = 0, so 'regular', at
      // (420, 180) before turning.
      const deskType = TYPES[(row + column) % TYPES.length];
      const [width, height] = SIZES[deskType];
      made.push(
        deskObject({
          id,
          name: String(id),
          deskType,
          position: outline(30 + column * 130, 20 + row * 80, width, height, rotation),
          ...stateFields(id, state(row)),
        }),
      );
    });
  });
  return made;
}

type LotState = 'free' | 'booked' | 'unavailable';
const LOT_STATES: readonly LotState[] = ['free', 'booked', 'unavailable'];

/**
 * Ids start at 300, clear of the desks' 100 to 154, and the lots stand below the last desk row,
 * which starts at y 420. They are turned by 0, 45 and 90 degrees.
 */
function lots(state: (index: number) => LotState): ParkingLotMapObject[] {
  return LOT_STATES.map((_, index) => {
    const id = 300 + index;
    const lotState = state(index);
    return parkingLotObject({
      id,
      name: `P${index + 1}`,
      position: outline(60 + index * 200, 530, 62, 110, index * 45),
      ...(lotState === 'booked'
        ? {
            reservations: [
              parkingLotBooking('2024-05-13 10:00', '2024-05-13 11:00', {
                booker,
                bookingId: id * 10,
                workplace: parkingLot({ id }),
              }),
            ],
          }
        : {}),
      ...(lotState === 'unavailable' ? { availability: 'none' as const } : {}),
    });
  });
}

async function floorDocument(objects: MapObjects): Promise<string> {
  // The objects are laid over the plan through this callback, while the plan itself is handed over
  // as base64 text.
  const processor = new MapProcessor(() => objectLayers(objects, inputs));
  return (await processor.svgWithMapObjects(Buffer.from(PLAN).toString('base64'), undefined)).svg;
}

const frame = (page: Page) => page.locator('#map');
// Every pixel as it was, at the device's own resolution.
const EXACT = { maxDiffPixels: 0, threshold: 0, scale: 'device' } as const;

test('desks and parking lots as the floor document draws them', async ({ page }) => {
  const objects = new MapObjects({
    spaces: [],
    desks: desks((row) => STATES[row]),
    parkingLots: lots((index) => LOT_STATES[index]),
  });
  await openFloorDocument(page, await floorDocument(objects));

  // At a device scale factor of 2, each CSS pixel is compared as four device pixels, and a single
  // differing one fails the test.
  await expect(frame(page)).toHaveScreenshot('first-drawing.png', EXACT);
});

test('desks and parking lots as the page script redraws them', async ({ page }) => {
  // Drawn free, then each changed to its state by a status update.
  const free = new MapObjects({
    spaces: [],
    desks: desks(() => 'free'),
    parkingLots: lots(() => 'free'),
  });
  const map = await openFloorDocument(page, await floorDocument(free));
  // These desks and lots are never drawn. They only supply the ids and the status values for the
  // objects already on the page, the free ones included.
  const calls: PageScriptCall[] = [
    ...desks((row) => STATES[row]).map((desk) =>
      statusUpdateCall(
        'updateDeskBookingStatus',
        desk.id,
        objectStatusValues(deskBookingStatusValues(desk, inputs)),
      ),
    ),
    ...lots((index) => LOT_STATES[index]).map((lot) =>
      statusUpdateCall(
        'updateParkingLotBookingStatus',
        lot.id,
        objectStatusValues(parkingLotBookingStatusValues(lot, inputs)),
      ),
    ),
  ];
  await map.call(calls);

  // Has a picture of its own, so the two ways of drawing are each held to their own reference and
  // not to each other.
  await expect(frame(page)).toHaveScreenshot('redrawn.png', EXACT);
});
