// @ts-check
// Booking, unbooking, terminating and checking in, and the bookings of a zone and of a floor.
// Every change acts on the signed-in caller's own bookings only; refusals come from the
// ledger's data and the double's clock.
import {
  addBooking,
  bookableZones,
  bookablePeriodEnd,
  bookingReply,
  checkInWindowMinutes,
  closeBooking,
  facilitiesOf,
  isClockPinned,
  isOpen,
  ledgerOf,
  newGroupId,
  nowOf,
  parseBookingTime,
  pinClock,
  resolvedBookings,
} from '../bookings_ledger.mjs';
import { json } from '../router.mjs';
import { collection } from '../state.mjs';
import { authenticate } from './auth.mjs';

/**
 * @typedef {import('../router.mjs').RouteRequest} RouteRequest
 * @typedef {import('../router.mjs').Reply} Reply
 * @typedef {import('../bookings_ledger.mjs').LedgerZone} LedgerZone
 * @typedef {import('../bookings_ledger.mjs').StoredBooking} StoredBooking
 * @typedef {import('../bookings_ledger.mjs').FacilityRecord} FacilityRecord
 * @typedef {import('luxon').DateTime} DateTime
 */

export const pastOrBeyondStart = '$.dateFrom: out of bookable period';
export const beyondEnd = '$.dateTo: out of bookable period';
export const alreadyBooked = 'Zone is already booked for this time';
export const confirmationExpired = 'confirmation time expired';

/** @param {string} message @param {number} status @returns {Reply} */
function refusal(message, status) {
  return json({ message }, status);
}

/** @param {unknown} value @returns {value is number} */
function isId(value) {
  return typeof value === 'number' && Number.isInteger(value);
}

/** @param {RouteRequest} request */
function facilityOf(request) {
  const id = Number(request.params.facilityId);
  return facilitiesOf(request.state).find((facility) => facility.id === id);
}

/**
 * The facility and bookable zone of the path, or the 404 to send.
 * @param {RouteRequest} request
 * @returns {{ facility: FacilityRecord, zone: LedgerZone } | { refusal: Reply }}
 */
function zoneOfPath(request) {
  const facility = facilityOf(request);
  if (facility === undefined) {
    return { refusal: refusal(`Facility ${request.params.facilityId} not found`, 404) };
  }
  const zone = bookableZones(request.state).get(Number(request.params.zoneId));
  if (zone === undefined || zone.facility.id !== facility.id) {
    return { refusal: refusal(`Zone ${request.params.zoneId} not found`, 404) };
  }
  return { facility, zone };
}

/**
 * The times of a booking body, checked against each other and the facility's bookable period.
 * @param {RouteRequest} request
 * @param {number} callerId
 * @param {LedgerZone} zone
 * @returns {{ from: DateTime, to: DateTime } | { refusal: Reply }}
 */
function bookingRequestOf(request, callerId, zone) {
  const body = /** @type {Record<string, unknown>} */ (
    typeof request.body === 'object' && request.body !== null ? request.body : {}
  );
  const { timezone } = zone.facility;
  const from = parseBookingTime(body.dateFrom, timezone);
  const to = parseBookingTime(body.dateTo, timezone);
  if (from === undefined) return { refusal: refusal('$.dateFrom: must be yyyy-MM-dd HH:mm', 400) };
  if (to === undefined) return { refusal: refusal('$.dateTo: must be yyyy-MM-dd HH:mm', 400) };
  if (!isId(body.userId)) return { refusal: refusal('$.userId: must be an integer', 400) };
  if (!isId(body.zoneId)) return { refusal: refusal('$.zoneId: must be an integer', 400) };
  if (body.zoneId !== zone.id)
    return { refusal: refusal('$.zoneId: not the zone of the path', 400) };
  if (body.userId !== callerId) {
    return { refusal: refusal('Bookings can be made for yourself only', 403) };
  }
  if (to <= from) return { refusal: refusal('$.dateTo: must be after dateFrom', 400) };
  const now = nowOf(request.state);
  const periodEnd = bookablePeriodEnd(zone.facility, now);
  if (from.toMillis() < now.getTime() || from.toMillis() > periodEnd) {
    return { refusal: refusal(pastOrBeyondStart, 400) };
  }
  if (to.toMillis() > periodEnd) return { refusal: refusal(beyondEnd, 400) };
  return { from, to };
}

/**
 * @param {RouteRequest} request
 * @param {number} zoneId
 * @param {{ from: number, to: number }[]} periods
 */
