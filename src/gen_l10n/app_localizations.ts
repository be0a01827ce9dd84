import { selectPlural, type PluralForms } from './plural';

/** A sentence in parts: a `strong` part is set in bold, a `link` part is the sentence's link. */
export type TextPart = Readonly<{ text: string; mark?: 'strong' | 'link' }>;

/** The identity providers named on the sign-in buttons, as the buttons spell them. */
export type SsoProviderName = 'Google' | 'Microsoft' | 'Apple';

/**
 * The texts the user sees, in the language of one locale. Every text is one member.
 * A text with a form per language is abstract here and given in each set, so no set
 * can miss it; a text with one form in every language is given here once.
 */
export abstract class AppLocalizations {
  /** The canonical name of the locale ("en", "en_US", "ja"); it chooses the plural forms. */
  constructor(readonly localeName: string) {}

  /** Chooses the form of a text with a count by the plural rules of this set's locale. */
  protected plural(count: number, forms: PluralForms): string {
    return selectPlural(this.localeName, count, forms);
  }

  /** What a screen reader says for the app's logo where it stands on its own. */
  get appLogo(): string {
    return 'Orvento';
  }

  /** The label of the retry button under a failure message. */
  abstract get reload(): string;

  /** The title of the screen shown when the app cannot start. */
  abstract get startUpFailed(): string;

  /** Why the app cannot start: the build was made without a service address. */
  abstract get serviceNotConfigured(): string;

  /** Why the app cannot start, when the reason is anything else. */
  abstract get startUpFailedTryAgain(): string;

  /** Stands for today's date in day labels. */
  abstract get today(): string;

  /** The e-mail page's title. */
  abstract get welcomeBack(): string;

  /** The label above an e-mail field. */
  abstract get email(): string;

  /** The hint of an e-mail field. */
  abstract get enterYourEmail(): string;

  /** Shown under an e-mail field whose text is no acceptable address. */
  abstract get invalidEmail(): string;

  /** The hint of the environment choice. */
  abstract get selectEnvironment(): string;

  /** Asks for an environment before anything is sent. */
  abstract get pleaseSelectEnvironment(): string;

  /** The sign-in action and the login page's title. */
  abstract get logIn(): string;

  /** The label above a password field. */
  abstract get password(): string;

  /** The hint of the password field. */
  abstract get enterYourPassword(): string;

  /** A request failed for a reason the user cannot act on. */
  abstract get somethingWentWrongTryLater(): string;

  // Profile screen.

  /** Follows the name of the signed-in user on their own profile. */
  abstract get meMark(): string;

  /** The header of a profile's bookings. */
  abstract get bookings(): string;

  /** The header of a profile's assignments. */
  get assignment(): string {
    return 'Assignment';
  }

  /** A facility's heading on the profile; the selected facility is marked. */
  facilityHeading(name: string, isSelected: boolean): string {
    // The name, one blank, then the mark or nothing: "HQ  (Current)", "Far Away ".
    return `${name} ${isSelected ? ' (Current)' : ''}`;
  }

  /** The period of an assignment, from its formatted start date to now. */
  assignmentPeriod(since: string): string {
    return `Assignment: ${since} - Now`;
  }

  // Date and time pickers: one form in every language.

  /** The heading above the picked time range. */
  get timeRange(): string {
    return 'Time range';
  }

  /** What a screen reader calls the time-range picker's two thumbs. */
  abstract get timeRangeStart(): string;

  abstract get timeRangeEnd(): string;

  /** The accessible names of the month calendar's chevrons. */
  get previousMonth(): string {
    return 'Previous month';
  }

  get nextMonth(): string {
    return 'Next month';
  }

  /** Shown when a range of today that began in the past was moved to the next quarter hour. */
  get pickedTimeInThePast(): string {
    return 'Oops, it seems like you selected the time period in the past. You could do bookings only for future periods.';
  }

  /** Shown when a shortened bookable period moved the selected days; English in every language. */
  get pickedDateChangedForBookingPeriod(): string {
    return 'Picked date has been changed due to the booking period difference.';
  }

  // Booking results.

  /** A desk was booked: the Japanese text names the desk and the booked day or days. */
  abstract deskBooked(deskName: string, date: string): string;

  get parkingLotBooked(): string {
    return 'You\u2019ve successfully booked the parking lot';
  }

  get deskCheckedIn(): string {
    return 'You\u2019ve successfully checked in the desk';
  }

  get parkingLotCheckedIn(): string {
    return 'You\u2019ve successfully checked in the parking lot';
  }

  /** The name may be empty: its blanks stay. */
  abstract deskUnbooked(deskName: string): string;

