/*
 * Runs a value between 0 and 1 on animation frames. The linear position lives in a ref, which the
 * frames and the next run read at once, and in state, which causes the render; the curve is
 * applied only on the value handed out. A new run starts where the last one stood, so turning
 * round midway causes no jump.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import type { OverlayController } from '../range_slider_base';

export type Curve = (t: number) => number;

/**
 * Two mirrored parabolas that meet at 0.5: 0.25 gives 0.125 and 0.75 gives 0.875.
 */
export const easeInOut: Curve = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
export const fastOutSlowIn: Curve = (t) => 1 - (1 - t) ** 3;

export type AnimationController = OverlayController & { readonly value: number };

/**
 * A value that runs between 0 and 1 over `durationMs` when told to go forward or in reverse; the
 * component re-renders on each frame of a run.
 */
export function useAnimationController(
  durationMs: number,
  curve: Curve,
  initial: number,
): AnimationController {
  const [linear, setLinear] = useState(initial);
  const current = useRef(initial);
  const frame = useRef<number | undefined>(undefined);

  useEffect(
    () => () => {
      // Stops a run still going at unmount, so that it sets no state afterwards.
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const controller = useMemo(() => {
    const runTo = (target: number) => {
      // Cancelling first keeps a single chain of frames; two would pull the value towards
      // different targets.
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      const from = current.current;
      if (from === target) return;
      const startedAt = Date.now();
      // The time shrinks with the distance left: from 0.25 to 1 at 200 ms takes 150 ms.
      const span = Math.abs(target - from) * durationMs;
      const step = () => {
        // A duration of 0 would divide by zero, so such a run ends on its first frame.
        const t = span <= 0 ? 1 : Math.min(1, (Date.now() - startedAt) / span);
        current.current = from + (target - from) * t;
        setLinear(current.current);
        frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      frame.current = requestAnimationFrame(step);
    };
    return {
      forward: () => runTo(1),
      reverse: () => runTo(0),
      get isCompleted() {
        return current.current === 1;
      },
    };
  }, [durationMs]);

  // The spread reads the getter, so `isCompleted` is a snapshot of this render, while `forward`
  // and `reverse` keep their identity until the duration changes.
  return { ...controller, isCompleted: controller.isCompleted, value: curve(linear) };
}
