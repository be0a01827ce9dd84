/*
 * Each test turns a plan and a few drawn desks or parking lots into one document, opens it in a
 * real browser page and checks what the page then draws and reports. Orders go in as lists of
 * calls, as raw bytes or as whole posted messages, and taps come back out as text messages that
 * the harness collects. The first tests cover hostile content, redraws and selection, and refused
 * calls. The later ones cover plans or names whose own markup could be confused with the
 * document's.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  statusUpdateCall,
  selectCall,
  clearSelectionCall,
} from '../src/map/core/domain/page_script_call';
import { MapProcessor } from '../src/map/core/infrastructure/map_processor';
import { HOSTILE_PLAN } from '../src/map/core/testing/hostile_plan';
import type { ObjectDrawing } from '../src/map/core/infrastructure/object_drawings';
import { deskAt, floorLayers, openFloorDocument, parkingLotAt } from './support/map_harness';

/**
 * Encoded as UTF-8 first, so characters outside ASCII, such as the byte-order mark in a plan
 * below, reach the processor as a file's bytes would.
 */
const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/**
 * Runs the real processor over the plan, with the given drawings supplied as its layers, and keeps
 * only the finished markup. Tests that need no parking lots leave the last argument out.
 */
async function floorDocument(
  plan: string,
  desks: readonly ObjectDrawing[],
  parkingLots: readonly ObjectDrawing[] = [],
): Promise<string> {
  const processor = new MapProcessor(() => floorLayers(desks, parkingLots));
  return (await processor.svgWithMapObjects(base64(plan), undefined)).svg;
}

/**
 * Call this before the document is opened: the listeners hear only what happens after they are
 * attached, and a plan would act during its load. The returned lists keep filling as the test goes
 * on, so read them at the end. Uncaught exceptions and console errors share one list.
 */
function watch(page: Page) {
  const seen = { requests: [] as string[], dialogs: [] as string[], errors: [] as string[] };
  page.on('request', (request) => seen.requests.push(request.url()));
  page.on('dialog', async (dialog) => {
    seen.dialogs.push(dialog.message());
    // Once a dialog has a listener, it must be answered, or the page stays blocked and later steps
    // hang.
    await dialog.dismiss();
  });
  page.on('pageerror', (error) => seen.errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') seen.errors.push(message.text());
  });
  return seen;
}

const PLAIN_PLAN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="800" viewBox="0 0 1000 800">' +
  '<rect x="0" y="0" width="1000" height="800" fill="#f4f4f4"/></svg>';

test('a hostile plan runs nothing and requests nothing, and taps still work', async ({ page }) => {
  const seen = watch(page);
  const map = await openFloorDocument(
    page,
    await floorDocument(HOSTILE_PLAN, [deskAt(12, 400, 300)], [parkingLotAt(70, 600, 300, 'P1')]),
  );
  // Whatever the plan would run on its load has had its chance: the load is over and a frame
  // has been drawn since.
  await map.frame.evaluate(
    () =>
      new Promise((resolve) => {
        // A frame callback runs before its frame is painted. The second, nested callback therefore
        // proves that one whole frame has gone by.
        const drawn = () => requestAnimationFrame(() => requestAnimationFrame(resolve));
        // On a document that is already complete the load event may have passed, and waiting for
        // it alone would never end.
        if (document.readyState === 'complete') drawn();
        else window.addEventListener('load', drawn);
      }),
  );

  // Anywhere on the desk's drawing counts, its icon included.
  await map.frame.locator('[id="12"][data-type="desk"]').click({ force: true });
  await map.frame.locator('[id="70"][data-type="parkingLot"]').click({ force: true });
  // The position counts from the rectangle's own top left corner, which keeps this tap well away
  // from the desk and the lot.
  await map.frame.locator('#inactive_click_zone rect').click({ position: { x: 20, y: 20 } });
  await map.frame.locator('.filler').click();

  // Messages arrive asynchronously, hence the poll. The full list is compared, so a missing,
  // doubled or reordered tap fails, and both the zone and the filler must report "Empty".
  await expect
    .poll(() => map.messages())
    .toEqual(['tap: 12', 'tap: 70', 'tap: Empty', 'tap: Empty']);
  expect(seen).toEqual({ requests: [], dialogs: [], errors: [] });
});

