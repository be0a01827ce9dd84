import type { DeskMapObject } from '../domain/desk_map_object';
import {
  deskFirstDrawing,
  parkingLotFirstDrawing,
  type DisplayInputs,
  type FirstDrawing,
} from '../domain/display_state';
import type { DeskType } from '../domain/map_object_enums';
import type { MapObjects } from '../domain/map_objects';
import { svgPolylineCoords, type MapPosition } from '../domain/map_position';
import { escapeXmlAttribute, escapeXmlText, realNumberText } from '../domain/markup_text';
import { multipleUserIconBase64 } from '../domain/multiple_user_icon';
import type { ParkingLotMapObject } from '../domain/parking_lot_map_object';
import type { SpaceMapObject } from '../domain/space_map_object';
import type { ObjectLayers } from './floor_document_builder';

/*
 * The SVG fragments of the floor's objects. Ids and data-type values are the ones the page
 * script works on; numbers are written as the drawings' templates have them: whole numbers
 * bare ("36"), real numbers with a decimal ("28.0").
 */

const XLINK = 'http://www.w3.org/1999/xlink';
const FONT = 'Sans,Arial';
export const SCRIPT_ALERT = 'Script injection alert! Contact the Support immediately';
const DESK_NUMBER = /(^[0-9]+$)/;

type Pair = readonly [string, string];
type DrawnDesk = Exclude<DeskType, 'none'>;
type ShapeGeometry =
  | { readonly kind: 'rect'; readonly outer: Pair; readonly drawn: Pair }
  | { readonly kind: 'polygon'; readonly points: readonly string[] };

type DeskGeometry = {
  readonly overlay: Pair;
  readonly turningCentre: Pair;
  readonly shape: ShapeGeometry;
  readonly strikeOutside: readonly string[];
  readonly strikeInside: readonly string[];
  readonly circleCentre: Pair;
  readonly iconCentre: Pair;
  readonly circleTextY: string;
  readonly chairAt: Pair;
  readonly chairSideways: boolean;
  readonly turnedTextAt: Pair;
  /** The upright number's position at 90, 180 and 270 degrees and at any other rotation. */
  readonly uprightTextAt: Readonly<Record<'90' | '180' | '270' | 'other', Pair>>;
};

const CORNER_STRIKE = {
  strikeOutside: ['5', '29', '61', '5'],
  strikeInside: ['5', '5', '61', '29'],
} as const;

const CORNER_TEXT = {
  '90': ['32', '6'],
  '180': ['3', '34'],
  '270': ['7', '6'],
  other: ['5', '10'],
} as const;

// The geometry of each desk shape, written as the drawing has it.
const DESKS: Readonly<Record<DrawnDesk, DeskGeometry>> = {
  regular: {
    overlay: ['56', '52'],
    turningCentre: ['28.0', '26.0'],
    shape: { kind: 'rect', outer: ['58', '34'], drawn: ['56', '32'] },
    strikeOutside: ['5', '29', '53', '5'],
    strikeInside: ['5', '5', '53', '29'],
    circleCentre: ['29.0', '17.0'],
    iconCentre: ['29.0', '17.0'],
    circleTextY: '50',
    chairAt: ['18.0', '36'],
    chairSideways: false,
    turnedTextAt: ['5', '10'],
    uprightTextAt: { '90': ['22', '8'], '180': ['3', '27'], '270': ['5', '5'], other: ['5', '10'] },
  },
  cornerLeft: {
    overlay: ['66', '58'],
    turningCentre: ['33.0', '29.0'],
    shape: {
      kind: 'polygon',
      points: ['1', '1', '65.0', '1', '65.0', '57.0', '41.0', '57.0', '41.0', '33.0', '1', '33.0'],
    },
    ...CORNER_STRIKE,
    circleCentre: ['34.0', '17.0'],
    iconCentre: ['34.0', '17.0'],
    circleTextY: '30',
    chairAt: ['8', '36'],
    chairSideways: false,
    turnedTextAt: ['5', '10'],
    uprightTextAt: CORNER_TEXT,
  },
  cornerRight: {
    overlay: ['66', '58'],
    turningCentre: ['33.0', '29.0'],
    shape: {
      kind: 'polygon',
      points: ['1', '1', '65.0', '1', '65.0', '33.0', '25.0', '33.0', '25.0', '57.0', '1', '57.0'],
    },
    ...CORNER_STRIKE,
    circleCentre: ['34.0', '17.0'],
    iconCentre: ['34.0', '17.0'],
    circleTextY: '30',
    chairAt: ['32', '36'],
    chairSideways: false,
    turnedTextAt: ['5', '10'],
    uprightTextAt: CORNER_TEXT,
  },
  largeVertical: {
    overlay: ['64', '60'],
    turningCentre: ['32.0', '30.0'],
    shape: { kind: 'rect', outer: ['64', '42'], drawn: ['62', '40'] },
    strikeOutside: ['5', '37', '59', '5'],
    strikeInside: ['5', '5', '59', '37'],
    circleCentre: ['32.0', '21.0'],
    iconCentre: ['31.0', '21.0'],
    circleTextY: '50',
    chairAt: ['22.0', '44'],
    chairSideways: false,
    turnedTextAt: ['5', '10'],
    uprightTextAt: { '90': ['25', '9'], '180': ['3', '28'], '270': ['5', '8'], other: ['5', '12'] },
  },
  largeHorizontal: {
    overlay: ['86', '42'],
    turningCentre: ['43.0', '21.0'],
    shape: { kind: 'rect', outer: ['64', '42'], drawn: ['62', '40'] },
    strikeOutside: ['5', '37', '59', '5'],
    strikeInside: ['59', '37', '5', '5'],
    circleCentre: ['32.0', '21.0'],
    iconCentre: ['31.0', '21.0'],
    circleTextY: '50',
    chairAt: ['66', '8'],
    chairSideways: true,
    turnedTextAt: ['5', '12'],
    uprightTextAt: {
      '90': ['25', '-10'],
      '180': ['27', '10'],
      '270': ['25', '10'],
      other: ['5', '12'],
    },
  },
};

