/*
 * Runs osVersionOf on sample user agents and compares the version text, or null where no pattern
 * matches.
 */
import { osVersionOf } from './osVersion.web';

describe('the browser system version', () => {
  // Underscores come back as dots (17_4_1 gives 17.4.1). The iPhone and iPad rows also contain
  // "Mac OS X", but no digits follow it there.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile', '14'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', '10'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15', '17.4.1'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15', '16.6'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', '10.15.7'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36', '10.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/126', null],
    ['', null],
  ])('%s → %s', (agent, version) => {
    expect(osVersionOf(agent)).toBe(version);
  });
});
