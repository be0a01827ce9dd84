/** Layout and text sizes are written for a screen this many units wide. */
export const DESIGN_SCREEN_WIDTH = 375;

type ScreenMetrics = {
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** The platform's text scale factor; kept for callers, not applied to text sizes. */
  readonly textScale: number;
};

let metrics: ScreenMetrics | undefined;

function screenWidth(): number {
  if (!metrics) throw new Error('DesignToScreenMapper.init must run before sizes are converted');
  return metrics.screenWidth;
}

/** Scales design sizes to the device by its width alone. */
export const DesignToScreenMapper = {
  /** Records the window's size and text scale; the root calls it on every build. */
  init(width: number, height: number, textScale: number): void {
    metrics = { screenWidth: width, screenHeight: height, textScale };
  },
  get screenWidth(): number {
    return screenWidth();
  },
  get screenHeight(): number | undefined {
    return metrics?.screenHeight;
  },
  get textScale(): number | undefined {
    return metrics?.textScale;
  },
  dpToPixels(x: number): number {
    return (x / DESIGN_SCREEN_WIDTH) * screenWidth();
  },
  // Text follows the screen width exactly like layout; the user's text scale is not applied.
  spToPixels(x: number): number {
    return DesignToScreenMapper.dpToPixels(x);
  },
} as const;

/** A layout size in design units, in logical pixels of this screen. */
export function fromDp(size: number): number {
  return DesignToScreenMapper.dpToPixels(size);
}

/** A text size in design units, in logical pixels of this screen. */
export function fromSp(size: number): number {
  return DesignToScreenMapper.spToPixels(size);
}
