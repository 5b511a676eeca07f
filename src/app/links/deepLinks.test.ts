/*
 * Drives link texts and jump descriptors through the link code and checks what reaches the router,
 * the log and the development warning. Links pass through normalizeLink and then _toOpenURL, while
 * descriptors go straight to massageJumpTo. Only the router's openNamed is replaced, so the rule
 * on which scenes may be opened from outside runs for real. The spies and the Home start tab in
 * globalState are shared by all tests and reset before each one.
 */
import { globalState } from '../../core/keys';
import { router } from '../../navigation/router';
import { _toOpenURL, massageJumpTo, normalizeLink, parseQuery } from './deepLinks';
import { recordLog } from '../../net/behaviorLog';

// Jest hoists these mocks above the imports, so the link code already sees this host when it
// loads. Without it the https case below would keep its host.
jest.mock('../../core/config/settings', () => ({ settings: { linkHost: 'link.veinloft.test' } }));
jest.mock('../../net/behaviorLog', () => ({ recordLog: jest.fn() }));

/**
 * The true result matters: a link word or a descriptor is logged only after the router reports
 * that the scene opened.
 */
const open = jest.spyOn(router, 'openNamed').mockReturnValue(true);
// A refused scene is named in a development warning.
const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
/**
 * Has to match the warning text in openFromOutside exactly, because the tests compare whole call
 * lists.
 */
const refusal = (key: string) => `[links] "${key}" cannot be opened from a link or message`;

beforeEach(() => {
  open.mockClear();
  warn.mockClear();
  (recordLog as jest.Mock).mockClear();
  globalState.homePageDefaultInitialPage = '';
});

const follow = (url: string) => _toOpenURL(normalizeLink(url));

describe('deep links', () => {
  // Lower-case words such as "map" go through linkWords, which may add properties beside param.
  // "Shop" with a capital is no link word, so it is taken as a scene key, and tabbar=true adds
  // initialPage.
  it.each([
    ['veinloft://open?link=news&data=12', 'NewsDetail', { param: { id: '12' } }, '12'],
    ['https://link.veinloft.test/app?link=news&data=12', 'NewsDetail', { param: { id: '12' } }, '12'],
    ['veinloft://x?link=tradeDetail&id=5', 'TradeDetail', { param: { id: '5' }, tradeId: '5' }, '5'],
    [
      'veinloft://x?link=map&id=9&spotName=水头',
      'MapResult',
      { param: { id: '9', name: '水头' }, isReturnShow: true },
      '水头',
    ],
    ['veinloft://x?link=pic&id=3&labelss=%E7%99%BD', 'PicDetail', { param: { id: '3', labelss: '白' } }, '3'],
    ['veinloft://x?link=Shop&tabbar=true&initialPage=2', 'Shop', { param: {}, initialPage: 2 }, ''],
    [
      'veinloft://x?link=PriceDetail&id=1&name=芝麻白',
      'PriceDetail',
      { param: { id: '1', name: '芝麻白' } },
      '芝麻白',
    ],
  ])('%s opens %s', (url, scene, props, value) => {
    follow(url);
    expect(open).toHaveBeenCalledWith(scene, props);
    // The logged value is the name when there is one, otherwise the id, otherwise empty text: the
    // map link with id 9 logs 水头.
    expect(recordLog).toHaveBeenCalledWith({ logModule: 'h5ToApp', logPage: scene, logIndex: 0, value });
  });

  it.each(['OrderToBePaid', 'Invitation', 'MallOrder', 'LogisticsDetail', 'MySubsList', 'AddressList'])(
    'opens the order and account-data scene %s, which loads what it shows itself',
    (scene) => {
      follow(`veinloft://x?link=${scene}&id=1`);
      expect(open).toHaveBeenCalledWith(scene, { param: { id: '1' } });
    },
  );

  // Without initialPage the tab is 2. The text "0" is truthy, so it becomes the number 0 and does
  // not fall back to 2.
  it('sets the Home top tab for a tab-bar link to Home and opens nothing', () => {
    follow('veinloft://x?link=Home&tabbar=true');
    expect(globalState.homePageDefaultInitialPage).toBe(2);
    follow('veinloft://x?link=Home&tabbar=true&initialPage=0');
    expect(globalState.homePageDefaultInitialPage).toBe(0);
    expect(open).not.toHaveBeenCalled();
  });

  // The last column is the key the warning names. It is undefined where the link is dropped before
  // the scene check, as when decodeURI throws or no link parameter exists.
  it.each([
    ['a malformed escape', 'veinloft://x?link=news&id=%E0%A4%A', undefined],
    ['a scene changing an account', 'veinloft://x?link=DeleteAccount', 'DeleteAccount'],
    ['an unknown key', 'veinloft://x?link=NoSuchScene', 'NoSuchScene'],
    ['no link', 'veinloft://x?id=3', undefined],
    ['no query', 'veinloft://news', undefined],
  ])('opens nothing for %s', (_case, url, refused) => {
    follow(url);
    expect(open).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual(refused ? [[refusal(refused)]] : []);
  });

  // "b==2" splits into three parts and is skipped, "c=" keeps an empty text, and the later "a"
  // replaces the earlier one.
  it('reads queries piece by piece', () => {
    expect(parseQuery('a=1&b==2&c=&d&a=3')).toEqual({ a: '3', c: '' });
    // Escapes of reserved characters stay as they are.
    expect(parseQuery('q=%26%3D%E7%9F%B3')).toEqual({ q: '%26%3D石' });
  });

  it('gives nothing for an empty link', () => {
    expect(normalizeLink('')).toBe('');
    expect(normalizeLink(null)).toBe('');
    expect(normalizeLink('veinloft://')).toBe('');
  });
});

