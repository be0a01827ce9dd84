import { withoutResetToken } from '../auth/application/reset_password_link';
import { LoginPageParams } from '../auth/presentation/login_page_params';
import { developerLog } from '../core/shared/developer_log';
import { isEditBookingArgs } from '../workplaces/bookings/presentation/edit_booking_args';

/** The pages that routes open. */
export type AppPage =
  | 'MyBookingsPage'
  | 'LoginPage'
  | 'InputEmailPage'
  | 'ResetPasswordPage'
  | 'NoAccountPage'
  | 'ProfilePage'
  | 'EditBookingPage'
  | 'SearchPage'
  | 'MapPageBlocProviders';

/**
 * fade: the page's opacity follows the route's animation, 300 ms each way;
 * standard: the platform's own page transition.
 */
export type RouteTransition = 'fade' | 'standard';

export type RouteSettings = { readonly name?: string; readonly arguments?: unknown };

/** A generated route keeps the name and argument it was generated from. */
export type PageRoute = {
  readonly kind: 'page';
  readonly page: AppPage;
  readonly transition: RouteTransition;
  readonly name: string | undefined;
  readonly argument: unknown;
};

export type GeneratedRoute = PageRoute | { readonly kind: 'none' };

type Entry = {
  readonly page: AppPage;
  readonly transition: RouteTransition;
  /** Checked when the route is generated; the other pages check their argument when built. */
  readonly checkArgument?: (argument: unknown) => void;
};

function requireLoginPageParams(argument: unknown): void {
  if (!(argument instanceof LoginPageParams)) {
    throw new TypeError('The route "/login" needs LoginPageParams as its argument');
  }
}

function requireEditBookingArgs(argument: unknown): void {
  if (!isEditBookingArgs(argument)) {
    throw new TypeError(
      'The route "/editBooking" needs EditBookingArgs with a booking as its argument',
    );
  }
}

/** The named routes, in the order they are matched. */
export const appRouteTable: ReadonlyMap<string, Entry> = new Map<string, Entry>([
  ['/my_bookings', { page: 'MyBookingsPage', transition: 'fade' }],
  ['/login', { page: 'LoginPage', transition: 'fade', checkArgument: requireLoginPageParams }],
  ['/input-email', { page: 'InputEmailPage', transition: 'fade' }],
  ['/resetPassword', { page: 'ResetPasswordPage', transition: 'standard' }],
  ['/no_account', { page: 'NoAccountPage', transition: 'standard' }],
  ['/profile', { page: 'ProfilePage', transition: 'standard' }],
  [
    '/editBooking',
    { page: 'EditBookingPage', transition: 'standard', checkArgument: requireEditBookingArgs },
  ],
  ['/search', { page: 'SearchPage', transition: 'fade' }],
]);

function argumentText(argument: unknown): string {
  if (argument === undefined || argument === null) return 'null';
  if (typeof argument === 'string') return argument;
  return String(argument);
}

/** Turns a route name with its optional argument into the page route the navigator opens. */
export const AppRouter = {
  onGenerateRoute(settings: RouteSettings): GeneratedRoute {
    const { name, arguments: argument } = settings;
    // Reset-link paths carry the reset token, which never goes to the log.
    developerLog(
      `On route changed: ${name === undefined ? 'null' : withoutResetToken(name)}, args: ${argumentText(argument)}`,
      'AppRouter',
    );
    const entry = name === undefined ? undefined : appRouteTable.get(name);
    if (entry !== undefined) {
      entry.checkArgument?.(argument);
      return { kind: 'page', page: entry.page, transition: entry.transition, name, argument };
    }
    // Reset links are handled by the reset-link handler, never by navigation.
    if (name !== undefined && name.includes('/reset')) return { kind: 'none' };
    return { kind: 'page', page: 'MapPageBlocProviders', transition: 'standard', name, argument };
  },
} as const;
