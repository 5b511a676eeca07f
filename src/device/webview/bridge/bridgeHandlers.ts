import type { UserState } from '../../../core/store';

/** A jump a page asks for: type 3 a scene with its props, type 2 a web page. */
export type PageJump = { type: number | string; path: string; props?: unknown };

/**
 * What the page bridge asks of the floors above it: logging in, taking over a session and following
 * a jump live with the account and the shell. The app registers them at start; until then the
 * bridge does nothing for those messages.
 */
export type BridgeHandlers = {
  login: () => void;
  /** Stores the session of a page's login answer and loads the user record; resolves with it. */
  takeSession: (answer: unknown) => Promise<UserState | undefined>;
  jump: (descriptor: PageJump) => void;
};

const handlers: BridgeHandlers = {
  login: () => undefined,
  takeSession: () => Promise.reject(new Error('no session handler')),
  jump: () => undefined,
};

export function registerBridgeHandlers(next: Partial<BridgeHandlers>): void {
  Object.assign(handlers, next);
}

export const bridgeHandlers: BridgeHandlers = {
  login: () => handlers.login(),
  takeSession: (answer) => handlers.takeSession(answer),
  jump: (descriptor) => handlers.jump(descriptor),
};
