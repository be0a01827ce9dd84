import { act } from '@testing-library/react-native';
import * as React from 'react';

/** A display's frame, 60 a second. */
const FRAME_MS = 16;

// React's own record of the act() scope under way: an act() of our own begun inside one that is
// finishing would close that one's queue before its updates were drawn.
const reactInternals = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE: { actQueue: unknown };
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

const inAct = () => reactInternals.actQueue !== null;

/**
 * React's test flag, as the testing library sets it (off while waitFor polls), except in the
 * moments after a frame drawn outside any act(): what the frame's animations set off as they
 * end (the promise of an animation's end, say) follows in the microtasks after it, and is the
 * display's doing rather than the test's; until the next task React renders it as the app's own
 * work, as it does while waitFor polls.
 */
let actEnvironment: unknown = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: unknown })
  .IS_REACT_ACT_ENVIRONMENT;
let framesSettling = 0;
Object.defineProperty(globalThis, 'IS_REACT_ACT_ENVIRONMENT', {
  configurable: true,
  get: () => (framesSettling > 0 && !inAct() ? false : actEnvironment),
  set: (value: unknown) => {
    actEnvironment = value;
  },
});

function drawFrame(callback: FrameRequestCallback): void {
  const time = performance.now();
  // Inside a test's act() the frame joins that act's updates; while waitFor polls it runs as
  // the app's own work does.
  if (actEnvironment !== true || inAct()) {
    callback(time);
    return;
  }
  act(() => callback(time));
  framesSettling++;
  setImmediate(() => framesSettling--);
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
    framesSettling = 0;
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
