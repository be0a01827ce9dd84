/**
 * Writing values into the floor document. Every text that reaches the markup goes through one
 * of these, chosen by where it lands: character data, or a double-quoted attribute value.
 * Numbers are written by kind, because the templates of the drawings tell whole numbers ("600")
 * from real ones ("12.0").
 */

const TEXT_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
};

const ATTRIBUTE_ESCAPES: Readonly<Record<string, string>> = {
  ...TEXT_ESCAPES,
  '"': '&quot;',
  "'": '&#39;',
  // Kept as references so that a value keeps its line breaks and tabs instead of having
  // them turned into blanks by the attribute-value normalisation of the parser.
  '\n': '&#10;',
  '\r': '&#13;',
  '\t': '&#9;',
};

// Characters XML 1.0 does not allow at all; they are dropped rather than written.
const NOT_XML_CHARACTERS = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/g;

/** A text as XML character data (element content). */
export function escapeXmlText(text: string): string {
  return text.replace(NOT_XML_CHARACTERS, '').replace(/[&<>]/g, (c) => TEXT_ESCAPES[c] ?? c);
}

/** A text as the value of a double-quoted attribute. */
export function escapeXmlAttribute(text: string): string {
  return text
    .replace(NOT_XML_CHARACTERS, '')
    .replace(/[&<>"'\n\r\t]/g, (c) => ATTRIBUTE_ESCAPES[c] ?? c);
}

/** A whole number, written without a decimal point ("600"). */
export function wholeNumberText(value: number): string {
  if (!Number.isInteger(value)) throw new RangeError(`${value} is not a whole number`);
  return String(value);
}

/**
 * A real number in its shortest form that reads back to the same double, with at least one
 * decimal ("12.0", "12.8", "4.199999999999999").
 */
export function realNumberText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} is not a finite number`);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A number as it stands in the plan: whole numbers bare, others in their shortest form. */
export function plainNumberText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`${value} is not a finite number`);
  return String(value);
}
