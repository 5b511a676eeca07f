/**
 * Where a toast stands: a positive offset counts from the top edge, a negative one from the bottom
 * edge, and 0 is the middle of the screen.
 */
export const toastPositions = { top: 20, center: 0, bottom: -20 } as const;

/**
 * What the wire asks of the floors above it. The wire draws nothing and opens no screen: the app
 * registers these at start, and until then they do nothing.
 */
export type WireHandlers = {
  /** Tells the user something: `long` for failures, `short` for notices. */
  toast: (text: string, duration: 'short' | 'long', position: number) => void;
  /** A user path was called without a signed-in user: offer the login. */
  login: () => void;
  /** The server refused the user's token: sign the user out. */
  signOut: () => unknown;
};

const handlers: WireHandlers = {
  toast: () => undefined,
  login: () => undefined,
  signOut: () => undefined,
};

export function registerWireHandlers(next: Partial<WireHandlers>): void {
  Object.assign(handlers, next);
}

/** The registered handlers, looked up at each call so that a later registration takes effect. */
export const wireHandlers: WireHandlers = {
  toast: (text, duration, position) => handlers.toast(text, duration, position),
  login: () => handlers.login(),
  signOut: () => handlers.signOut(),
};