const PARKING_UPRIGHT_TEXT = {
  '90': ['-19', '34'],
  '180': ['3', '12'],
  '270': ['-18', '33'],
  other: ['5', '10'],
} as const;

/** Inside this band the strike line runs along the other diagonal, to look the same on screen. */
export function isInRotatedBand(rotation: number): boolean {
  return (rotation >= 60 && rotation <= 120) || (rotation >= 240 && rotation <= 300);
}

/** A name as it may be shown: escaped, and replaced when it tries to carry a script. */
export function safeText(name: string): string {
  return escapeXmlText(name.includes('<script>') ? SCRIPT_ALERT : name);
}

function uprightKey(rotation: number): '90' | '180' | '270' | 'other' {
  if (rotation === 90) return '90';
  if (rotation === 180) return '180';
  if (rotation === 270) return '270';
  return 'other';
}

function numberText(x: string, y: string, id: string, text: string): string {
  return `<text x="${x}" y="${y}" id="${id}" data-type="${id}" font-size="8" font-family="${FONT}" letter-spacing="1" style="stroke: #000000; fill: #000000">${text}</text>`;
}

/**
 * One desk's or parking lot's drawing, in two parts. `own` is what its status updates redraw,
 * with the shape that carries its id; it goes into its kind's layer. `fixed` is what they never
 * change, its numbers and a desk's chair; it goes into the layer of fixed parts above, apart
 * from what changes, so that a floor-wide recolour leaves it as it was drawn.
 */
export type ObjectDrawing = { readonly own: string; readonly fixed: string };

const NO_DRAWING: ObjectDrawing = { own: '', fixed: '' };

/** Where the drawing goes and how it turns; undefined for a zone without outline points. */
type Placement = { readonly x: number; readonly y: number; readonly rotation: number };

function placementOf(position: MapPosition): Placement | undefined {
  if (position.shape.length === 0) return undefined;
  const at = position.rotatedTopLeft;
  return { x: at.x, y: at.y, rotation: position.rotation };
}

/**
 * Writes the drawing's coordinates. A turned drawing keeps them as its templates have them,
 * inside a group that places and turns it; an unturned one needs no group: each coordinate is
 * moved to its place on the plan, which saves the page a transform for every object.
 */
class Coordinates {
  private constructor(
    private readonly dx: number,
    private readonly dy: number,
    /** The group's transform, or undefined when the coordinates are moved instead. */
    readonly transform: string | undefined,
  ) {}

  static of(placement: Placement, turningCentre: Pair): Coordinates {
    if (placement.rotation === 0) return new Coordinates(placement.x, placement.y, undefined);
    const turn = `rotate(${realNumberText(placement.rotation)} ${turningCentre[0]} ${turningCentre[1]})`;
    return new Coordinates(
      0,
      0,
      `translate(${realNumberText(placement.x)} ${realNumberText(placement.y)}) ${turn}`,
    );
  }

