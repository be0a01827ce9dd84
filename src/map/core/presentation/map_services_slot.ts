/*
 * Creates the one slot for the map's services and exports the hook that reads it.
 */
import { createServiceSlot } from '../../../core/presentation/providers/service_slot';
import type { MapServices } from '../application/map_services';

export const mapServicesSlot = createServiceSlot<MapServices>('The map services');

export const useMapServices = mapServicesSlot.use;
