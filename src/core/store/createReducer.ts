export type Action<D = unknown> = { type: string; data?: D };
export type Handler<S> = (state: S, action: Action) => S;

/**
 * Builds a reducer from its initial record and a table of handlers keyed by action type.
 * Unknown action types (including inherited keys such as "toString") return the state itself.
 */
export function createReducer<S>(initialState: S, handlers: Record<string, Handler<S>>) {
  return function reducer(state: S = initialState, action: Action): S {
    if (action && Object.prototype.hasOwnProperty.call(handlers, action.type)) {
      return handlers[action.type](state, action);
    }
    return state;
  };
}

/** A new record of the old fields overlaid by the fields of `data`, one level deep. */
export function merge<S>(state: S, action: Action): S {
  return { ...state, ...(action.data ?? {}) };
}
