import { valueEquals } from './value_equality';

class Point {
  constructor(
    readonly x: number,
    readonly y?: number,
  ) {}
}

class OtherPoint {
  constructor(
    readonly x: number,
    readonly y?: number,
  ) {}
}

class ById {
  constructor(
    readonly id: number,
    readonly label: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ById && other.id === this.id;
  }
}

const pending = Promise.resolve(1);

describe('valueEquals', () => {
  it.each([
    ['instances of one class, field by field', new Point(1, 2), new Point(1, 2), true],
    ['a field that differs', new Point(1, 2), new Point(1, 3), false],
    ['instances of two classes with the same fields', new Point(1), new OtherPoint(1), false],
    ['a class instance and a plain object', new Point(1), { x: 1, y: undefined }, false],
    [
      'a key holding undefined and a missing key',
      { kind: 'a', note: undefined },
      { kind: 'a' },
      true,
    ],
    ['a value with its own equality decides', new ById(1, 'one'), new ById(1, 'uno'), true],
    ['nested in a record', { at: new ById(1, 'one') }, { at: new ById(2, 'one') }, false],
    ['arrays element by element', [new Point(1)], [new Point(1)], true],
    ['maps by entries', new Map([[1, new Point(1)]]), new Map([[1, new Point(1)]]), true],
    ['maps with another entry', new Map([[1, 'a']]), new Map([[2, 'a']]), false],
    ['one promise', { photo: pending }, { photo: pending }, true],
    ['two promises of one result', Promise.resolve(1), Promise.resolve(1), false],
  ])('%s', (_, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    expect(valueEquals(b, a)).toBe(equal);
  });
});
