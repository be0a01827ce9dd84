/*
 * Checks which states a holder publishes, what closing it does, and how queued events follow one
 * another. Two small subclasses reach the protected `emit`, one through a setter, the other
 * through an event handler that waits.
 */
import { Bloc, EventBloc, type StateComparison } from './bloc';

type Counter = { count: number; note?: string };

class CounterBloc extends Bloc<Counter> {
  set(count: number, note?: string) {
    this.emit({ count, note });
  }
}

class SlowBloc extends EventBloc<number, number[]> {
  constructor() {
    super([]);
  }
  protected async onEvent(event: number) {
    if (event < 0) throw new Error('negative');
    // The wait shrinks as the event grows: 1 takes 9 ms and 9 takes 1 ms. Handled side by side, 9
    // would land first, so the result [1, 9] shows that the queue kept the order.
    await new Promise((resolve) => setTimeout(resolve, 10 - event));
    this.emit([...this.state, event]);
  }
  protected onError() {}
}

describe('Bloc', () => {
  it('publishes the first state even when equal, then only changes by value', () => {
    const bloc = new CounterBloc({ count: 0 });
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.count));
    bloc.set(0);
    bloc.set(0);
    bloc.set(1);
    bloc.set(1);
    expect(seen).toEqual([0, 1]);
  });

  it.each([
    ['identity', [0, 0, 1, 1]],
    ['a rule of its own', [0, 1]],
  ] as const)('compares by %s when told so', (_, expected) => {
    const comparison: StateComparison<Counter> =
      _ === 'identity' ? 'identity' : (a, b) => a.count === b.count;
    const bloc = new CounterBloc({ count: 0 }, comparison);
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.count));
    // Each `set` builds a new object, so by identity four calls give four states; by count the
    // repeats drop out, the one with a note included.
    bloc.set(0);
    bloc.set(0, 'the note takes no part in the rule');
    bloc.set(1);
    bloc.set(1);
    expect(seen).toEqual(expected);
  });

  it('publishes nothing once closed', () => {
    const bloc = new CounterBloc({ count: 0 });
    const listener = jest.fn();
    bloc.subscribe(listener);
    bloc.close();
    bloc.set(5);
    expect(listener).not.toHaveBeenCalled();
    expect(bloc.state.count).toBe(0);
  });

  it('handles events one at a time in arrival order, past a failing one', async () => {
    const bloc = new SlowBloc();
    bloc.add(1);
    bloc.add(-1);
    // Awaiting the last event is enough, as it runs after the ones queued before it.
    await bloc.add(9);
    expect(bloc.state).toEqual([1, 9]);
  });
});
