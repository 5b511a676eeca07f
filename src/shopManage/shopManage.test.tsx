/*
 * Exercises the supply list, the product category screens, the video badge and the video
 * normalizer, with the network replaced one level below the code under test. The spies sit on the
 * `fetch…` methods of `supplyApi` and `supplyTypeApi`, so the mapping methods that call them still
 * run for real. A screen is rendered with a signed-in store, then driven through rows, the
 * captured alert buttons or the captured bar button, and judged by requests, toasts, router calls
 * and invalidated keys. Mock state is shared by the whole module, so the top `beforeEach` must
 * clear it before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { eventNames } from '../core/events/appEvents';
import { eventBus } from '../core/events/eventBus';
import { actionTypes, createAppStore } from '../core/store';
import { router } from '../navigation/router';
import { supplyTypeApi } from '../records/supplyTypeApi';
import { invalidateProductTypes, invalidateSupplies } from './keys';
import { watchInvalidations } from './testing/invalidations';
import { showAlert } from '../platform/dialog';
import { toast } from '../ui/toast';
import { renderWithStore } from '../ui/testing/withStore';
import { VideoBadge } from './components/VideoBadge';
import { MySupplyTab } from './components/MySupplyTab';
import { normalizeProductVideo, normalizeProductVideos } from './normalizeProductVideo';
import { ProductType } from './screens/ProductType';
import { ProductTypeDetail } from './screens/ProductTypeDetail';
import { supplyApi } from './supplyApi';
import type { SupplyItem } from './types';
import { deferred } from '../testing/answers';

// The factory returns the component itself, so a default import yields an icon that draws nothing
// and loads no font.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('../navigation/router', () => ({
  router: { open: jest.fn(), back: jest.fn(), refresh: jest.fn(), currentScene: () => '' },
}));
// The gate lets the user through at once and synchronously, so a press guarded by it reaches its
// action within the same `act`.
jest.mock('../account', () => ({
  isBusinessUser: ({ callbackOk }: { callbackOk?: () => void }) => callbackOk?.(),
}));
// Jest lifts this call above the imports, so the factory may not use the imported React and asks
// for the real one itself. `mockPopupOpen` is declared further down, which works because it is
// read only when the component renders.
jest.mock('../ui/personalized/PersonalizedModal', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    PersonalizedModal: forwardRef(function PersonalizedModal(_props: object, ref) {
      // The popup is opened through its ref, so the handle is the one thing to observe; nothing
      // needs to be drawn.
      useImperativeHandle(ref, () => ({ open: mockPopupOpen }));
      return null;
    }),
  };
});
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../ui/toast', () => ({ toast: jest.fn() }));
/**
 * The `mock` prefix is required: Jest's hoisting refuses factories that refer to outer variables
 * named otherwise.
 */
const mockPopupOpen = jest.fn();
/**
 * Collects the testID of each row told to close, in order, which makes the closing of a
 * neighbouring row visible.
 */
