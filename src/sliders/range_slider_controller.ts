import {
  RangeSliderInteraction,
  type OverlayController,
  SliderGestureTeam,
} from './range_slider_base';
import type { SliderScale } from './slider_base';
import type { SliderRangeValues } from './slider_types';

/** What the slider last rendered with; the touch handling always reads the newest. */
export type RangeSliderLatest = Readonly<{
  values: SliderRangeValues;
  onChanged: ((values: SliderRangeValues) => void) | undefined;
  onPointerUp: (values: SliderRangeValues) => void;
  scale: SliderScale;
  isEnabled: boolean;
  startOverlay: OverlayController;
  endOverlay: OverlayController;
}>;

/** Joins one rendered slider to its touch handling for as long as the slider is shown. */
export class RangeSliderController {
  private latest: RangeSliderLatest;
  private isMounted = true;
  readonly interaction: RangeSliderInteraction;
  readonly team: SliderGestureTeam;

  constructor(initial: RangeSliderLatest, repaint: () => void) {
    this.latest = initial;
    this.interaction = new RangeSliderInteraction({
      scale: () => this.latest.scale,
      values: () => this.latest.values,
      onChanged: (proposal) => this.forward(proposal),
      onPointerUp: (held) => this.latest.onPointerUp(held),
      overlay: (thumb) => (thumb === 'start' ? this.latest.startOverlay : this.latest.endOverlay),
      repaint,
      isMounted: () => this.isMounted,
    });
    this.team = new SliderGestureTeam(this.interaction);
  }

  update(latest: RangeSliderLatest): void {
    this.latest = latest;
  }

  setMounted(isMounted: boolean): void {
    this.isMounted = isMounted;
  }

  /** Passes a proposal on to the owner unless it is the very pair the owner holds. */
  forward(proposal: SliderRangeValues): void {
    const { isEnabled, values, onChanged } = this.latest;
    if (!isEnabled || proposal === values) return;
    onChanged?.(proposal);
  }
}
