import { MapProcessor, planSvgText } from './map_processor';

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
// A 3 × 2 PNG.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAYAAACddGYaAAAAC0lEQVR4nGNgwAUAABoAAbw84EEAAAAASUVORK5CYII=';

const layers = (name: string) => ({ spaces: '', desks: `<g id="${name}"/>`, parkingLots: '' });

describe('MapProcessor', () => {
  it('builds an SVG plan, also one that starts with a byte-order mark', async () => {
    const processor = new MapProcessor(layers, '');

    const document = await processor.svgWithMapObjects(
      base64('\uFEFF<svg width="10" height="20" viewBox="0 0 10 20"><rect/></svg>'),
      'floor',
    );

    expect(document.paddedPlanSize).toEqual({ width: 610, height: 620 });
    expect(document.svg).toContain('<g id="desks"><g id="floor"/></g>');
  });

  it('builds an SVG plan with names in it on an engine without TextDecoder', async () => {
    const decoder = Object.getOwnPropertyDescriptor(globalThis, 'TextDecoder');
    // As on the phones' engine, where only a polyfill installed first would give one.
    delete (globalThis as { TextDecoder?: unknown }).TextDecoder;
    try {
      const document = await new MapProcessor(layers, '').svgWithMapObjects(
        base64('<svg width="10" height="20" viewBox="0 0 10 20"><text>Café 東京</text></svg>'),
        'floor',
      );

      expect(document.svg).toContain('<text>Café 東京</text>');
      expect(document.svg).not.toContain('<image');
      expect(document.paddedPlanSize).toEqual({ width: 610, height: 620 });
    } finally {
      if (decoder !== undefined) Object.defineProperty(globalThis, 'TextDecoder', decoder);
    }
  });

  it('wraps a raster plan at its pixel size with an embedded image reference', async () => {
    const document = await new MapProcessor(layers, '').svgWithMapObjects(PNG, 'floor');

    expect(document.paddedPlanSize).toEqual({ width: 603, height: 602 });
    expect(document.svg).toContain(
      `<svg width="100%" viewBox="-300 -300 603 602" fill="none" xmlns="http://www.w3.org/2000/svg">` +
        `<image width="3" height="2" xmlns:xlink="http://www.w3.org/1999/xlink" xlink:href="data:image/png;base64,${PNG}"/>`,
    );
  });

  it.each([
    ['text that is neither Base64 nor a picture', '%%%'],
    ['Base64 of something that is not a picture', base64('hello')],
    [
      'an SVG plan in Latin-1',
      Buffer.from('<svg><text>Caf\xe9</text></svg>', 'latin1').toString('base64'),
    ],
  ])('fails for %s, and the next job still runs', async (_, image) => {
    const processor = new MapProcessor(layers, '');

    await expect(processor.svgWithMapObjects(image, 'a')).rejects.toThrow();
    await expect(processor.svgWithMapObjects(PNG, 'b')).resolves.toHaveProperty('svg');
  });

  it('builds jobs one at a time in the order of the calls', async () => {
    const order: string[] = [];
    const processor = new MapProcessor((name: string) => {
      order.push(name);
      return layers(name);
    }, '');
    const plan = base64('<svg/>');

    const documents = await Promise.all(
      ['first', 'second', 'third'].map((name) => processor.svgWithMapObjects(plan, name)),
    );

    expect(order).toEqual(['first', 'second', 'third']);
    expect(documents.map((d) => d.svg.includes('id="second"'))).toEqual([false, true, false]);
  });

  it.each([
    ['<svg/>', true],
    ['<?xml version="1.0"?><svg/>', true],
    [' \n<svg/>', true],
    ['<!-- x --><svg/>', false],
    ['<html/>', false],
  ])('takes %j as an SVG plan: %s', (text, expected) => {
    expect(planSvgText(base64(text)) !== undefined).toBe(expected);
  });
});