const mockClosed: string[] = [];
// The rows swipe through the motion kit, whose only parts here are a plain root and a swipeable row
// that shows its button at once: the real kit's animation libraries take long to compile on a cold
// cache, longer than a test may last on a busy machine.
jest.mock('../ui/motion', () => {
  const { createElement, forwardRef, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Swipeable = forwardRef(function Swipeable(props: Record<string, any>, ref) {
    // `close` only records the call. The buttons stay drawn whether a row is open or closed, so a
    // delete button can be pressed without a swipe.
    useImperativeHandle(ref, () => ({ close: () => mockClosed.push(props.testID) }));
    return createElement(View, { testID: props.testID }, [
      createElement(View, { key: 'row' }, props.children),
      createElement(View, { key: 'actions' }, props.renderRightActions()),
    ]);
  });
  // One kit object serves both the hook and the loader. A fresh `Swipeable` on each render would
  // be a new component type to React and would remount the rows.
  const kit = { ReanimatedSwipeable: Swipeable, GestureHandlerRootView: View };
  return { useMotionKit: () => kit, loadMotionKit: () => Promise.resolve(kit) };
});

/**
 * The reply envelope of the API; the methods of `supplyApi` read their result from `Data`.
 */
const ok = <D,>(Data: D) => ({ Code: 200, Msg: 'success', Data });
/**
 * Defaults give an item in state 2 with a picture. `fields` is spread last, so a test overrides
 * only what it is about.
 */
const item = (ID: number, fields: Partial<SupplyItem> = {}): SupplyItem => ({
  ID,
  Title: `芝麻白光面板${ID}`,
  Pic: `https://cdn.test/${ID}.jpg`,
  AuditingState: 2,
  PublishDate: '2025-03-01',
  ...fields,
});
/**
 * `PageCounts` becomes `pages` in `supplyPage`. The default of 1 describes a list that ends with
 * its first page; an empty list passes 0.
 */
const page = (rows: SupplyItem[], PageCounts = 1) => ok({ DataList: rows, PageCounts });

/**
 * The list screen sends `UId` as `U_ID` when it loads the chips. State 1 gives the ordinary
 * screen, while 0 brings up the tip for an unreviewed supplier.
 */
function signedIn(UserAuditingState = 1) {
  const store = createAppStore();
  store.dispatch({
    type: actionTypes.GET_USER_INFO,
    data: { UId: '10001', UserName: 'demo', Company: '水头岚石石材有限公司', UserAuditingState },
  });
  return store;
}

/**
 * Presses 确认 in the newest alert, whose buttons are the third argument of `showAlert`. The handler
 * is awaited inside `act`, so the request and the updates that follow it are done on return. The
 * answer of that request must therefore be set before this is called.
 */
const confirmLast = async () => {
  const buttons = (showAlert as jest.Mock).mock.calls.at(-1)[2] as {
    text: string;
    onPress?: () => unknown;
  }[];
  await act(async () => {
    await buttons.find((button) => button.text === '确认')?.onPress?.();
  });
};
/**
 * The plain View under the stub has no such handler; `fireEvent` climbs from it to the nearest
 * parent that does, which is the swipeable element with its `onSwipeableOpen`.
 */
const swipeOpen = (testID: string) =>
  act(() => fireEvent(screen.getByTestId(testID), 'swipeableOpen', 'right'));
// The bar's right-slot button goes to the router on the next turn; the tests press what it was handed.
const mockBar: { current?: React.ReactElement<{ onPress: () => unknown }> } = {};
const pressBar = async () => {
  // This waits on a real timeout. Under fake timers nothing would fire it and the promise would
  // stay pending, so `pressBar` belongs in tests with real timers.
  await act(async () => new Promise((done) => setTimeout(done, 0)));
  await act(async () => {
    await mockBar.current?.props.onPress();
  });
};
/**
 * Works only while fake timers are on. It runs the timers queued at that moment, not those they
 * queue in turn.
 */
const settle = () => act(async () => jest.runOnlyPendingTimers());

/** A promise answered later, by hand. */

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so an answer set with
  // `mockResolvedValue` lasts into later tests until it is replaced.
  jest.clearAllMocks();
  // Emptied in place, because the row stub pushes to this very array.
  mockClosed.length = 0;
  mockBar.current = undefined;
  // Keeps the newest button only: each refresh of the bar overwrites the one before, so a press
  // gets the latest handler.
  (router.refresh as jest.Mock).mockImplementation(({ right }) => (mockBar.current = right));
});

