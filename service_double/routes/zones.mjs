// @ts-check
// The zones of a floor plan: spaces with the desks inside them, loose desks, parking lots and
// assets, as the map reads them.
import { json } from '../router.mjs';
import { collection } from '../state.mjs';

/**
 * @typedef {import('../router.mjs').RouteRequest} RouteRequest
 * @typedef {import('../router.mjs').Reply} Reply
 */

/**
 * JSON text in which outline numbers are written as the service writes its floating-point
 * values, with a fraction ("90.0"), unless the fixture's area says `writtenAsIntegers`: then
 * they go out as integer tokens ("90"), as some service versions send them. The marker itself
 * is not sent.
 * @param {unknown} value
 * @param {boolean} [asFloats] inside an area written with fractions
 * @returns {string}
 */
export function zonesJsonText(value, asFloats = false) {
  if (typeof value === 'number') {
    const whole = Number.isInteger(value) && Math.abs(value) < 1e21;
    return asFloats && whole ? `${value}.0` : JSON.stringify(value);
  }
  if (Array.isArray(value))
    return `[${value.map((item) => zonesJsonText(item, asFloats)).join(',')}]`;
  if (typeof value !== 'object' || value === null) return JSON.stringify(value);
  const entries = Object.entries(value)
    .filter(([key, item]) => item !== undefined && key !== 'writtenAsIntegers')
    .map(([key, item]) => {
      const floats =
        key === 'area'
          ? !(/** @type {{ writtenAsIntegers?: boolean }} */ (item)?.writtenAsIntegers)
          : asFloats;
      return `${JSON.stringify(key)}:${zonesJsonText(item, floats)}`;
    });
  return `{${entries.join(',')}}`;
}

/** @param {RouteRequest} request @returns {Reply} */
function planZones(request) {
  const facilityId = Number(request.params.facilityId);
  const planId = Number(request.params.planId);
  const plans = /** @type {Record<string, { id: number }[]>} */ (
    collection(request.state, 'plans')
  );
  if (!(plans[String(facilityId)] ?? []).some((plan) => plan.id === planId)) {
    return json(
      {
        message: `Plan ${request.params.planId} of facility ${request.params.facilityId} not found`,
      },
      404,
    );
  }
  const zones = /** @type {Record<string, unknown[]>} */ (collection(request.state, 'zones'));
  return { status: 200, body: zones[String(planId)] ?? [], bodyText: zonesJsonText };
}

/**
 * The zones of a facility's plans whose name holds "name_like" (any case): top-level zones and
 * the desks inside spaces, each as the plan lists it.
 * @param {RouteRequest} request
 * @returns {Reply}
 */
function zonesByName(request) {
  const facilityId = Number(request.params.facilityId);
  const plans = /** @type {Record<string, { id: number }[]>} */ (
    collection(request.state, 'plans')
  );
  const facilityPlans = plans[String(facilityId)];
  if (facilityPlans === undefined) {
    return json({ message: `Facility ${request.params.facilityId} not found` }, 404);
  }
  const term = (request.query.get('name_like') ?? '').toLowerCase();
  const zones = /** @type {Record<string, { name?: string, children?: unknown[] }[]>} */ (
    collection(request.state, 'zones')
  );
  /** @param {{ name?: string }} zone */
  const matches = (zone) => (zone.name ?? '').toLowerCase().includes(term);
  const found = facilityPlans.flatMap((plan) =>
    (zones[String(plan.id)] ?? []).flatMap((zone) => [
      ...(matches(zone) ? [zone] : []),
      .../** @type {{ name?: string }[]} */ (zone.children ?? []).filter(matches),
    ]),
  );
  return { status: 200, body: found, bodyText: zonesJsonText };
}

/** @type {readonly import('../router.mjs').RouteDefinition[]} */
export const zoneRoutes = [
  { method: 'GET', pattern: '/api/v1/facilities/:facilityId/zones', handler: zonesByName },
  {
    method: 'GET',
    pattern: '/api/v1/facilities/:facilityId/plans/:planId/zones',
    handler: planZones,
  },
];
