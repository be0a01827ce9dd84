/*
 * Checks what `AppRouter.onGenerateRoute` answers for known, unknown and refused routes, and what
 * it logs on the way. A log sink set before each test collects the lines as "name: message", and
 * the function that `setLogSink` returned is called after it.
 */
import { AuthBloc } from '../auth/application/auth_bloc';
import { EmailBloc } from '../auth/application/email_bloc';
import { LoginPageParams } from '../auth/presentation/login_page_params';
import { AppWebConfig } from '../core/shared/app_flavor_config';
import { setLogSink } from '../core/shared/developer_log';
import { EmployeeInfo } from '../user/domain/employee_info';
import { deskBooking } from '../workplaces/testing/workplace_builders';
import { AppRouter } from './app_router';

describe('AppRouter.onGenerateRoute', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    restore = setLogSink((name, message) => lines.push(`${name}: ${message}`));
  });
  afterEach(() => restore());

  // The router tests the argument with `instanceof`, so "/login" needs a real `LoginPageParams`.
  // The blocs inside get bare stubs, because generating a route only checks the class and passes
  // the object on.
  const loginParams = () =>
    new LoginPageParams(
      new EmailBloc({} as never, new AppWebConfig('http://127.0.0.1:8787/api/v1/'), {
        onBaseUrlChanged: () => undefined,
      }),
      new AuthBloc({
        isSignedIn: async () => false,
        cleanInactiveSessionExpireMark: async () => undefined,
        setInactiveSessionExpireTime: async () => undefined,
        signOut: async () => ({ kind: 'ok', value: undefined }),
      }),
    );

  // The last two rows share the fallback: a name missing from the table and no name at all both
  // open the map page. `toEqual` treats an undefined property like an absent one, so the rows
  // without an argument do not prove that the key is there.
  it.each([
    ['/login', 'LoginPage', 'fade', loginParams()],
    ['/input-email', 'InputEmailPage', 'fade', undefined],
    ['/resetPassword', 'ResetPasswordPage', 'standard', 'olivia@example.com'],
    ['/no_account', 'NoAccountPage', 'standard', undefined],
    ['/my_bookings', 'MyBookingsPage', 'fade', undefined],
    ['/somewhere', 'MapPageBlocProviders', 'standard', undefined],
    [undefined, 'MapPageBlocProviders', 'standard', undefined],
  ])('%s opens %s with the %s transition', (name, page, transition, argument) => {
    expect(AppRouter.onGenerateRoute({ name, arguments: argument })).toEqual({
      kind: 'page',
      page,
      transition,
      name,
      argument,
    });
  });

  it('gives no route for a reset-link path and logs it without its token', () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJ0b2tlbiI6InNlY3JldCJ9.c2ln';
    // The path is not in the table and contains "/reset", which gives no route. "/resetPassword"
    // contains it too but opens its page, because the table is looked up first.
    expect(AppRouter.onGenerateRoute({ name: `/reset/confirm/1001/${token}` })).toEqual({
      kind: 'none',
    });
    expect(lines).toEqual(['AppRouter: On route changed: /reset/confirm/1001/<token>, args: null']);
  });

  it('writes exactly one line per call', () => {
    AppRouter.onGenerateRoute({ name: '/resetPassword', arguments: 'olivia@example.com' });
    AppRouter.onGenerateRoute({ name: '/reset' });
    // The line is written before the lookup, so "/reset" is logged although it gets no route. An
    // absent argument is written as null.
    expect(lines).toEqual([
      'AppRouter: On route changed: /resetPassword, args: olivia@example.com',
      'AppRouter: On route changed: /reset, args: null',
    ]);
  });

  it.each([undefined, 'olivia@example.com'])(
    'refuses "/login" with the argument %j',
    (argument) => {
      expect(() => AppRouter.onGenerateRoute({ name: '/login', arguments: argument })).toThrow(
        TypeError,
      );
    },
  );

  describe('"/editBooking"', () => {
    const booker = new EmployeeInfo({ id: 7, firstName: 'A', lastName: 'S', email: 'a@x' });
    const booking = deskBooking('2024-03-05 09:00', '2024-03-05 17:00');

    it('opens Edit booking with its bookings', () => {
      const argument = { booker, bookings: [booking] };
      expect(AppRouter.onGenerateRoute({ name: '/editBooking', arguments: argument })).toEqual({
        kind: 'page',
        page: 'EditBookingPage',
        transition: 'standard',
        name: '/editBooking',
        argument,
      });
    });

    // An empty list is refused as well as a missing one, and so is a list item that merely has a
    // `bookingId`.
    it.each([
      ['no argument', undefined],
      ['no bookings', { booker, bookings: [] }],
      ['no booker', { bookings: [booking] }],
      ['something else in the list', { booker, bookings: [{ bookingId: 1 }] }],
    ])('refuses %s', (_, argument) => {
      expect(() =>
        AppRouter.onGenerateRoute({ name: '/editBooking', arguments: argument }),
      ).toThrow(TypeError);
    });
  });
});