function overlapsOpenBooking(request, zoneId, periods) {
  return resolvedBookings(request.state).some(
    (booking) =>
      booking.stored.zoneId === zoneId &&
      isOpen(booking.stored) &&
      periods.some((period) => booking.from < period.to && period.from < booking.to),
  );
}

/** @param {LedgerZone} zone */
function newBookingStatus(zone) {
  return zone.facility.booking?.confirmationRequired === true ? 'scheduled' : 'confirmed';
}

/** @param {RouteRequest} request @returns {Reply} */
function bookZone(request) {
  const caller = authenticate(request);
  if ('refusal' in caller) return caller.refusal;
  const place = zoneOfPath(request);
  if ('refusal' in place) return place.refusal;
  const asked = bookingRequestOf(request, caller.account.id, place.zone);
  if ('refusal' in asked) return asked.refusal;
  const period = { from: asked.from.toMillis(), to: asked.to.toMillis() };
  if (overlapsOpenBooking(request, place.zone.id, [period])) return refusal(alreadyBooked, 409);
  const stored = addBooking(request.state, {
    userId: caller.account.id,
    zoneId: place.zone.id,
    dateFrom: asked.from.toUTC().toISO() ?? '',
    dateTo: asked.to.toUTC().toISO() ?? '',
    status: newBookingStatus(place.zone),
  });
  return json(bookingReply(request.state, stored), 201);
}

/**
 * One booking per calendar day from the start's day to the end's day, each from the start's
 * time of day to the end's, on the facility's wall clock.
 * @param {RouteRequest} request
 * @returns {Reply}
 */
function bookZoneByDay(request) {
  const caller = authenticate(request);
  if ('refusal' in caller) return caller.refusal;
  if (request.query.get('split_by') !== 'day') return refusal('split_by must be "day"', 400);
  const place = zoneOfPath(request);
  if ('refusal' in place) return place.refusal;
  const asked = bookingRequestOf(request, caller.account.id, place.zone);
  if ('refusal' in asked) return asked.refusal;
  const { from, to } = asked;
  const days = [];
  for (let day = from.startOf('day'); day <= to.startOf('day'); day = day.plus({ days: 1 })) {
    const start = day.set({ hour: from.hour, minute: from.minute });
    const end = day.set({ hour: to.hour, minute: to.minute });
    if (end <= start) return refusal('$.dateTo: must be after dateFrom on each day', 400);
    days.push({ from: start.toMillis(), to: end.toMillis() });
  }
  if (overlapsOpenBooking(request, place.zone.id, days)) return refusal(alreadyBooked, 409);
  const groupId = newGroupId(request.state);
  const bookings = days.map((day) =>
    addBooking(request.state, {
      userId: caller.account.id,
      zoneId: place.zone.id,
      dateFrom: new Date(day.from).toISOString(),
      dateTo: new Date(day.to).toISOString(),
      status: newBookingStatus(place.zone),
      groupId,
    }),
  );
  const replies = bookings.map((stored) => bookingReply(request.state, stored));
  return json(
    { id: groupId, user: replies[0].user, zone: replies[0].zone, bookings: replies },
    201,
  );
}

/**
 * The caller's booking of that id that still holds its zone.
 * @param {RouteRequest} request
 * @param {number} callerId
 * @param {number} bookingId
 */
function openBookingOf(request, callerId, bookingId) {
  return ledgerOf(request.state).find(
    (booking) => booking.id === bookingId && booking.userId === callerId && isOpen(booking),
  );
}

/** @param {RouteRequest} request @returns {Reply} */
function unbookOne(request) {
  const caller = authenticate(request);
  if ('refusal' in caller) return caller.refusal;
  const place = zoneOfPath(request);
  if ('refusal' in place) return place.refusal;
  const stored = openBookingOf(request, caller.account.id, Number(request.params.bookingId));
  if (stored === undefined || stored.zoneId !== place.zone.id) {
    return refusal(`Booking ${request.params.bookingId} not found`, 404);
  }
  closeBooking(request.state, stored);
  return { status: 204 };
}

/**
 * Unbooks every id given, or none of them when one is unknown. Without any id nothing is
 * removed: an unfiltered delete must never reach the whole ledger.
 * @param {RouteRequest} request
 * @returns {Reply}
 */
