import { DOMImplementation, DOMParser, type Element, type Node } from '@xmldom/xmldom';

/**
 * The floor plan comes from the service and is shown in a page that runs our script, so it is
 * treated as untrusted: it is parsed as XML and copied into a new document that holds only SVG
 * drawing elements and presentation attributes. Nothing that runs, loads or links survives:
 * scripts, foreignObject, event handlers, DOCTYPE and entity declarations, processing
 * instructions and comments are left behind; references may point only into the document
 * ("#id") or be embedded raster images.
 */

export const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';
export const XLINK_NAMESPACE = 'http://www.w3.org/1999/xlink';
const XML_NAMESPACE = 'http://www.w3.org/XML/1998/namespace';

const ELEMENTS: ReadonlySet<string> = new Set([
  'svg',
  'g',
  'defs',
  'symbol',
  'use',
  'switch',
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'text',
  'tspan',
  'textPath',
  'title',
  'desc',
  'image',
  'clipPath',
  'mask',
  'pattern',
  'marker',
  'linearGradient',
  'radialGradient',
  'stop',
  'style',
  'filter',
  'feBlend',
  'feColorMatrix',
  'feComposite',
  'feDropShadow',
  'feFlood',
  'feGaussianBlur',
  'feMerge',
  'feMergeNode',
  'feMorphology',
  'feOffset',
]);

const ATTRIBUTES: ReadonlySet<string> = new Set([
  // geometry and structure
  'id',
  'class',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'fx',
  'fy',
  'fr',
  'width',
  'height',
  'd',
  'points',
  'pathLength',
  'transform',
  'viewBox',
  'preserveAspectRatio',
  'version',
  'type',
  'media',
  // painting
  'style',
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'stroke-dasharray',
  'stroke-dashoffset',
  'stroke-opacity',
  'opacity',
  'color',
  'display',
  'visibility',
  'overflow',
  'vector-effect',
  'paint-order',
  'shape-rendering',
  'text-rendering',
  'image-rendering',
  'color-interpolation',
  'color-interpolation-filters',
  'clip-path',
  'clip-rule',
  'clipPathUnits',
  'mask',
  'maskUnits',
  'maskContentUnits',
  'filter',
  'filterUnits',
  'primitiveUnits',
  'marker-start',
  'marker-mid',
  'marker-end',
  'markerWidth',
  'markerHeight',
  'markerUnits',
  'refX',
  'refY',
  'orient',
  'gradientUnits',
  'gradientTransform',
  'spreadMethod',
  'offset',
  'stop-color',
  'stop-opacity',
  'patternUnits',
  'patternContentUnits',
  'patternTransform',
  // text
  'font-family',
  'font-size',
  'font-size-adjust',
  'font-stretch',
  'font-style',
  'font-variant',
  'font-weight',
  'text-anchor',
  'text-decoration',
  'dominant-baseline',
  'alignment-baseline',
  'baseline-shift',
  'letter-spacing',
  'word-spacing',
  'writing-mode',
  'direction',
  'unicode-bidi',
  'dx',
  'dy',
  'rotate',
  'textLength',
  'lengthAdjust',
  'startOffset',
  'method',
  'spacing',
  'side',
  // filter primitives
  'in',
  'in2',
  'result',
  'mode',
  'values',
  'operator',
  'k1',
  'k2',
  'k3',
  'k4',
  'stdDeviation',
  'edgeMode',
  'radius',
  'flood-color',
  'flood-opacity',
  'lighting-color',
]);

