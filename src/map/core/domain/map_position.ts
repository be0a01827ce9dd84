import { realNumberText } from './markup_text';

const RADIANS_PER_DEGREE = 0.017453292519943295;

/** One point of a zone's outline, in the plan's SVG coordinate units. */
export class MapCoords {
  constructor(
    readonly x: number = 0,
    readonly y: number = 0,
  ) {}

  toString(): string {
    return `MapCoords{x: ${this.x}, y: ${this.y}}`;
  }
}

/**
 * Where a zone lies on the plan: its outline and its rotation in degrees. Positions take no part
 * in the equality of zones, so any two positions are equal.
 */
export class MapPosition {
  readonly rotation: number;
  readonly shape: readonly MapCoords[];

  constructor(rotation = 0, shape: readonly MapCoords[] = []) {
    this.rotation = rotation;
    this.shape = Object.freeze([...shape]);
  }

  /** The first point of the outline, which is not always the one with the smallest values. */
  get topLeft(): MapCoords {
    return this.firstPoint();
  }

  /** The smallest x and the smallest y of the outline, each taken on its own. */
  get minCoords(): MapCoords {
    this.firstPoint();
    return new MapCoords(
      Math.min(...this.shape.map((point) => point.x)),
      Math.min(...this.shape.map((point) => point.y)),
    );
  }

  get maxCoords(): MapCoords {
    this.firstPoint();
    return new MapCoords(
      Math.max(...this.shape.map((point) => point.x)),
      Math.max(...this.shape.map((point) => point.y)),
    );
  }

  /** The middle of the outline's bounding box. */
  get center(): MapCoords {
    const min = this.minCoords;
    const max = this.maxCoords;
    return new MapCoords((min.x + max.x) / 2, (min.y + max.y) / 2);
  }

  /** The top-left point turned back by the rotation about the centre. */
  get rotatedTopLeft(): MapCoords {
    return MapPosition.rotatePoint(this.topLeft, this.center, -this.rotation);
  }

  /** Every point of the outline relative to the top-left point, in order. */
  get relativeCoords(): readonly MapCoords[] {
    const origin = this.topLeft;
    return this.shape.map((point) => new MapCoords(point.x - origin.x, point.y - origin.y));
  }

  /** `point` turned about `center` by `degrees` (clockwise on a plan whose y grows downwards). */
  static rotatePoint(point: MapCoords, center: MapCoords, degrees: number): MapCoords {
    const radians = degrees * RADIANS_PER_DEGREE;
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    const dx = point.x - center.x;
    const dy = point.y - center.y;
    return new MapCoords(cos * dx - sin * dy + center.x, sin * dx + cos * dy + center.y);
  }

  equals(other: unknown): boolean {
    return other instanceof MapPosition;
  }

  private firstPoint(): MapCoords {
    const first = this.shape[0];
    if (first === undefined) throw new RangeError('The zone has no outline points');
    return first;
  }
}

/** The outline as SVG polyline points relative to the top-left point: "0.0,0.0 12.5,3.0". */
export function svgPolylineCoords(position: MapPosition): string {
  return position.relativeCoords
    .map((point) => `${realNumberText(point.x)},${realNumberText(point.y)}`)
    .join(' ');
}
