import type { Bloc } from './bloc';

/**
 * The next state the holder publishes that `accept` takes, or none when
 * `timeoutMilliseconds` passes first. Without a time limit it waits as long as it takes.
 */
export function nextStateWhere<S>(
  bloc: Pick<Bloc<S>, 'subscribe'>,
  accept: (state: S) => boolean = () => true,
  timeoutMilliseconds?: number,
): Promise<S | undefined> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = bloc.subscribe((state) => {
      if (!accept(state)) return;
      finish(state);
    });
    function finish(state: S | undefined) {
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
      resolve(state);
    }
    if (timeoutMilliseconds !== undefined) {
      timer = setTimeout(() => finish(undefined), timeoutMilliseconds);
    }
  });
}

/** The current state when `accept` takes it, else the next published one it takes. */
export async function stateWhere<S>(
  bloc: Pick<Bloc<S>, 'subscribe' | 'state'>,
  accept: (state: S) => boolean,
  timeoutMilliseconds?: number,
): Promise<S | undefined> {
  if (accept(bloc.state)) return bloc.state;
  return nextStateWhere(bloc, accept, timeoutMilliseconds);
}
