import type { SemanticAction } from './range_slider_semantics';

type KeyDown = { readonly key: string; preventDefault(): void };

const actionOfKey: Readonly<Record<string, SemanticAction>> = {
  ArrowRight: 'increase',
  ArrowUp: 'increase',
  ArrowLeft: 'decrease',
  ArrowDown: 'decrease',
};

/**
 * In a browser a focused thumb steps with the arrow keys, which is also how screen readers
 * there change a slider; the phones' screen readers use the thumb's actions instead.
 */
export function thumbKeyProps(onStep: (action: SemanticAction) => void) {
  return {
    onKeyDown: (event: KeyDown) => {
      const action = Object.hasOwn(actionOfKey, event.key) ? actionOfKey[event.key] : undefined;
      if (action === undefined) return;
      // The arrows would scroll the page as well.
      event.preventDefault();
      onStep(action);
    },
  };
}
