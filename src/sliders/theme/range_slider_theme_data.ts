/*
 * Holds the look of a slider as records that are replaced, not changed. A host passes a few
 * optional fields; the constructor gives numbers to the sizes that have a default here and leaves
 * the others undefined, and `resolveRangeSliderTheme` later fills most of those from the app's
 * theme. `copyWith` merges changes into the current fields and goes back through the constructor,
 * so a copy obeys the same rules as a first record. The range variant adds colours for overlapping
 * parts, and the base class pairs one record of each kind under one brightness.
 */
import type { Color } from './color_math';
import { SliderPalette } from './slider_palette';

/**
 * Only recorded on the themes: no default in the records depends on it.
 */
export type Brightness = 'light' | 'dark';

export type Size = Readonly<{ width: number; height: number }>;

export type Offset = Readonly<{ dx: number; dy: number }>;

export type SliderTextStyle = Readonly<{
  /**
   * Text measurement takes 14 when this is unset.
   */
  fontSize?: number;
  /**
   * Numeric text, because the width estimate turns it into a number and treats 600 and above as
   * bold.
   */
  fontWeight?: '400' | '500' | '600' | '700' | '800';
  color?: Color;
  fontFamily?: string;
}>;

/** The fields a host may set; every one is optional. */
export type SliderThemeFields = Readonly<{
  activeTrackHeight?: number;
  inactiveTrackHeight?: number;
  /** Only its width counts, in the track inset and offset; ticks are never painted. */
  tickSize?: Size;
  minorTickSize?: Size;
  /** Moves every label from the track's lower edge; its vertical part adds to the label height. */
  labelOffset?: Offset;
  inactiveLabelStyle?: SliderTextStyle;
  activeLabelStyle?: SliderTextStyle;
  /** The time texts above the thumbs. */
  thumbTopMarkStyle?: SliderTextStyle;
  inactiveTrackColor?: Color;
  activeTrackColor?: Color;
  thumbColor?: Color;
  thumbStrokeColor?: Color;
  activeDividerStrokeColor?: Color;
  inactiveDividerStrokeColor?: Color;
  overlayColor?: Color;
  inactiveDividerColor?: Color;
  activeDividerColor?: Color;
  disabledActiveTrackColor?: Color;
  disabledInactiveTrackColor?: Color;
  disabledActiveDividerColor?: Color;
  disabledInactiveDividerColor?: Color;
  /**
   * Left unset, it resolves to half the taller track's height, which rounds that track's ends to
   * half circles.
   */
  trackCornerRadius?: number;
  overlayRadius?: number;
  /**
   * Left unset, both divider radii resolve to a quarter of the lower track's height.
   */
  activeDividerRadius?: number;
  inactiveDividerRadius?: number;
  thumbRadius?: number;
  /**
   * Stroke widths have no fallback, neither here nor when the theme is resolved, so painting code
   * must expect undefined.
   */
  thumbStrokeWidth?: number;
  activeDividerStrokeWidth?: number;
  inactiveDividerStrokeWidth?: number;
  tooltipTextStyle?: SliderTextStyle;
  tooltipBackgroundColor?: Color;
}>;

export type RangeSliderThemeFields = SliderThemeFields &
  Readonly<{
    /** Outline of an overlapping thumb that has no stroke of its own. */
    overlappingThumbStrokeColor?: Color;
    /**
     * Not filled when the theme is resolved, unlike the thumb's overlap colour: it stays undefined
     * unless the host sets it.
     */
    overlappingTooltipStrokeColor?: Color;
  }>;

/**
 * Since these four sizes are filled in at construction, a resolved theme cannot tell a default 6
 * from a 6 the host asked for.
 */
const DEFAULT_ACTIVE_TRACK_HEIGHT = 6;
const DEFAULT_INACTIVE_TRACK_HEIGHT = 4;
const DEFAULT_OVERLAY_RADIUS = 24;
const DEFAULT_THUMB_RADIUS = 10;

/**
 * Every colour, size and text style the slider paints with. Immutable and compared by value;
 * the tick colours and the disabled thumb colour are fixed and cannot be set.
 */
