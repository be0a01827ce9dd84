import { imageSize } from 'image-size';

import type { DisplayInputs } from '../domain/display_state';
import type { FloorDocument } from '../domain/floor_document';
import type { MapObjects } from '../domain/map_objects';
import { escapeXmlAttribute, wholeNumberText } from '../domain/markup_text';
import { AsyncLock } from './async_lock';
import { buildFloorDocument, type ObjectLayers } from './floor_document_builder';
import { objectLayers } from './object_drawings';
import { PAGE_SCRIPT } from './page_assets';
import { sanitisePlanSvg, withoutLeadingNoise, XLINK_NAMESPACE } from './svg_sanitiser';
import { strictUtf8Text } from './utf8_text';

const SVG_STARTS = ['<svg', '<?xml', '<xml'];

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The plan's SVG text, or undefined when the plan is not an SVG drawing: its bytes are not
 * UTF-8 text, or the text does not start as SVG. Fails when the image text is not Base64.
 */
export function planSvgText(image: string): string | undefined {
  const text = strictUtf8Text(base64Bytes(image));
  if (text === undefined) return undefined;
  const start = withoutLeadingNoise(text);
  return SVG_STARTS.some((prefix) => start.startsWith(prefix)) ? text : undefined;
}

function pictureSize(bytes: Uint8Array): { width?: number; height?: number } {
  try {
    return imageSize(bytes);
  } catch (error) {
    throw new Error(`The plan is neither SVG text in UTF-8 nor a picture: ${String(error)}`);
  }
}

/** A raster plan wrapped as SVG at its pixel size; fails when the picture cannot be read. */
export function initialPlanSvg(image: string): string {
  const { width, height } = pictureSize(base64Bytes(image));
  if (width === undefined || height === undefined) throw new Error('The plan picture has no size');
  const reference = image.startsWith('data') ? image : `data:image/png;base64,${image}`;
  const w = wholeNumberText(width);
  const h = wholeNumberText(height);
  return (
    `<svg width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" fill="none">` +
    `<image xmlns:xlink="${XLINK_NAMESPACE}" width="${w}" height="${h}" ` +
    `xlink:href="${escapeXmlAttribute(reference)}" /></svg>`
  );
}

/**
 * Turns a floor's plan (Base64 of an SVG drawing or a raster picture) and its objects into the
 * floor document, one job at a time in the order of the calls.
 */
export class MapProcessor<Objects> {
  private readonly lock = new AsyncLock();

  constructor(
    /** The markup of the floor's objects, drawn for the state of the moment. */
    private readonly drawLayers: (objects: Objects) => ObjectLayers,
    private readonly pageScript: string = PAGE_SCRIPT,
  ) {}

  svgWithMapObjects(image: string, mapObjects: Objects): Promise<FloorDocument> {
    return this.lock.synchronized(() => {
      const svg = planSvgText(image) ?? initialPlanSvg(image);
      return buildFloorDocument(sanitisePlanSvg(svg), this.pageScript, this.drawLayers(mapObjects));
    });
  }
}

/** The app's processor: the floor's objects drawn for the display state of the moment. */
export function floorMapProcessor(displayInputs: () => DisplayInputs): MapProcessor<MapObjects> {
  return new MapProcessor((objects: MapObjects) => objectLayers(objects, displayInputs()));
}
