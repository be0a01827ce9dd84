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

type IconPlace = {
  readonly image: Pair;
  readonly circleId: 'deskCircle' | 'parkingLotCircle';
  readonly circleCentre: Pair;
  readonly textY: string;
};

function iconSvg(drawing: FirstDrawing, place: IconPlace): string {
  const { icon } = drawing;
  const image = icon.showsMultiUserIcon ? multipleUserIconBase64() : '';
  const opacity = realNumberText(icon.circleOpacity);
  return (
    `<clipPath id="clipCircle"><circle r="12.8" cx="50%" cy="50%"/></clipPath>` +
    `<image xmlns:xlink="${XLINK}" x="${place.image[0]}" y="${place.image[1]}" width="25.6" height="25.6" data-type="deskCircle" xlink:href="${escapeXmlAttribute(image)}" clip-path="url(#clipCircle)" opacity="${realNumberText(icon.imageOpacity)}" src=""/>` +
    `<circle id="${place.circleId}" cx="${place.circleCentre[0]}" cy="${place.circleCentre[1]}" data-type="${place.circleId}" r="12.8" fill="${escapeXmlAttribute(icon.circleFill)}" stroke="${escapeXmlAttribute(icon.circleStroke)}" stroke-width="1" opacity="${opacity}"/>` +
    `<text id="deskCircleText" x="50%" y="${place.textY}%" data-type="${place.circleId}" dominant-baseline="central" text-anchor="middle" font-size="${realNumberText(icon.fontSize)}" font-family="${FONT}" letter-spacing="1.0" style="stroke:${escapeXmlAttribute(icon.textColor)}; fill:${escapeXmlAttribute(icon.textColor)}" opacity="${opacity}">${escapeXmlText(icon.text)}</text>`
  );
}

function chairSvg(at: Pair, sideways: boolean): string {
  const box = `style="fill:#efeef4;stroke:#c7c6d0;stroke-width:2"`;
  const line = (x1: string, y1: string, x2: string, y2: string) =>
    `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#c7c6d0" stroke-width="2"/>`;
  return sideways
    ? `<svg x="${at[0]}" y="${at[1]}"><rect data-type="chair" x="1" y="1" width="18" height="22" ${box} />` +
        line('0', '5', '18', '5') +
        line('0', '19', '18', '19') +
        `<rect x="17.0" y="4.0" width="4.0" height="16" ${box} /></svg>`
    : `<svg x="${at[0]}" y="${at[1]}"><rect data-type="chair" x="1" y="1" width="22" height="18" ${box} />` +
        line('5', '0', '5', '18') +
        line('19', '0', '19', '18') +
        `<rect x="4.0" y="17.0" width="16" height="4.0" ${box} /></svg>`;
}

type Placement = { readonly x: string; readonly y: string; readonly rotation: number };

/** Where the fragment goes and how it turns; undefined for a zone without outline points. */
function placementOf(position: MapPosition): Placement | undefined {
  if (position.shape.length === 0) return undefined;
  const at = position.rotatedTopLeft;
  return { x: realNumberText(at.x), y: realNumberText(at.y), rotation: position.rotation };
}

/** The numbers shown on a zone: the turned one, or the upright one at multiples of 90 degrees. */
function numberTexts(rotation: number, name: string): { turned: string; upright: string } {
  return rotation % 90 === 0 ? { turned: '', upright: name } : { turned: name, upright: '' };
}

