/*
 * Benchmarks the floor map in two Playwright tests, both working from one generated plan that is
 * encoded once when the module loads. The first times how long the document takes to build in
 * Node, with XML parsing of the bare plan as its yardstick. The second loads a built document in
 * the browser and times status updates there, first as plain script calls on one desk, then as
 * whole-floor batches up to the presented frame, next to a flat SVG that gets the same messages.
 * Results go through report, and a missed goal is collected and printed at the end rather than
 * failing its test.
 */
import { test, type Browser, type Page } from '@playwright/test';
import { DOMParser } from '@xmldom/xmldom';

import {
  deskAt,
  floorLayers,
  openFloorDocument,
  type MapHarness,
} from '../../../e2e/support/map_harness';
import {
  statusUpdateCall,
  type ObjectStatusValues,
  type PageScriptCall,
} from '../../../src/map/core/domain/page_script_call';
import { generateFloorZones } from '../../../service_double/floor_generator.mjs';
import {
  MapProcessor,
  floorMapProcessor,
} from '../../../src/map/core/infrastructure/map_processor';
import { MapObjectsDto } from '../../../src/map/core/infrastructure/map_objects_dto';
import { workingDayInputs } from '../../../src/map/core/testing/display_inputs_fixture';
import { generatedPlan } from './generated_plan';
import {
  ms,
  ratioGoal,
  report,
  RUNS,
  timeAlternating,
  timeGoal,
  timing,
  WARM_UPS,
  type Goal,
  type Timing,
} from './measure';
import { presentedAfterMarks, throttle, traced } from './painted';

const plan = generatedPlan();
const planBase64 = Buffer.from(plan, 'utf8').toString('base64');

/**
 * Filled by both tests when report returns false, and read once they are done. Nothing throws on a
 * missed goal, so a slow run still ends green and the printed line is the signal.
 */
const failedGoals: string[] = [];
test.afterAll(() => {
  if (failedGoals.length > 0) console.log(`\nGoals missed: ${failedGoals.join(', ')}`);
});

/**
 * The floor under any build time: the same base64 text decoded and parsed, with nothing added. The
 * fatal flag makes malformed UTF-8 throw instead of being replaced by substitute characters.
 */
function decodeAndParse(): unknown {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(planBase64, 'base64'));
  return new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
}

const inputs = workingDayInputs();

test('building the floor document', async () => {
  // Generated and converted before the clock starts, so the timings cover the document build and
  // not the making of its input.
  const floors = {
    2000: MapObjectsDto.fromJson(generateFloorZones(2000, { planId: 30 })),
    4000: MapObjectsDto.fromJson(generateFloorZones(4000, { planId: 30 })),
  };
  const processor = floorMapProcessor(() => inputs);
  // The three subjects run in this order within a round, which is what lets ratioGoal divide
  // sample n of one by sample n of another.
  const timings = await timeAlternating({
    baseline: decodeAndParse,
    zones2000: () => processor.svgWithMapObjects(planBase64, floors[2000]),
    zones4000: () => processor.svgWithMapObjects(planBase64, floors[4000]),
  });
  // The second ratio watches how cost grows: with twice the zones, 40 ms may become at most 88 ms.
  // Work that is quadratic in the zones would tend towards 4x and miss it.
  const met = report(
    `Floor document of a ${(plan.length / 1e6).toFixed(2)} MB plan (${timings.baseline.runs} runs)`,
    [
      `decode and XML-parse the plan alone: ${ms(timings.baseline)}`,
      `build the document with 2,000 zones: ${ms(timings.zones2000)}`,
      `build the document with 4,000 zones: ${ms(timings.zones4000)}`,
    ],
    [
      ratioGoal('2,000 zones / parse alone', timings.zones2000, timings.baseline, 3),
      ratioGoal('4,000 / 2,000 zones', timings.zones4000, timings.zones2000, 2.2),
    ],
  );
  if (!met) failedGoals.push('floor document');
});

