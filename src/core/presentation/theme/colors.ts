// The only file with colour literals: screens and widgets name a colour by its role in AppColors.

/** Every colour the app draws with, by what it looks like. */
const palette = {
  white: '#FFFFFF',
  ink: '#373436',
  // The brand's #7E7E86 darkened, its hue kept, by just enough for text at 4.5:1 on each
  // background it stands on: white, grey100 and yellow100.
  grey500: '#6E6E76',
  grey300: '#C6C6D0',
  grey300Faint: 'rgba(198, 198, 208, 0.3)',
  sky100: '#DEEBFF',
  grey200: '#E4E4EA',
  grey150: '#EDEDF2',
  grey100: '#F2F2F6',
  grey50: '#FAFAFC',
  neutral100: '#F5F5F5',
  green700: '#136F63',
  green750: '#13665B',
  green400: '#71A9A1',
  red500: '#FB5757',
  red700: '#B80C09',
  black40: 'rgba(0, 0, 0, 0.4)',
  black25: 'rgba(0, 0, 0, 0.247)',
  iosBlue: '#007AFF',
  iosGroupedBackground: '#F2F2F2',
  iosSeparator: '#3C3C4349',
  materialBlue: '#215CBD',
  black: '#000000',
  clear: '#00000000',
  grey400: '#9E9E9E',
  grey350: '#BDBDBD',
  yellow100: '#FFF1CE',
  yellow200: '#FFE39C',
  yellow300: '#FFD66B',
  amber500: '#FFBA08',
  green500: '#00B473',
  red600: '#F44336',
  // The floor map's desks and parking lots; written into the floor's markup exactly like this.
  blue100: '#D3DEF2',
  blue300: '#809ed6',
  blue800: '#1b45af',
  grey130: '#efeef4',
  grey310: '#c7c6d0',
  grey600: '#888888',
  markupWhite: '#ffffff',
  opaqueWhite: '#FFFFFFFF',
  orange600: '#FD980C',
  // The orange above darkened, its hue kept, until text in it reads at 4.5:1 on orange100.
  orange800: '#A05D01',
  orange100: '#FFEEC4',
  green700Faint: 'rgba(19, 111, 99, 0.2)',
  // The status chips of the map's sheets.
  indigo700: '#333675',
  indigo100: '#D0D2E1',
  blue50: '#DEEBFF',
} as const;

/** The colours of the app by their role. */
export const AppColors = {
  brand: palette.green700,
  /** A brand-coloured control while it is pressed. */
  brandPressed: palette.green750,
  /** Selected text and ranges. */
  selection: palette.green400,
  /** Pages, cards and panels. */
  background: palette.white,
  /** Text and icons on the brand colour or on a dark toast. */
  onBrand: palette.white,
  textPrimary: palette.ink,
  textSecondary: palette.grey500,
  error: palette.red500,
  /** The dot that marks bookings waiting for a check-in. */
  checkInBadge: palette.red500,
  /** The confirm button of an action that ends something early (Terminate). */
  destructive: palette.red700,
  border: palette.grey300,
  /** The dots before the free and booked desk counts of the space and floor sheets. */
  deskCountAvailableDot: palette.sky100,
  deskCountBookedDot: palette.grey300,
  borderFaint: palette.grey300Faint,
  divider: palette.grey200,
  /** The tinted band at the top of the sign-in pages, text fields and booking rows. */
  pageTint: palette.grey100,
  /** A fainter band (the reset-password page) and the shimmer's base. */
  pageTintFaint: palette.grey50,
  /** The bars of a loading placeholder. */
  placeholder: palette.grey150,
  disabledFill: palette.neutral100,
  /** Under a dialog. */
  scrim: palette.black40,
  /** Behind an open sliding panel. */
  panelBackdrop: palette.ink,
  panelShadow: palette.black25,
  /** The iOS-style dialogs' own colours. */
  cupertinoAction: palette.iosBlue,
  cupertinoCard: palette.iosGroupedBackground,
  cupertinoSeparator: palette.iosSeparator,
  /** The Material dialog's confirming action. */
  materialAction: palette.materialBlue,
  /** Shades made by opacity: shadows and the sliders' overlays. */
  overlayBase: palette.black,
  transparent: palette.clear,
  /** The range sliders' tick marks, enabled and disabled (also the disabled thumb's fill). */
  sliderTick: palette.grey400,
  sliderTickDisabled: palette.grey350,
  /** The time-range picker: its range, the hour dividers inside it and its thumbs' outline. */
  pickerRange: palette.yellow200,
  /** A booking day inside the selected range, and a booking that waits for its check-in. */
  bookingHighlight: palette.yellow100,
  /** The legend's dot for highlighted booking days. */
  bookingHighlightDot: palette.yellow200,
  pickerRangeDivider: palette.yellow300,
  pickerThumbStroke: palette.amber500,
  /** The map's calendar: a day that cannot be picked, and the circle of a picked day. */
  calendarDayUnavailable: palette.grey300,
  calendarPickedDay: palette.ink,
  /** The read-only booking strip's range. */
  bookingStripRange: palette.green500,
  /** Thumbs that overlap another booking. */
  overlapWarning: palette.red600,
  /** Floor map: a desk or parking lot the user can book now, and one they cannot. */
  mapAvailableFill: palette.blue100,
  mapAvailableStroke: palette.blue300,
  mapUnavailableFill: palette.grey130,
  mapUnavailableStroke: palette.grey310,
  /** Floor map: the text of a free desk's icon, and the letter of a free parking lot. */
  mapFreeDeskText: palette.blue800,
  mapParkingLetter: palette.grey300,
  /** Floor map: a hot desk's "H" icon. */
  mapHotDeskCircle: palette.markupWhite,
  mapHotDeskRing: palette.grey600,
  mapHotDeskText: palette.black,
  /** Floor map: initials on an avatar colour, and a free lot's circle. */
  mapOnAvatar: palette.white,
  /** Floor map: no circle at all, as the page-script updates write it. */
  mapNoCircle: palette.clear,
  /** Floor map: the circle of a free parking lot without reservee, as its update writes it. */
  mapParkingCircleUnset: palette.opaqueWhite,
  /** The warning sign of an unavailable parking lot: its tile, and the circle around it. */
  unavailableSign: palette.orange600,
  unavailableSignTint: palette.orange100,
  /** Floor map: the selected floor in the floor selector (the brand colour at alpha 51). */
  floorSelectedBackground: palette.green700Faint,
  /** The status chip of a desk or parking lot, text and background by state. */
  statusUnavailableText: palette.orange800,
  statusUnavailableBackground: palette.orange100,
  statusAssignedText: palette.indigo700,
  statusAssignedBackground: palette.indigo100,
  statusFreeText: palette.materialBlue,
  statusAvailableBackground: palette.blue50,
  statusBookedBackground: palette.blue100,
  statusSharedText: palette.black,
  statusSharedBackground: palette.grey130,
} as const;