test('the page redraws, selects and unselects a desk on call', async ({ page }) => {
  const seen = watch(page);
  const map = await openFloorDocument(
    page,
    await floorDocument(PLAIN_PLAN, [deskAt(12, 100, 100)]),
  );
  const shape = map.frame.locator('[id="12"][data-type="desk"]');
  const initials = map.frame.locator('#desks text[data-type="deskCircle"]');
  // Markup characters, a quote and a line feed: each would be changed or lost if the name were put
  // into markup or script without escaping.
  const name = 'A<&"\nB';

  // Both calls travel in one list, so this also shows that a second call still runs after the
  // first.
  await map.call([
    statusUpdateCall('updateDeskBookingStatus', 12, {
      icon: '',
      text: name,
      shapeFill: '#D3DEF2',
      shapeStroke: '#809ed6',
      circleFill: '#a1b2c3',
      circleStroke: '#a1b2c3',
      textColour: '#FFFFFF',
    }),
    selectCall('desk', 12),
  ]);

  await expect(shape).toHaveCSS('fill', 'rgb(211, 222, 242)');
  await expect(shape).toHaveClass(/selected/);
  // Read raw, because Playwright's text matchers normalise white space and would not notice a lost
  // line feed.
  expect(await initials.evaluate((node) => node.textContent)).toBe(name);
  await expect(map.frame.locator('circle[data-type="deskCircle"]')).toHaveAttribute(
    'fill',
    '#a1b2c3',
  );
  await page.screenshot({ path: test.info().outputPath('desk-updated.png') });

  await map.call([clearSelectionCall]);
  await expect(shape).not.toHaveClass(/selected/);
  expect(seen.errors).toEqual([]);
});

test('recolours in a row each leave the desk as the last one drew it', async ({ page }) => {
  const map = await openFloorDocument(
    page,
    await floorDocument(PLAIN_PLAN, [deskAt(12, 100, 100)]),
  );
  const shape = map.frame.locator('[id="12"][data-type="desk"]');
  const label = map.frame.locator('#desks text[data-type="deskCircle"]');
  const drawn = {
    icon: '',
    text: 'AB',
    shapeFill: '#D3DEF2',
    shapeStroke: '#809ed6',
    circleFill: '#a1b2c3',
    circleStroke: '#a1b2c3',
    textColour: '#FFFFFF',
  };
  // Each step differs from the one before in text or colour, except the last, which repeats the
  // third. It shows that a refused call leaves nothing behind that disturbs the next good one.
  const steps = [
    drawn,
    { ...drawn, text: '', shapeFill: '#efeef4' },
    { ...drawn, text: 'CD', textColour: '#000000' },
    // Refused: the desk keeps the step before.
    { ...drawn, text: 'XY', shapeFill: 'red' },
    { ...drawn, text: 'CD', textColour: '#000000' },
  ];
  // Gives the label's text, the label's colour and the desk's fill, in that order. These reads do
  // not retry, so each call must have taken effect by the time its promise resolves.
  const shown = async () => [
    await label.evaluate((node) => node.textContent),
    await label.evaluate((node) => getComputedStyle(node).fill),
    await shape.evaluate((node) => getComputedStyle(node).fill),
  ];
  // Refused before anything was drawn: too few arguments leave the desk as the document drew it.
  const bytes = Buffer.from(
    JSON.stringify([{ name: 'updateDeskBookingStatus', args: [12, '', 'ZZ'] }]),
    'utf8',
  );
  await map.callBytes(Array.from(bytes));
  const seen = [await shown()];
  for (const step of steps) {
    await map.call([statusUpdateCall('updateDeskBookingStatus', 12, step)]);
    seen.push(await shown());
  }

  // One row for the refused short call, then one for each of the five steps. The second step
  // empties the text yet still applies its fill, #efeef4, which is 239, 238, 244. The refused "XY"
  // step shows the same row as "CD" before it, so neither its text nor its colours were applied in
  // part.
  expect(seen).toEqual([
    ['', 'rgb(27, 69, 175)', 'rgb(211, 222, 242)'],
    ['AB', 'rgb(255, 255, 255)', 'rgb(211, 222, 242)'],
    ['', 'rgb(255, 255, 255)', 'rgb(239, 238, 244)'],
    ['CD', 'rgb(0, 0, 0)', 'rgb(211, 222, 242)'],
    ['CD', 'rgb(0, 0, 0)', 'rgb(211, 222, 242)'],
    ['CD', 'rgb(0, 0, 0)', 'rgb(211, 222, 242)'],
  ]);
  // Updates must replace the label's text node. Appending a new one each time would leave several
  // here.
  expect(await label.evaluate((node) => node.childNodes.length)).toBe(1);
});