describe('normalizeProductVideo', () => {
  it.each([
    ['1 with http', { HasVideo: 1, VideoUrl: 'http://v.test/a.mp4' }, true, 'https://v.test/a.mp4'],
    ['"1" with https', { HasVideo: '1', VideoUrl: 'https://v.test/a.mp4' }, true, 'https://v.test/a.mp4'],
    ['true without address', { HasVideo: true, VideoUrl: '' }, false, ''],
    ['true with a number', { HasVideo: true, VideoUrl: 5 }, false, ''],
    ['0 with an address', { HasVideo: 0, VideoUrl: 'http://v.test/a.mp4' }, false, 'https://v.test/a.mp4'],
    ['missing flag', { VideoUrl: 'https://v.test/a.mp4' }, false, 'https://v.test/a.mp4'],
    ['upper-case scheme', { HasVideo: 1, VideoUrl: 'HTTP://x' }, true, 'HTTP://x'],
    ['scheme inside', { HasVideo: 1, VideoUrl: 'a?u=http://b' }, true, 'a?u=http://b'],
  ])('%s', (_case, fields, has, url) => {
    const source = { ID: 1, Title: 't', ...fields };
    const out = normalizeProductVideo(source);
    expect(out).toMatchObject({ HasVideo: has, VideoUrl: url, VideoCover: '', ID: 1, Title: 't' });
    // The input must stay untouched, since the same item object may be held elsewhere.
    expect(source).toEqual({ ID: 1, Title: 't', ...fields });
  });

  // A single item keeps its null or undefined, while a list is always an array that callers can
  // map over. The cover gets the same change of scheme as the video address.
  it('keeps a missing item and makes no list an empty one', () => {
    expect(normalizeProductVideo(null)).toBeNull();
    expect(normalizeProductVideo(undefined)).toBeUndefined();
    expect(normalizeProductVideos(undefined)).toEqual([]);
    expect(normalizeProductVideos([item(1, { VideoCover: 'http://c.test/1.jpg' })])[0].VideoCover).toBe(
      'https://c.test/1.jpg',
    );
  });
});

describe('VideoBadge', () => {
  it('draws the overlay tag without a variant and lets taps reach the tile beneath', () => {
    render(<VideoBadge />);
    const badge = screen.getByTestId('video-badge-overlay');
    expect(badge.props.pointerEvents).toBe('none');
    expect(screen.getByText('视频探板')).toBeTruthy();
    // `screen` follows the latest render, so the query below looks at the list variant and no
    // longer at the overlay.
    render(<VideoBadge variant="list" />);
    expect(screen.getByTestId('video-badge-list').props.pointerEvents).toBe('none');
  });
});

