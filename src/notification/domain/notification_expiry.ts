import { DateTime } from 'luxon';

import { excerpt } from '../../core/shared/string_formatter';

/**
 * The end of a check-in window. `isUtc` tells whether the text it was read from
 * named its zone ("Z" or an offset); otherwise it was a wall-clock time of the
 * device's own zone. Microseconds beyond the milliseconds are kept for the text forms.
 */
export type NotificationExpiry = {
  readonly epochMilliseconds: number;
  readonly microseconds: number;
  readonly isUtc: boolean;
};

const zoneDesignator = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/** Reads an ISO-8601 date-time; fails with a FormatException-like error on anything else. */
export function parseNotificationExpiry(text: string): NotificationExpiry {
  const trimmed = text.trim();
  const isUtc = zoneDesignator.test(trimmed);
  const normalised = trimmed.replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T');
  const parsed = DateTime.fromISO(normalised, { zone: isUtc ? 'utc' : 'local', setZone: false });
  if (!parsed.isValid) throw new Error(`Invalid date format\n${excerpt(text)}`);
  const fraction = /[T ]\d{2}:\d{2}(?::\d{2})?[.,](\d+)/.exec(trimmed)?.[1] ?? '';
  const microseconds = Number(fraction.slice(3, 6).padEnd(3, '0'));
  return { epochMilliseconds: parsed.toMillis(), microseconds, isUtc };
}

function dateTimeOf(expiry: NotificationExpiry, zone: 'utc' | 'local'): DateTime {
  return DateTime.fromMillis(expiry.epochMilliseconds, { zone });
}

function microsText(expiry: NotificationExpiry): string {
  return expiry.microseconds === 0 ? '' : String(expiry.microseconds).padStart(3, '0');
}

/** "yyyy-MM-dd HH:mm:ss.SSS", microseconds when not zero, and "Z" for a UTC instant. */
export function expiryPayloadText(expiry: NotificationExpiry): string {
  const zone = expiry.isUtc ? 'utc' : 'local';
  const text = dateTimeOf(expiry, zone).toFormat('yyyy-MM-dd HH:mm:ss.SSS') + microsText(expiry);
  return expiry.isUtc ? `${text}Z` : text;
}

/** ISO-8601: "yyyy-MM-ddTHH:mm:ss.SSS", microseconds when not zero, and "Z" for a UTC instant. */
export function expiryIsoText(expiry: NotificationExpiry): string {
  const zone = expiry.isUtc ? 'utc' : 'local';
  const text = dateTimeOf(expiry, zone).toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS") + microsText(expiry);
  return expiry.isUtc ? `${text}Z` : text;
}

/** The same instant as a UTC instant. */
export function expiryAsUtc(expiry: NotificationExpiry): NotificationExpiry {
  return { ...expiry, isUtc: true };
}
