import type { FacilityDateTime } from '../../../core/domain/facility_date_time';
import { AppColors } from '../../../core/presentation/theme/colors';
import { avatarColorFor, type EmployeeInfo as Reservee } from '../../../user/domain/employee_info';
import type { WorkplaceAssignment } from '../../../workplaces/assignments/domain/workplace_assignment';
import type { DeskMapObject } from './desk_map_object';
import type { LeafZoneMapObject } from './map_object';
import type { ParkingLotMapObject } from './parking_lot_map_object';

/** What the display state of a desk or parking lot is worked out from, read when drawing. */
export type DisplayInputs = Readonly<{
  /** The selected range. */
  from: FacilityDateTime;
  to: FacilityDateTime;
  /** The enterprise restricts booking for people who hold an assignment. */
  restrict: boolean;
  /** The facility lets people book the dedicated desk assigned to them. */
  dedicated: boolean;
  currentUserId: number | undefined;
  /** The current user's workplace assignments; empty when unknown. */
  userAssignments: readonly WorkplaceAssignment[];
}>;

const DisplayColors = {
  availableFill: AppColors.mapAvailableFill,
  availableStroke: AppColors.mapAvailableStroke,
  unavailableFill: AppColors.mapUnavailableFill,
  unavailableStroke: AppColors.mapUnavailableStroke,
  white: AppColors.mapOnAvatar,
  noColor: AppColors.mapNoCircle,
  freeDeskText: AppColors.mapFreeDeskText,
  parkingLetter: AppColors.mapParkingLetter,
} as const;

// The hot desk's white circle with its grey ring and black "H".
const hotDeskIcon = {
  circleFill: AppColors.mapHotDeskCircle,
  circleStroke: AppColors.mapHotDeskRing,
  text: 'H',
  textColor: AppColors.mapHotDeskText,
} as const;

function isHot(desk: DeskMapObject): boolean {
  return desk.subType === 'hot' && desk.availability !== 'none';
}

export type ShapeColors = Readonly<{ fill: string; stroke: string }>;

function shapeColors(shownAvailable: boolean): ShapeColors {
  return shownAvailable
    ? { fill: DisplayColors.availableFill, stroke: DisplayColors.availableStroke }
    : { fill: DisplayColors.unavailableFill, stroke: DisplayColors.unavailableStroke };
}

/** "#" and the six lower-case hexadecimal digits of red, green and blue; alpha is dropped. */
export function avatarColorText(reservee: Reservee): string {
  return `#${(avatarColorFor(reservee.id) & 0xffffff).toString(16).padStart(6, '0')}`;
}

// The one person the zone shows on the range: none without reservations, and none when two or
// more people book it.
function singleReserveeOf(zone: LeafZoneMapObject, { from, to }: DisplayInputs) {
  if (zone.reservations.length === 0) return undefined;
  return zone.reservationOn(from, to, { mustBeSingleReservee: true })?.reservee;
}

/** The flags of a desk for the selected range, for the current user. */
export type DeskDisplayState = Readonly<{
  assigned: boolean;
  /** Assigned to the current user. */
  mine: boolean;
  booked: boolean;
  canBook: boolean;
  /** Drawn blue by a page-script update. */
  shownAvailable: boolean;
  /** Drawn blue in the first drawing of the floor, which asks a little more of some desks. */
  shownAvailableFirstDrawing: boolean;
  occupied: boolean;
  free: boolean;
  hot: boolean;
  singleReservee: Reservee | undefined;
  multipleUsers: boolean;
}>;

