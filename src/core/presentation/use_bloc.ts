import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { Bloc } from '../application/bloc';
import { valueEquals } from '../shared/value_equality';

/** Follows a state holder; the component re-renders when a new state is published. */
export function useBloc<S>(bloc: Bloc<S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state);
}

/**
 * Follows one value derived from a state holder's state; the component re-renders
 * only when that value changes by value.
 */
export function useBlocSelector<S, T>(bloc: Bloc<S>, select: (state: S) => T): T {
  const last = useRef<{ value: T } | null>(null);
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getSnapshot = () => {
    const next = select(bloc.state);
    if (last.current && valueEquals(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, getSnapshot);
}
