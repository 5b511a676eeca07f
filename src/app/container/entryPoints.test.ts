/*
 * Checks how EntryPoints queues push jumps and links until routerUp and follows them at once
 * afterwards. The two functions that follow a jump are mocked, so each test feeds in a message or
 * link and reads what reached the mocks. Shortcuts are checked through the openScene callback
 * instead.
 */
import { _toOpenURL, massageJumpTo } from '../links/deepLinks';
import { EntryPoints } from './entryPoints';

jest.mock('../links/deepLinks', () => ({
  ...jest.requireActual('../links/deepLinks'),
  _toOpenURL: jest.fn(),
  massageJumpTo: jest.fn(),
}));

const news = { type: 3, path: 'NewsDetail', props: { param: { id: 7 } } };
const openScene = jest.fn();
let entries: EntryPoints;

// The queue and the up flag live in the instance, while the mocks are shared by the tests; both
// need a fresh start or calls would carry over.
beforeEach(() => {
  jest.clearAllMocks();
  entries = new EntryPoints(openScene);
});

describe('push messages on Android', () => {
  it.each([
    ['a record', news],
    ['JSON text', JSON.stringify(news)],
  ])('follows the launch message given as %s once the router is up', (_shape, extra) => {
    entries.launchPush(extra);
    expect(massageJumpTo).not.toHaveBeenCalled();

    entries.routerUp();
    expect(massageJumpTo).toHaveBeenCalledTimes(1);
    expect(massageJumpTo).toHaveBeenCalledWith(news, 'push');
  });

  it('opens nothing for launch text that is not JSON', () => {
    entries.launchPush('{not json');
    entries.routerUp();
    expect(massageJumpTo).not.toHaveBeenCalled();
  });

  it('lets a message opened before the router replace the launch message, but not the other way round', () => {
    // The descriptor is read from extra only when isIos is false; on iOS the message itself would
    // be the descriptor.
    entries.openedPush({ extra: JSON.stringify({ ...news, path: 'TradeDetail' }) });
    // The queue is already filled here, and launchPush fills only an empty one.
    entries.launchPush(news);
    entries.routerUp();
    expect(massageJumpTo).toHaveBeenCalledTimes(1);
    expect(massageJumpTo).toHaveBeenCalledWith({ ...news, path: 'TradeDetail' }, 'push');
  });
});

describe('links', () => {
  it('queues a link that arrives while the opening ad shows, the newest winning, until the router is up', () => {
    entries.link('veinloft://x?link=news&data=1');
    entries.link('veinloft://x?link=news&data=2');
    expect(_toOpenURL).not.toHaveBeenCalled();

    entries.routerUp();
    expect(_toOpenURL).toHaveBeenCalledTimes(1);
    expect(_toOpenURL).toHaveBeenCalledWith('x?link=news&data=2');
  });

  it('keeps a link that arrives after the first render but before the router has started', () => {
    // The router's start runs a moment after it is drawn; a link in between is queued, not lost.
    entries.link('veinloft://x?link=news&data=3');
    expect(entries.ready).toBe(false);
    entries.routerUp();
    expect(_toOpenURL).toHaveBeenCalledWith('x?link=news&data=3');
  });

  it('follows links and push opens at once once the router is up, and ignores empty links', () => {
    entries.routerUp();
    // The empty link is dropped before it reaches _toOpenURL, so the count below stays at one.
    entries.link('');
    entries.link('veinloft://x?link=news&data=4');
    entries.openedPush({ extra: JSON.stringify(news) });
    expect(_toOpenURL).toHaveBeenCalledTimes(1);
    expect(massageJumpTo).toHaveBeenCalledWith(news, 'push');
  });
});

describe('the launcher shortcut', () => {
  it.each([
    [{ type: 'search', title: '搜索' }, ['HomeSearchResult']],
    [{ type: 'scan', title: '扫一扫' }, []],
    [null, []],
  ])('%j opens %j', (item, opened) => {
    // shortcut does not look at the up flag, so the rows differ only by item type.
    entries.routerUp();
    entries.shortcut(item as never);
    expect(openScene.mock.calls.map(([key]) => key)).toEqual(opened);
  });
});