  x(value: string): string {
    return this.dx === 0 ? value : realNumberText(this.dx + Number(value));
  }

  y(value: string): string {
    return this.dy === 0 ? value : realNumberText(this.dy + Number(value));
  }

  /** The object's own group, which the page finds its parts in. */
  group(markup: string): string {
    return this.transform === undefined
      ? `<g>${markup}</g>`
      : `<g transform="${this.transform}">${markup}</g>`;
  }

  /** The icon kept upright inside a turned drawing: turned back about its own centre. */
  upright(markup: string, rotation: number, centre: Pair): string {
    return this.transform === undefined
      ? markup
      : `<g transform="rotate(${realNumberText(-rotation)} ${centre[0]} ${centre[1]})">${markup}</g>`;
  }
}

type IconPlace = {
  readonly image: Pair;
  readonly circleId: 'deskCircle' | 'parkingLotCircle';
  readonly circleCentre: Pair;
  /** Where the initials stand: the middle of the shape's box, a desk's corner types higher. */
  readonly textAt: Pair;
};

/** The icon's clip, one definition for the whole document: the circle inside the picture. */
export const ICON_CLIP =
  '<clipPath id="clipCircle" clipPathUnits="objectBoundingBox"><circle cx="0.5" cy="0.5" r="0.5"/></clipPath>';

function iconSvg(drawing: FirstDrawing, place: IconPlace, at: Coordinates): string {
  const { icon } = drawing;
  const opacity = realNumberText(icon.circleOpacity);
  const imageX = at.x(place.image[0]);
  const imageY = at.y(place.image[1]);
  // The picture is drawn only when several people book the object. Otherwise the circle keeps
  // its place, for the page script to draw the picture there when several come to book it: an
  // element less for every restyle of the floor to go through.
  const image = icon.showsMultiUserIcon
    ? `<image xmlns:xlink="${XLINK}" x="${imageX}" y="${imageY}" width="25.6" height="25.6" data-type="deskCircle" xlink:href="${escapeXmlAttribute(multipleUserIconBase64())}" clip-path="url(#clipCircle)" opacity="1.0" src=""/>`
    : '';
  const imagePlace = icon.showsMultiUserIcon
    ? ''
    : ` data-icon-x="${imageX}" data-icon-y="${imageY}"`;
  return (
    image +
    `<circle id="${place.circleId}" cx="${at.x(place.circleCentre[0])}" cy="${at.y(place.circleCentre[1])}" data-type="${place.circleId}" r="12.8" fill="${escapeXmlAttribute(icon.circleFill)}" stroke="${escapeXmlAttribute(icon.circleStroke)}" stroke-width="1" opacity="${opacity}"${imagePlace}/>` +
    `<text id="deskCircleText" x="${at.x(place.textAt[0])}" y="${at.y(place.textAt[1])}" data-type="${place.circleId}" dominant-baseline="central" text-anchor="middle" font-size="${realNumberText(icon.fontSize)}" font-family="${FONT}" letter-spacing="1.0" style="stroke:${escapeXmlAttribute(icon.textColor)}; fill:${escapeXmlAttribute(icon.textColor)}" opacity="${opacity}">${escapeXmlText(icon.text)}</text>`
  );
}

function chairSvg(at: Pair, sideways: boolean): string {
  const box = `style="fill:#efeef4;stroke:#c7c6d0;stroke-width:2"`;
  const line = (x1: string, y1: string, x2: string, y2: string) =>
    `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#c7c6d0" stroke-width="2"/>`;
  // Its own viewport clips the chair's outline on its top and left.
  const open = `<svg x="${at[0]}" y="${at[1]}">`;
  return sideways
    ? `${open}<rect data-type="chair" x="1" y="1" width="18" height="22" ${box} />` +
        line('0', '5', '18', '5') +
        line('0', '19', '18', '19') +
        `<rect x="17.0" y="4.0" width="4.0" height="16" ${box} /></svg>`
    : `${open}<rect data-type="chair" x="1" y="1" width="22" height="18" ${box} />` +
        line('5', '0', '5', '18') +
        line('19', '0', '19', '18') +
        `<rect x="4.0" y="17.0" width="16" height="4.0" ${box} /></svg>`;
}

