/*
 * Drives the lifecycle handler through sequences of app states under a fake clock and checks when
 * it signs out, what upkeep it runs and when it records the last state. The second group checks
 * that the registration holds at most one subscription and swaps it only for a handler with a
 * different timeout. The doubles are built afresh by a helper, so no state leaks from one test to
 * the next.
 */
import type { AppLifecycleState } from '../core/infrastructure/platform/app_lifecycle/types';
import {
  LifecycleEventHandler,
  LifecycleObserverRegistration,
  LifecycleStateMemory,
  type LifecycleNotificationUpkeep,
} from './lifecycle_event_handler';

/**
 * `sessionTimeout` is in seconds, and leaving it out turns the inactivity sign-out off. The
 * handler gets its own memory, as otherwise it would fall back to the one shared by the whole
 * module and see the last state of an earlier test.
 */
function setUp(sessionTimeout?: number) {
  const authBloc = {
    add: jest.fn(async () => undefined),
    setInactiveSessionExpireTime: jest.fn(async () => undefined),
  };
  const dateProvider = { updateValidTimeValues: jest.fn() };
  const notifications: LifecycleNotificationUpkeep = {
    dismissExpiredNotifications: jest.fn(async () => undefined),
    cancelListenToNotificationAction: jest.fn(async () => undefined),
    stopListenBackgroundNotificationAction: jest.fn(),
    registerListenToNotificationAction: jest.fn(async () => undefined),
  };
  const memory = new LifecycleStateMemory();
  const handler = new LifecycleEventHandler({
    authBloc,
    dateProvider,
    sessionTimeout,
    notifications,
    memory,
  });
  // Awaits one state before sending the next, because the handling of `inactive` depends on the
  // last state written by the one before.
  const go = async (...states: AppLifecycleState[]) => {
    for (const state of states) await handler.didChangeAppLifecycleState(state);
  };
  // Counting every `add` is enough, since signing out is the only event the handler adds.
  const signedOut = () => authBloc.add.mock.calls.length;
  return { handler, authBloc, dateProvider, notifications, memory, go, signedOut };
}

describe('LifecycleEventHandler', () => {
  // Jest's fake timers also replace `performance.now`, the stopwatch's default clock, so advancing
  // the timers advances the measured time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Elapsed time is cut down to whole seconds before it is compared: 299,900 ms gives 299, below
  // 300, while 300,000 ms gives exactly 300 and signs out.
  it.each([
    [299_900, 0],
    [300_000, 1],
    [450_000, 1],
  ])('with a 300 s timeout, %i ms away gives %i sign-out', async (away, signOuts) => {
    const { go, signedOut, authBloc } = setUp(300);
    await go('inactive', 'paused');
    jest.advanceTimersByTime(away);
    await go('resumed');
    expect(signedOut()).toBe(signOuts);
    if (signOuts > 0) expect(authBloc.add).toHaveBeenCalledWith({ kind: 'SignedOut' });
  });

  // No time passes, and 0 elapsed seconds already reach a timeout of 0.
  it('signs out at the next resume with a timeout of 0', async () => {
    const { go, signedOut } = setUp(0);
    await go('inactive', 'paused', 'resumed');
    expect(signedOut()).toBe(1);
  });

  it('measures a brief interruption from the inactive moment and writes the inactivity mark', async () => {
    const { go, signedOut, authBloc } = setUp(60);
    await go('inactive');
    jest.advanceTimersByTime(59_000);
    await go('resumed');
    expect(signedOut()).toBe(0);
    expect(authBloc.setInactiveSessionExpireTime).toHaveBeenCalledTimes(1);

    // The resume stopped the stopwatch and this `inactive` resets it, so the next resume sees 61
    // seconds, not 59 + 61.
    await go('inactive');
    jest.advanceTimersByTime(61_000);
    await go('resumed');
    expect(signedOut()).toBe(1);
  });

  // 60 s inactive and 40 s paused make 100, which reaches the timeout. Had `paused` restarted the
  // stopwatch, only 40 would count and the user would stay signed in.
  it('keeps the first inactive moment while paused: paused does not restart the stopwatch', async () => {
    const { go, signedOut } = setUp(100);
    await go('inactive');
    jest.advanceTimersByTime(60_000);
    await go('paused');
    jest.advanceTimersByTime(40_000);
    await go('resumed');
    expect(signedOut()).toBe(1);
  });

  it('without a timeout never signs out but still refreshes times and notifications on resume', async () => {
    const { go, signedOut, dateProvider, notifications, authBloc } = setUp(undefined);
    await go('inactive', 'paused');
    jest.advanceTimersByTime(24 * 3600_000);
    await go('resumed');
    expect(signedOut()).toBe(0);
    expect(authBloc.setInactiveSessionExpireTime).not.toHaveBeenCalled();
    expect(dateProvider.updateValidTimeValues).toHaveBeenCalledTimes(1);
    expect(notifications.dismissExpiredNotifications).toHaveBeenCalledTimes(1);
    expect(notifications.cancelListenToNotificationAction).toHaveBeenCalledTimes(1);
    expect(notifications.stopListenBackgroundNotificationAction).toHaveBeenCalledTimes(1);
    // This one call comes from `paused`; the other three notification calls come from `resumed`.
    expect(notifications.registerListenToNotificationAction).toHaveBeenCalledTimes(1);
  });

  it('sets the shared last state only at the end of the resumed handling', async () => {
    const { handler, memory, notifications } = setUp(10);
    await handler.didChangeAppLifecycleState('paused');
    // Set as soon as the resume starts, because the handler runs synchronously up to its first
    // await, which is this dismissal. The resume then stays pending until `release` is called.
    let release: () => void = () => undefined;
    (notifications.dismissExpiredNotifications as jest.Mock).mockImplementation(
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    const resuming = handler.didChangeAppLifecycleState('resumed');
    expect(memory.oldState).toBe('paused');
    release();
    await resuming;
    expect(memory.oldState).toBe('resumed');
  });

  // Separately built handlers with the same timeout count as equal, including two without one.
  it('compares by session timeout', () => {
    expect(setUp(300).handler.equals(setUp(300).handler)).toBe(true);
    expect(setUp(undefined).handler.equals(setUp(undefined).handler)).toBe(true);
    expect(setUp(300).handler.equals(setUp(60).handler)).toBe(false);
  });
});

describe('LifecycleObserverRegistration', () => {
  // A listener stays in the set until its unsubscribe function is called, so `count` is the number
  // of live subscriptions.
  function lifecycle() {
    const listeners = new Set<(state: AppLifecycleState) => void>();
    return {
      subscribe: jest.fn((listener: (state: AppLifecycleState) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }),
      get count() {
        return listeners.size;
      },
    };
  }

  it('keeps an equal handler, replaces one with another timeout and removes it without a user', () => {
    const platform = lifecycle();
    const registration = new LifecycleObserverRegistration(platform);
    const first = setUp(300).handler;
    registration.update(first);
    // A different object with the same timeout: the first handler must stay, since its stopwatch
    // may already be running.
    registration.update(setUp(300).handler);
    expect(registration.registered).toBe(first);
    expect(platform.subscribe).toHaveBeenCalledTimes(1);

    const second = setUp(60).handler;
    registration.update(second);
    expect(registration.registered).toBe(second);
    // Still 1 after the swap, so the old subscription was ended and not left beside the new one.
    expect(platform.count).toBe(1);

    registration.update(undefined);
    expect(registration.registered).toBeUndefined();
    expect(platform.count).toBe(0);
  });
});
