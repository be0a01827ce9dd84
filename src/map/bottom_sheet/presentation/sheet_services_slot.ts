/*
 * Creates the typed slot through which the sheets' components reach their services by hook.
 */
import { createServiceSlot } from '../../../core/presentation/providers/service_slot';
import type { SheetServices } from '../application/sheet_services';

export const sheetServicesSlot = createServiceSlot<SheetServices>('The sheet services');

export const useSheetServices = sheetServicesSlot.use;