/** The numbers shown on a zone: the turned one, or the upright one at multiples of 90 degrees. */
function numberTexts(rotation: number, name: string): { turned: string; upright: string } {
  return rotation % 90 === 0 ? { turned: '', upright: name } : { turned: name, upright: '' };
}

/** A number text, or nothing for an empty one. */
function shownNumber(x: string, y: string, id: string, text: string): string {
  return text === '' ? '' : numberText(x, y, id, text);
}

/** The transparent area that takes taps anywhere on the object, its chair included. */
function overlaySvg(kind: 'desk' | 'parkingLot', size: Pair, at: Coordinates): string {
  return `<rect data-type="${kind}Overlay" x="${at.x('0')}" y="${at.y('0')}" width="${size[0]}" height="${size[1]}" fill="none" pointer-events="all" />`;
}

/** A strike line, drawn only when it has a width. */
function strikeLine(
  kind: 'desk' | 'parkingLot',
  ends: readonly string[],
  width: number,
  at: Coordinates,
  asStyle: boolean,
): string {
  if (width === 0) return '';
  const colour = asStyle
    ? `style="stroke:#7e7e86;stroke-width:${width}"`
    : `stroke="#7e7e86" stroke-width="${width}"`;
  return `<line id="${kind}Line" data-type="${kind}Line" x1="${at.x(ends[0])}" y1="${at.y(ends[1])}" x2="${at.x(ends[2])}" y2="${at.y(ends[3])}" ${colour}/>`;
}

/**
 * The numbers, and a desk's chair, placed as the object: in its own viewport at its top-left
 * point, the turned ones turned with it. Written exactly as they always were drawn, so that they
 * look the same to the last pixel.
 */
function fixedParts(
  placement: Placement,
  turningCentre: Pair,
  turned: string,
  upright: string,
): string {
  if (turned === '' && upright === '') return '';
  const rotation = realNumberText(placement.rotation);
  return (
    `<svg x="${realNumberText(placement.x)}" y ="${realNumberText(placement.y)}" overflow="visible">` +
    // Turning by 0 degrees changes nothing: such parts need no group.
    (turned === '' || placement.rotation === 0
      ? turned
      : `<g transform="rotate(${rotation} ${turningCentre[0]} ${turningCentre[1]})">${turned}</g>`) +
    upright +
    '</svg>'
  );
}

/** A length given in percent of the shape's box, where the page would have resolved it. */
function percentOf(length: string, percent: string): string {
  return String((Number(length) * Number(percent)) / 100);
}

export function deskDrawing(desk: DeskMapObject, inputs: DisplayInputs): ObjectDrawing {
  if (desk.deskType === 'none') return NO_DRAWING;
  const placement = placementOf(desk.position);
  if (placement === undefined) return NO_DRAWING;
  const geometry = DESKS[desk.deskType];
  const drawing = deskFirstDrawing(desk, inputs);
  const { rotation } = placement;
  const at = Coordinates.of(placement, geometry.turningCentre);
  const box: Pair = geometry.shape.kind === 'rect' ? geometry.shape.outer : ['66', '58'];
  const icon = iconSvg(
    drawing,
    {
      image: ['16.2', '4.199999999999999'],
      circleId: 'deskCircle',
      circleCentre: geometry.circleCentre,
      textAt: [percentOf(box[0], '50'), percentOf(box[1], geometry.circleTextY)],
    },
    at,
  );
  const strike = isInRotatedBand(rotation) ? geometry.strikeInside : geometry.strikeOutside;
  const shapeStyle = `style="fill:${drawing.shape.fill};stroke:${drawing.shape.stroke};stroke-width:2"`;
  const shape =
    geometry.shape.kind === 'rect'
      ? `<rect id="${desk.id}" data-type="desk" x="${at.x('1')}" y="${at.y('1')}" rx="2" ry="2" width="${geometry.shape.drawn[0]}" height="${geometry.shape.drawn[1]}" ${shapeStyle} />` +
        strikeLine('desk', strike, drawing.strikeWidth, at, true)
      : `<polygon id="${desk.id}" data-type="desk" points="${pointsText(geometry.shape.points, at)}" ${shapeStyle} />` +
        strikeLine('desk', strike, drawing.strikeWidth, at, false);
  // Only desks numbered with digits show their number.
  const name = DESK_NUMBER.test(desk.name) ? safeText(desk.name) : '';
  const texts = numberTexts(rotation, name);
  const upright = geometry.uprightTextAt[uprightKey(rotation)];
  const own = at.group(
    overlaySvg('desk', geometry.overlay, at) +
      shape +
      at.upright(icon, rotation, geometry.iconCentre),
  );
  return {
    own,
    fixed: fixedParts(
      placement,
      geometry.turningCentre,
      shownNumber(geometry.turnedTextAt[0], geometry.turnedTextAt[1], 'deskNumber', texts.turned) +
        chairSvg(geometry.chairAt, geometry.chairSideways),
      shownNumber(upright[0], upright[1], 'rotatedDeskNumber', texts.upright),
    ),
  };
}

