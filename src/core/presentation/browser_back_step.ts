// The browser's back button in the web build. A view that the phones' system back closes first
// (an expanded sheet, an open drawer) holds an extra history entry while it is open: a copy of
// the entry the navigator made, so the address and the navigator's own records stay the same.
// A back that leaves that copy is taken before the navigator sees it and closes the view; with
// nothing open any more it goes on to the entry before, as a back would have without the copy.
import { useEffect, useRef } from 'react';

const STEP_MARK = '__backStep';

type Step = { readonly onBack: () => void };

const steps: Step[] = [];
/** The navigator's id of the entry the browser's current step copies, while it sits on one. */
let stepOf: unknown;
let listening = false;

type EntryState = Record<string, unknown> | null;

const currentEntry = (): EntryState => window.history.state as EntryState;

function pushStep(): void {
  const entry = currentEntry();
  if (stepOf !== undefined || entry?.[STEP_MARK] === true) return;
  stepOf = entry?.id;
  window.history.pushState({ ...entry, [STEP_MARK]: true }, '', window.location.href);
}

function onPopState(event: PopStateEvent): void {
  const entry = currentEntry();
  const leftStep = stepOf !== undefined && entry?.[STEP_MARK] !== true && entry?.id === stepOf;
  stepOf = entry?.[STEP_MARK] === true ? entry.id : undefined;
  if (!leftStep) return;
  // The entry under the step is the one the navigator already shows: it must not hear of it.
  event.stopImmediatePropagation();
  const step = steps[steps.length - 1];
  if (step === undefined) {
    window.history.back();
    return;
  }
  step.onBack();
  // Whatever is still open after this one closed keeps a step of its own.
  setTimeout(() => {
    if (steps.length > 0) pushStep();
  }, 0);
}

/**
 * While `open`, the browser's back runs `onBack` (which closes the view) instead of leaving the
 * page; the latest view opened closes first.
 */
export function useBrowserBackStep(open: boolean, onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open || typeof window === 'undefined' || window.history === undefined) return;
    if (!listening) {
      // Captured on the window itself, so it runs before the navigator's own listener.
      window.addEventListener('popstate', onPopState, { capture: true });
      listening = true;
    }
    const step: Step = { onBack: () => latest.current() };
    steps.push(step);
    pushStep();
    return () => {
      steps.splice(steps.indexOf(step), 1);
    };
  }, [open]);
}