  /** Also the text of an ended parking-lot booking. */
  parkingLotUnbooked(name: string): string {
    return `The parking lot ${name} is unbooked`;
  }

  deskBookingTerminated(deskName: string): string {
    return `The desk ${deskName} booking is terminated`;
  }

  /** Says "desk" for a parking lot too. */
  outOfBookablePeriod(workplaceName: string, date: string): string {
    return `You can\u2019t book the desk ${workplaceName}, ${date} is out of bookable period`;
  }

  /** A booking action failed for a reason the user cannot act on. */
  abstract get bookingFailedTryInAFewMinutes(): string;

  /** The error toast of a failed unbook of several bookings. */
  get unbook(): string {
    return 'Unbook';
  }

  // Sign-in screens: these have one form in every language, so every set shares them.

  /** The e-mail page's action that looks the address up. */
  get continueAction(): string {
    return 'Continue';
  }

  get forgotPassword(): string {
    return 'Forgot password?';
  }

  /** The label of a single sign-on button. */
  abstract logInWith(provider: SsoProviderName): string;

  /** The accessible name of a password rule on the new-password page, with whether it is met. */
  passwordRuleState(rule: string, isMet: boolean): string {
    return `${rule}: ${isMet ? 'done' : 'not yet'}`;
  }

  get invalidCredentials(): string {
    return 'Invalid Email or Password. Please double-check and try again';
  }

  get deactivatedProfile(): string {
    return 'Your profile has been deactivated. Ask administrators for help';
  }

  /** A sign-in step failed for a reason the user cannot act on. */
  get somethingWentWrongTryInAFewMinutes(): string {
    return 'Something went wrong. Try again in a few minutes';
  }

  get maximumAttemptsReached(): string {
    return 'Reached maximum failed login attempts. Try again later';
  }

  get serverUnavailable(): string {
    return 'Server unavailable';
  }

  /** The guide before signing in with Apple; the two quoted option names are set in bold. */
  get appleGuide(): readonly TextPart[] {
    return [
      { text: "For correct identification please, don't use the " },
      { text: '"Hide my email"', mark: 'strong' },
      {
        text: ' option. This will prevent you from signing in to your already existing account. Choose ',
      },
      { text: '"Share my email"', mark: 'strong' },
      { text: ' option instead.' },
    ];
  }

  get doNotShowAgain(): string {
    return "Don't show this again";
  }

  get continueSignIn(): string {
    return 'CONTINUE SIGN IN';
  }

  get resetPasswordTitle(): string {
    return 'Reset password';
  }

  get resetPasswordExplanation(): string {
    return 'Enter your email and we will send a link for creating a new password';
  }

  get tooManyRequests(): string {
    return 'Too many requests. Try again later';
  }

  get noAccountForEmail(): string {
    return 'There is no account associated with this email address';
  }

  get checkYourEmail(): string {
    return 'Check your email';
  }

  mailSentTo(email: string): string {
    return `We\u2019ve sent you a link for creating a new password to ${email}`;
  }

  get createPasswordTitle(): string {
    return 'Create password';
  }

  get enterNewPassword(): string {
    return 'Enter new password';
  }

  get confirmPassword(): string {
    return 'Confirm password';
  }

  get confirmNewPassword(): string {
    return 'Confirm new password';
  }

  get passwordsDoNotMatch(): string {
    return 'Passwords do not match';
  }

  get savePassword(): string {
    return 'Save password';
  }

  get passwordUpdated(): string {
    return 'Password has been successfully updated';
  }

  get tokenExpired(): string {
    return 'Token expired or invalid';
  }

  get noAccountTitle(): string {
    return 'The account does not exist.';
  }

  /**
   * The login page's heading, the e-mail address in bold: with a password block (`password`,
   * or `passwordOrSso` when identity providers are offered beside it), or providers only.
   */
  loginHeading(
    email: string,
    form: 'password' | 'passwordOrSso' | 'providers',
  ): readonly TextPart[] {
    const address: TextPart = { text: email, mark: 'strong' };
    if (form === 'providers') return [{ text: 'Using ' }, address, { text: ' with these options' }];
    const sso: readonly TextPart[] =
      form === 'passwordOrSso' ? [{ text: ' or continue with SSO' }] : [];
    return [{ text: 'Enter password for ' }, address, ...sso];
  }

  /** Accessible names of the navigation buttons. */
  get back(): string {
    return 'Back';
  }

  get close(): string {
    return 'Close';
  }

  /** The accessible name of a button that shows the workplace on the floor map. */
  locateWorkplace(workplace: string): string {
    return `Locate ${workplace}`;
  }

