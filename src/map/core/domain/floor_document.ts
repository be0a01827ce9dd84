/** The padded view box of one floor document, in plan units. */
export type PlanSize = { readonly width: number; readonly height: number };

/**
 * One floor's document as the web view shows it, with the padded plan size the position
 * converter needs; the size is absent when the plan's own size could not be read.
 */
export type FloorDocument = { readonly svg: string; readonly paddedPlanSize?: PlanSize };

/** The plan units the document adds around the plan on every side. */
export const PLAN_PADDING = 300;
