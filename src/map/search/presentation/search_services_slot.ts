import { createServiceSlot } from '../../../core/presentation/providers/service_slot';
import type { SearchServices } from '../application/search_services';

export const searchServicesSlot = createServiceSlot<SearchServices>('The search services');

export const useSearchServices = searchServicesSlot.use;
