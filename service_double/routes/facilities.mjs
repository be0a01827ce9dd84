// @ts-check
// Facilities, their floor plans and the enterprises' booking settings. Open to any caller, like
// the rest of the double's reading routes; only "users/current" needs to know who asks.
import { json } from '../router.mjs';
import { collection } from '../state.mjs';

/**
 * @typedef {import('../router.mjs').RouteRequest} RouteRequest
 * @typedef {{ id: number }} Identified
 */

/** @param {RouteRequest} request */
function facilitiesOf(request) {
  return /** @type {Identified[]} */ (collection(request.state, 'facilities'));
}

/** @param {RouteRequest} request */
function facilityOf(request) {
  const id = Number(request.params.facilityId);
  return facilitiesOf(request).find((facility) => facility.id === id);
}

/** @param {string} facilityId */
function noFacility(facilityId) {
  return json({ message: `Facility ${facilityId} not found` }, 404);
}

/** @type {readonly import('../router.mjs').RouteDefinition[]} */
export const facilityRoutes = [
  {
    method: 'GET',
    pattern: '/api/v1/facilities',
    handler: (request) => json(facilitiesOf(request)),
  },
  {
    method: 'GET',
    pattern: '/api/v1/facilities/:facilityId',
    handler: (request) => {
      const facility = facilityOf(request);
      return facility === undefined ? noFacility(request.params.facilityId) : json(facility);
    },
  },
  {
    method: 'GET',
    pattern: '/api/v1/facilities/:facilityId/plans',
    handler: (request) => {
      if (facilityOf(request) === undefined) return noFacility(request.params.facilityId);
      const plans = /** @type {Record<string, unknown[]>} */ (collection(request.state, 'plans'));
      return json(plans[String(Number(request.params.facilityId))] ?? []);
    },
  },
  {
    method: 'GET',
    pattern: '/api/v1/enterprises',
    handler: ({ state }) => json(collection(state, 'enterprises')),
  },
];
