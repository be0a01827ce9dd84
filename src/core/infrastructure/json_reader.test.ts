/*
 * Checks that typed reads of decoded JSON either return the value or fail with a message naming
 * the exact key, what was expected and what was found. Required reads refuse a missing or null
 * key, optional ones return undefined for it, and a present value of the wrong type fails in both.
 * Nested readers extend the name they were given, so a deep fault still shows its whole path.
 */
import { asJsonArray, JsonFormatError, JsonReader, parseInstant } from './json_reader';

describe('JsonReader', () => {
  const reply = {
    id: 7,
    ratio: 1.5,
    name: 'Desk 1',
    none: null,
    plan: { level: 2 },
    items: [1],
    tags: ['quiet', 2],
  };

  it.each([
    ['path', 'booking."missing" is missing', (r: JsonReader) => r.int('missing')],
    ['path', 'booking."none" is missing', (r: JsonReader) => r.int('none')],
    ['path', 'booking."ratio" must be an integer, got a number', (r: JsonReader) => r.int('ratio')],
    ['path', 'booking."id" must be a string, got an integer', (r: JsonReader) => r.string('id')],
    [
      'path',
      'booking."items" must be an object, got an array',
      (r: JsonReader) => r.object('items'),
    ],
    [
      'path',
      'booking."plan"."name" is missing',
      (r: JsonReader) => r.object('plan').string('name'),
    ],
    ['label', 'booking: "missing" is missing', (r: JsonReader) => r.string('missing')],
    [
      'label',
      'booking: "name" must be a boolean, got a string',
      (r: JsonReader) => r.optionalBool('name'),
    ],
    [
      'label',
      'booking: "plan" must be an array, got an object',
      (r: JsonReader) => r.array('plan'),
    ],
    ['label', 'booking."plan": "name" is missing', (r: JsonReader) => r.object('plan').int('name')],
    [
      'path',
      'booking."tags"[1] must be a string, got an integer',
      (r: JsonReader) => r.strings('tags'),
    ],
  ] as const)('names a faulty key in the %s form: %s', (naming, message, read) => {
    // The path form joins the faulty key to the name with a dot, as in booking."id"; the label
    // form sets it after a colon, as in booking: "name". In a nested label only the last key
    // follows the colon.
    const reader = new JsonReader(reply, 'booking', naming);
    // Given an error object, `toThrow` compares the message and not the class, which is why the
    // class has its own test below.
    expect(() => read(reader)).toThrow(new JsonFormatError(message));
  });

  it.each([
    ['2^60', 2 ** 60],
    ['1e21', 1e21],
    ['-(2^53)', -(2 ** 53)],
  ])('refuses the integer %s, which a decoded number cannot hold exactly', (_case, id) => {
    // The number goes through `JSON.parse` as a real reply would. From 2^53 on, neighbouring
    // integers can decode to the same number, so an id could silently become another one.
    const reader = new JsonReader(JSON.parse(`{"id": ${String(id)}}`), 'booking');
    expect(() => reader.int('id')).toThrow(
      new JsonFormatError('booking."id" must be an integer, got an integer beyond ±(2^53 - 1)'),
    );
    expect(() => reader.optionalInt('id')).toThrow(JsonFormatError);
  });

  it('reads the largest exact integer', () => {
    // 2^53 - 1 is `Number.MAX_SAFE_INTEGER`, the last value accepted before the refusals above
    // begin.
    expect(new JsonReader({ id: 2 ** 53 - 1 }, 'booking').int('id')).toBe(2 ** 53 - 1);
  });

  it('reads a missing or null optional key as absent and a present one as its value', () => {
    const reader = new JsonReader(reply, 'booking');
    expect([reader.optionalInt('missing'), reader.optionalString('none')]).toEqual([
      undefined,
      undefined,
    ]);
    // The key is there but holds null, and `has` treats that as absent, in line with the optional
    // reads.
    expect(reader.has('none')).toBe(false);
    expect(reader.optionalNumber('ratio')).toBe(1.5);
    expect(reader.optionalObject('plan')?.int('level')).toBe(2);
  });

  it.each([
    [[], 'an array'],
    [null, 'null'],
    ['text', 'a string'],
  ])('refuses %p where an object belongs', (value, got) => {
    // `typeof` gives "object" for arrays and null too, so both need telling apart from a real
    // object.
    expect(() => new JsonReader(value, 'floor')).toThrow(
      new JsonFormatError(`floor must be a JSON object, got ${got}`),
    );
  });

  it('refuses a non-array where a list belongs', () => {
    expect(() => asJsonArray({}, 'floors')).toThrow(
      new JsonFormatError('floors must be a JSON array, got an object'),
    );
  });

  it('throws type errors that say what they are', () => {
    const read = () => new JsonReader(reply, 'booking').int('name');
    // The name is checked apart from the class because a subclass of `TypeError` inherits the name
    // "TypeError" unless it sets its own.
    expect(read).toThrow(expect.objectContaining({ name: 'JsonFormatError' }));
    expect(read).toThrow(TypeError);
  });
});

describe('parseInstant', () => {
  it.each([
    ['2024-03-10T08:30:00', '2024-03-10T08:30:00.000Z'],
    ['2024-03-10 08:30:00', '2024-03-10T08:30:00.000Z'],
    ['2024-03-10T08:30:00+02:00', '2024-03-10T06:30:00.000Z'],
  ])('reads %s as UTC unless it names an offset', (text, utc) => {
    // 08:30 at +02:00 is 06:30 UTC, while the texts without an offset stay at 08:30. Converting
    // with `toUTC` makes the comparison independent of the zone the result carries.
    expect(parseInstant(text, '"at"').toUTC().toISO()).toBe(utc);
  });

  it('names the key of a text that is no date-time', () => {
    const reader = new JsonReader({ dateFrom: 'soon' }, 'booking');
    expect(() => reader.instant('dateFrom')).toThrow(
      new JsonFormatError('booking."dateFrom" is no ISO 8601 date-time'),
    );
  });
});
