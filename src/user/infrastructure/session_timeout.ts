import { Duration } from 'luxon';

// Designators with at least one component; no signs. The zone library would take "P" alone.
const isoDurationShape =
  /^P(?!$)(\d+([.,]\d+)?Y)?(\d+([.,]\d+)?M)?(\d+([.,]\d+)?W)?(\d+([.,]\d+)?D)?(T(?=\d)(\d+([.,]\d+)?H)?(\d+([.,]\d+)?M)?(\d+([.,]\d+)?S)?)?$/;

/**
 * An ISO-8601 duration such as PT30M or P1DT12H, fractions written with a point or a comma,
 * in whole seconds (truncated). Years and months have no fixed length and are ignored.
 * Undefined when the text is no such duration.
 */
export function sessionTimeoutSeconds(text: string): number | undefined {
  if (!isoDurationShape.test(text)) return undefined;
  const duration = Duration.fromISO(text.replace(/,/g, '.'));
  if (!duration.isValid) return undefined;
  const {
    weeks = 0,
    days = 0,
    hours = 0,
    minutes = 0,
    seconds = 0,
    milliseconds = 0,
  } = duration.toObject();
  return Math.trunc(
    weeks * 604_800 + days * 86_400 + hours * 3_600 + minutes * 60 + seconds + milliseconds / 1000,
  );
}
