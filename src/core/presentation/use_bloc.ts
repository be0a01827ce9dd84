import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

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

/**
 * A state holder the component owns: made once, on the first render, and closed when the
 * component goes.
 */
export function useOwnedBloc<B extends Readonly<{ close(): void }>>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}

/**
 * Calls `onState` with every state the holder publishes while the component is mounted, for
 * what a state sets off once (a toast, a navigation). The latest `onState` is called, so it
 * reads the latest props and hooks.
 */
export function useBlocListener<S>(bloc: Bloc<S>, onState: (state: S) => void): void {
  const latest = useRef(onState);
  useEffect(() => {
    latest.current = onState;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
