import { MapCoords, MapPosition, svgPolylineCoords } from './map_position';

const rectangle = new MapPosition(90, [
  new MapCoords(0, 0),
  new MapCoords(10, 0),
  new MapCoords(10, 20),
  new MapCoords(0, 20),
]);

describe('MapPosition', () => {
  it('takes the first point as top left and the bounding box for the centre', () => {
    const shape = new MapPosition(0, [
      new MapCoords(8, 1),
      new MapCoords(2, 9),
      new MapCoords(5, 4),
    ]);
    expect(shape.topLeft).toEqual(new MapCoords(8, 1));
    expect(shape.minCoords).toEqual(new MapCoords(2, 1));
    expect(shape.maxCoords).toEqual(new MapCoords(8, 9));
    expect(shape.center).toEqual(new MapCoords(5, 5));
  });

  it('turns the top left back about the centre by the rotation', () => {
    expect(rectangle.topLeft).toEqual(new MapCoords(0, 0));
    expect(rectangle.center).toEqual(new MapCoords(5, 10));
    const { x, y } = rectangle.rotatedTopLeft;
    expect(x).toBeCloseTo(-5, 10);
    expect(y).toBeCloseTo(15, 10);
  });

  it('fails to place an outline without points', () => {
    const empty = new MapPosition();
    expect(() => empty.topLeft).toThrow(RangeError);
    expect(() => empty.center).toThrow(RangeError);
    expect(() => empty.minCoords).toThrow(RangeError);
    expect(() => empty.maxCoords).toThrow(RangeError);
  });

  it('writes the outline as polyline points relative to the top left', () => {
    const shape = new MapPosition(0, [
      new MapCoords(4, 2),
      new MapCoords(16.5, 5),
      new MapCoords(4, 2.1),
    ]);
    expect(svgPolylineCoords(shape)).toBe('0.0,0.0 12.5,3.0 0.0,0.10000000000000009');
  });
});
