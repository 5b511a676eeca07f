/*
 * Checks which code and message the browser share reports for each ending, with the clipboard
 * mocked and a fake navigator installed per call. The helper turns the share callback into a
 * promise, so a test awaits the outcome before it looks at what was shared or copied.
 */
import * as Clipboard from 'expo-clipboard';

import { UMShareModule } from './index.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const copy = Clipboard.setStringAsync as jest.Mock;
type Nav = { share?: jest.Mock; canShare?: jest.Mock };

function shareInBrowser(
  nav: Nav,
  card = { text: '千余家石材企业参展', url: 'https://m.example.test/news/7' },
) {
  // The share reads `navigator` when called, so this must come first; `configurable` lets later
  // calls and the final restore redefine it.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  return new Promise<[number, string]>((resolve) =>
    UMShareModule.share(
      card.text,
      'https://cdn.example.test/logo.png',
      card.url,
      '水头石材博览会',
      2,
      (code, message) => resolve([code, message]),
    ),
  );
}

const originalNavigator = globalThis.navigator;
afterAll(() =>
  Object.defineProperty(globalThis, 'navigator', { value: originalNavigator, configurable: true }),
);
// Drops recorded calls and the resolved value, so one case's copy cannot count in the next.
beforeEach(() => copy.mockReset());

describe('browser share', () => {
  it('reports success only when the system share sheet took the card', async () => {
    const share = jest.fn(() => Promise.resolve());
    expect(await shareInBrowser({ share })).toEqual([200, '']);
    expect(share).toHaveBeenCalledWith({
      title: '水头石材博览会',
      text: '千余家石材企业参展',
      url: 'https://m.example.test/news/7',
    });
    expect(copy).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the user closes the share sheet',
      { share: jest.fn(() => Promise.reject({ name: 'AbortError' })) },
      true,
      [-1, '已取消分享'],
      false,
    ],
    [
      'the browser refuses the share',
      { share: jest.fn(() => Promise.reject({ name: 'NotAllowedError' })) },
      true,
      [-1, '当前浏览器不支持直接分享，链接已复制'],
      true,
    ],
    ['there is no share sheet', {}, true, [-1, '当前浏览器不支持直接分享，链接已复制'], true],
    [
      'the card cannot be shared',
      { share: jest.fn(), canShare: jest.fn(() => false) },
      true,
      [-1, '当前浏览器不支持直接分享，链接已复制'],
      true,
    ],
    ['the copy fails too', {}, false, [-1, '当前浏览器不支持分享'], true],
  ] as const)('reports a failure when %s', async (_case, nav, copies, outcome, copied) => {
    // With false the link still reaches the clipboard call, but the outcome is the unsupported
    // message, not the copied one.
    copy.mockResolvedValue(copies);
    expect(await shareInBrowser(nav as Nav)).toEqual(outcome);
    if (copied) expect(copy).toHaveBeenCalledWith('https://m.example.test/news/7');
    else expect(copy).not.toHaveBeenCalled();
  });

  it('has nothing to copy without a link', async () => {
    // The helper still passes a title, so the picture's address does not replace the empty link
    // and the copy is skipped.
    expect(await shareInBrowser({}, { text: '', url: '' })).toEqual([-1, '当前浏览器不支持分享']);
  });
});
