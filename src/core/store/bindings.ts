import { useMemo } from 'react';
import { shallowEqual, useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppThunk, RootState } from './store';

/** Selects from the store, re-rendering only when the equality test (shallow by default) says it changed. */
export function useMapState<T extends object>(
  select: (state: RootState) => T,
  equal: (a: T, b: T) => boolean = shallowEqual,
): T {
  const selected = useSelector(select, equal);
  return useMemo(() => ({ ...selected }), [selected]);
}

type ThunkCreators = Record<string, (...args: never[]) => AppThunk<unknown>>;
type Bound<C extends ThunkCreators> = {
  [K in keyof C]: (...args: Parameters<C[K]>) => ReturnType<ReturnType<C[K]>>;
};

/** Binds thunk creators to the store's dispatch; each callback is made once per dispatch. */
export function useMapActions<C extends ThunkCreators>(creators: C): Bound<C> {
  const dispatch = useDispatch<AppDispatch>();
  return useMemo(() => {
    const bound = {} as Record<string, (...args: unknown[]) => unknown>;
    for (const key of Object.keys(creators)) {
      bound[key] = (...args: unknown[]) => dispatch(creators[key](...(args as never[])));
    }
    return bound as Bound<C>;
    // The creators record is a module-level constant at every call site.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch]);
}

/**
 * The latest state, for event handlers and effects that must read it when they run rather than when
 * the component last rendered (the signed-in user at the moment of a tap, say). Rendering reads
 * through `useMapState`, so that the component redraws when what it shows changes.
 */
export function useStateReader(): () => RootState {
  const store = useStore<RootState>();
  return store.getState;
}
