/** A jump that a message, a push or a web page asks for: a scene key (type 3) or a web page (type 2). */
export type JumpRequest = {
  type: number | string;
  path: string;
  props?: Record<string, unknown> | string;
};

/**
 * Jumps asked for by data from outside, followed by the shell, which opens only scenes meant to be
 * opened that way; until it registers, they open nothing.
 */
let followJump: (jump: JumpRequest) => void = () => {};

export function registerJumpHandler(handler: (jump: JumpRequest) => void): void {
  followJump = handler;
}

export function openJump(jump: JumpRequest): void {
  followJump(jump);
}
