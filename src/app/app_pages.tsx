import { lazyPage } from './lazy_page';

// The web build fetches each page behind the first screen when it is first shown (or preloaded).
export const LoginPage = lazyPage(() =>
  import('../auth/presentation/login_page').then((m) => ({ default: m.LoginPage })),
);
export const ResetPasswordPage = lazyPage(() =>
  import('../auth/presentation/reset_password_page').then((m) => ({
    default: m.ResetPasswordPage,
  })),
);
export const CreatePasswordPage = lazyPage(() =>
  import('../auth/presentation/create_password_page').then((m) => ({
    default: m.CreatePasswordPage,
  })),
);
export const NoAccountPage = lazyPage(() =>
  import('../auth/presentation/no_account_page').then((m) => ({ default: m.NoAccountPage })),
);
export const ProfilePage = lazyPage(() =>
  import('../user/presentation/profile_page').then((m) => ({ default: m.ProfilePage })),
);
export const MyBookingsPage = lazyPage(() =>
  import('../workplaces/bookings/presentation/my_bookings_page').then((m) => ({
    default: m.MyBookingsPage,
  })),
);
export const EditBookingPage = lazyPage(() =>
  import('../workplaces/bookings/presentation/edit_booking_page').then((m) => ({
    default: m.EditBookingPage,
  })),
);
export const SearchPage = lazyPage(() =>
  import('../map/search/presentation/search_page').then((m) => ({ default: m.SearchPage })),
);
export const MapHomePage = lazyPage(() =>
  import('./map_home_page').then((m) => ({ default: m.MapHomePage })),
);

/**
 * Fetches the pages a signed-out user may open next once the first screen is up and the app is
 * idle, so that opening them does not wait for the network. Returns the cancellation.
 */
export function preloadSignInPages(): () => void {
  const preload = () => {
    for (const page of [LoginPage, ResetPasswordPage, NoAccountPage, MapHomePage]) {
      page.preload().catch(() => undefined);
    }
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(preload, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(preload, 500);
  return () => clearTimeout(handle);
}
