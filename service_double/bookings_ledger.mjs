// @ts-check
// The one booking ledger behind every booking reply of the double (a user's, a zone's and a
// floor's bookings, and what booking, unbooking, terminating and checking in change), with the
// zones the bookings name and the double's clock.
import { DateTime } from 'luxon';

import { collection } from './state.mjs';

/**
 * @typedef {import('./state.mjs').ServiceState} ServiceState
 * @typedef {{ month: number, day: number }} RelativeDay
 * @typedef {{
 *   id: number, userId: number, zoneId: number, status: string, groupId?: string,
 *   dateFrom?: string, dateTo?: string, day?: RelativeDay, timeFrom?: string, timeTo?: string,
 * }} StoredBooking
 * @typedef {{ id: number, name: string, timezone: string, booking?: {
 *   confirmationRequired?: boolean, bookablePeriod?: { active?: boolean, value?: unknown },
 * } }} FacilityRecord
 * @typedef {{ id: number, name: string, type: string, parentId?: number, planId: number,
 *   children?: ZoneRecord[] }} ZoneRecord
 * @typedef {{ id: number, name: string, type: string, kind: 'desk' | 'parking_lot',
 *   planId: number, floorN: number, facility: FacilityRecord, parentZone?: { id: number, name: string } }} LedgerZone
 * @typedef {{ id: number, firstName?: string, lastName?: string, email: string, position?: string }} Employee
 */

/** Statuses of bookings that no longer hold their zone or wait for anything. */
const closedStatuses = new Set(['canceled', 'terminated']);

/** How long after its start a booking can still be checked in. */
export const checkInWindowMinutes = 30;

/** @type {WeakMap<object, { pinnedMillis: number | undefined, nextId: number, nextGroup: number }>} */
const sideStates = new WeakMap();

/**
 * Kept beside the collections, so a reset (which replaces them) also releases the clock.
 * @param {ServiceState} state
 */
function sideStateOf(state) {
  let found = sideStates.get(state.collections);
  if (found === undefined) {
    const ids = ledgerOf(state).map((booking) => booking.id);
    found = { pinnedMillis: undefined, nextId: Math.max(6000, ...ids) + 1, nextGroup: 1 };
    sideStates.set(state.collections, found);
  }
  return found;
}

/**
 * The double's present moment: the pinned one, or the machine's.
 * @param {ServiceState} state
 */
export function nowOf(state) {
  return new Date(sideStateOf(state).pinnedMillis ?? Date.now());
}

/**
 * @param {ServiceState} state
 * @param {Date | undefined} moment none releases the clock
 */
export function pinClock(state, moment) {
  sideStateOf(state).pinnedMillis = moment?.getTime();
}

/** @param {ServiceState} state */
export function isClockPinned(state) {
  return sideStateOf(state).pinnedMillis !== undefined;
}

/** @param {ServiceState} state */
export function ledgerOf(state) {
  return /** @type {StoredBooking[]} */ (collection(state, 'bookings'));
}

/** @param {ServiceState} state */
export function facilitiesOf(state) {
  return /** @type {FacilityRecord[]} */ (collection(state, 'facilities'));
}

/**
 * Every bookable zone (desk or parking lot) of every plan, by id, with its plan and facility.
 * @param {ServiceState} state
 * @returns {Map<number, LedgerZone>}
 */
export function bookableZones(state) {
  const plans = /** @type {Record<string, { id: number, floorN: number }[]>} */ (
    collection(state, 'plans')
  );
  const zonesByPlan = /** @type {Record<string, ZoneRecord[]>} */ (collection(state, 'zones'));
  /** @type {Map<number, LedgerZone>} */
  const found = new Map();
  for (const facility of facilitiesOf(state)) {
    for (const plan of plans[String(facility.id)] ?? []) {
      const zones = zonesByPlan[String(plan.id)] ?? [];
      const all = zones.flatMap((zone) => [zone, ...(zone.children ?? [])]);
      const names = new Map(all.map((zone) => [zone.id, zone.name]));
      for (const zone of all) {
        if (zone.type !== 'desk' && zone.type !== 'parking_lot') continue;
        const parentName = zone.parentId === undefined ? undefined : names.get(zone.parentId);
        // "floor_desks" holds the desks that stand outside any room: such a desk is in no space.
        const inSpace = parentName !== undefined && parentName !== 'floor_desks';
        found.set(zone.id, {
          id: zone.id,
          name: zone.name,
          type: zone.type,
          kind: zone.type,
          planId: plan.id,
          floorN: plan.floorN,
          facility,
          parentZone: inSpace ? { id: Number(zone.parentId), name: parentName } : undefined,
        });
      }
    }
  }
  return found;
}

/**
 * The zone object a booking carries.
 * @param {LedgerZone} zone
 */
function zoneReply(zone) {
  return {
    id: zone.id,
    name: zone.name,
    type: zone.type,
    ...(zone.parentZone === undefined ? {} : { parentZone: zone.parentZone }),
    plan: {
      id: zone.planId,
      floorN: zone.floorN,
      facility: { id: zone.facility.id, name: zone.facility.name },
    },
  };
}

/**
 * A stored day relative to the double's UTC month: `month` months on, `day` its day of the
 * month, counted back from the month's end when negative (-1 is the last day).
 * @param {RelativeDay} day
 * @param {string} time "HH:mm:ssZ"
 * @param {Date} now
 */
