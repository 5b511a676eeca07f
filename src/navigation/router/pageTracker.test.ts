import { createPageTracker, pageNameOf, type PageAnalytics } from './pageTracker';

type Report = string;

/** A tracker over a fake router whose current scene the test sets, with analytics recorded as "start X" / "end X". */
function setup({ allowed = true } = {}) {
  const reports: Report[] = [];
  const bridge: PageAnalytics = {
    onPageStart: (name) => reports.push(`start ${name}`),
    onPageEnd: (name) => reports.push(`end ${name}`),
  };
  const state = { scene: '_Home', allowed };
  const tracker = createPageTracker(
    () => state.scene,
    () => (state.allowed ? bridge : undefined),
  );
  tracker.build();
  reports.length = 0;
  const open = (scene: string, onUnmount?: () => void) => {
    state.scene = scene;
    tracker.handle({ kind: 'open', target: scene, props: onUnmount ? { onUnmount } : {} });
  };
  const back = (sceneNow: string) => {
    state.scene = sceneNow;
    tracker.handle({ kind: 'back' });
  };
  return { tracker, reports, state, open, back };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('page tracking', () => {
  it('starts at Home and reports its start only when allowed', () => {
    for (const allowed of [true, false]) {
      const reports: Report[] = [];
      const tracker = createPageTracker(
        () => '_Home',
        () => (allowed ? { onPageStart: (n) => reports.push(`start ${n}`), onPageEnd: () => {} } : undefined),
      );
      tracker.build();
      expect(tracker.currentPage()).toBe('Home');
      expect(reports).toEqual(allowed ? ['start Home'] : []);
    }
  });

  it('reports a tab jump at once, with tab inner names as the tab key', () => {
    const { reports, open } = setup();
    open('My');
    open('Map');
    open('_Home');
    expect(reports).toEqual(['end Home', 'start My', 'end My', 'start Map', 'end Map', 'start Home']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['_Home', 'Home'],
    ['_TradeTab', 'TradeTab'],
    ['Home', 'Home'],
    ['NewsDetail', 'NewsDetail'],
    ['_Other', '_Other'],
  ])('the page name of %s is %s', (scene, page) => {
    expect(pageNameOf(scene)).toBe(page);
  });
});

describe('leave bookkeeping', () => {
  it('runs the callback once, 20 ms after a back, and reports one page change', () => {
    const { reports, open, back } = setup();
    const onUnmount = jest.fn();
    open('NewsDetail', onUnmount);
    reports.length = 0;
    back('_Home');
    jest.advanceTimersByTime(19);
    expect(onUnmount).not.toHaveBeenCalled();
    expect(reports).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(onUnmount).toHaveBeenCalledTimes(1);
    expect(reports).toEqual(['end NewsDetail', 'start Home']);
    back('_Home');
    jest.advanceTimersByTime(20);
    expect(onUnmount).toHaveBeenCalledTimes(1);
  });

  it('keeps the entry of a scene left by opening another over it', () => {
    const { open, back } = setup();
    const first = jest.fn();
    open('ShopDetail', first);
    open('GoodsDetail');
    back('ShopDetail');
    jest.advanceTimersByTime(20);
    expect(first).not.toHaveBeenCalled();
    back('_Home');
    jest.advanceTimersByTime(20);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('pop-to over three scenes runs only the top callback; the others run when a scene of their page is left', () => {
    const { reports, tracker, open, state } = setup();
    const calls: string[] = [];
    open('News');
    open('NewsDetail', () => calls.push('detail'));
    open('ShopDetail', () => calls.push('shop'));
    open('GoodsDetail', () => calls.push('goods'));
    reports.length = 0;
    state.scene = 'News';
    tracker.handle({ kind: 'popTo', target: 'News' });
    jest.advanceTimersByTime(20);
    expect(calls).toEqual(['goods']);
    expect(reports).toEqual(['end GoodsDetail', 'start News']);

    // A later ShopDetail that is left runs the entry that pop-to passed over.
    open('ShopDetail');
    state.scene = 'News';
    tracker.handle({ kind: 'back' });
    jest.advanceTimersByTime(20);
    expect(calls).toEqual(['goods', 'shop']);
  });

  it('with two scenes of the same key open, runs the newer entry first', () => {
    const { open, back } = setup();
    const calls: string[] = [];
    open('NewsDetail', () => calls.push('older'));
    open('NewsDetail', () => calls.push('newer'));
    back('NewsDetail');
    jest.advanceTimersByTime(20);
    expect(calls).toEqual(['newer']);
    back('_Home');
    jest.advanceTimersByTime(20);
    expect(calls).toEqual(['newer', 'older']);
  });

  it('folds two backs within 20 ms into one bookkeeping from the page before the first', () => {
    const { reports, open, back } = setup();
    const calls: string[] = [];
    open('Personal', () => calls.push('personal'));
    open('NickName', () => calls.push('nickname'));
    reports.length = 0;
    back('Personal');
    jest.advanceTimersByTime(10);
    back('_Home');
    jest.advanceTimersByTime(19);
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['nickname']);
    expect(reports).toEqual(['end NickName', 'start Home']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('runs the replaced scene callback 20 ms after a replace, keeps the new one and reports the change once', () => {
    const { reports, tracker, open, state } = setup();
    const calls: string[] = [];
    open('MallOrder', () => calls.push('order'));
    reports.length = 0;
    state.scene = 'OrderSuccess';
    tracker.handle({
      kind: 'replace',
      target: 'OrderSuccess',
      props: { onUnmount: () => calls.push('success') },
    });
    expect(reports).toEqual(['end MallOrder', 'start OrderSuccess']);
    jest.advanceTimersByTime(20);
    expect(calls).toEqual(['order']);
    expect(reports).toHaveLength(2);
    expect(tracker.currentPage()).toBe('OrderSuccess');

    state.scene = '_Home';
    tracker.handle({ kind: 'back' });
    jest.advanceTimersByTime(20);
    expect(calls).toEqual(['order', 'success']);
  });

  it('on a replace of a scene by one of the same key, runs the replaced scene callback, not the new one', () => {
    const { tracker, open, state } = setup();
    const calls: string[] = [];
    open('MapAreaDetail', () => calls.push('first area'));
    tracker.handle({
      kind: 'replace',
      target: 'MapAreaDetail',
      props: { onUnmount: () => calls.push('second area') },
    });
    jest.advanceTimersByTime(20);
    expect(calls).toEqual(['first area']);
    state.scene = '_Home';
    tracker.handle({ kind: 'back' });
    jest.advanceTimersByTime(20);
    expect(calls).toEqual(['first area', 'second area']);
  });

  it('ignores refresh and reset', () => {
    const { reports, tracker, open } = setup();
    const onUnmount = jest.fn();
    open('NewsDetail', onUnmount);
    reports.length = 0;
    tracker.handle({ kind: 'refresh', props: { title: '标题', onUnmount: jest.fn() } });
    tracker.handle({ kind: 'reset', target: 'Main' });
    jest.advanceTimersByTime(50);
    expect(reports).toEqual([]);
    expect(onUnmount).not.toHaveBeenCalled();
    expect(tracker.currentPage()).toBe('NewsDetail');
  });

  it('without consent reports nothing, still runs callbacks, and follows the page for the first report after consent', () => {
    const { reports, state, open, back } = setup({ allowed: false });
    const onUnmount = jest.fn();
    open('Set');
    open('SetPrivacy', onUnmount);
    back('Set');
    jest.advanceTimersByTime(20);
    expect(onUnmount).toHaveBeenCalledTimes(1);
    expect(reports).toEqual([]);

    state.allowed = true;
    open('AboutUs');
    expect(reports).toEqual(['end Set', 'start AboutUs']);
  });

  it('reports the page change even when a callback throws', () => {
    const { reports, open, back } = setup();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    open('WebView', () => {
      throw new Error('boom');
    });
    reports.length = 0;
    back('_Home');
    jest.advanceTimersByTime(20);
    expect(reports).toEqual(['end WebView', 'start Home']);
    error.mockRestore();
  });

  it('cancels a pending bookkeeping when disposed', () => {
    const { tracker, open, back } = setup();
    const onUnmount = jest.fn();
    open('News', onUnmount);
    back('_Home');
    tracker.dispose();
    jest.advanceTimersByTime(50);
    expect(onUnmount).not.toHaveBeenCalled();
  });
});

describe('analytics consent', () => {
  afterEach(() => jest.resetModules());

  const load = (module: unknown, canUse: boolean) => {
    let allowed: PageAnalytics | undefined;
    jest.isolateModules(() => {
      jest.doMock('../../platform/umeng', () => ({ UMAnalyticsModule: module }));
      jest.requireActual<typeof import('../../core/keys')>(
        '../../core/keys',
      ).globalState.umengAnalyticsUtilCanUse = canUse;
      allowed = jest.requireActual<typeof import('./pageTracker')>('./pageTracker').allowedAnalytics();
    });
    return allowed;
  };
  const full = { onPageStart: jest.fn(), onPageEnd: jest.fn(), onEventObject: jest.fn() };

  it.each([
    { name: 'consent and the module', module: full, canUse: true, reports: true },
    { name: 'no consent', module: full, canUse: false, reports: false },
    { name: 'a phone without the module', module: undefined, canUse: true, reports: false },
    {
      name: 'a module without page methods',
      module: { onEventObject: jest.fn() },
      canUse: true,
      reports: false,
    },
  ])('with $name, pages are reported: $reports', ({ module, canUse, reports }) => {
    expect(load(module, canUse) !== undefined).toBe(reports);
  });
});

describe('reportTabChange', () => {
  afterEach(() => jest.resetModules());

  it.each([
    ['a change between named tabs', true, 'InVideo', 'AdVideo', ['end InVideo', 'start AdVideo']],
    ['a change into a tab without a page', true, 'Buy', undefined, ['end Buy']],
    ['a change out of a tab without a page', true, undefined, 'IdentifyStone', ['start IdentifyStone']],
    ['staying on the tab', true, 'Buy', 'Buy', []],
    ['a change without consent', false, 'InVideo', 'AdVideo', []],
  ])('reports %s', (_case, canUse, left, entered, reported) => {
    const reports: string[] = [];
    const module = {
      onPageStart: (name: string) => reports.push(`start ${name}`),
      onPageEnd: (name: string) => reports.push(`end ${name}`),
      onEventObject: jest.fn(),
    };
    jest.isolateModules(() => {
      jest.doMock('../../platform/umeng', () => ({ UMAnalyticsModule: module }));
      jest.requireActual<typeof import('../../core/keys')>(
        '../../core/keys',
      ).globalState.umengAnalyticsUtilCanUse = canUse;
      jest.requireActual<typeof import('./pageTracker')>('./pageTracker').reportTabChange(left, entered);
    });
    expect(reports).toEqual(reported);
  });
});