function pointsText(points: readonly string[], at: Coordinates): string {
  const pairs: string[] = [];
  for (let i = 0; i < points.length; i += 2)
    pairs.push(`${at.x(points[i])},${at.y(points[i + 1])}`);
  return pairs.join(' ');
}

export function parkingLotDrawing(lot: ParkingLotMapObject, inputs: DisplayInputs): ObjectDrawing {
  const placement = placementOf(lot.position);
  if (placement === undefined) return NO_DRAWING;
  const drawing = parkingLotFirstDrawing(lot, inputs);
  const { rotation } = placement;
  const at = Coordinates.of(placement, ['31.0', '55.0']);
  const strike = isInRotatedBand(rotation) ? ['5', '5', '59', '107'] : ['5', '107', '59', '5'];
  const icon = iconSvg(
    drawing,
    {
      image: ['19.2', '43.2'],
      circleId: 'parkingLotCircle',
      circleCentre: ['32.0', '55.0'],
      textAt: ['32', '56'],
    },
    at,
  );
  const texts = numberTexts(rotation, safeText(lot.name));
  const upright = PARKING_UPRIGHT_TEXT[uprightKey(rotation)];
  const own = at.group(
    overlaySvg('parkingLot', ['62', '110'], at) +
      `<rect id="${lot.id}" data-type="parkingLot" x="${at.x('1')}" y="${at.y('1')}" rx="2" ry="2" width="62" height="110" style="fill:${drawing.shape.fill};stroke:${drawing.shape.stroke};stroke-width:2" />` +
      strikeLine('parkingLot', strike, drawing.strikeWidth, at, true) +
      at.upright(icon, rotation, ['32.0', '56.0']),
  );
  return {
    own,
    fixed: fixedParts(
      placement,
      ['31.0', '55.0'],
      shownNumber('5', '10', 'parkingLotNumber', texts.turned),
      shownNumber(upright[0], upright[1], 'rotatedParkingLotNumber', texts.upright),
    ),
  };
}

export function spaceSvg(space: SpaceMapObject): string {
  const first = space.position.shape[0];
  if (first === undefined) return '';
  return (
    `<svg x="${realNumberText(first.x)}" y ="${realNumberText(first.y)}" width="0" height="0" overflow="visible">` +
    `<polygon id="${space.id}" data-type="space" points="${svgPolylineCoords(space.position)}" stroke-dasharray="10,10" style="fill:transparent;stroke:#b8b8c4;stroke-width:2"/>` +
    `<text x="50%" y="50%" data-type="spaceName" dominant-baseline="central" text-anchor="middle" font-size="20" font-family="${FONT}" letter-spacing="1" style="stroke:#000000; fill:#000000"></text></svg>`
  );
}

/** The layers' content from the drawings of the floor's objects, in their order. */
export function layersOf(
  spaces: readonly string[],
  desks: readonly ObjectDrawing[],
  parkingLots: readonly ObjectDrawing[],
): ObjectLayers {
  const drawings = [...desks, ...parkingLots];
  return {
    definitions: ICON_CLIP,
    spaces: spaces.join(''),
    desks: desks.map((drawing) => drawing.own).join(''),
    parkingLots: parkingLots.map((drawing) => drawing.own).join(''),
    fixedParts: drawings.map((drawing) => drawing.fixed).join(''),
  };
}

/** The objects layer's content: every space, desk and parking lot in the order of the lists. */
export function objectLayers(objects: MapObjects, inputs: DisplayInputs): ObjectLayers {
  return layersOf(
    objects.spaces.map(spaceSvg),
    objects.desks.map((desk) => deskDrawing(desk, inputs)),
    objects.parkingLots.map((lot) => parkingLotDrawing(lot, inputs)),
  );
}
