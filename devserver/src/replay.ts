import { SIGN_WINDOW_SECONDS } from './contracts/sign';
import { stateOf, type DevState } from './state';

/**
 * Salts and nonces seen within the sign window: a signed request is good once. Entries are kept a
 * window past their use (a sign's time may lie that far ahead) and then forgotten.
 */
export function seenBefore(
  state: DevState,
  kind: string,
  value: string,
  nowMs: number = Date.now(),
): boolean {
  const seen = stateOf(state, `replay:${kind}`, () => new Map<string, number>());
  for (const [entry, until] of seen) if (until <= nowMs) seen.delete(entry);
  if (seen.has(value)) return true;
  seen.set(value, nowMs + 2 * SIGN_WINDOW_SECONDS * 1000);
  return false;
}
