// The pages come with the rest of the app: on the web as one chunk fetched after the first
// screen is drawn, so no code they share is pulled into the start bundle.
export { CreatePasswordPage } from '../auth/presentation/create_password_page';
export { LoginPage } from '../auth/presentation/login_page';
export { NoAccountPage } from '../auth/presentation/no_account_page';
export { ResetPasswordPage } from '../auth/presentation/reset_password_page';
export { ProfilePage } from '../user/presentation/profile_page';
export { EditBookingPage } from '../workplaces/bookings/presentation/edit_booking_page';
export { MyBookingsPage } from '../workplaces/bookings/presentation/my_bookings_page';
export { SearchPage } from '../map/search/presentation/search_page';
export { MapHomePage } from './map_home_page';
