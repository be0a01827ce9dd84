import { createElement, type ReactElement } from 'react';

import { AssetPicture } from './asset_picture';

/** A bundled file, as Metro's `require` of its path gives it. */
type ImageSource = number;

/** Fills in a missing side from the other one, keeping the picture's own aspect. */
function sized(
  ownWidth: number,
  ownHeight: number,
  width: number | undefined,
  height: number | undefined,
): { width: number; height: number } {
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: (width * ownHeight) / ownWidth };
  if (height !== undefined) return { width: (height * ownWidth) / ownHeight, height };
  return { width: ownWidth, height: ownHeight };
}

/** An SVG image of the app; its own size is in logical pixels. */
export class SvgGenImage {
  constructor(
    readonly path: string,
    readonly source: ImageSource,
    readonly ownWidth: number,
    readonly ownHeight: number,
  ) {}

  /**
   * The picture tinted with `color` (all its colours replaced) and sized as given; `label`
   * names a picture that means something on its own.
   */
  svg({
    color,
    width,
    height,
    label,
  }: { color?: string; width?: number; height?: number; label?: string } = {}): ReactElement {
    return createElement(AssetPicture, {
      source: this.source,
      size: sized(this.ownWidth, this.ownHeight, width, height),
      tintColor: color,
      label,
    });
  }
}

/** A raster (PNG) image of the app; also serves as the image source for it. */
export class AssetGenImage {
  constructor(
    readonly path: string,
    readonly source: ImageSource,
    readonly ownWidth: number,
    readonly ownHeight: number,
  ) {}

  image({
    width,
    height,
    label,
  }: { width?: number; height?: number; label?: string } = {}): ReactElement {
    return createElement(AssetPicture, {
      source: this.source,
      size: sized(this.ownWidth, this.ownHeight, width, height),
      label,
    });
  }
}