test('the page ignores messages outside its table and values of the wrong form', async ({
  page,
}) => {
  const map = await openFloorDocument(
    page,
    await floorDocument(PLAIN_PLAN, [deskAt(12, 100, 100)]),
  );
  const shape = map.frame.locator('[id="12"][data-type="desk"]');
  const before = await shape.getAttribute('style');

  // A well-formed call by itself, so in the messages below only the wrapping is wrong.
  const select = { name: 'selectById', args: ['desk', '12'] };
  const utf8 = (text: string) => Array.from(Buffer.from(text, 'utf8'));
  // In turn: a name the page does not offer, an object where text belongs, and a name that every
  // plain object inherits, which a careless table lookup would find.
  for (const calls of [
    [{ name: 'eval', args: ['1'] }],
    [{ name: 'selectById', args: [{}, '12'] }],
    [{ name: 'toString', args: [] }],
  ]) {
    await map.callBytes(utf8(JSON.stringify(calls)));
  }
  // Only a list, as UTF-8 JSON text in bytes, carries calls.
  await map.callBytes(utf8(JSON.stringify(select)));
  await map.callBytes(utf8(`[${JSON.stringify(select)}`));
  // The byte 0xff never occurs in UTF-8. A lenient decoder would swap in a replacement character
  // and still get valid JSON, so the decoding itself has to be strict.
  await map.callBytes([...utf8('[{"name":"selectById","args":["desk","12'), 0xff, ...utf8('"]}]')]);
  await map.post({ channel: 'orvento-map-calls', calls: [select] });
  await map.post({ channel: 'orvento-map-calls', calls: JSON.stringify([select]) });
  await map.call([
    statusUpdateCall('updateDeskBookingStatus', 12, {
      icon: 'javascript:alert(1)',
      text: '',
      shapeFill: 'url(http://127.0.0.1:9/x)',
      shapeStroke: '#809ed6',
      circleFill: '#00000000',
      circleStroke: '#00000000',
      textColour: '#FFFFFF',
    }),
  ]);

  expect(await shape.getAttribute('style')).toBe(before);
  await expect(shape).not.toHaveClass(/selected/);
});

