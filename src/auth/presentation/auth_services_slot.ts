import { createServiceSlot } from '../../core/presentation/providers/service_slot';
import type { AuthServices } from '../application/auth_services';
import type { AppLinkSource } from '../application/reset_password_link_handler';

export const authServicesSlot = createServiceSlot<AuthServices>('The sign-in services');

export const useAuthServices = authServicesSlot.use;

/** The links that open the app: the device's, or a test's own. */
export const appLinksSlot = createServiceSlot<AppLinkSource>('The app links');

export const useAppLinks = appLinksSlot.use;