// Metro bundles an asset only when it sees a literal require of its path.
/** The app's image assets under assets/images and assets/logos. */
export const Assets = {
  images: {
    appLogo: new SvgGenImage(
      'assets/images/app_logo.svg',
      require('../../../assets/images/app_logo.svg'),
      48,
      48,
    ),
    doubleCheckMark: new SvgGenImage(
      'assets/images/double_check_mark.svg',
      require('../../../assets/images/double_check_mark.svg'),
      24,
      24,
    ),
    icAmenities: new AssetGenImage(
      'assets/images/ic_amenities.png',
      require('../../../assets/images/ic_amenities.png'),
      32,
      32,
    ),
    icArrowBack: new SvgGenImage(
      'assets/images/ic_arrow_back.svg',
      require('../../../assets/images/ic_arrow_back.svg'),
      24,
      24,
    ),
    icAssignment: new SvgGenImage(
      'assets/images/ic_assignment.svg',
      require('../../../assets/images/ic_assignment.svg'),
      32,
      32,
    ),
    icAvailable: new SvgGenImage(
      'assets/images/ic_available.svg',
      require('../../../assets/images/ic_available.svg'),
      16,
      16,
    ),
    icBooked: new SvgGenImage(
      'assets/images/ic_booked.svg',
      require('../../../assets/images/ic_booked.svg'),
      16,
      16,
    ),
    icBookings: new AssetGenImage(
      'assets/images/ic_bookings.png',
      require('../../../assets/images/ic_bookings.png'),
      32,
      32,
    ),
    icBookingsDialog: new SvgGenImage(
      'assets/images/ic_bookings_dialog.svg',
      require('../../../assets/images/ic_bookings_dialog.svg'),
      64,
      64,
    ),
    icCalendar: new SvgGenImage(
      'assets/images/ic_calendar.svg',
      require('../../../assets/images/ic_calendar.svg'),
      24,
      24,
    ),
    icCalendarDaily: new SvgGenImage(
      'assets/images/ic_calendar_daily.svg',
      require('../../../assets/images/ic_calendar_daily.svg'),
      24,
      24,
    ),
    icCalendarStacked: new SvgGenImage(
      'assets/images/ic_calendar_stacked.svg',
      require('../../../assets/images/ic_calendar_stacked.svg'),
      24,
      24,
    ),
    icClose: new SvgGenImage(
      'assets/images/ic_close.svg',
      require('../../../assets/images/ic_close.svg'),
      24,
      24,
    ),
    icDesk: new SvgGenImage(
      'assets/images/ic_desk.svg',
      require('../../../assets/images/ic_desk.svg'),
      24,
      24,
    ),
    icDeskHot: new AssetGenImage(
      'assets/images/ic_desk_hot.png',
      require('../../../assets/images/ic_desk_hot.png'),
      64,
      64,
    ),
    icDeskUnavailable: new AssetGenImage(
      'assets/images/ic_desk_unavailable.png',
      require('../../../assets/images/ic_desk_unavailable.png'),
      64,
      64,
    ),
    icDone: new SvgGenImage(
      'assets/images/ic_done.svg',
      require('../../../assets/images/ic_done.svg'),
      16,
      16,
    ),
    icDot: new SvgGenImage(
      'assets/images/ic_dot.svg',
      require('../../../assets/images/ic_dot.svg'),
      16,
      16,
    ),
    icFacilityCheckmark: new SvgGenImage(
      'assets/images/ic_facility_checkmark.svg',
      require('../../../assets/images/ic_facility_checkmark.svg'),
      24,
      24,
    ),
    icLocation: new SvgGenImage(
      'assets/images/ic_location.svg',
      require('../../../assets/images/ic_location.svg'),
      24,
      24,
    ),
    icMail: new AssetGenImage(
      'assets/images/ic_mail.png',
      require('../../../assets/images/ic_mail.png'),
      96,
      96,
    ),
    icMenu: new SvgGenImage(
      'assets/images/ic_menu.svg',
      require('../../../assets/images/ic_menu.svg'),
      24,
      24,
    ),
    icMicrosoft: new AssetGenImage(
      'assets/images/ic_microsoft.png',
      require('../../../assets/images/ic_microsoft.png'),
      24,
      24,
    ),
    icMultipleUsers: new SvgGenImage(
      'assets/images/ic_multiple_users.svg',
      require('../../../assets/images/ic_multiple_users.svg'),
      24,
      24,
    ),
    icMyBookings: new SvgGenImage(
      'assets/images/ic_my_bookings.svg',
      require('../../../assets/images/ic_my_bookings.svg'),
      24,
      24,
    ),
    icNoMyBookings: new AssetGenImage(
      'assets/images/ic_no_my_bookings.png',
      require('../../../assets/images/ic_no_my_bookings.png'),
      160,
      160,
    ),
    icParkingLot: new SvgGenImage(
      'assets/images/ic_parking_lot.svg',
      require('../../../assets/images/ic_parking_lot.svg'),
      24,
      24,
    ),
    icSearch: new SvgGenImage(
      'assets/images/ic_search.svg',
      require('../../../assets/images/ic_search.svg'),
      24,
      24,
    ),
    icSpacePlaceholder: new AssetGenImage(
      'assets/images/ic_space_placeholder.png',
      require('../../../assets/images/ic_space_placeholder.png'),
      160,
      100,
    ),
    icToastError: new SvgGenImage(
      'assets/images/ic_toast_error.svg',
      require('../../../assets/images/ic_toast_error.svg'),
      24,
      24,
    ),
    icToastInfo: new SvgGenImage(
      'assets/images/ic_toast_info.svg',
      require('../../../assets/images/ic_toast_info.svg'),
      24,
      24,
    ),
    icToastSuccess: new SvgGenImage(
      'assets/images/ic_toast_success.svg',
      require('../../../assets/images/ic_toast_success.svg'),
      24,
      24,
    ),
    icToastWarning: new SvgGenImage(
      'assets/images/ic_toast_warning.svg',
      require('../../../assets/images/ic_toast_warning.svg'),
      24,
      24,
    ),
    icUnavailableSign: new SvgGenImage(
      'assets/images/ic_unavailable_sign.svg',
      require('../../../assets/images/ic_unavailable_sign.svg'),
      24,
      24,
    ),
    icView: new SvgGenImage(
      'assets/images/ic_view.svg',
      require('../../../assets/images/ic_view.svg'),
      24,
      24,
    ),
    noAccount: new SvgGenImage(
      'assets/images/no-account.svg',
      require('../../../assets/images/no-account.svg'),
      200,
      160,
    ),
  },
  logos: {
    appleLight: new AssetGenImage(
      'assets/logos/apple_light.png',
      require('../../../assets/logos/apple_light.png'),
      24,
      24,
    ),
    googleLight: new AssetGenImage(
      'assets/logos/google_light.png',
      require('../../../assets/logos/google_light.png'),
      24,
      24,
    ),
  },
} as const;