const FRAGMENT_REFERENCE = /^#[^\s"'<>]*$/;
const EMBEDDED_IMAGE = /^data:image\/(png|jpeg|gif|webp);base64,[A-Za-z0-9+/=\s]*$/;
const FRAGMENT_URL = /url\(\s*(['"]?)#[^'"()\s\\]*\1\s*\)/gi;
// What is left after the fragment urls are taken out must not load or run anything.
const FORBIDDEN_IN_STYLE = /url\(|image-set\(|expression\(|javascript:|@|\\|</i;

/** Subtrees nested deeper than this are dropped, so hostile nesting cannot exhaust the stack. */
const MAX_DEPTH = 256;

/** The plan could not be read as an SVG drawing. */
export class PlanFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlanFormatError';
  }
}

/** A style attribute or element, or a presentation attribute, that stays in the document. */
export function isSafeStyleValue(value: string): boolean {
  return !FORBIDDEN_IN_STYLE.test(value.replace(FRAGMENT_URL, ''));
}

/** A link that stays: into the document, or an embedded raster image. */
export function isSafeReference(value: string): boolean {
  const trimmed = value.trim();
  return FRAGMENT_REFERENCE.test(trimmed) || EMBEDDED_IMAGE.test(trimmed);
}

/** Drops a leading byte-order mark and white space, which some plan editors write. */
export function withoutLeadingNoise(text: string): string {
  return text.replace(/^\uFEFF/, '').trimStart();
}

function parse(text: string): Element {
  const parser = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning')
        throw new PlanFormatError(`The plan is not well-formed XML: ${message}`);
    },
  });
  let root: Element | null;
  try {
    root = parser.parseFromString(withoutLeadingNoise(text), 'image/svg+xml').documentElement;
  } catch (error) {
    if (error instanceof PlanFormatError) throw error;
    throw new PlanFormatError(`The plan is not well-formed XML: ${String(error)}`);
  }
  if (root === null || !isSvgElement(root) || root.localName !== 'svg') {
    throw new PlanFormatError('The plan has no svg root element');
  }
  return root;
}

// An svg plan without a namespace declaration still draws as SVG inside the page.
function isSvgElement(element: Element): boolean {
  return element.namespaceURI === SVG_NAMESPACE || element.namespaceURI === null;
}

type Writer = {
  readonly target: Element;
  readonly depth: number;
};

function copyAttributes(from: Element, to: Element): void {
  for (let i = 0; i < from.attributes.length; i += 1) {
    const attribute = from.attributes.item(i);
    if (attribute === null) continue;
    const { namespaceURI, value } = attribute;
    const localName = attribute.localName ?? '';
    if (namespaceURI === null && localName === 'href') {
      if (isSafeReference(value)) to.setAttribute('href', value.trim());
    } else if (namespaceURI === XLINK_NAMESPACE && localName === 'href') {
      if (isSafeReference(value)) to.setAttributeNS(XLINK_NAMESPACE, 'xlink:href', value.trim());
    } else if (namespaceURI === XML_NAMESPACE && localName === 'space') {
      to.setAttributeNS(XML_NAMESPACE, 'xml:space', value === 'preserve' ? 'preserve' : 'default');
    } else if (namespaceURI === null && ATTRIBUTES.has(localName) && isSafeStyleValue(value)) {
      to.setAttribute(localName, value);
    }
  }
}

function copyChildren(from: Node, writer: Writer): void {
  const document = writer.target.ownerDocument;
  if (document === null) return;
  for (let child = from.firstChild; child !== null; child = child.nextSibling) {
    switch (child.nodeType) {
      case child.ELEMENT_NODE: {
        const element = child as Element;
        const name = element.localName ?? '';
        if (!isSvgElement(element) || !ELEMENTS.has(name)) break;
        if (writer.depth >= MAX_DEPTH) break;
        if (name === 'style' && !isSafeStyleValue(element.textContent ?? '')) break;
        const copy = document.createElementNS(SVG_NAMESPACE, name);
        copyAttributes(element, copy);
        writer.target.appendChild(copy);
        copyChildren(element, { target: copy, depth: writer.depth + 1 });
        break;
      }
      case child.TEXT_NODE:
      case child.CDATA_SECTION_NODE:
        // CDATA becomes plain text: the serialiser escapes it like any other text.
        writer.target.appendChild(document.createTextNode(child.nodeValue ?? ''));
        break;
      default:
        // Comments, processing instructions and anything else are left behind.
        break;
    }
  }
}

/**
 * Parses the plan and copies what may stay into a new document; fails with
 * `PlanFormatError` when the text is not a well-formed SVG drawing.
 */
export function sanitisePlanSvg(text: string): Element {
  const source = parse(text);
  const document = new DOMImplementation().createDocument(SVG_NAMESPACE, 'svg', null);
  const root = document.documentElement;
  if (root === null) throw new PlanFormatError('Could not create the plan document');
  copyAttributes(source, root);
  copyChildren(source, { target: root, depth: 1 });
  return root;
}