describe('MySupplyTab', () => {
  // `supplyApi` calls its own request methods through the object, so replacing them here also
  // reaches `supplyPage`, `deleteSupply` and `refreshSupply`. A spy without an answer calls the
  // real method, so a test must set one before it triggers the request.
  const list = jest.spyOn(supplyApi, 'fetchSuList');
  const types = jest.spyOn(supplyTypeApi, 'fetchSupplyTypeList');
  const remove = jest.spyOn(supplyApi, 'fetchSupplyDelete');
  const refresh = jest.spyOn(supplyApi, 'fetchSupplyReflash');
  beforeEach(() => {
    // The popup opens from a timer, and fake timers let a test look at the moment before it and
    // then run it with `settle`.
    jest.useFakeTimers();
    types.mockResolvedValue(
      ok([
        { ID: 301, Name: '光面板' },
        { ID: 302, Name: '火烧板' },
      ]) as never,
    );
  });
  // Real timers must come back, because the category tests below use `pressBar`.
  afterEach(() => jest.useRealTimers());

  it('shows the rows with pills and the video veil, and deletes a row after 确认 without a reload', async () => {
    // Three rows with the states 3, 2 and 0. Rows 1 and 2 both claim a video, but row 2 has no
    // address.
    list.mockResolvedValue(
      page([
        item(1, {
          AuditingState: 3,
          HasVideo: 1,
          VideoUrl: 'http://v.test/1.mp4',
          CompanyProductTypeName: '光面板',
        }),
        item(2, { AuditingState: 2, HasVideo: 1, VideoUrl: '' }),
        item(3, { AuditingState: 0, Pic: '' }),
      ]) as never,
    );
    renderWithStore(<MySupplyTab />, signedIn());
    await screen.findByText('芝麻白光面板1');
    // `TypeId` 0 asks for all categories. The chips come from the shop's public category list,
    // fetched as one page of 999.
    expect(list).toHaveBeenCalledWith({ TypeId: 0, PageSize: 10, PageIndex: 1 });
    expect(types).toHaveBeenCalledWith({ U_ID: '10001', PageIndex: 1, PageSize: 999 });
    expect(['未通过', '审核通过', '待审核'].map((text) => screen.getAllByText(text).length)).toEqual([
      1, 1, 1,
    ]);
    // Only row 1 gets the badge: normalizing turns off the flag of row 2 because its address is
    // empty.
    expect(screen.getAllByTestId('video-badge-list')).toHaveLength(1);
    expect(screen.getByText('#光面板')).toBeTruthy();
    expect(screen.getByText('小提示：向左滑动可以删除供应信息哦～')).toBeTruthy();
    expect(screen.queryByTestId('unaudited-tip')).toBeNull();

    await swipeOpen('supply-row-1');
    await swipeOpen('supply-row-2');
    // Opening row 1 closes nothing; opening row 2 closes row 1, so one row at most stays open.
    expect(mockClosed).toEqual(['supply-row-1']);
    // Listening begins after the first load, so the keys heard can only come from the delete.
    const heard = watchInvalidations();
    fireEvent.press(screen.getByTestId('supply-row-2-delete'));
    expect(showAlert).toHaveBeenCalledWith('', '是否确认删除？', expect.any(Array), { cancelable: false });
    remove.mockResolvedValueOnce(ok(null) as never);
    await confirmLast();
    expect(remove).toHaveBeenCalledWith({ ID: 2 });
    expect(screen.queryByText('芝麻白光面板2')).toBeNull();
    // Still the one call of the first load: the row is taken out locally, and no key is
    // invalidated that would fetch the list again.
    expect(list).toHaveBeenCalledTimes(1);
    expect(heard.keys()).toEqual([]);
    heard.stop();
  });

  it('refreshes an item under the modal, toasts 刷新成功 and reloads page 1; a failed refresh reloads nothing', async () => {
    list.mockResolvedValue(page([item(1), item(2)]) as never);
    renderWithStore(<MySupplyTab />, signedIn());
    await screen.findByText('芝麻白光面板2');
    // The failure comes first on purpose: the second press on the same button then also proves
    // that a failed refresh leaves it usable.
    refresh.mockRejectedValueOnce(new Error('失败'));
    await act(async () => fireEvent.press(screen.getByTestId('supply-refresh-2')));
    expect(list).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    refresh.mockResolvedValueOnce(ok(null) as never);
    await act(async () => fireEvent.press(screen.getByTestId('supply-refresh-2')));
    expect(refresh).toHaveBeenLastCalledWith({ ID: 2 });
    expect(toast).toHaveBeenCalledWith('刷新成功');
    expect(list).toHaveBeenLastCalledWith({ TypeId: 0, PageSize: 10, PageIndex: 1 });
  });

  it('shows the rows of the last chip chosen when the first chip answers last', async () => {
    list.mockResolvedValueOnce(page([item(1)]) as never);
    renderWithStore(<MySupplyTab />, signedIn());
    await screen.findByText('芝麻白光面板1');
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // The answers are queued in press order, so the first chip gets `first` and the second gets
    // `second`. Both must be queued before the presses.
    list.mockReturnValueOnce(first.promise as never).mockReturnValueOnce(second.promise as never);
    fireEvent.press(screen.getByTestId('supply-chip-光面板'));
    fireEvent.press(screen.getByTestId('supply-chip-火烧板'));
    // `slice(1)` skips the initial load. Both requests are already out, with 301 and 302, before
    // either is answered.
    expect(list.mock.calls.slice(1).map(([params]) => params.TypeId)).toEqual([301, 302]);
    await act(async () => second.resolve(page([item(20, { Title: '火烧板一号' })])));
    // The late answer for 301 arrives when 302 is already shown and must be dropped, or the rows
    // would no longer match the chosen chip.
    await act(async () => first.resolve(page([item(10, { Title: '光面板一号' })])));
    expect(screen.getByText('火烧板一号')).toBeTruthy();
    expect(screen.queryByText('光面板一号')).toBeNull();
  });

  it('reloads when an item is saved and opens the popup when asked; reloads the chips when a category changes', async () => {
    list.mockResolvedValue(page([item(1)]) as never);
    renderWithStore(<MySupplyTab />, signedIn());
    await screen.findByText('芝麻白光面板1');
    // Invalidation alone fetches the list again, taking the count from 1 to 2, and does not open
    // the popup.
    await act(async () => invalidateSupplies());
    expect(list).toHaveBeenCalledTimes(2);
    expect(mockPopupOpen).not.toHaveBeenCalled();
    // `void` discards what `emit` returns, so `act` sees a plain synchronous callback.
    act(() => void eventBus.emit(eventNames.SUPPLY_SAVED, { showPersonalizedModal: true }));
    expect(mockPopupOpen).not.toHaveBeenCalled();
    await settle();
    expect(mockPopupOpen).toHaveBeenCalledTimes(1);
    // Still 2: the event only opens the popup, and reloading is left to the invalidation. A saver
    // has to do both.
    expect(list).toHaveBeenCalledTimes(2);
    expect(types).toHaveBeenCalledTimes(1);
    await act(async () => invalidateProductTypes());
    expect(types).toHaveBeenCalledTimes(2);
  });

  it('shows an unreviewed supplier the tip, no chips and 立即发布?', async () => {
    types.mockResolvedValue(ok([]) as never);
    // No rows and no pages, which is the state that offers 立即发布? in place of a list.
    list.mockResolvedValue(page([], 0) as never);
    renderWithStore(<MySupplyTab />, signedIn(0));
    await screen.findByText('立即发布?');
    expect(screen.getByTestId('unaudited-tip')).toBeTruthy();
    expect(screen.queryByTestId('supply-chip-全部')).toBeNull();
    fireEvent.press(screen.getByText('立即发布?'));
    // The empty parameters carry no id, so the editor opens for adding.
    expect(router.open).toHaveBeenCalledWith('SupplyDetail', {});
  });
});

