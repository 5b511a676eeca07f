import { router } from '../navigation/router';

/** The user's messages. */
export function openMessages(): boolean {
  return router.open('MyMessageList');
}
