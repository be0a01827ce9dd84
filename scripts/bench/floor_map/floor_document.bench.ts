import { test } from '@playwright/test';
import { DOMParser } from '@xmldom/xmldom';

import { deskAt, openFloorDocument } from '../../../e2e/support/map_harness';
import {
  statusUpdateCall,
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
import { median, ms, report, timeAlternating } from './measure';

const plan = generatedPlan();
const planBase64 = Buffer.from(plan, 'utf8').toString('base64');

const failedGoals: string[] = [];
test.afterAll(() => {
  if (failedGoals.length > 0) console.log(`\nGoals missed: ${failedGoals.join(', ')}`);
});

function decodeAndParse(): unknown {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(planBase64, 'base64'));
  return new DOMParser().parseFromString(text, 'image/svg+xml').documentElement;
}

const inputs = workingDayInputs();

test('building the floor document', async () => {
  const floors = {
    2000: MapObjectsDto.fromJson(generateFloorZones(2000, { planId: 30 })),
    4000: MapObjectsDto.fromJson(generateFloorZones(4000, { planId: 30 })),
  };
  const processor = floorMapProcessor(() => inputs);
  const timings = await timeAlternating({
    baseline: decodeAndParse,
    zones2000: () => processor.svgWithMapObjects(planBase64, floors[2000]),
    zones4000: () => processor.svgWithMapObjects(planBase64, floors[4000]),
  });
  const met = report(
    `Floor document of a ${(plan.length / 1e6).toFixed(2)} MB plan (${timings.baseline.runs} runs)`,
    [
      `decode and XML-parse the plan alone: ${ms(timings.baseline)}`,
      `build the document with 2,000 zones: ${ms(timings.zones2000)}`,
      `build the document with 4,000 zones: ${ms(timings.zones4000)}`,
    ],
    [
      {
        name: '2,000 zones / parse alone',
        value: timings.zones2000.median / timings.baseline.median,
        limit: 3,
        unit: 'x',
      },
      {
        name: '4,000 / 2,000 zones',
        value: timings.zones4000.median / timings.zones2000.median,
        limit: 2.2,
        unit: 'x',
      },
    ],
  );
  if (!met) failedGoals.push('floor document');
});

const DESKS = 2000;
// Notes when a message arrives, before the page script's own listener sees it.
const BATCH_CLOCK =
  "window.addEventListener('message', function () { window.batchStart = performance.now(); });";
const values = (i: number) => ({
  icon: '',
  text: i % 2 === 0 ? 'AB' : '',
  shapeFill: i % 2 === 0 ? '#efeef4' : '#D3DEF2',
  shapeStroke: i % 2 === 0 ? '#c7c6d0' : '#809ed6',
  circleFill: '#a1b2c3',
  circleStroke: '#a1b2c3',
  textColour: '#FFFFFF',
});

test('recolouring desks in the loaded page', async ({ page }) => {
  const desks = Array.from({ length: DESKS }, (_, i) =>
    deskAt(i + 1, (i % 80) * 70, Math.floor(i / 80) * 60),
  ).join('');
  const processor = new MapProcessor(() => ({ spaces: '', desks, parkingLots: '' }));
  const floorDocument = await processor.svgWithMapObjects(planBase64, undefined);
  const map = await openFloorDocument(page, floorDocument.svg, BATCH_CLOCK);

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
        const image = drawing.querySelector('image[data-type="deskCircle"]') as Element;
        image.setAttributeNS('http://www.w3.org/1999/xlink', 'xlink:href', '');
        image.setAttribute('opacity', '0.0');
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
      // Kept for the floor-wide baseline below.
      (window as unknown as { bareDesk: typeof bare }).bareDesk = bare;
      const samples = { bare: [] as number[], script: [] as number[] };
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
      const median = (values: number[]) => {
        const sorted = [...values].sort((a, b) => a - b);
        return sorted[Math.floor(sorted.length / 2)];
      };
      return { bare: median(samples.bare), script: median(samples.script), runs };
    },
    { runs: 15, warmUps: 3, repeat: 500 },
  );

  // The whole floor in one batched message, timed inside the page from the message's arrival
  // (a listener made before the page script's) to the end of the style and layout work it
  // causes; every round changes every desk.
  await map.frame.evaluate(() => {
    const w = window as unknown as { batchStart: number; batchTimes: number[] };
    w.batchTimes = [];
    // Made after the page script's listener, so it runs once the page has handled the batch;
    // the style and layout work the batch causes is forced here and counted too.
    window.addEventListener('message', () => {
      document.body.getBoundingClientRect();
      w.batchTimes.push(performance.now() - w.batchStart);
    });
  });
  const batchTime = async (changes: (desk: number) => boolean) => {
    for (let round = 0; round < 18; round += 1) {
      const calls: PageScriptCall[] = Array.from({ length: DESKS }, (_, i) =>
        statusUpdateCall('updateDeskBookingStatus', i + 1, values(i + (changes(i) ? round : 0))),
      );
      await map.call(calls);
    }
    const times = await map.frame.evaluate(() => {
      const w = window as unknown as { batchTimes: number[] };
      return w.batchTimes.splice(0);
    });
    return median(times.slice(3));
  };
  const everyDesk = await batchTime(() => true);
  const oneInTen = await batchTime((desk) => desk % 10 === 0);
  // What the browser itself needs for the every-desk change: the bare lookups and writes for
  // every desk, then the style and layout work they cause, with no message and no page script.
  const bareFloor = await map.frame.evaluate(
    ({ desks, rounds, warmUps }) => {
      const w = window as unknown as {
        bareDesk(id: string, text: string, fill: string, stroke: string, circle: string): void;
      };
      const times: number[] = [];
      for (let round = 0; round < warmUps + rounds; round += 1) {
        const started = performance.now();
        for (let i = 0; i < desks; i += 1) {
          const even = (i + round) % 2 === 0;
          w.bareDesk(
            String(i + 1),
            even ? 'AB' : '',
            even ? '#efeef4' : '#D3DEF2',
            even ? '#c7c6d0' : '#809ed6',
            '#a1b2c3',
          );
        }
        document.body.getBoundingClientRect();
        if (round >= warmUps) times.push(performance.now() - started);
      }
      return [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
    },
    { desks: DESKS, rounds: 15, warmUps: 3 },
  );

  const met = report(
    `Recolouring in the page (${perCall.runs} runs)`,
    [
      `bare getElementById and the same writes: ${perCall.bare.toFixed(4)} ms per desk`,
      `updateDeskBookingStatus: ${perCall.script.toFixed(4)} ms per desk`,
      `${DESKS} desks in one batched message, every desk changed: ${everyDesk.toFixed(1)} ms in the page`,
      `${DESKS} desks in one batched message, one in ten changed: ${oneInTen.toFixed(1)} ms in the page`,
      `${DESKS} desks by bare lookups and writes, every desk changed: ${bareFloor.toFixed(1)} ms with the style and layout work`,
      `every desk changed, batched message / bare writes: ${(everyDesk / bareFloor).toFixed(2)}x`,
    ],
    [
      { name: 'one desk', value: perCall.script, limit: 1, unit: 'ms' },
      { name: 'one desk / bare writes', value: perCall.script / perCall.bare, limit: 3, unit: 'x' },
      { name: 'floor-wide batch, every desk changed', value: everyDesk, limit: 16.7, unit: 'ms' },
      { name: 'floor-wide batch, one in ten changed', value: oneInTen, limit: 16.7, unit: 'ms' },
    ],
  );
  if (!met) failedGoals.push('recolouring');
});
