/** The height of the collapsed sheet under the floor map, in design units. */
export const SHEET_COLLAPSED_HEIGHT = 232;

/** The room left around the plan when it is fitted to the map, in design units. */
export const PLAN_FIT_MARGIN = 16;

/**
 * How far down from the map's top the floor selector of two floors reaches, with its margin, in
 * design units: a fitted plan starts below it where the map has the room.
 */
export const PLAN_FIT_TOP_CLEARANCE = 116;