describe('product categories', () => {
  const typeList = jest.spyOn(supplyApi, 'fetchProTypeList');
  const add = jest.spyOn(supplyApi, 'fetchAdd');
  const update = jest.spyOn(supplyApi, 'fetchUpdate');
  const remove = jest.spyOn(supplyApi, 'fetchDelete');
  let heard: ReturnType<typeof watchInvalidations>;
  // A fresh watcher per test starts before anything renders; stopping it afterwards keeps the keys
  // of one test out of the next.
  beforeEach(() => (heard = watchInvalidations()));
  afterEach(() => heard.stop());
  // One invalidation of the category lists, in the shape `heard.keys()` returns: a list of keys,
  // each an array.
  const typeLists = [['shopManage', 'productTypes']];

  it('swipe-deletes a category with a toast, reloading the other lists of categories but not itself, and opens a row for editing', async () => {
    typeList.mockResolvedValue(
      ok([
        { ID: 301, Name: '光面板', IsTop: 0 },
        { ID: 302, Name: '火烧板', IsTop: 1 },
      ]) as never,
    );
    renderWithStore(<ProductType />, signedIn());
    await screen.findByText('火烧板');
    expect(screen.getByText('小提示：向左滑动可以删除哦～')).toBeTruthy();
    fireEvent.press(screen.getByTestId('product-type-open-302'));
    // The id travels as text, while `isTop` keeps the server's 1 instead of becoming a boolean.
    expect(router.open).toHaveBeenCalledWith('ProductTypeDetail', {
      typeId: '302',
      typeName: '火烧板',
      isTop: 1,
    });
    fireEvent.press(screen.getByTestId('product-type-301-delete'));
    expect(showAlert).toHaveBeenCalledWith('', '确定要删除吗？', expect.any(Array), { cancelable: false });
    remove.mockResolvedValueOnce(ok(null) as never);
    await confirmLast();
    expect(remove).toHaveBeenCalledWith({ ID: 301 });
    expect(screen.queryByText('光面板')).toBeNull();
    expect(toast).toHaveBeenCalledWith('删除成功');
    // The key is announced for other lists, yet the count below stays at 1, because this screen
    // removes the row itself and skips its own reload.
    expect(heard.keys()).toEqual(typeLists);
    expect(typeList).toHaveBeenCalledTimes(1);
  });

  it('shows 立即新增? without categories', async () => {
    typeList.mockResolvedValue(ok([]) as never);
    renderWithStore(<ProductType />, signedIn());
    fireEvent.press(await screen.findByText('立即新增?'));
    expect(router.open).toHaveBeenCalledWith('ProductTypeDetail', {});
  });

  it('toasts 请输入名称 for an empty name and sends nothing', async () => {
    renderWithStore(<ProductTypeDetail />, signedIn());
    await pressBar();
    expect(toast).toHaveBeenCalledWith('请输入名称');
    expect(add).not.toHaveBeenCalled();
  });

  // An untouched switch sends back the value it was given, here the number 1; a flipped one sends
  // a boolean. That is why `IsTop` is typed `unknown` in the request.
  it.each([
    ['untouched', false, 1],
    ['switched off', true, false],
  ])('an edited category saved with its switch %s sends its IsTop', async (_case, flip, sent) => {
    update.mockResolvedValueOnce(ok(null) as never);
    renderWithStore(<ProductTypeDetail typeId="302" typeName="火烧板" isTop={1} />, signedIn());
    if (flip) fireEvent(screen.getByTestId('product-type-top'), 'valueChange', false);
    await pressBar();
    // The id stays the text from the route, unlike the numeric id sent when a row is deleted from
    // the list.
    expect(update).toHaveBeenCalledWith({ ID: '302', Name: '火烧板', SortNum: '', IsTop: sent });
    expect(toast).toHaveBeenCalledWith('成功');
    expect(heard.keys()).toEqual(typeLists);
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('adds a pinned category and deletes one from the form, each reloading the lists of categories', async () => {
    add.mockResolvedValueOnce(ok(null) as never);
    const { unmount } = renderWithStore(<ProductTypeDetail />, signedIn());
    fireEvent.changeText(screen.getByTestId('product-type-name-input'), '蘑菇石');
    fireEvent(screen.getByTestId('product-type-top'), 'valueChange', true);
    await pressBar();
    expect(add).toHaveBeenCalledWith({ Name: '蘑菇石', SortNum: '', IsTop: true });
    // The first form is removed before the second is rendered, so two mounted forms never react to
    // the same test.
    unmount();

    renderWithStore(<ProductTypeDetail typeId="303" typeName="荒料" isTop={0} />, signedIn());
    fireEvent.press(screen.getByText('删除该产品分类'));
    remove.mockResolvedValueOnce(ok(null) as never);
    await confirmLast();
    expect(remove).toHaveBeenCalledWith({ ID: '303' });
    // The watcher spans both forms: one invalidation for the add and one for the delete, matched
    // by two calls of `router.back`.
    expect(heard.keys()).toEqual([...typeLists, ...typeLists]);
    expect(router.back).toHaveBeenCalledTimes(2);
  });
});