export function deskDisplayState(desk: DeskMapObject, inputs: DisplayInputs): DeskDisplayState {
  const { from, to, restrict, dedicated, currentUserId, userAssignments } = inputs;
  const assigned = desk.isAssigned;
  const mine = assigned && desk.reservationOn(from, to)?.reservee?.id === currentUserId;
  const assignedElsewhere = userAssignments.some(
    (assignment) => assignment.kind === 'assignedDesk' && assignment.workplace.id !== desk.id,
  );
  const inItsSpace = userAssignments.some(
    (assignment) => assignment.workplace.spaceId === desk.parentId,
  );
  const booked = desk.isBookedOn(from, to);
  const canBook = (() => {
    if (assigned) return mine && dedicated;
    if (desk.isInPrivateSpace && !inItsSpace) return false;
    return !(restrict && assignedElsewhere);
  })();
  const publicBookable = desk.availability === 'public' && desk.subType === 'bookable';
  const shownAvailable = canBook && !booked && (publicBookable || (dedicated && mine));
  return {
    assigned,
    mine,
    booked,
    canBook,
    shownAvailable,
    shownAvailableFirstDrawing:
      shownAvailable && (desk.subType === 'dedicated' || (publicBookable && !booked)),
    occupied: assigned || booked,
    free: desk.isAvailableForBookingOn(from, to),
    hot: isHot(desk),
    singleReservee: singleReserveeOf(desk, inputs),
    multipleUsers: desk.hasMultipleUserBookedOn(from, to),
  };
}

/** The circle icon of a desk or lot in the first drawing. */
export type IconLook = Readonly<{
  circleFill: string;
  circleStroke: string;
  text: string;
  /** Stroke and fill of the text. */
  textColor: string;
  fontSize: number;
  /** Of the circle and its text. */
  circleOpacity: number;
  /** The multi-user picture, shown with `imageOpacity`. */
  showsMultiUserIcon: boolean;
  imageOpacity: number;
}>;

export type FirstDrawing = Readonly<{
  shape: ShapeColors;
  /** Of the line that strikes out a zone closed to bookings. */
  strikeWidth: number;
  icon: IconLook;
}>;

function strikeWidthOf(zone: LeafZoneMapObject): number {
  return zone.availability === 'none' ? 2 : 0;
}

export function deskFirstDrawing(desk: DeskMapObject, inputs: DisplayInputs): FirstDrawing {
  const state = deskDisplayState(desk, inputs);
  const reservee = state.singleReservee;
  const look = ((): Pick<IconLook, 'circleFill' | 'circleStroke' | 'text' | 'textColor'> => {
    if (state.hot) return hotDeskIcon;
    if (state.occupied && reservee !== undefined) {
      const color = avatarColorText(reservee);
      const text = reservee.initials;
      return { circleFill: color, circleStroke: color, text, textColor: DisplayColors.white };
    }
    const textColor = state.occupied
      ? DisplayColors.white
      : state.free
        ? DisplayColors.freeDeskText
        : 'transparent';
    return { circleFill: 'transparent', circleStroke: 'transparent', text: '', textColor };
  })();
  // A photo is drawn over the circle elsewhere; the circle would show through it.
  const hidesCircle = desk.reservations.length > 0 && reservee?.photoUrl !== undefined;
  return {
    shape: shapeColors(state.shownAvailableFirstDrawing),
    strikeWidth: strikeWidthOf(desk),
    icon: {
      ...look,
      fontSize: state.occupied ? 11.0 : 13.0,
      circleOpacity: hidesCircle ? 0.0 : 1.0,
      showsMultiUserIcon: state.multipleUsers,
      imageOpacity: state.multipleUsers ? 1.0 : 0.0,
    },
  };
}

export function parkingLotFirstDrawing(
  lot: ParkingLotMapObject,
  inputs: DisplayInputs,
): FirstDrawing {
  const shownAvailable = lot.isAvailableForBookingOn(inputs.from, inputs.to);
  const reservee = singleReserveeOf(lot, inputs);
  const look = ((): Pick<IconLook, 'circleFill' | 'circleStroke' | 'text' | 'textColor'> => {
    if (shownAvailable) {
      return {
        circleFill: DisplayColors.white,
        circleStroke: DisplayColors.white,
        text: 'P',
        textColor: DisplayColors.parkingLetter,
      };
    }
    if (reservee !== undefined) {
      const color = avatarColorText(reservee);
      return {
        circleFill: color,
        circleStroke: color,
        text: reservee.initials,
        textColor: DisplayColors.white,
      };
    }
    // Nobody to show: no circle, as a desk in the same case and as the page-script update draw it.
    return {
      circleFill: 'transparent',
      circleStroke: 'transparent',
      text: '',
      textColor: DisplayColors.white,
    };
  })();
  const opacity = lot.availability === 'none' ? 0.0 : 1.0;
  return {
    shape: shapeColors(shownAvailable),
    strikeWidth: strikeWidthOf(lot),
    icon: {
      ...look,
      fontSize: 11.0,
      circleOpacity: opacity,
      showsMultiUserIcon: lot.hasMultipleUserBookedOn(inputs.from, inputs.to),
      imageOpacity: opacity,
    },
  };
}