function unbookSeveral(request) {
  const caller = authenticate(request);
  if ('refusal' in caller) return caller.refusal;
  const texts = request.query.getAll('id');
  if (texts.length === 0) return refusal('At least one id is needed', 400);
  const ids = texts.map(Number);
  if (!ids.every(isId)) return refusal('id must be an integer', 400);
  const found = ids.map((id) => openBookingOf(request, caller.account.id, id));
  const missing = ids.filter((_, index) => found[index] === undefined);
  if (missing.length > 0) return refusal(`Bookings not found: ${missing.join(', ')}`, 404);
  for (const stored of new Set(found)) {
    if (stored !== undefined) closeBooking(request.state, stored);
  }
  return { status: 204 };
}

/** @param {RouteRequest} request @returns {Reply} */
function checkIn(request) {
  const caller = authenticate(request);
  if ('refusal' in caller) return caller.refusal;
  if (Number(request.params.userId) !== caller.account.id) {
    return refusal('Bookings can be checked in by their booker only', 403);
  }
  const body = /** @type {Record<string, unknown> | undefined} */ (
    typeof request.body === 'object' && request.body !== null ? request.body : undefined
  );
  if (body?.status !== 'confirmed') return refusal('$.status: must be "confirmed"', 400);
  const stored = openBookingOf(request, caller.account.id, Number(request.params.bookingId));
  if (stored === undefined) return refusal(`Booking ${request.params.bookingId} not found`, 404);
  const booking = resolvedBookings(request.state).find((each) => each.stored === stored);
  const windowEnd = Math.min(
    (booking?.from ?? 0) + checkInWindowMinutes * 60_000,
    booking?.to ?? 0,
  );
  if (nowOf(request.state).getTime() > windowEnd) return refusal(confirmationExpired, 400);
  stored.status = 'confirmed';
  return json(bookingReply(request.state, stored));
}

/** @param {RouteRequest} request @returns {Reply} */
function zoneBookings(request) {
  const place = zoneOfPath(request);
  if ('refusal' in place) return place.refusal;
  return json(
    resolvedBookings(request.state)
      .filter(({ stored }) => stored.zoneId === place.zone.id && stored.status !== 'canceled')
      .sort((a, b) => a.from - b.from)
      .map(({ stored }) => bookingReply(request.state, stored)),
  );
}

/**
 * @param {string | null} text
 * @param {number} fallback
 */
function instantOrFallback(text, fallback) {
  return text === null ? fallback : Date.parse(text);
}

/** @param {RouteRequest} request @returns {Reply} */
function floorBookings(request) {
  const facility = facilityOf(request);
  if (facility === undefined)
    return refusal(`Facility ${request.params.facilityId} not found`, 404);
  const plans = /** @type {Record<string, { id: number }[]>} */ (
    collection(request.state, 'plans')
  );
  const planId = Number(request.params.planId);
  if (!(plans[String(facility.id)] ?? []).some((plan) => plan.id === planId)) {
    return refusal(`Plan ${request.params.planId} not found`, 404);
  }
  const from = instantOrFallback(request.query.get('date_from'), -Infinity);
  const to = instantOrFallback(request.query.get('date_to'), Infinity);
  if (Number.isNaN(from) || Number.isNaN(to)) {
    return refusal('date_from and date_to must be date-times', 400);
  }
  const zones = bookableZones(request.state);
  return json(
    resolvedBookings(request.state)
      .filter(
        (booking) =>
          zones.get(booking.stored.zoneId)?.planId === planId &&
          booking.stored.status !== 'canceled' &&
          booking.from <= to &&
          from <= booking.to,
      )
      .sort((a, b) => a.from - b.from)
      .map(({ stored }) => bookingReply(request.state, stored)),
  );
}

/** @type {readonly import('../router.mjs').RouteDefinition[]} */
export const bookingRoutes = [
  {
    method: 'GET',
    pattern: '/api/v1/facilities/:facilityId/zones/:zoneId/bookings',
    handler: zoneBookings,
  },
  {
    method: 'POST',
    pattern: '/api/v1/facilities/:facilityId/zones/:zoneId/bookings',
    handler: bookZone,
  },
  {
    method: 'POST',
    pattern: '/api/v1/facilities/:facilityId/zones/:zoneId/bookings/groups',
    handler: bookZoneByDay,
  },
  {
    method: 'DELETE',
    pattern: '/api/v1/facilities/:facilityId/zones/:zoneId/bookings/:bookingId',
    handler: unbookOne,
  },
  {
    method: 'GET',
    pattern: '/api/v1/facilities/:facilityId/plans/:planId/bookings',
    handler: floorBookings,
  },
  { method: 'DELETE', pattern: '/api/v1/bookings', handler: unbookSeveral },
  { method: 'PATCH', pattern: '/api/v1/users/:userId/bookings/:bookingId', handler: checkIn },
];

