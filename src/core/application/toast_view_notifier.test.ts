/*
 * Follows toasts through their lifetime on a faked clock: when they appear, when they leave and
 * when listeners hear of it. Time moves only by `advanceTimersByTime`, so the last millisecond of
 * a toast and the moment of its removal can be told apart. `messages` reads the bottom list, the
 * one `addToast` fills.
 */
import { ToastModel, ToastViewNotifier } from './toast_view_notifier';

const messages = (notifier: ToastViewNotifier) =>
  notifier.bottomToasts.map((toast) => toast.message);

describe('ToastViewNotifier', () => {
  // The fake clock must be in place before `addToast` sets its timer; a timer on the real clock
  // would not react to the advances.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps a single toast for 3700 ms, then empties and tells its listeners', () => {
    const notifier = new ToastViewNotifier();
    const listener = jest.fn();
    notifier.subscribe(listener);

    notifier.addToast('Saved', 'success');
    expect(listener).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(3699);
    expect(messages(notifier)).toEqual(['Saved']);

    jest.advanceTimersByTime(1);
    expect(notifier.isEmpty).toBe(true);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('adds toasts 500 ms apart at the end and removes each 3700 ms after its own start', () => {
    const notifier = new ToastViewNotifier();
    notifier.addToast('first', 'info');
    jest.advanceTimersByTime(500);
    notifier.addToast('second', 'info');
    jest.advanceTimersByTime(500);
    notifier.addToast('third', 'info');
    expect(messages(notifier)).toEqual(['first', 'second', 'third']);

    // The clock stands at 1000 here. The toasts began at 0, 500 and 1000, so they leave at 3700,
    // 4200 and 4700; the steps below reach 3700, 4200, 4699 and 4700.
    jest.advanceTimersByTime(2700);
    expect(messages(notifier)).toEqual(['second', 'third']);
    jest.advanceTimersByTime(500);
    expect(messages(notifier)).toEqual(['third']);
    jest.advanceTimersByTime(499);
    expect(notifier.isEmpty).toBe(false);
    jest.advanceTimersByTime(1);
    expect(notifier.isEmpty).toBe(true);
  });

  it('shows both of two toasts requested in the same millisecond', () => {
    // Time stands still between the two calls, so ids taken from the clock would be equal and the
    // second toast would be dropped as a duplicate.
    jest.setSystemTime(new Date('2024-03-05T09:00:00Z'));
    const notifier = new ToastViewNotifier();
    notifier.addToast('Desk booked', 'success');
    notifier.addToast('Parking lot booked', 'success');

    expect(messages(notifier)).toEqual(['Desk booked', 'Parking lot booked']);
    expect(new Set(notifier.bottomToasts.map((toast) => toast.id)).size).toBe(2);
  });

  it('adds a toast with an id already shown only once, and its timer still removes that id', () => {
    const notifier = new ToastViewNotifier();
    notifier.addToast('one', 'error', 7);
    jest.advanceTimersByTime(1000);
    notifier.addToast('again', 'error', 7);
    expect(messages(notifier)).toEqual(['one']);

    // The first request's timer is due at 3700 and clears id 7; the repeated request set another
    // for 4700, which does not prolong the stay.
    jest.advanceTimersByTime(2700);
    expect(notifier.isEmpty).toBe(true);
  });

  it('shows a new toast normally after the lists were emptied', () => {
    const notifier = new ToastViewNotifier();
    notifier.addToast('before', 'neutral');
    jest.advanceTimersByTime(3700);
    notifier.addToast('after', 'neutral');
    expect(messages(notifier)).toEqual(['after']);
  });

  it('compares toast models by id alone', () => {
    expect(
      new ToastModel(1, 'a', 'long', 'error').equals(new ToastModel(1, 'b', 'long', 'info')),
    ).toBe(true);
    expect(
      new ToastModel(1, 'a', 'long', 'error').equals(new ToastModel(2, 'a', 'long', 'error')),
    ).toBe(false);
  });
});
