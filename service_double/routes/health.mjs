// @ts-check
import { json } from '../router.mjs';

/** @type {readonly import('../router.mjs').RouteDefinition[]} */
export const healthRoutes = [
  { method: 'GET', pattern: '/api/v1/health', handler: () => json({ status: 'ok' }) },
];