/**
 * A booking a test seeds: ISO instants, a known user and bookable zone.
 * @param {import('../state.mjs').ServiceState} state
 * @param {unknown} value
 * @returns {Omit<StoredBooking, 'id'> & { id?: number }}
 */
function seededBooking(state, value) {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('each booking must be a JSON object');
  }
  const { id, userId, zoneId, dateFrom, dateTo, status, groupId } =
    /** @type {Record<string, unknown>} */ (value);
  if (id !== undefined && !isId(id)) throw new TypeError('"id" must be an integer');
  if (id !== undefined && ledgerOf(state).some((booking) => booking.id === id)) {
    throw new TypeError(`booking ${id} exists already`);
  }
  if (!isId(userId)) throw new TypeError('"userId" must be an integer');
  if (!isId(zoneId) || !bookableZones(state).has(zoneId)) {
    throw new TypeError('"zoneId" must be the id of a desk or parking lot');
  }
  for (const [name, text] of [
    ['dateFrom', dateFrom],
    ['dateTo', dateTo],
  ]) {
    if (typeof text !== 'string' || Number.isNaN(Date.parse(text))) {
      throw new TypeError(`"${name}" must be an ISO date-time`);
    }
  }
  if (status !== undefined && typeof status !== 'string')
    throw new TypeError('"status" must be a text');
  if (groupId !== undefined && typeof groupId !== 'string') {
    throw new TypeError('"groupId" must be a text');
  }
  return {
    ...(id === undefined ? {} : { id }),
    userId,
    zoneId,
    dateFrom: new Date(String(dateFrom)).toISOString(),
    dateTo: new Date(String(dateTo)).toISOString(),
    status: status ?? 'confirmed',
    ...(groupId === undefined ? {} : { groupId }),
  };
}

/**
 * @param {import('../state.mjs').ServiceState} state
 */
function ledgerReply(state) {
  return resolvedBookings(state).map(({ stored, dateFrom, dateTo }) => ({
    id: stored.id,
    userId: stored.userId,
    zoneId: stored.zoneId,
    dateFrom,
    dateTo,
    status: stored.status,
    ...(stored.groupId === undefined ? {} : { groupId: stored.groupId }),
  }));
}

/**
 * What tests ask of the ledger and the clock. Both return to the fixtures on a reset.
 * @type {readonly import('../router.mjs').RouteDefinition[]}
 */
export const bookingControlRoutes = [
  {
    method: 'GET',
    pattern: '/__control/bookings',
    handler: ({ state }) => json(ledgerReply(state)),
  },
  {
    // {"bookings": [...], "replace": true} empties the ledger first.
    method: 'POST',
    pattern: '/__control/bookings',
    handler: ({ state, body }) => {
      const { bookings, replace } = /** @type {Record<string, unknown>} */ (
        typeof body === 'object' && body !== null ? body : {}
      );
      if (!Array.isArray(bookings)) return refusal('"bookings" must be a JSON array', 400);
      const ledger = ledgerOf(state);
      const kept = replace === true ? [] : [...ledger];
      const before = [...ledger];
      ledger.splice(0, ledger.length, ...kept);
      try {
        const added = bookings.map((booking) => addBooking(state, seededBooking(state, booking)));
        return json({ bookings: added.map((stored) => stored.id) });
      } catch (error) {
        // All or nothing: a faulty booking leaves the ledger as it was.
        ledger.splice(0, ledger.length, ...before);
        return refusal(error instanceof Error ? error.message : String(error), 400);
      }
    },
  },
  {
    method: 'GET',
    pattern: '/__control/clock',
    handler: ({ state }) => json({ now: nowOf(state).toISOString(), pinned: isClockPinned(state) }),
  },
  {
    // {"now": "2030-05-15T09:00:00Z"} stops the double's clock there; {"now": null} lets it run.
    method: 'POST',
    pattern: '/__control/clock',
    handler: ({ state, body }) => {
      const { now } = /** @type {Record<string, unknown>} */ (
        typeof body === 'object' && body !== null ? body : {}
      );
      if (now === null) {
        pinClock(state, undefined);
      } else if (typeof now === 'string' && !Number.isNaN(Date.parse(now))) {
        pinClock(state, new Date(now));
      } else {
        return refusal('"now" must be an ISO date-time or null', 400);
      }
      return json({ now: nowOf(state).toISOString(), pinned: isClockPinned(state) });
    },
  },
];