  /** The no-account page's way back; its link opens a fresh e-mail page. */
  get backToLoginPage(): readonly TextPart[] {
    return [{ text: 'Go back to the' }, { text: ' login page', mark: 'link' }];
  }

  /** Accessible names: a loading placeholder, the area behind a dialog, a panel's drag handle. */
  get loading(): string {
    return 'Loading';
  }

  get dismiss(): string {
    return 'Dismiss';
  }

  get panelHeader(): string {
    return 'Panel header';
  }

  // The floor map page and the chrome of its sheets.

  /** What a screen reader calls the floor plan. */
  get floorMap(): string {
    return 'Floor map';
  }

  /** The accessible name of a floor in the floor selector. */
  floorNumber(floorNumber: number): string {
    return `Floor ${floorNumber}`;
  }

  get floorSelector(): string {
    return 'Floors';
  }

  /** A tap on the title while the floor is still loading. */
  get mapWaitUntilLoaded(): string {
    return 'Please wait while the map is fully loaded.';
  }

  get generalError(): string {
    return 'General error';
  }

  get mapNotLoaded(): string {
    return 'Map not loaded';
  }

  unknownMapObjectType(objectText: string): string {
    return `Unknown map object type, ${objectText}`;
  }

  /** A sheet's booking was refused: the desk was booked by someone else a moment before. */
  abstract deskJustBookedByAnother(deskName: string): string;

  /** The status chips of desks and parking lots. */
  abstract get statusUnavailable(): string;

  abstract get statusAssigned(): string;

  get statusAvailable(): string {
    return 'Available';
  }

  abstract get statusBooked(): string;

  abstract get statusShared(): string;

  /** After the signed-in user's own name in the people lists. */
  abstract get me(): string;

  /** The name of the space that holds the desks standing outside any room. */
  abstract get floorDesks(): string;

  /** The list of the floor's desks and parking lots, which selects them as a tap on the plan. */
  abstract get floorObjectList(): string;

  abstract get floorObjectListDesks(): string;

  abstract get floorObjectListParkingLots(): string;

  abstract get floorObjectListEmpty(): string;

  /** One entry of that list as a screen reader reads it: the sheet's title and the state. */
  floorObjectListEntry(title: string, status: string): string {
    return `${title}, ${status}`;
  }

  // Search of people and spaces.

  get searchBarHint(): string {
    return 'Search by room, zone, people...';
  }

  get searchNoResult(): string {
    return 'No result found';
  }

  get startSearching(): string {
    return 'Start searching';
  }

  /** The history of searched terms could not be read. */
  get searchHistoryFailed(): string {
    return 'Very unexpected error ';
  }

  get searchPeople(): string {
    return 'People';
  }

  get searchSpaces(): string {
    return 'Spaces';
  }

  /** What a screen reader says for the button that removes a term from the search history. */
  removeSearchTerm(term: string): string {
    return `Remove ${term} from the history`;
  }

  /** What a screen reader says for the map's search button. */
  get openSearch(): string {
    return 'Search';
  }

  /** What a screen reader says for the map's menu button, which opens the drawer. */
  get openMenu(): string {
    return 'Menu';
  }

  /** What a screen reader says for the search bar's back button. */
  get closeSearch(): string {
    return 'Close search';
  }

  // Space and floor sheets.

  get sheetBookingTab(): string {
    return 'Booking';
  }

  get sheetPeopleTab(): string {
    return 'People';
  }

  abstract get availableCountLabel(): string;

  abstract get bookedCountLabel(): string;

  /** A number of desks: "1 desk", "3 desks". */
  abstract deskCount(count: number): string;

  abstract assignedToSpace(count: number): string;

  abstract assignedToDesk(count: number): string;

  assignedToFloor(count: number): string {
    return `Assigned to floor (${count})`;
  }

  /** The heading of a space sheet's desk group. */
  abstract bookedDesks(count: number): string;

  abstract availableDesks(count: number): string;

  /** A space row's counters of booked and available desks. */
  get bookedCounterLabel(): string {
    return 'B: ';
  }

  get availableCounterLabel(): string {
    return 'A: ';
  }

  // The map's drawer.

  get privacyPolicy(): string {
    return 'Privacy Policy';
  }

  abstract get logOut(): string;

  get versionInfoCopied(): string {
    return 'Version info copied';
  }

  get facilityNotLoaded(): string {
    return 'Facility not loaded';
  }

  /** What a screen reader says for the version line, which copies itself. */
  copyVersion(version: string): string {
    return `Version ${version}, copy`;
  }

