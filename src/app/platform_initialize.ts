import { loadTimeZoneDatabase } from '../core/shared/facility_date_time_factory';

/**
 * Prepares the platform before anything is mounted. Errors are not caught: the
 * app cannot run without time zones.
 */
export async function platformInitialize(): Promise<void> {
  loadTimeZoneDatabase();
}
