// @ts-check
// Writes a made-up floor of N zones as the service double's zones reply, for measurements:
//   node scripts/generate_floor_zones.mjs 2000 [planId] > floor.json
import { generateFloorZones } from '../service_double/floor_generator.mjs';

const [count = '', planId = '1'] = process.argv.slice(2);
const zoneCount = Number(count);
if (!/^\d+$/.test(count) || !/^\d+$/.test(planId)) {
  console.error('Usage: node scripts/generate_floor_zones.mjs <zone count> [plan id]');
  process.exit(2);
}
process.stdout.write(
  `${JSON.stringify(generateFloorZones(zoneCount, { planId: Number(planId) }))}\n`,
);