export class SliderThemeData {
  readonly brightness: Brightness;
  readonly activeTrackHeight: number;
  readonly inactiveTrackHeight: number;
  readonly tickSize?: Size;
  readonly minorTickSize?: Size;
  readonly labelOffset?: Offset;
  readonly inactiveLabelStyle?: SliderTextStyle;
  readonly activeLabelStyle?: SliderTextStyle;
  readonly thumbTopMarkStyle?: SliderTextStyle;
  readonly inactiveTrackColor?: Color;
  readonly activeTrackColor?: Color;
  readonly thumbColor?: Color;
  readonly thumbStrokeColor?: Color;
  readonly activeDividerStrokeColor?: Color;
  readonly inactiveDividerStrokeColor?: Color;
  readonly overlayColor?: Color;
  readonly inactiveDividerColor?: Color;
  readonly activeDividerColor?: Color;
  readonly disabledActiveTrackColor?: Color;
  readonly disabledInactiveTrackColor?: Color;
  readonly disabledActiveDividerColor?: Color;
  readonly disabledInactiveDividerColor?: Color;
  readonly trackCornerRadius?: number;
  readonly overlayRadius: number;
  readonly activeDividerRadius?: number;
  readonly inactiveDividerRadius?: number;
  readonly thumbRadius: number;
  readonly thumbStrokeWidth?: number;
  readonly activeDividerStrokeWidth?: number;
  readonly inactiveDividerStrokeWidth?: number;
  readonly tooltipTextStyle?: SliderTextStyle;
  readonly tooltipBackgroundColor?: Color;

  /**
   * Set by initialisers and not from the constructor's argument, so a value passed in under one of
   * these names is dropped. They are still own properties, and so take part in the hash and in the
   * spread inside `copyWith`.
   */
  readonly activeTickColor: Color = SliderPalette.tickGrey;
  readonly inactiveTickColor: Color = SliderPalette.tickGrey;
  readonly activeMinorTickColor: Color = SliderPalette.tickGrey;
  readonly inactiveMinorTickColor: Color = SliderPalette.tickGrey;
  readonly disabledThumbColor: Color = SliderPalette.tickGrey;
  readonly disabledActiveTickColor: Color = SliderPalette.disabledTickGrey;
  readonly disabledInactiveTickColor: Color = SliderPalette.disabledTickGrey;
  readonly disabledActiveMinorTickColor: Color = SliderPalette.disabledTickGrey;
  readonly disabledInactiveMinorTickColor: Color = SliderPalette.disabledTickGrey;

  /**
   * The fallbacks apply to null and undefined alone: a thumb radius of 0 is kept as 0 and does not
   * become 10.
   */
  constructor(fields: SliderThemeFields & { brightness?: Brightness } = {}) {
    this.brightness = fields.brightness ?? 'light';
    this.activeTrackHeight = fields.activeTrackHeight ?? DEFAULT_ACTIVE_TRACK_HEIGHT;
    this.inactiveTrackHeight = fields.inactiveTrackHeight ?? DEFAULT_INACTIVE_TRACK_HEIGHT;
    // Fields without a default are assigned even when unset. Undefined then means that the host
    // made no choice, which is what the resolving step tests for.
    this.tickSize = fields.tickSize;
    this.minorTickSize = fields.minorTickSize;
    this.labelOffset = fields.labelOffset;
    this.inactiveLabelStyle = fields.inactiveLabelStyle;
    this.activeLabelStyle = fields.activeLabelStyle;
    this.thumbTopMarkStyle = fields.thumbTopMarkStyle;
    this.inactiveTrackColor = fields.inactiveTrackColor;
    this.activeTrackColor = fields.activeTrackColor;
    this.thumbColor = fields.thumbColor;
    this.thumbStrokeColor = fields.thumbStrokeColor;
    this.activeDividerStrokeColor = fields.activeDividerStrokeColor;
    this.inactiveDividerStrokeColor = fields.inactiveDividerStrokeColor;
    this.overlayColor = fields.overlayColor;
    this.inactiveDividerColor = fields.inactiveDividerColor;
    this.activeDividerColor = fields.activeDividerColor;
    this.disabledActiveTrackColor = fields.disabledActiveTrackColor;
    this.disabledInactiveTrackColor = fields.disabledInactiveTrackColor;
    this.disabledActiveDividerColor = fields.disabledActiveDividerColor;
    this.disabledInactiveDividerColor = fields.disabledInactiveDividerColor;
    this.trackCornerRadius = fields.trackCornerRadius;
    this.overlayRadius = fields.overlayRadius ?? DEFAULT_OVERLAY_RADIUS;
    this.activeDividerRadius = fields.activeDividerRadius;
    this.inactiveDividerRadius = fields.inactiveDividerRadius;
    this.thumbRadius = fields.thumbRadius ?? DEFAULT_THUMB_RADIUS;
    this.thumbStrokeWidth = fields.thumbStrokeWidth;
    this.activeDividerStrokeWidth = fields.activeDividerStrokeWidth;
    this.inactiveDividerStrokeWidth = fields.inactiveDividerStrokeWidth;
    this.tooltipTextStyle = fields.tooltipTextStyle;
    this.tooltipBackgroundColor = fields.tooltipBackgroundColor;
  }

