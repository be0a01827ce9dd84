import { act } from '@testing-library/react-native';
import * as React from 'react';

/** A display's frame, 60 a second. */
const FRAME_MS = 16;

type Flags = { IS_REACT_ACT_ENVIRONMENT?: boolean };

// React's own record of the act() scope under way: an act() of our own begun inside one that is
// finishing would close that one's queue before its updates were drawn.
const reactInternals = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { actQueue: unknown };
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

function drawFrame(callback: FrameRequestCallback): void {
  const time = performance.now();
  const inAct = reactInternals.actQueue !== null;
  // waitFor turns the flag off while it polls; a frame then runs as the app's own work does,
  // and inside a test's act() it joins that act's updates.
  if ((globalThis as Flags).IS_REACT_ACT_ENVIRONMENT === true && !inAct) act(() => callback(time));
  else callback(time);
}

/** The frames asked for and not yet drawn. */
const pending = new Set<number>();

const requestFrame = (callback: FrameRequestCallback): number => {
  const id = setTimeout(() => {
    pending.delete(id);
    drawFrame(callback);
  }, FRAME_MS) as unknown as number;
  pending.add(id);
  return id;
};

const cancelFrame = (id: number | null | undefined): void => {
  if (id == null) return;
  pending.delete(id);
  clearTimeout(id);
};

/** A few seconds of frames: an animation that never ends is left alone after these. */
const MOST_FRAMES_AFTER_A_TEST = 300;

type MaybeFake = { _isMockFunction?: boolean; clock?: unknown };

function fakeTimersInstalled(): boolean {
  const timer = setTimeout as unknown as MaybeFake;
  return timer._isMockFunction === true || Object.prototype.hasOwnProperty.call(timer, 'clock');
}

/**
 * Animation frames under Jest come as a display's do, 60 a second (the stand-ins the test
 * setup starts with run one at every turn of the timers, some sixteen times as many renders),
 * and each is drawn inside act(), as a test's own events are: the screen a test looks at is
 * the one of the last frame, and an animation still running when the test looks is no update
 * outside the test's control. Under fake timers the frames follow the fake clock.
 */
export function installAnimationFrames(): void {
  // Before each test: the worklets' stand-in sets its own when a test file loads it.
  beforeEach(() => {
    pending.clear();
    globalThis.requestAnimationFrame = requestFrame;
    globalThis.cancelAnimationFrame = cancelFrame;
  });
  // An animation still running when the test ends runs to its end inside act(), with what its
  // end sets off, so none of it lands in the next test or outside any act().
  afterEach(async () => {
    for (let frames = 0; pending.size > 0 && frames < MOST_FRAMES_AFTER_A_TEST; frames++) {
      if (fakeTimersInstalled()) return;
      await act(() => new Promise((resolve) => setTimeout(resolve, FRAME_MS)));
    }
  });
}
