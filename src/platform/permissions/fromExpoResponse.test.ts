/*
 * Checks, row by row, how an Expo permission answer and the needFine option turn into a status.
 * The status "unavailable" has no row because fromExpoResponse never returns it.
 */
import { fromExpoResponse } from './fromExpoResponse';

describe('fromExpoResponse', () => {
  // Each row holds the response, the options and the expected status, and runs as a test of its
  // own.
  it.each([
    [{ granted: true, canAskAgain: true }, {}, 'granted'],
    [{ granted: true, canAskAgain: true, accessPrivileges: 'limited' as const }, {}, 'limited'],
    [{ granted: false, canAskAgain: true }, {}, 'denied'],
    [{ granted: false, canAskAgain: false }, {}, 'blocked'],
    // Approximate location only: the precise permission can still be asked for, or not.
    [{ granted: true, canAskAgain: true, android: { accuracy: 'coarse' as const } }, { needFine: true }, 'denied'],
    [{ granted: true, canAskAgain: false, android: { accuracy: 'coarse' as const } }, { needFine: true }, 'blocked'],
    [{ granted: true, canAskAgain: true, android: { accuracy: 'fine' as const } }, { needFine: true }, 'granted'],
  ])('%j %j reads as %s', (response, options, status) => {
    expect(fromExpoResponse(response, options)).toBe(status);
  });
});