const DESKS = 2000;
/**
 * Slowdown factors for the page's CPU, 1 being full speed. The factor also stretches the pause in
 * settle and selects the time limit.
 */
const CPU_RATES = [1, 4];

// A floor-wide recolour as a change of day makes it: every desk turns from free to booked by
// somebody (grey, with initials on a coloured circle) or back.
const FREE: ObjectStatusValues = {
  icon: '',
  text: '',
  shapeFill: '#D3DEF2',
  shapeStroke: '#809ed6',
  circleFill: '#00000000',
  circleStroke: '#00000000',
  textColour: '#FFFFFF',
};
const BOOKED: ObjectStatusValues = {
  icon: '',
  text: 'AB',
  shapeFill: '#efeef4',
  shapeStroke: '#c7c6d0',
  circleFill: '#a1b2c3',
  circleStroke: '#a1b2c3',
  textColour: '#FFFFFF',
};
/**
 * Parity decides the state, so half the desks are booked at a time and consecutive rounds flip
 * them all: in round 0 desk 1 is booked and desk 2 free, in round 1 the reverse. Ids start at 1,
 * matching the desks built in the test and the index arithmetic of the flat page's script.
 */
const recolour = (round: number): PageScriptCall[] =>
  Array.from({ length: DESKS }, (_, i) =>
    statusUpdateCall('updateDeskBookingStatus', i + 1, (i + round) % 2 === 0 ? BOOKED : FREE),
  );

// 2,000 desks in rows, 80 to a row.
const deskPlace = (i: number) => ({ x: (i % 80) * 70, y: Math.floor(i / 80) * 60 });

// Marks the arrival of a batch, before the page script's own listener sees it.
const floorClock = (mark: string) =>
  `window.addEventListener('message', function () { performance.mark('${mark}'); });`;

/**
 * The least an SVG drawing needs for the same change: for each desk a rectangle, a circle and a
 * label side by side in one flat SVG on no plan, and a bare script that reads the same message
 * and writes the same values into them. The view box is padded as the floor document's, so the
 * page fits it the same way.
 */
function flatDocument(mark: string): string {
  // Desk 82 has i = 81, so its place is (70, 60), its rectangle starts at (71, 61) and its circle
  // and label centre on (99, 77), the middle of the 56 by 32 shape. The order rectangle, circle,
  // label matters, because the script steps from one to the next as siblings.
  const parts = Array.from({ length: DESKS }, (_, i) => {
    const { x, y } = deskPlace(i);
    return (
      `<rect x="${x + 1}" y="${y + 1}" width="56" height="32" style="fill:${FREE.shapeFill};stroke:${FREE.shapeStroke};stroke-width:2"/>` +
      `<circle cx="${x + 29}" cy="${y + 17}" r="12.8" fill="${FREE.circleFill}" stroke="${FREE.circleStroke}"/>` +
      `<text x="${x + 29}" y="${y + 17}" dominant-baseline="central" text-anchor="middle" font-size="11" font-family="Sans,Arial" style="fill:#FFFFFF;stroke:#FFFFFF"></text>`
    );
  }).join('');
  // Desk id n is found as shape n - 1 in document order. The mark is set before decoding, so
  // parsing the message counts towards the measured time. Argument 1, the icon, is left unread;
  // the indexes otherwise follow the parameter order of updateDeskBookingStatus.
  const script = `(function () {
    var shapes = document.querySelectorAll('svg > rect');
    var decoder = new TextDecoder();
    window.addEventListener('message', function (event) {
      performance.mark('${mark}');
      var calls = JSON.parse(decoder.decode(event.data.calls));
      for (var i = 0; i < calls.length; i += 1) {
        var args = calls[i].args;
        var shape = shapes[args[0] - 1];
        var circle = shape.nextElementSibling;
        var label = circle.nextElementSibling;
        shape.style.fill = args[3];
        shape.style.stroke = args[4];
        circle.setAttribute('fill', args[5]);
        circle.setAttribute('stroke', args[6]);
        label.textContent = args[2];
        label.style.fill = args[7];
        label.style.stroke = args[7];
      }
    });
  })();`;
  // The view box is 6000 by 4000, the generated plan's size, with 300 added on each side. The
  // script comes after the SVG because it looks up the rectangles as soon as it runs.
  return (
    '<div class="box"><div class="svg">' +
    `<svg xmlns="http://www.w3.org/2000/svg" width="100%" viewBox="-300 -300 6600 4600">${parts}</svg>` +
    `</div></div><script>${script}</script>`
  );
}