export function deskSvg(desk: DeskMapObject, inputs: DisplayInputs): string {
  if (desk.deskType === 'none') return '';
  const placement = placementOf(desk.position);
  if (placement === undefined) return '';
  const geometry = DESKS[desk.deskType];
  const drawing = deskFirstDrawing(desk, inputs);
  const { rotation } = placement;
  const strike = isInRotatedBand(rotation) ? geometry.strikeInside : geometry.strikeOutside;
  const strikeWidth = String(drawing.strikeWidth);
  const icon = iconSvg(drawing, {
    image: ['16.2', '4.199999999999999'],
    circleId: 'deskCircle',
    circleCentre: geometry.circleCentre,
    textY: geometry.circleTextY,
  });
  const id = String(desk.id);
  const turn = `<g transform="rotate(${realNumberText(-rotation)} ${geometry.iconCentre[0]} ${geometry.iconCentre[1]})">${icon}</g>`;
  const shapeStyle = `style="fill:${drawing.shape.fill};stroke:${drawing.shape.stroke};stroke-width:2"`;
  const shape =
    geometry.shape.kind === 'rect'
      ? `<svg x="0" y="0" width="${geometry.shape.outer[0]}" height="${geometry.shape.outer[1]}" overflow="visible">` +
        `<rect id="${id}" data-type="desk" x="1" y="1" rx="2" ry="2" width="${geometry.shape.drawn[0]}" height="${geometry.shape.drawn[1]}" ${shapeStyle} />` +
        `<line id="deskLine" data-type="deskLine" x1="${strike[0]}" y1="${strike[1]}" x2="${strike[2]}" y2="${strike[3]}" style="stroke:#7e7e86;stroke-width:${strikeWidth}"/>` +
        `${turn}</svg>`
      : `<svg x="0" y="0" width="66" height="58" overflow="visible">` +
        `<polygon id="${id}" data-type="desk" points="${pointsText(geometry.shape.points)}" ${shapeStyle} />` +
        `<line id="deskLine" data-type="deskLine" x1="${strike[0]}" y1="${strike[1]}" x2="${strike[2]}" y2="${strike[3]}" stroke="#7e7e86" stroke-width="${strikeWidth}"/>` +
        `${turn}</svg>`;
  // Only desks numbered with digits show their number.
  const name = DESK_NUMBER.test(desk.name) ? safeText(desk.name) : '';
  const texts = numberTexts(rotation, name);
  const upright = geometry.uprightTextAt[uprightKey(rotation)];
  return (
    `<svg x="${placement.x}" y ="${placement.y}" overflow="visible">` +
    `<g transform="rotate(${realNumberText(rotation)} ${geometry.turningCentre[0]} ${geometry.turningCentre[1]})">` +
    `<rect data-type="deskOverlay" x="0" y="0" width="${geometry.overlay[0]}" height="${geometry.overlay[1]}" fill="#FF9900" fill-opacity="0.0" />` +
    shape +
    numberText(geometry.turnedTextAt[0], geometry.turnedTextAt[1], 'deskNumber', texts.turned) +
    chairSvg(geometry.chairAt, geometry.chairSideways) +
    `</g><g>${numberText(upright[0], upright[1], 'rotatedDeskNumber', texts.upright)}</g></svg>`
  );
}

function pointsText(points: readonly string[]): string {
  const pairs: string[] = [];
  for (let i = 0; i < points.length; i += 2) pairs.push(`${points[i]},${points[i + 1]}`);
  return pairs.join(' ');
}

export function parkingLotSvg(lot: ParkingLotMapObject, inputs: DisplayInputs): string {
  const placement = placementOf(lot.position);
  if (placement === undefined) return '';
  const drawing = parkingLotFirstDrawing(lot, inputs);
  const { rotation } = placement;
  const strike = isInRotatedBand(rotation) ? ['5', '5', '59', '107'] : ['5', '107', '59', '5'];
  const icon = iconSvg(drawing, {
    image: ['19.2', '43.2'],
    circleId: 'parkingLotCircle',
    circleCentre: ['32.0', '55.0'],
    textY: '50',
  });
  const texts = numberTexts(rotation, safeText(lot.name));
  const upright = PARKING_UPRIGHT_TEXT[uprightKey(rotation)];
  const shape =
    `<svg x="0" y="0" width="64" height="112" overflow="visible">` +
    `<rect id="${lot.id}" data-type="parkingLot" x="1" y="1" rx="2" ry="2" width="62" height="110" style="fill:${drawing.shape.fill};stroke:${drawing.shape.stroke};stroke-width:2" />` +
    `<line id="parkingLotLine" data-type="parkingLotLine" x1="${strike[0]}" y1="${strike[1]}" x2="${strike[2]}" y2="${strike[3]}" style="stroke:#7e7e86;stroke-width:${drawing.strikeWidth}"/>` +
    `<g transform="rotate(${realNumberText(-rotation)} 32.0 56.0)">${icon}</g></svg>`;
  return (
    `<svg x="${placement.x}" y ="${placement.y}" overflow="visible">` +
    `<g transform="rotate(${realNumberText(rotation)} 31.0 55.0)">` +
    `<rect data-type="parkingLotOverlay" x="0" y="0" width="62" height="110" fill="#FF9900" fill-opacity="0.0" />` +
    shape +
    numberText('5', '10', 'parkingLotNumber', texts.turned) +
    `</g><g>${numberText(upright[0], upright[1], 'rotatedParkingLotNumber', texts.upright)}</g></svg>`
  );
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

/** The objects layer's content: every space, desk and parking lot in the order of the lists. */
export function objectLayers(objects: MapObjects, inputs: DisplayInputs): ObjectLayers {
  return {
    spaces: objects.spaces.map(spaceSvg).join(''),
    desks: objects.desks.map((desk) => deskSvg(desk, inputs)).join(''),
    parkingLots: objects.parkingLots.map((lot) => parkingLotSvg(lot, inputs)).join(''),
  };
}
