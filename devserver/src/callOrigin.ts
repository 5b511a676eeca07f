import type { ApiCall } from './types';

/** The stand-in's own origin as the app reached it, so that the addresses it answers work wherever it runs. */
export function originOf(call: ApiCall): string {
  return `http://${call.headers.host ?? '127.0.0.1'}`;
}
