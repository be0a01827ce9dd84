import { test } from '@playwright/test';

import { SpacesList } from '../../../src/map/core/domain/space_map_object';
import type { DeskMapObject } from '../../../src/map/core/domain/desk_map_object';
import { deskObject, spaceObject } from '../../../src/map/core/testing/map_object_builders';
import {
  at,
  deskBooking,
  desk as deskId,
  LONDON,
} from '../../../src/workplaces/testing/workplace_builders';
import { ms, ratioGoal, report, timeAlternating } from './measure';

const SPACES = 100;
const DESKS_PER_SPACE = 20;

// A floor of 100 spaces with 20 desks each; one desk in three booked through the working day,
// every tenth one hot, so the counts take every branch of the desk queries.
const spaces = Array.from({ length: SPACES }, (_, s) => {
  const spaceId = 10_000 + s;
  const children = Array.from({ length: DESKS_PER_SPACE }, (_, d) => {
    const id = spaceId * 100 + d;
    const desk = deskObject({
      id,
      parentId: spaceId,
      name: `${s}-${d}`,
      subType: d % 10 === 9 ? 'hot' : 'bookable',
    });
    if (d % 3 === 0) {
      return desk.withBookings([
        deskBooking('2024-05-14 08:00', '2024-05-14 12:00', {
          bookingId: id,
          workplace: deskId({ id }),
        }),
        deskBooking('2024-05-15 13:00', '2024-05-15 17:00', {
          bookingId: id + 1,
          workplace: deskId({ id }),
        }),
      ]);
    }
    return desk;
  });
  return spaceObject({ id: spaceId, name: `Space ${s}`, children });
});
const desks: DeskMapObject[] = spaces.flatMap((space) => [...(space.children ?? [])]);

const from = at(LONDON, '2024-05-14 09:00');
const to = at(LONDON, '2024-05-14 17:00');

test('free and booked desk counts of the floor sheet', async () => {
  let sheet = { available: 0, booked: 0 };
  let bare = { available: 0, booked: 0 };
  const timings = await timeAlternating({
    sheet: () => {
      sheet = {
        available: SpacesList.getAvailableDeskCountOn(spaces, from, to),
        booked: SpacesList.getBookedDeskCountOn(spaces, from, to),
      };
    },
    // The same two questions asked of every desk in one plain loop.
    bare: () => {
      let available = 0;
      let booked = 0;
      for (const desk of desks) {
        if (desk.isAvailableForBookingOn(from, to)) available += 1;
        if (desk.isBookedOn(from, to) && !desk.isAssigned) booked += 1;
      }
      bare = { available, booked };
    },
  });
  if (sheet.available !== bare.available || sheet.booked !== bare.booked) {
    throw new Error(`The counts differ: ${JSON.stringify({ sheet, bare })}`);
  }
  report(
    `Desk counts over ${SPACES} spaces, ${desks.length} desks (${timings.sheet.runs} runs)`,
    [
      `available ${sheet.available}, booked ${sheet.booked}`,
      `the sheet's counts: ${ms(timings.sheet)}`,
      `one bare loop over the same queries: ${ms(timings.bare)}`,
    ],
    [ratioGoal('sheet counts / bare loop', timings.sheet, timings.bare, 2)],
  );
});