/**
 * The values of a page-script update after the object's id, in their order there: the icon
 * (the multi-user picture or empty), the text, the shape's fill and stroke, the circle's fill and
 * stroke and the text colour.
 */
export type UpdateValues = Readonly<{
  showsMultiUserIcon: boolean;
  text: string;
  shapeFill: string;
  shapeStroke: string;
  circleFill: string;
  circleStroke: string;
  textColor: string;
}>;

// With several people on the range the picture stands for them and nobody is named.
function updateReservee(zone: LeafZoneMapObject, inputs: DisplayInputs) {
  const multipleUsers = zone.hasMultipleUserBookedOn(inputs.from, inputs.to);
  return { multipleUsers, reservee: multipleUsers ? undefined : singleReserveeOf(zone, inputs) };
}

function circleOf(reservee: Reservee | undefined, none: string) {
  const color = reservee === undefined ? none : avatarColorText(reservee);
  return { circleFill: color, circleStroke: color };
}

// The common form: the reservee's initials in white on their colour, or an empty circle.
function reserveeValues(
  reservee: Reservee | undefined,
  shape: ShapeColors,
  multipleUsers: boolean,
): UpdateValues {
  return {
    showsMultiUserIcon: multipleUsers,
    text: reservee === undefined ? '' : reservee.initials,
    shapeFill: shape.fill,
    shapeStroke: shape.stroke,
    ...circleOf(reservee, DisplayColors.noColor),
    textColor: DisplayColors.white,
  };
}

/**
 * A desk's redraw by its bookings on the range. A hot desk that shows nobody (free, or booked by
 * several people) keeps the "H" of its first drawing.
 */
export function deskBookingStatusValues(desk: DeskMapObject, inputs: DisplayInputs): UpdateValues {
  const { multipleUsers, reservee } = updateReservee(desk, inputs);
  const shape = shapeColors(deskDisplayState(desk, inputs).shownAvailable);
  const values = reserveeValues(reservee, shape, multipleUsers);
  return reservee === undefined && isHot(desk) ? { ...values, ...hotDeskIcon } : values;
}

/**
 * What the first drawing of the floor drew for a desk, in the form of a redraw: the redraw's
 * values with the first drawing's shape colours, and a hot desk's "H" whoever books it. What
 * the first drawing draws otherwise looks the same as the redraw.
 */
export function deskFirstDrawingValues(desk: DeskMapObject, inputs: DisplayInputs): UpdateValues {
  const values = deskBookingStatusValues(desk, inputs);
  const { shape } = deskFirstDrawing(desk, inputs);
  const drawn = { ...values, shapeFill: shape.fill, shapeStroke: shape.stroke };
  return isHot(desk) ? { ...drawn, ...hotDeskIcon } : drawn;
}

export function deskAssignmentStatusValues(
  desk: DeskMapObject,
  inputs: DisplayInputs,
): UpdateValues {
  const reservee = singleReserveeOf(desk, inputs);
  const values = reserveeValues(reservee, shapeColors(false), false);
  return reservee === undefined
    ? { ...values, textColor: DisplayColors.unavailableStroke }
    : values;
}

export function parkingLotBookingStatusValues(
  lot: ParkingLotMapObject,
  inputs: DisplayInputs,
): UpdateValues {
  const { multipleUsers, reservee } = updateReservee(lot, inputs);
  const shownAvailable = lot.isAvailableForBookingOn(inputs.from, inputs.to);
  if (!shownAvailable) return reserveeValues(reservee, shapeColors(false), multipleUsers);
  return {
    ...reserveeValues(reservee, shapeColors(true), multipleUsers),
    text: 'P',
    ...circleOf(reservee, AppColors.mapParkingCircleUnset),
    textColor: DisplayColors.parkingLetter,
  };
}