  // Booking lists, Edit booking and the unbook and terminate dialogs.

  /** Under a day of the booking lists that has nothing to show. */
  abstract get noBookings(): string;

  /** Read with the my-bookings button while its check-in dot shows. */
  abstract get checkInWaiting(): string;

  abstract get cancel(): string;

  abstract get areYouSure(): string;

  abstract get unbookDeskTitle(): string;

  get unbookParkingLotTitle(): string {
    return 'Unbook parking lot';
  }

  /** Followed by the workplace's name and the booking's date. */
  abstract get unbookDialogText(): string;

  terminateTitle(isDesk: boolean): string {
    return isDesk ? 'Terminate desk booking' : 'Terminate parking lot booking';
  }

  /** Followed by the workplace's name and the booking's date. */
  get terminateDialogText(): string {
    return 'You are going to terminate your booking for ';
  }

  get terminate(): string {
    return 'Terminate';
  }

  get checkIn(): string {
    return 'Check in';
  }

  get inUse(): string {
    return 'In use';
  }

  get checkedInAvailableSoon(): string {
    return 'Checked in, available soon...';
  }

  get edit(): string {
    return 'Edit';
  }

  get editBooking(): string {
    return 'Edit booking';
  }

  get selectedRangeLegend(): string {
    return 'Yellow labels show dates matching your dates in filters';
  }

  // My bookings.

  /** The title of the My bookings screen. */
  abstract get myBookings(): string;

  /** Under "No bookings" when the user has no active booking at all. */
  abstract get goBackToMapToBook(): string;

  get errorWhileFetchingUserBookings(): string {
    return 'Error while fetching user bookings';
  }

  get noInternetConnection(): string {
    return 'No internet connection';
  }

  /** A facility's section heading; the selected facility is marked. */
  myBookingsFacilityTitle(name: string, isSelected: boolean): string {
    return isSelected ? `${name} (Current)` : name;
  }

  get daily(): string {
    return 'Daily';
  }

  /** What a screen reader calls the choice between the Daily and the Stacked view. */
  abstract get bookingsView(): string;

  get stacked(): string {
    return 'Stacked';
  }

  // Desk and parking-lot sheets.

  /** The button that books the selected desk or parking lot. */
  abstract get bookButton(): string;

  abstract get hotDeskTitle(): string;

  abstract get hotDeskText(): string;

  abstract get unavailableDedicatedDeskTitle(): string;

  abstract get unavailableBookableDeskTitle(): string;

  abstract get noPeopleAssignedToDesk(): string;

  /** Shown, with Reload, when what occupies a desk or parking lot could not be read. */
  get bookingActionFailed(): string {
    return 'Booking action failed';
  }

  get deskIsBooked(): string {
    return 'The desk is booked';
  }

  get parkingLotIsBooked(): string {
    return 'The parking lot is booked';
  }

  get multipleUsers(): string {
    return 'Multiple users';
  }

  get amenities(): string {
    return 'Amenities';
  }

  /** Ends the period of an assignment that has no end. */
  get now(): string {
    return 'Now';
  }

  get unavailableHotDeskTitle(): string {
    return 'Unavailable hot desk';
  }

  get deskUnavailableForUsage(): string {
    return 'The desk is unavailable for usage';
  }

  get deskUnavailableForAssignment(): string {
    return 'The desk is unavailable for assignment and usage';
  }

  get deskUnavailableForBooking(): string {
    return 'The desk is unavailable for booking and usage';
  }

  /** The link part finds the user's own desk on the map. */
  get alreadyHaveDedicatedDesk(): readonly TextPart[] {
    return [
      { text: 'Booking is unavailable as you already have a' },
      { text: ' dedicated ', mark: 'link' },
      { text: 'desk' },
    ];
  }

  get onlyAssigneesCanBook(): string {
    return 'Only assignees can book in this space';
  }

  get reachedBookingLimit(): string {
    return 'You have already reached booking limit';
  }

  /** `days`: the range's day label; `from` and `to`: its times of day. */
  readyForBooking(workplaceName: string, days: string, from: string, to: string): string {
    return `You\u2019re going to book a ${workplaceName} for ${days}, from ${from} till ${to}`;
  }

  get youHaveBookingsForSelectedDates(): string {
    return 'You have bookings for selected dates and time';
  }

  get bookingConfirmationTimeExpired(): string {
    return 'Booking confirmation time expired';
  }

  get unavailableParkingLotTitle(): string {
    return 'Unavailable parking lot';
  }

  get parkingLotUnavailableText(): string {
    return 'The parking lot is unavailable for booking and usage';
  }
}
