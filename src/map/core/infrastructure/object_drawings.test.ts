import type { DeskType } from '../domain/map_object_enums';
import { MapCoords, MapPosition } from '../domain/map_position';
import { workingDayInputs } from '../testing/display_inputs_fixture';
import { deskObject, parkingLotObject, spaceObject } from '../testing/map_object_builders';
import { deskSvg, parkingLotSvg, SCRIPT_ALERT, spaceSvg } from './object_drawings';

const inputs = workingDayInputs();

const square = (rotation: number) =>
  new MapPosition(rotation, [
    new MapCoords(100, 200),
    new MapCoords(160, 200),
    new MapCoords(160, 240),
    new MapCoords(100, 240),
  ]);

const textOf = (svg: string, id: string) =>
  new RegExp(`<text x="([^"]*)" y="([^"]*)" id="${id}"[^>]*>([^<]*)</text>`).exec(svg)?.slice(1);

describe('deskSvg', () => {
  it.each([
    [0, { upright: ['5', '10', '12'], turned: ['5', '10', ''] }],
    [45, { upright: ['5', '10', ''], turned: ['5', '10', '12'] }],
    [90, { upright: ['22', '8', '12'], turned: ['5', '10', ''] }],
    [180, { upright: ['3', '27', '12'], turned: ['5', '10', ''] }],
  ])(
    'puts the number of a regular desk at rotation %s where it reads upright',
    (rotation, texts) => {
      const svg = deskSvg(deskObject({ name: '12', position: square(rotation) }), inputs);

      expect(textOf(svg, 'rotatedDeskNumber')).toEqual(texts.upright);
      expect(textOf(svg, 'deskNumber')).toEqual(texts.turned);
    },
  );

  it.each([
    ['A12', ''],
    ['12', '12'],
  ])('shows the number of a desk named %s as %j', (name, shown) => {
    const svg = deskSvg(deskObject({ name, position: square(0) }), inputs);

    expect(textOf(svg, 'rotatedDeskNumber')?.[2]).toBe(shown);
  });

  it.each<[DeskType, number, string, string]>([
    ['regular', 0, 'x1="5" y1="29" x2="53" y2="5"', 'width="56" height="52"'],
    ['regular', 90, 'x1="5" y1="5" x2="53" y2="29"', 'width="56" height="52"'],
    ['cornerLeft', 270, 'x1="5" y1="5" x2="61" y2="29"', 'width="66" height="58"'],
    ['cornerRight', 0, 'x1="5" y1="29" x2="61" y2="5"', 'width="66" height="58"'],
    ['largeVertical', 60, 'x1="5" y1="5" x2="59" y2="37"', 'width="64" height="60"'],
    ['largeHorizontal', 300, 'x1="59" y1="37" x2="5" y2="5"', 'width="86" height="42"'],
    ['largeHorizontal', 0, 'x1="5" y1="37" x2="59" y2="5"', 'width="86" height="42"'],
  ])(
    'draws a %s desk at rotation %s with its strike line and overlay',
    (deskType, rotation, strike, overlay) => {
      const svg = deskSvg(deskObject({ deskType, position: square(rotation) }), inputs);

      expect(svg).toContain(`data-type="deskLine" ${strike}`);
      expect(svg).toContain(`<rect data-type="deskOverlay" x="0" y="0" ${overlay}`);
    },
  );

  it('turns a large horizontal desk about its middle with its chair sideways', () => {
    const svg = deskSvg(deskObject({ deskType: 'largeHorizontal', position: square(0) }), inputs);

    expect(svg).toContain('<g transform="rotate(0.0 43.0 21.0)">');
    expect(svg).toContain(
      '<svg x="66" y="8"><rect data-type="chair" x="1" y="1" width="18" height="22"',
    );
  });

  it('draws a free desk blue and a closed one grey with its strike line', () => {
    const free = deskSvg(deskObject({ position: square(0) }), inputs);
    const closed = deskSvg(deskObject({ availability: 'none', position: square(0) }), inputs);

    expect(free).toContain('style="fill:#D3DEF2;stroke:#809ed6;stroke-width:2"');
    expect(free).toContain('stroke-width:0"/>');
    expect(closed).toContain('style="fill:#efeef4;stroke:#c7c6d0;stroke-width:2"');
    expect(closed).toContain('style="stroke:#7e7e86;stroke-width:2"/>');
  });

  it.each([
    ['no drawing shape', { deskType: 'none' as const, position: square(0) }],
    ['no outline', { position: new MapPosition(0, []) }],
  ])('draws nothing for a desk with %s', (_, fields) => {
    expect(deskSvg(deskObject(fields), inputs)).toBe('');
  });
});

describe('parkingLotSvg and spaceSvg', () => {
  it.each([
    ['Lot <script>alert(1)</script>', SCRIPT_ALERT],
    ['P&R <1>', 'P&amp;R &lt;1&gt;'],
    ['Say "hi"\nthere', 'Say "hi"\nthere'],
  ])('writes the lot name %j as %j', (name, written) => {
    const svg = parkingLotSvg(parkingLotObject({ name, position: square(0) }), inputs);

    expect(textOf(svg, 'rotatedParkingLotNumber')?.[2]).toBe(written);
  });

  it('shows a free lot as a grey P on white, and hides the icon of a closed one', () => {
    const free = parkingLotSvg(parkingLotObject({ position: square(0) }), inputs);
    const closed = parkingLotSvg(
      parkingLotObject({ availability: 'none', position: square(0) }),
      inputs,
    );

    expect(free).toMatch(/fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1" opacity="1.0"\/>/);
    expect(free).toMatch(/style="stroke:#C6C6D0; fill:#C6C6D0" opacity="1.0">P<\/text>/);
    expect(closed).toContain('opacity="0.0">');
  });

  it('outlines a space from its first point without its name', () => {
    expect(spaceSvg(spaceObject({ id: 5, position: square(0) }))).toBe(
      '<svg x="100.0" y ="200.0" width="0" height="0" overflow="visible">' +
        '<polygon id="5" data-type="space" points="0.0,0.0 60.0,0.0 60.0,40.0 0.0,40.0" stroke-dasharray="10,10" style="fill:transparent;stroke:#b8b8c4;stroke-width:2"/>' +
        '<text x="50%" y="50%" data-type="spaceName" dominant-baseline="central" text-anchor="middle" font-size="20" font-family="Sans,Arial" letter-spacing="1" style="stroke:#000000; fill:#000000"></text></svg>',
    );
  });
});