function relativeInstant(day, time, now) {
  const firstOfMonth = Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + day.month, 1);
  const monthStart = new Date(firstOfMonth);
  const date =
    day.day > 0
      ? new Date(Date.UTC(monthStart.getUTCFullYear(), monthStart.getUTCMonth(), day.day))
      : new Date(Date.UTC(monthStart.getUTCFullYear(), monthStart.getUTCMonth() + 1, day.day + 1));
  return new Date(`${date.toISOString().slice(0, 10)}T${time}`).toISOString();
}

/**
 * The booking's start and end as ISO instants; fixture bookings name days relative to now.
 * @param {StoredBooking} stored
 * @param {Date} now
 * @returns {{ dateFrom: string, dateTo: string }}
 */
export function timesOf(stored, now) {
  const { day, timeFrom, timeTo } = stored;
  return {
    dateFrom: day && timeFrom ? relativeInstant(day, timeFrom, now) : String(stored.dateFrom),
    dateTo: day && timeTo ? relativeInstant(day, timeTo, now) : String(stored.dateTo),
  };
}

/**
 * The ledger's bookings with their times in milliseconds, in ledger order.
 * @param {ServiceState} state
 */
export function resolvedBookings(state) {
  const now = nowOf(state);
  return ledgerOf(state).map((stored) => {
    const times = timesOf(stored, now);
    return { stored, from: Date.parse(times.dateFrom), to: Date.parse(times.dateTo), ...times };
  });
}

/** @param {StoredBooking} stored */
export function isOpen(stored) {
  return !closedStatuses.has(stored.status);
}

/**
 * @param {ServiceState} state
 * @param {number} userId
 */
function bookerOf(state, userId) {
  const employees = /** @type {Employee[]} */ (collection(state, 'employees'));
  const booker = employees.find((employee) => employee.id === userId);
  return (
    booker && {
      id: booker.id,
      firstName: booker.firstName ?? '',
      lastName: booker.lastName ?? '',
      email: booker.email,
      ...(booker.position === undefined ? {} : { position: booker.position }),
    }
  );
}

/**
 * A booking as the service sends it: times, status, group, zone and booker.
 * @param {ServiceState} state
 * @param {StoredBooking} stored
 */
export function bookingReply(state, stored) {
  const zone = bookableZones(state).get(stored.zoneId);
  const { dateFrom, dateTo } = timesOf(stored, nowOf(state));
  return {
    id: stored.id,
    dateFrom,
    dateTo,
    status: stored.status,
    ...(stored.groupId === undefined ? {} : { groupId: stored.groupId }),
    zone: zone === undefined ? null : zoneReply(zone),
    user: bookerOf(state, stored.userId) ?? null,
  };
}

/**
 * Adds a booking with a fresh id (or the one given) and gives it back.
 * @param {ServiceState} state
 * @param {Omit<StoredBooking, 'id'> & { id?: number }} booking
 * @returns {StoredBooking}
 */
export function addBooking(state, booking) {
  const side = sideStateOf(state);
  const id = booking.id ?? side.nextId;
  side.nextId = Math.max(side.nextId, id + 1);
  const stored = { ...booking, id };
  ledgerOf(state).push(stored);
  return stored;
}

/** @param {ServiceState} state */
export function newGroupId(state) {
  const side = sideStateOf(state);
  const id = `grp-${side.nextGroup}`;
  side.nextGroup += 1;
  return id;
}

/**
 * Unbooks a booking that has not started, and ends one that is in use now.
 * @param {ServiceState} state
 * @param {StoredBooking} stored
 */
export function closeBooking(state, stored) {
  const now = nowOf(state);
  const { dateFrom, dateTo } = timesOf(stored, now);
  if (Date.parse(dateFrom) <= now.getTime() && now.getTime() < Date.parse(dateTo)) {
    // An ended booking keeps its start and stops now; relative fixture days become fixed.
    Object.assign(stored, { dateFrom, dateTo: now.toISOString(), status: 'terminated' });
    delete stored.day;
    delete stored.timeFrom;
    delete stored.timeTo;
  } else {
    stored.status = 'canceled';
  }
}

/**
 * The end of a facility's bookable period, as the app computes it: from 00:00 UTC of today's
 * UTC date, a number of days, weeks, months or years; a year when inactive or unreadable.
 * @param {FacilityRecord} facility
 * @param {Date} now
 */
export function bookablePeriodEnd(facility, now) {
  const period = facility.booking?.bookablePeriod;
  const start = DateTime.fromJSDate(now, { zone: 'utc' }).startOf('day');
  const fallback = start.plus({ years: 1 }).endOf('day');
  if (period?.active !== true || typeof period.value !== 'string') return fallback.toMillis();
  const found = /^\s*(\d+)\s*([dwmy])$/i.exec(period.value);
  if (found === null) return fallback.toMillis();
  const n = Number(found[1]);
  const unit = /** @type {Record<string, string>} */ ({
    d: 'days',
    w: 'weeks',
    m: 'months',
    y: 'years',
  })[found[2].toLowerCase()];
  return start.plus({ [unit]: n }).toMillis();
}

/**
 * A booking text "yyyy-MM-dd HH:mm" on the facility's wall clock, or none when it is no such text.
 * @param {unknown} text
 * @param {string} timezone
 * @returns {DateTime | undefined}
 */
export function parseBookingTime(text, timezone) {
  if (typeof text !== 'string') return undefined;
  const parsed = DateTime.fromFormat(text, 'yyyy-MM-dd HH:mm', { zone: timezone });
  return parsed.isValid ? parsed : undefined;
}
