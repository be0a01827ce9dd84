import type { DeskType } from '../domain/map_object_enums';
import { MapCoords, MapPosition } from '../domain/map_position';
import { workingDayInputs } from '../testing/display_inputs_fixture';
import { deskObject, parkingLotObject, spaceObject } from '../testing/map_object_builders';
import { deskDrawing, parkingLotDrawing, SCRIPT_ALERT, spaceSvg } from './object_drawings';

const inputs = workingDayInputs();

// A zone whose top-left point lies at (100, 200).
const square = (rotation: number) =>
  new MapPosition(rotation, [
    new MapCoords(100, 200),
    new MapCoords(160, 200),
    new MapCoords(160, 240),
    new MapCoords(100, 240),
  ]);

const textOf = (svg: string, id: string) =>
  new RegExp(`<text x="([^"]*)" y="([^"]*)" id="${id}"[^>]*>([^<]*)</text>`).exec(svg)?.slice(1);

describe('deskDrawing', () => {
  it.each([
    [0, { upright: ['5', '10', '12'], turned: undefined }],
    [45, { upright: undefined, turned: ['5', '10', '12'] }],
    [90, { upright: ['22', '8', '12'], turned: undefined }],
    [180, { upright: ['3', '27', '12'], turned: undefined }],
  ])(
    'puts the number of a regular desk at rotation %s where it reads upright',
    (rotation, texts) => {
      const { fixed } = deskDrawing(deskObject({ name: '12', position: square(rotation) }), inputs);

      expect(textOf(fixed, 'rotatedDeskNumber')).toEqual(texts.upright);
      expect(textOf(fixed, 'deskNumber')).toEqual(texts.turned);
    },
  );

  it.each([
    ['A12', undefined],
    ['12', '12'],
  ])('shows the number of a desk named %s as %j', (name, shown) => {
    const { fixed } = deskDrawing(deskObject({ name, position: square(0) }), inputs);

    expect(textOf(fixed, 'rotatedDeskNumber')?.[2]).toBe(shown);
  });

  it('keeps what status updates change apart from the number and chair they never change', () => {
    const { own, fixed } = deskDrawing(deskObject({ id: 12, position: square(0) }), inputs);

    expect(own).toMatch(/^<g><rect data-type="deskOverlay" .*<\/g>$/);
    for (const part of ['id="12" data-type="desk"', 'circle', 'text']) {
      expect(own).toContain(part);
    }
    expect(own).not.toContain('chair');
    expect(fixed).toContain('data-type="chair"');
    expect(fixed).not.toContain('id="12"');
  });

  it.each<[DeskType, number, string, string]>([
    // Unturned: every point moved to the desk's place, (100, 200).
    [
      'regular',
      0,
      'x1="105.0" y1="229.0" x2="153.0" y2="205.0"',
      'x="100.0" y="200.0" width="56" height="52"',
    ],
    [
      'cornerRight',
      0,
      'x1="105.0" y1="229.0" x2="161.0" y2="205.0"',
      'x="100.0" y="200.0" width="66" height="58"',
    ],
    // Turned: drawn in the desk's own coordinates, inside the group that places and turns it.
    ['regular', 90, 'x1="5" y1="5" x2="53" y2="29"', 'x="0" y="0" width="56" height="52"'],
    ['cornerLeft', 270, 'x1="5" y1="5" x2="61" y2="29"', 'x="0" y="0" width="66" height="58"'],
    ['largeVertical', 60, 'x1="5" y1="5" x2="59" y2="37"', 'x="0" y="0" width="64" height="60"'],
    ['largeHorizontal', 300, 'x1="59" y1="37" x2="5" y2="5"', 'x="0" y="0" width="86" height="42"'],
    ['largeHorizontal', 30, 'x1="5" y1="37" x2="59" y2="5"', 'x="0" y="0" width="86" height="42"'],
  ])(
    'draws a closed %s desk at rotation %s with its strike line and overlay',
    (deskType, rotation, strike, overlay) => {
      const { own } = deskDrawing(
        deskObject({ deskType, availability: 'none', position: square(rotation) }),
        inputs,
      );

      expect(own).toContain(`data-type="deskLine" ${strike}`);
      expect(own).toContain(`<rect data-type="deskOverlay" ${overlay}`);
    },
  );

  it('turns a large horizontal desk about its middle with its chair sideways', () => {
    const { own, fixed } = deskDrawing(
      deskObject({ deskType: 'largeHorizontal', position: square(30) }),
      inputs,
    );

    expect(own).toMatch(/^<g transform="translate\([-0-9.]+ [-0-9.]+\) rotate\(30.0 43.0 21.0\)">/);
    expect(own).toContain('<g transform="rotate(-30.0 31.0 21.0)"><circle');
    expect(fixed).toContain(
      '<g transform="rotate(30.0 43.0 21.0)"><text x="5" y="12" id="deskNumber"',
    );
    expect(fixed).toContain(
      '<svg x="66" y="8"><rect data-type="chair" x="1" y="1" width="18" height="22"',
    );
  });

  it.each([
    ['regular', '129.0', '217.0'],
    ['cornerLeft', '133.0', '217.4'],
    ['largeVertical', '132.0', '221.0'],
  ] as const)(
    'puts the initials of a %s desk in the middle of its shape, the corner types higher',
    (deskType, x, y) => {
      const { own } = deskDrawing(deskObject({ deskType, position: square(0) }), inputs);

      expect(own).toContain(`<text id="deskCircleText" x="${x}" y="${y}"`);
    },
  );

  it('draws a free desk blue and a closed one grey with its strike line', () => {
    const free = deskDrawing(deskObject({ position: square(0) }), inputs).own;
    const closed = deskDrawing(
      deskObject({ availability: 'none', position: square(0) }),
      inputs,
    ).own;

    expect(free).toContain('style="fill:#D3DEF2;stroke:#809ed6;stroke-width:2"');
    expect(free).not.toContain('deskLine');
    expect(closed).toContain('style="fill:#efeef4;stroke:#c7c6d0;stroke-width:2"');
    expect(closed).toContain('style="stroke:#7e7e86;stroke-width:2"/>');
  });

  it('leaves the multi-user icon out until it shows, its place kept on the circle', () => {
    const single = deskDrawing(deskObject({ position: square(0) }), inputs).own;

    expect(single).not.toContain('<image');
    expect(single).not.toContain('clip-path');
    expect(single).toContain('data-icon-x="116.2" data-icon-y="204.2"');
  });

  it.each([
    ['no drawing shape', { deskType: 'none' as const, position: square(0) }],
    ['no outline', { position: new MapPosition(0, []) }],
  ])('draws nothing for a desk with %s', (_, fields) => {
    expect(deskDrawing(deskObject(fields), inputs)).toEqual({ own: '', fixed: '' });
  });
});

describe('parkingLotDrawing and spaceSvg', () => {
  it.each([
    ['Lot <script>alert(1)</script>', SCRIPT_ALERT],
    ['P&R <1>', 'P&amp;R &lt;1&gt;'],
    ['Say "hi"\nthere', 'Say "hi"\nthere'],
  ])('writes the lot name %j as %j', (name, written) => {
    const { fixed } = parkingLotDrawing(parkingLotObject({ name, position: square(0) }), inputs);

    expect(textOf(fixed, 'rotatedParkingLotNumber')?.[2]).toBe(written);
  });

  it('shows a free lot as a grey P on white, and hides the icon of a closed one', () => {
    const free = parkingLotDrawing(parkingLotObject({ position: square(0) }), inputs).own;
    const closed = parkingLotDrawing(
      parkingLotObject({ availability: 'none', position: square(0) }),
      inputs,
    ).own;

    expect(free).toMatch(/fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1" opacity="1.0"[^>]*\/>/);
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
