/**
 * The spacing scale in design units; convert with `fromDp` where it is used, since the
 * conversion needs the window's width.
 */
export const Space = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 30,
} as const;

export type SpaceName = keyof typeof Space;
