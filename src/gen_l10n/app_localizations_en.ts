import { AppLocalizations, type SsoProviderName } from './app_localizations';

/** The English texts. */
export class AppLocalizationsEn extends AppLocalizations {
  constructor(localeName = 'en') {
    super(localeName);
  }

  get reload(): string {
    return 'Reload';
  }

  get startUpFailed(): string {
    return 'The app cannot start';
  }

  get serviceNotConfigured(): string {
    return 'This build of the app has no service address. Please tell your administrator.';
  }

  get startUpFailedTryAgain(): string {
    return 'Something went wrong while starting. Close the app and open it again.';
  }

  get today(): string {
    return 'Today';
  }

  get welcomeBack(): string {
    return 'Welcome back';
  }

  get email(): string {
    return 'Email';
  }

  get enterYourEmail(): string {
    return 'Enter your email';
  }

  get invalidEmail(): string {
    return 'Invalid email';
  }

  get selectEnvironment(): string {
    return 'Select environment';
  }

  get pleaseSelectEnvironment(): string {
    return 'Please select an environment';
  }

  get logIn(): string {
    return 'Log in';
  }

  logInWith(provider: SsoProviderName): string {
    return `Log in with ${provider}`;
  }

  get password(): string {
    return 'Password';
  }

  get enterYourPassword(): string {
    return 'Enter your password';
  }

  get somethingWentWrongTryLater(): string {
    return 'Something went wrong. Please try again later.';
  }

  get meMark(): string {
    return '(Me)';
  }

  get bookings(): string {
    return 'Bookings';
  }

  deskBooked(): string {
    return 'You\u2019ve successfully booked the desk';
  }

  deskUnbooked(deskName: string): string {
    return `The desk ${deskName} is unbooked`;
  }

  get bookingFailedTryInAFewMinutes(): string {
    return 'Something went wrong. Try again in a few minutes';
  }

  deskJustBookedByAnother(deskName: string): string {
    return `You can\u2019t book the desk ${deskName}, as it was just booked by another employee`;
  }

  get statusUnavailable(): string {
    return 'Unavailable';
  }

  get statusAssigned(): string {
    return 'Assigned';
  }

  get statusBooked(): string {
    return 'Booked';
  }

  get statusShared(): string {
    return 'Shared';
  }

  get me(): string {
    return '(Me)';
  }

  get floorDesks(): string {
    return 'Floor desks';
  }

  get timeRangeStart(): string {
    return 'Start time';
  }

  get timeRangeEnd(): string {
    return 'End time';
  }

  get bookingsView(): string {
    return 'Bookings view';
  }

  get floorObjectList(): string {
    return 'Desks and parking lots';
  }

  get floorObjectListDesks(): string {
    return 'Desks';
  }

  get floorObjectListParkingLots(): string {
    return 'Parking lots';
  }

  get floorObjectListEmpty(): string {
    return 'This floor has no desks or parking lots';
  }

  get availableCountLabel(): string {
    return 'Available: ';
  }

  get bookedCountLabel(): string {
    return 'Booked: ';
  }

  deskCount(count: number): string {
    return count === 1 ? `${count} desk` : `${count} desks`;
  }

  assignedToSpace(count: number): string {
    return `Assigned to space(${count})`;
  }

  assignedToDesk(count: number): string {
    return `Assigned to desk(${count})`;
  }

  bookedDesks(count: number): string {
    return `Booked desks (${count})`;
  }

  availableDesks(count: number): string {
    return `Available desks (${count})`;
  }

  get logOut(): string {
    return 'Log out';
  }

  get noBookings(): string {
    return 'No bookings';
  }

  get checkInWaiting(): string {
    return 'A booking is waiting for your check-in';
  }

  get cancel(): string {
    return 'Cancel';
  }

  get areYouSure(): string {
    return 'Are you sure?';
  }

  get unbookDeskTitle(): string {
    return 'Unbook desk';
  }

  get unbookDialogText(): string {
    return 'You are going to delete your booking for ';
  }

  get myBookings(): string {
    return 'My Bookings';
  }

  get goBackToMapToBook(): string {
    return 'Go back to the map, select a date and choose a desk you want to book';
  }

  get bookButton(): string {
    return 'Book';
  }

  get hotDeskTitle(): string {
    return 'Hot desk';
  }

  get hotDeskText(): string {
    return 'People can use hot desk on "sit anywhere that\'s free" basis';
  }

  get unavailableDedicatedDeskTitle(): string {
    return 'Unavailable dedicated desk';
  }

  get unavailableBookableDeskTitle(): string {
    return 'Unavailable bookable desk';
  }

  get noPeopleAssignedToDesk(): string {
    return 'There are no people assigned to this desk at the moment';
  }
}

/** US English: the same texts; only the locale name (and so its formats) differs. */
export class AppLocalizationsEnUs extends AppLocalizationsEn {
  constructor() {
    super('en_US');
  }
}