/**
 * The mark name must differ between subjects measured together: their marks land in one trace and
 * are told apart by name.
 */
type Subject = { readonly page: Page; readonly map: MapHarness; readonly mark: string };

async function openSubject(
  browser: Browser,
  document: string,
  mark: string,
  firstScript = '',
): Promise<Subject> {
  const page = await browser.newPage();
  return { page, map: await openFloorDocument(page, document, firstScript), mark };
}

/** Gives the page time to draw what it was sent, before the next change comes. */
async function settle(subject: Subject, rate: number): Promise<void> {
  // Waits two animation frames and then 100 ms, or 400 ms at rate 4. Without the wait, a commit
  // left over from one change could be taken for the first commit after the next change's mark.
  // The pause is passed as an argument because the function runs in the page and cannot see rate.
  await subject.map.frame.evaluate(
    (pause) =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, pause))),
      ),
    100 * rate,
  );
}

/**
 * Both pages recoloured in turn, round after round, each change timed from its arrival to the
 * frame that shows it.
 */
async function paintedRecolours(
  browser: Browser,
  subjects: readonly Subject[],
  rate: number,
): Promise<Timing[]> {
  for (const subject of subjects) await throttle(subject.page, rate);
  // Warm-ups stay outside the trace, so their marks never become samples.
  for (let round = 0; round < WARM_UPS; round += 1) {
    for (const subject of subjects) {
      await subject.map.call(recolour(round));
      await settle(subject, rate);
    }
  }
  const trace = await traced(browser, subjects[0].page, async () => {
    // Numbering continues from the warm-ups to keep the flipping unbroken. With 3 warm-ups the
    // last is round 2; restarting at 0 would send the same colours again and the first measured
    // change would alter nothing.
    for (let round = WARM_UPS; round < WARM_UPS + RUNS; round += 1) {
      for (const subject of subjects) {
        await subject.map.call(recolour(round));
        await settle(subject, rate);
      }
    }
  });
  return subjects.map((subject) => timing(presentedAfterMarks(trace, subject.mark)));
}