describe('massageJumpTo', () => {
  // The type goes through Number and the props through JSON.parse; the numeric id 7 is logged as
  // text.
  it('opens a scene from a descriptor whose type and props are text', () => {
    massageJumpTo({ type: '3', path: 'NewsDetail', props: JSON.stringify({ param: { id: 7 } }) }, 'push');
    expect(open).toHaveBeenCalledWith('NewsDetail', { param: { id: 7 } });
    expect(recordLog).toHaveBeenCalledWith({
      logModule: 'push',
      logPage: 'NewsDetail',
      logIndex: 0,
      value: '7',
    });
  });

  it('opens a web page in the app', () => {
    massageJumpTo({ type: 2, path: 'https://m.example.test/a' }, 'push');
    expect(open).toHaveBeenCalledWith('WebView', { url: 'https://m.example.test/a' });
  });

  // Each descriptor stops at a different check. The text '5' parses well but gives a number, not a
  // record; only BindMobile gets as far as the scene check and so causes a warning.
  it.each([
    ['unreadable props', { type: 3, path: 'NewsDetail', props: '{bad' }, undefined],
    ['an unknown type', { type: 4, path: 'NewsDetail' }, undefined],
    ['an inside-only scene', { type: 3, path: 'BindMobile', props: {} }, 'BindMobile'],
    ['a path that is a number', { type: 3, path: 12, props: {} }, undefined],
    ['a path that is a record', { type: 3, path: { key: 'NewsDetail' } }, undefined],
    ['a missing path', { type: 3, props: {} }, undefined],
    ['props that are a list', { type: 3, path: 'NewsDetail', props: [1] }, undefined],
    ['props that are text of a number', { type: 3, path: 'NewsDetail', props: '5' }, undefined],
    ['a param that is text', { type: 3, path: 'NewsDetail', props: { param: 'id=1' } }, undefined],
    ['a param that is a list', { type: 3, path: 'NewsDetail', props: '{"param":[1]}' }, undefined],
    ['a web page of another scheme', { type: 2, path: 'javascript:alert(1)' }, undefined],
    ['a descriptor that is text', 'NewsDetail', undefined],
  ])('opens nothing and throws nothing for %s', (_case, descriptor, refused) => {
    // The cast lets malformed data past the parameter type, as a push message or web page could
    // deliver it.
    expect(() => massageJumpTo(descriptor as never, 'push')).not.toThrow();
    expect(open).not.toHaveBeenCalled();
    expect(recordLog).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual(refused ? [[refusal(refused)]] : []);
  });
});