  /**
   * Hashes the text of the record's own fields. Sorting the keys makes the result independent of
   * the order of assignment, and reading them from `this` takes in the fields a subclass adds.
   */
  hashCode(): number {
    const fields = this as unknown as Record<string, unknown>;
    // An unset field enters as its name with nothing after the equals sign, as in `thumbColor=`,
    // because JSON.stringify gives undefined for undefined.
    const text = Object.keys(fields)
      .sort()
      .map((key) => `${key}=${JSON.stringify(fields[key]) ?? ''}`)
      .join(';');
    let hash = 0;
    // Math.imul and the final `| 0` keep the running value a signed 32-bit integer, so it may be
    // negative. For the text "ab" it goes 97, then 31 * 97 + 98 = 3105.
    for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
    return hash;
  }
}

/** The slider theme of a two-thumb slider. */
export class RangeSliderThemeData extends SliderThemeData {
  readonly overlappingThumbStrokeColor?: Color;
  readonly overlappingTooltipStrokeColor?: Color;

  /**
   * The base constructor does not know the two overlap colours, so they are read from the same
   * argument here.
   */
  constructor(fields: RangeSliderThemeFields & { brightness?: Brightness } = {}) {
    super(fields);
    this.overlappingThumbStrokeColor = fields.overlappingThumbStrokeColor;
    this.overlappingTooltipStrokeColor = fields.overlappingTooltipStrokeColor;
  }

  /** Replaces the given fields and keeps the rest; unset arguments keep the current value. */
  copyWith(changes: RangeSliderThemeFields): RangeSliderThemeData {
    // The spread takes own properties, so it also carries the brightness and the fixed colours;
    // the constructor pays no heed to the latter.
    const kept: Record<string, unknown> = { ...(this as unknown as Record<string, unknown>) };
    for (const [key, value] of Object.entries(changes)) {
      // Skipping undefined means that a copy can replace a field but not clear it: `thumbRadius:
      // undefined` on a record with 8 leaves 8.
      if (value !== undefined) kept[key] = value;
    }
    // Brightness comes after the spread so that the current one wins, even if the changes carried
    // a key of that name.
    return new RangeSliderThemeData({
      ...(kept as RangeSliderThemeFields),
      brightness: this.brightness,
    });
  }
}

/** The app-wide slider themes, all of one brightness. */
export class SliderBaseThemeData {
  readonly sliderThemeData: SliderThemeData;
  readonly rangeSliderThemeData: RangeSliderThemeData;

  /**
   * Both records get the brightness alone, so their colours are still undefined, apart from the
   * fixed ones.
   */
  constructor(readonly brightness: Brightness) {
    this.sliderThemeData = new SliderThemeData({ brightness });
    this.rangeSliderThemeData = new RangeSliderThemeData({ brightness });
  }

  static light(): SliderBaseThemeData {
    return new SliderBaseThemeData('light');
  }

  /**
   * The factor 31 keeps equal hashes of the two records from cancelling out under XOR. The product
   * stays below 2^53 and is therefore exact before `^` cuts it to 32 bits.
   */
  hashCode(): number {
    return (
      (this.brightness === 'light' ? 1 : 2) ^
      this.sliderThemeData.hashCode() ^
      (31 * this.rangeSliderThemeData.hashCode())
    );
  }
}