test('recolouring desks in the loaded page', async ({ page, browser }) => {
  const desks = Array.from({ length: DESKS }, (_, i) => {
    const { x, y } = deskPlace(i);
    return deskAt(i + 1, x, y);
  });
  // The desks reach the document through this layer callback, so no map objects are passed to the
  // build below.
  const processor = new MapProcessor(() => floorLayers(desks));
  const floorDocument = await processor.svgWithMapObjects(planBase64, undefined);
  const map = await openFloorDocument(page, floorDocument.svg);

  // One desk, many times over, inside the page: the page script's update against a bare
  // lookup by id with the same attribute writes.
  const perCall = await map.frame.evaluate(
    ({ runs, warmUps, repeat }) => {
      type Page = Window & { updateDeskBookingStatus(...args: unknown[]): boolean };
      const w = window as unknown as Page;
      const bare = (id: string, text: string, fill: string, stroke: string, circle: string) => {
        const shape = document.getElementById(id) as unknown as SVGElement;
        const drawing = shape.parentNode as Element;
        shape.style.fill = fill;
        shape.style.stroke = stroke;
        // Circle and label carry the same data-type, so the tag name in the selector is what
        // separates them.
        const circleElement = drawing.querySelector('circle[data-type="deskCircle"]') as Element;
        circleElement.setAttribute('fill', circle);
        circleElement.setAttribute('stroke', circle);
        circleElement.setAttribute('opacity', '1.0');
        const label = drawing.querySelector('text[data-type="deskCircle"]') as SVGElement;
        label.textContent = text;
        label.style.fill = '#FFFFFF';
        label.style.stroke = '#FFFFFF';
        label.setAttribute('opacity', '1.0');
      };
      const samples = { bare: [] as number[], script: [] as number[] };
      // A round times 500 calls as a block and divides, since a single call may be too short for
      // the page's clock. Even and odd calls alternate free and booked values, so the text and
      // fills really change each time. The loop never yields, so no frame is painted inside it.
      for (let round = 0; round < warmUps + runs; round += 1) {
        let started = performance.now();
        for (let i = 0; i < repeat; i += 1) {
          const odd = i % 2 === 1;
          bare(
            '1000',
            odd ? 'AB' : '',
            odd ? '#efeef4' : '#D3DEF2',
            '#c7c6d0',
            odd ? '#a1b2c3' : '#00000000',
          );
        }
        const bareTime = (performance.now() - started) / repeat;
        started = performance.now();
        for (let i = 0; i < repeat; i += 1) {
          const odd = i % 2 === 1;
          const circle = odd ? '#a1b2c3' : '#00000000';
          w.updateDeskBookingStatus(
            1000,
            '',
            odd ? 'AB' : '',
            odd ? '#efeef4' : '#D3DEF2',
            '#c7c6d0',
            circle,
            circle,
            '#FFFFFF',
          );
        }
        const scriptTime = (performance.now() - started) / repeat;
        if (round >= warmUps) {
          samples.bare.push(bareTime);
          samples.script.push(scriptTime);
        }
      }
      return samples;
    },
    { runs: RUNS, warmUps: WARM_UPS, repeat: 500 },
  );
  const perDesk = { bare: timing(perCall.bare), script: timing(perCall.script) };
  // Closed before the painted runs so that this page does not compete with them for the machine.
  await page.close();

  // The whole floor in one batched message, timed from its arrival in the page to the frame
  // that shows it, against the flat drawing receiving the same message in the same rounds.
  const lines = [
    `bare getElementById and the same writes: ${ms(perDesk.bare)} per desk`,
    `updateDeskBookingStatus: ${ms(perDesk.script)} per desk`,
  ];
  const goals: Goal[] = [
    timeGoal('one desk', perDesk.script, 1),
    ratioGoal('one desk / bare writes', perDesk.script, perDesk.bare, 3),
  ];
  // Pages are opened afresh for each rate, as throttle is never lifted from a page. The floor page
  // needs floorClock to set its mark, while the flat page's own script does that.
  for (const rate of CPU_RATES) {
    const floor = await openSubject(
      browser,
      floorDocument.svg,
      'floor-batch',
      floorClock('floor-batch'),
    );
    const flat = await openSubject(browser, flatDocument('flat-batch'), 'flat-batch');
    // Results come back in the order of the subjects, floor first.
    const [floorTimes, flatTimes] = await paintedRecolours(browser, [floor, flat], rate);
    await floor.page.close();
    await flat.page.close();
    lines.push(
      `CPU ${rate}x: ${DESKS} desks recoloured by one batched message, to the frame that shows them: ${ms(floorTimes)}`,
      `CPU ${rate}x: a flat SVG of ${DESKS} rectangles, circles and labels, the same change: ${ms(flatTimes)}`,
    );
    // The time limit grows with the slowdown, 100 ms at full speed and 400 ms at rate 4, but the
    // ratio limit stays at 1.5 because both pages are slowed alike.
    goals.push(
      timeGoal(`floor-wide recolour painted, CPU ${rate}x`, floorTimes, rate === 1 ? 100 : 400),
      ratioGoal(`floor-wide recolour / flat SVG, CPU ${rate}x`, floorTimes, flatTimes, 1.5),
    );
  }
  const met = report(
    `Recolouring in the page (${RUNS} runs after ${WARM_UPS} warm-ups)`,
    lines,
    goals,
  );
  if (!met) failedGoals.push('recolouring');
});