test("a plan whose own groups carry the page's layer ids cannot take the desks' place", async ({
  page,
}) => {
  const seen = watch(page);
  // Each decoy group holds a small square far from the desk and the lot, so a lookup by layer id
  // alone could land on a group with no desk in it.
  const plan =
    '<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="800" viewBox="0 0 1000 800">' +
    ['regions', 'map-objects', 'spaces', 'desks', 'parkingLots']
      .map((id) => `<g id="${id}"><rect x="700" y="700" width="10" height="10"/></g>`)
      .join('') +
    '</svg>';
  const map = await openFloorDocument(
    page,
    await floorDocument(plan, [deskAt(12, 100, 100)], [parkingLotAt(70, 400, 100, 'P1')]),
  );
  const desk = map.frame.locator('[id="12"][data-type="desk"]');
  const lot = map.frame.locator('[id="70"][data-type="parkingLot"]');
  const values = {
    icon: '',
    text: 'AB',
    shapeFill: '#D3DEF2',
    shapeStroke: '#809ed6',
    circleFill: '#a1b2c3',
    circleStroke: '#a1b2c3',
    textColour: '#FFFFFF',
  };

  // The desk and the lot get different fills, so an update that reached the wrong one would show.
  await map.call([
    statusUpdateCall('updateDeskBookingStatus', 12, { ...values, shapeFill: '#efeef4' }),
    statusUpdateCall('updateParkingLotBookingStatus', 70, values),
    selectCall('desk', 12),
  ]);
  await expect(desk).toHaveCSS('fill', 'rgb(239, 238, 244)');
  await expect(lot).toHaveCSS('fill', 'rgb(211, 222, 242)');
  await expect(desk).toHaveClass(/selected/);
  // Selection is shared between the types: choosing a lot must take the mark off the desk.
  await map.call([selectCall('parkingLot', 70)]);
  await expect(lot).toHaveClass(/selected/);
  await expect(desk).not.toHaveClass(/selected/);

  await desk.click({ force: true });
  await expect.poll(() => map.messages()).toEqual(['tap: 12']);
  expect(seen.errors).toEqual([]);
});

test('a plan with nested svg elements and a byte-order mark draws desks at plan coordinates', async ({
  page,
}) => {
  // The inner svg closes before the root does, with a rectangle after it. Code that took the first
  // closing tag for the end of the plan would go wrong here.
  const plan =
    '\uFEFF<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="800" viewBox="0 0 1000 800">' +
    '<svg x="500" y="400" width="100" height="100"><rect width="100" height="100" fill="#ccc"/></svg>' +
    '<rect x="0" y="0" width="10" height="10"/></svg>';
  const map = await openFloorDocument(page, await floorDocument(plan, [deskAt(12, 400, 300)]));

  const root = await map.frame.locator('.svg > svg:first-child').boundingBox();
  const desk = await map.frame.locator('[data-type="deskOverlay"]').boundingBox();
  if (root === null || desk === null) throw new Error('The plan is not drawn');

  // The document pads the plan by 300 units on every side and fills the frame's width.
  const scale = root.width / 1600;
  // The full width is 300 + 1000 + 300 = 1600 units and the height 300 + 800 + 300 = 1400. In a
  // frame 800 pixels wide the scale is 0.5, so the plan is 700 high and the desk sits 350 across
  // and 300 down. Zero digits allow a difference of under half a pixel.
  expect(root.height).toBeCloseTo(1400 * scale, 0);
  expect(desk.x - root.x).toBeCloseTo((400 + 300) * scale, 0);
  expect(desk.y - root.y).toBeCloseTo((300 + 300) * scale, 0);
  await page.screenshot({ path: test.info().outputPath('nested-plan.png') });
});

test('a parking lot named with markup, quotes and a line feed shows its name as written', async ({
  page,
}) => {
  const seen = watch(page);
  const name = 'P<1> & "Q"\nR';
  const map = await openFloorDocument(
    page,
    await floorDocument(PLAIN_PLAN, [], [parkingLotAt(70, 100, 100, name)]),
  );

  const shown = await map.frame
    .locator('#fixedParts text[id="rotatedParkingLotNumber"]')
    .evaluate((node) => node.textContent);

  expect(shown).toBe(name);
  // Still a single group, so the markup in the name did not break the lot's drawing apart.
  await expect(map.frame.locator('#parkingLots > g')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('lot-name.png') });
  expect(seen.errors).toEqual([]);
});
