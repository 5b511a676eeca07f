/*
 * Checks where a tap on an ad leads, with the router's openNamed replaced by a spy so that no
 * screen really opens. Three scenes are registered first, one of them inside-only, and the cases
 * then split into targets that must open and targets that must be ignored without throwing.
 */
import { adJumpTo2 } from './adJumpTo2';
import { router } from './router';
import { registerScenes } from './router/sceneRegistry';
import type { AdRecord } from '../net/ads/types';

// The mock has to return a promise, because adJumpTo2 chains catch on the click report, which it
// sends even when nothing opens.
jest.mock('../net/ads/appConfigApi', () => ({
  appConfigApi: { bannerClicked: jest.fn(() => Promise.resolve()) },
}));

/**
 * One spy serves both kinds of target: the web page cases also expect their WebView call here,
 * although adJumpTo2 makes it through router.open.
 */
const open = jest.spyOn(router, 'openNamed').mockReturnValue(true);
const Screen = () => null;

beforeAll(() => {
  const row = (key: string, insideOnly = false) => ({
    key,
    stack: key,
    bar: true,
    title: '',
    insideOnly,
    getComponent: () => Screen,
  });
  registerScenes({
    rows: [row('NewsDetail'), row('WebView'), row('DeleteAccount', true)],
    stacks: new Map(),
    getMainTabBar: () => Screen,
  });
});

// mockClear forgets the recorded calls but keeps the return value; without it, calls from the
// opening cases would fail the "opens nothing" ones.
beforeEach(() => open.mockClear());

const ad = (fields: Partial<AdRecord>): AdRecord => ({
  id: 1,
  name: '广告',
  type: 2,
  content: '',
  ...fields,
});

describe('adJumpTo2', () => {
  it.each([
    [
      'a scene of outside use',
      { url_type: 3, url_page_path: 'NewsDetail', url_page_params: { id: 5 } },
      ['NewsDetail', { param: { id: 5 } }],
    ],
    [
      'an https page',
      { url_type: 2, url: 'https://m.example.test/expo' },
      ['WebView', { url: 'https://m.example.test/expo' }],
    ],
    [
      'a mixed-case http page',
      { url_type: 2, url: 'Http://m.example.test/a' },
      ['WebView', { url: 'Http://m.example.test/a' }],
    ],
  ])('opens %s', (_case, fields, [scene, props]) => {
    adJumpTo2(ad(fields as Partial<AdRecord>));
    // A partial match suffices, since the props also carry an onUnmount key, undefined here.
    expect(open).toHaveBeenCalledWith(scene, expect.objectContaining(props as object));
  });

  it.each([
    ['an inside-only scene', { url_type: 3, url_page_path: 'DeleteAccount' }],
    ['an unknown scene', { url_type: 3, url_page_path: 'NoSuchScene' }],
    ['a path that is no text', { url_type: 3, url_page_path: 7 }],
    ['parameters that are text', { url_type: 3, url_page_path: 'NewsDetail', url_page_params: 'id=5' }],
    ['a script address', { url_type: 2, url: 'javascript:alert(1)' }],
    ['an app address', { url_type: 2, url: 'veinloft://x?link=DeleteAccount' }],
    ['a file address', { url_type: 2, url: 'file:///etc/passwd' }],
  ])('opens nothing for %s', (_case, fields) => {
    expect(() => adJumpTo2(ad(fields as unknown as Partial<AdRecord>))).not.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
