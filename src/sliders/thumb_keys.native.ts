import type { SemanticAction } from './range_slider_semantics';

/** The phones' screen readers step a thumb through its increase and decrease actions alone. */
export function thumbKeyProps(_onStep: (action: SemanticAction) => void) {
  return {};
}
