// @ts-check
// People: the signed-in user, employees (all, found by name, or those assigned in one zone),
// one employee, employee photos and a user's bookings.
import { Buffer } from 'node:buffer';

import { bookingReply, resolvedBookings } from '../bookings_ledger.mjs';
import { json } from '../router.mjs';
import { collection } from '../state.mjs';
import { authenticate } from './auth.mjs';

/**
 * @typedef {import('../router.mjs').RouteRequest} RouteRequest
 * @typedef {import('../router.mjs').Reply} Reply
 * @typedef {{ id?: number, parentZone?: { id?: number } }} AssignedZone
 * @typedef {{
 *   id: number, firstName?: string, lastName?: string, email: string, position?: string,
 *   workplaces?: { zone?: AssignedZone }[],
 * }} Employee
 */

/** @param {RouteRequest} request */
function employeesOf(request) {
  return /** @type {Employee[]} */ (collection(request.state, 'employees'));
}

/** @param {RouteRequest} request */
function employeeOf(request) {
  const id = Number(request.params.userId);
  return employeesOf(request).find((employee) => employee.id === id);
}

/** @param {string} userId @returns {Reply} */
function noUser(userId) {
  return json({ message: `User ${userId} not found` }, 404);
}

/**
 * The signed-in account with its role, preferences and preferred workplace, as the service
 * describes it; the token may also be the read-only one of a reset link.
 * @param {RouteRequest} request
 * @returns {Reply}
 */
function currentUser(request) {
  const found = authenticate(request);
  if ('refusal' in found) return found.refusal;
  const { account } = found;
  const profiles = /** @type {Record<string, Record<string, unknown>>} */ (
    collection(request.state, 'user_profiles')
  );
  const enterprises = /** @type {{ id: number }[]} */ (collection(request.state, 'enterprises'));
  const enterprise = enterprises.find((candidate) => candidate.id === account.enterpriseId);
  return json({
    id: account.id,
    email: account.email,
    firstName: account.firstName,
    lastName: account.lastName,
    ...(profiles[String(account.id)] ?? profiles.default),
    enterprise: enterprise ?? null,
  });
}

/**
 * @param {Employee} employee
 * @param {number} zoneId
 */
function isAssignedIn(employee, zoneId) {
  return (employee.workplaces ?? []).some(
    ({ zone }) => zone?.id === zoneId || zone?.parentZone?.id === zoneId,
  );
}

/** @param {RouteRequest} request @returns {Reply} */
function employees(request) {
  const zone = request.query.get('zone_id');
  const name = request.query.get('name_like');
  if (name !== null) {
    // "allowed" limits the search to people the caller may see: every employee here.
    const term = name.toLowerCase();
    return json(
      employeesOf(request).filter((employee) =>
        `${employee.firstName ?? ''} ${employee.lastName ?? ''}`.toLowerCase().includes(term),
      ),
    );
  }
  if (zone === null) return json(employeesOf(request));
  const zoneId = Number(zone);
  if (!Number.isInteger(zoneId)) return json({ message: 'zone_id must be an integer' }, 400);
  return json(employeesOf(request).filter((employee) => isAssignedIn(employee, zoneId)));
}

/** @param {RouteRequest} request @returns {Reply} */
function photo(request) {
  const photos = /** @type {Record<string, string>} */ (
    collection(request.state, 'employee_photos')
  );
  const base64 =
    employeeOf(request) === undefined ? undefined : photos[String(Number(request.params.userId))];
  if (base64 === undefined) return json({ message: 'Photo not found' }, 404);
  return {
    status: 200,
    body: Buffer.from(base64, 'base64'),
    headers: { 'content-type': 'image/png' },
  };
}

/**
 * The user's bookings of every status that end at "date_from" or later, in ledger order.
 * @param {RouteRequest} request
 * @returns {Reply}
 */
function userBookings(request) {
  const booker = employeeOf(request);
  if (booker === undefined) return noUser(request.params.userId);
  const from = request.query.get('date_from');
  const fromMillis = from === null ? -Infinity : Date.parse(from);
  if (Number.isNaN(fromMillis)) return json({ message: 'date_from must be a date-time' }, 400);
  return json(
    resolvedBookings(request.state)
      .filter(({ stored, to }) => stored.userId === booker.id && to >= fromMillis)
      .map(({ stored }) => bookingReply(request.state, stored)),
  );
}

/**
 * "users/current" comes first: it must be served here, with role and preferences, before the
 * sign-in routes and before "users/:userId" could take it.
 * @type {readonly import('../router.mjs').RouteDefinition[]}
 */
export const userRoutes = [
  { method: 'GET', pattern: '/api/v1/users/current', handler: currentUser },
  { method: 'GET', pattern: '/api/v1/users', handler: employees },
  {
    method: 'GET',
    pattern: '/api/v1/users/:userId',
    handler: (request) => {
      const employee = employeeOf(request);
      return employee === undefined ? noUser(request.params.userId) : json(employee);
    },
  },
  { method: 'GET', pattern: '/api/v1/users/:userId/photo', handler: photo },
  { method: 'GET', pattern: '/api/v1/users/:userId/bookings', handler: userBookings },
];
