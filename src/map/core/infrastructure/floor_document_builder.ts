import { XMLSerializer, type Element } from '@xmldom/xmldom';

import { developerLog } from '../../../core/shared/developer_log';
import { removeAllSvgSizeUnit } from '../../../core/shared/svg_regex_extension';
import { PLAN_PADDING, type FloorDocument, type PlanSize } from '../domain/floor_document';
import { plainNumberText } from '../domain/markup_text';

/** The markup of all spaces, desks and parking lots of the floor. */
export type ObjectLayers = {
  /** Definitions the drawings refer to. */
  readonly definitions?: string;
  readonly spaces: string;
  readonly desks: string;
  readonly parkingLots: string;
  /** The parts of desks and parking lots that their status updates never change. */
  readonly fixedParts?: string;
};

const TOUCH_STYLE =
  '<style type="text/css">* {-webkit-touch-callout: none;-webkit-user-select: none;}</style>';
const CLICK_GROUP_OPEN = '<g id="regions" onclick="click(evt)">';
const PLAN_SPAN = '<rect x="-300.0" y="-300.0" width="100%" height="100%" fill="transparent"/>';
const INACTIVE_CLICK_ZONE = `<g id="inactive_click_zone">${PLAN_SPAN}</g>`;
const FILLER_DIV = '    <div class="filler" onclick="inactiveZoneClick()">\n    \n    </div>\n    ';

const PLAIN_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function readNumber(text: string | null): number | undefined {
  if (text === null) return undefined;
  const trimmed = text.trim();
  if (!PLAIN_NUMBER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

function readViewBox(text: string | null): readonly number[] | undefined {
  if (text === null) return undefined;
  const parts = text.trim().split(/[\s,]+/);
  const numbers = parts.map(readNumber);
  return numbers.length === 4 && numbers.every((n) => n !== undefined)
    ? (numbers as number[])
    : undefined;
}

/**
 * Gives the plan room around it: the view box grows by the padding on every side and the
 * drawing fills the page's width. A plan whose size cannot be read stays as it is.
 */
export function padViewBox(root: Element): PlanSize | undefined {
  const width = readNumber(removeIfPresent(root.getAttribute('width')));
  const height = readNumber(removeIfPresent(root.getAttribute('height')));
  const viewBox = readViewBox(root.getAttribute('viewBox'));
  if (width === undefined || height === undefined || viewBox === undefined) {
    developerLog('The plan has no readable width, height and view box: not padded', 'MapProcessor');
    return undefined;
  }
  const padded = { width: width + 2 * PLAN_PADDING, height: height + 2 * PLAN_PADDING };
  root.setAttribute('width', '100%');
  root.removeAttribute('height');
  root.setAttribute(
    'viewBox',
    [-PLAN_PADDING, -PLAN_PADDING, padded.width, padded.height].map(plainNumberText).join(' '),
  );
  return padded;
}

function removeIfPresent(value: string | null): string | null {
  return value === null ? null : removeAllSvgSizeUnit(value);
}

function wrapWithDiv(text: string, name: string): string {
  return `    <div class="${name}">\n    ${text}\n    </div>\n    `;
}

/** An svg element's markup without its closing tag, for more content to go before it. */
function openSvgMarkup(element: Element): string {
  // An element with content always gets its own closing tag.
  const owner = element.ownerDocument;
  if (element.firstChild === null && owner !== null) element.appendChild(owner.createTextNode(''));
  const serialised = new XMLSerializer().serializeToString(element);
  if (!serialised.endsWith('</svg>')) throw new Error('The plan has no closing svg tag');
  return serialised.slice(0, -'</svg>'.length);
}

/**
 * The opening tag of a root that draws over the plan: the plan root's own attributes but its id,
 * so that the root has the plan's size, view box and inherited styles.
 */
function overlayRootTag(plan: Element, extra: string): string {
  const copy = plan.cloneNode(false) as Element;
  copy.removeAttribute('id');
  return openSvgMarkup(copy).replace(/^<svg/, `<svg${extra}`);
}

/**
 * The floor document: the sanitised plan, padded, with our style and the page script added
 * inside its root element; over it, the objects in a root of their own, with the click group
 * and its inactive click zone, and over those their fixed parts in a third. All three are
 * wrapped in the plan div, which shares the box div with the clickable filler below it.
 */
export function buildFloorDocument(
  plan: Element,
  pageScript: string,
  layers: ObjectLayers,
): FloorDocument {
  if (pageScript.includes(']]>')) throw new Error('The page script cannot sit in a CDATA section');
  const paddedPlanSize = padViewBox(plan);
  const planMarkup = openSvgMarkup(plan);
  // Each root is laid out and painted apart (see the style sheet): a status update redraws the
  // objects' root only, never the plan, nor the numbers and chairs that it never changes. The
  // fixed parts let taps through to the objects below them.
  const objectsRoot =
    overlayRootTag(plan, '') +
    CLICK_GROUP_OPEN +
    INACTIVE_CLICK_ZONE +
    `<g id="map-objects"><defs>${layers.definitions ?? ''}</defs><g id="spaces">${layers.spaces}</g>` +
    `<g id="desks">${layers.desks}</g><g id="parkingLots">${layers.parkingLots}</g></g></g></svg>`;
  // The fixed parts span the whole padded plan, like the inactive click zone: composited apart
  // (see the style sheet), they then lie on the plan's own pixel grid.
  const fixedRoot =
    overlayRootTag(plan, ' pointer-events="none"') +
    `<g id="fixedParts">${PLAN_SPAN}${layers.fixedParts ?? ''}</g></svg>`;
  const svg =
    planMarkup +
    TOUCH_STYLE +
    `<script language="javascript" type="application/javascript"> <![CDATA[${pageScript}]]> </script>` +
    '</svg>' +
    objectsRoot +
    fixedRoot;
  const document = wrapWithDiv(`${wrapWithDiv(svg, 'svg')}\n${FILLER_DIV}`, 'box');
  return paddedPlanSize === undefined ? { svg: document } : { svg: document, paddedPlanSize };
}
