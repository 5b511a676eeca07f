/*
 * Drives the material screen through its filters, side panel, paging and failure states, and
 * judges it by two things: the cells drawn, in order, and the parameters of the list requests. The
 * list and configuration calls are spied on with canned answers, so the screen's own hooks and
 * rules run for real. Default answers are set before each test, and a test overrides them before
 * the press or scroll that triggers the next request. After each such step the pending promises
 * must be let through before anything is checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { storageKeys } from '../../core/keys/storageKeys';
import { mineApi } from '../../map/mineApi';
import { router } from '../../navigation/router';
import { appConfigApi } from '../../net/ads';
import { renderWithStore } from '../../ui/testing/withStore';
import { materialApi } from '../materialApi';
import { Material } from './Material';
import { passPageGuard, usePageGuardClock } from '../../ui/testing/pageGuard';

// Icons draw nothing here, which keeps them out of the text comparisons.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));

/**
 * The spies sit on the shared materialApi object, so they catch calls made through it from any
 * hook or component under the screen.
 */
const fetchList = jest.spyOn(materialApi, 'fetchList');
const fetchConfig = jest.spyOn(materialApi, 'fetchConfig');
const ok = <D,>(Data: D) => ({ Code: 200, Msg: 'success', Data });
/**
 * Builds one answer of n rows with running ids, plus the total page count. For example, page(8, 3,
 * 9) holds ids 9 to 16 and says there are 3 pages. Distinct ids let the tests tell pages apart.
 */
const page = (n: number, pages = 1, from = 1) =>
  ok({
    lists: Array.from({ length: n }, (_, i) => ({
      id: from + i,
      name: `石材${from + i}`,
      productPlace: '福建南安',
    })),
    pages,
  });
/**
 * Gives the filters their choices. The category names matter to the marble test, and the five uses
 * to the expansion test, where "全部" makes a sixth entry.
 */
const config = ok({
  type: [
    { id: 8, name: '大理石' },
    { id: 25, name: '成品石材' },
  ],
  subType: [{ id: 101, name: '台面板' }],
  color: [
    { id: 1, name: '白色' },
    { id: 2, name: '黑色' },
  ],
  use: ['地面', '墙面', '台面', '外墙', '景观'].map((name, i) => ({ id: i + 1, name })),
  otherCountry: [{ product_nation: '意大利' }],
});
/** The cells as drawn, in order: material ids, and "cpsc" for the finished-stone card. */
const cells = () =>
  screen
    .queryAllByTestId(/^(material-card-\d+|finished-product-card)$/)
    .map((node) =>
      node.props.testID === 'finished-product-card' ? 'cpsc' : Number(node.props.testID.slice(14)),
    );
/**
 * The parameters of the latest list request. It needs at least one request since the last
 * clearing, or the lookup fails.
 */
const lastParams = () => fetchList.mock.calls[fetchList.mock.calls.length - 1][0];
/**
 * Waits for one zero-length timer inside act, by which time promise chains that were ready have
 * run and their state updates are applied. It relies on real timers; with faked ones it would wait
 * for a timer nobody advances.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const mount = async (props: { fromPage?: string } = {}) => {
  renderWithStore(<Material {...props} />);
  await settle();
};

// Clearing forgets the recorded calls but keeps the implementations, so the default answers are
// set again for each test; otherwise a three-row answer would carry over into the next one.
beforeEach(async () => {
  jest.clearAllMocks();
  // The stored configuration equals the fetched one, so the filter choices are the same whichever
  // source is used.
  await AsyncStorage.setItem(storageKeys.MATERIALCONFIG, JSON.stringify({ lastUpdateDate: 1, data: config }));
  fetchConfig.mockResolvedValue(config as never);
  // By default there are 8 rows and 3 pages, so a full first page with more to come.
  fetchList.mockResolvedValue(page(8, 3) as never);
  jest.spyOn(appConfigApi, 'banner').mockResolvedValue(ok([]) as never);
  jest.spyOn(mineApi, 'fetchAllArea').mockResolvedValue(ok([]) as never);
  jest.spyOn(router, 'open').mockImplementation(() => undefined as never);
});
// Done after each test rather than at the end of one, so a test that fails midway can't leave
// faked timers to the next.
afterEach(() => jest.useRealTimers());

describe('Material', () => {
  it('puts the finished-stone card fifth among 8 rows and last among 3', async () => {
    await mount();
    expect(cells()).toEqual([1, 2, 3, 4, 'cpsc', 5, 6, 7, 8]);
    // With nothing chosen the request still carries the keys: an empty string for the category and
    // -1 for the hot flag and the area type.
    expect(lastParams()).toMatchObject({ pageIndex: 1, pageSize: 8, type: '', isHot: -1, areaType: -1 });

    // The new answer is set first, then the flag is pressed twice so that the list is asked again
    // with the filter back at its defaults. Three rows are too few for the fifth place, so the
    // card moves to the end.
    fetchList.mockResolvedValue(page(3) as never);
    fireEvent.press(screen.getByTestId('material-bar-new'));
    fireEvent.press(screen.getByTestId('material-bar-new'));
    await settle();
    expect(cells()).toEqual([1, 2, 3, 'cpsc']);
  });

  it('drops the card while 热门 is on and brings it back when it is off', async () => {
    await mount();
    fetchList.mockResolvedValue(page(8) as never);
    fireEvent.press(screen.getByTestId('material-bar-hot'));
    await settle();
    expect(lastParams()).toMatchObject({ isHot: 1 });
    expect(cells()).not.toContain('cpsc');
    expect(screen.getByTestId('material-bar-hot-on')).toBeTruthy();

    fireEvent.press(screen.getByTestId('material-bar-hot'));
    await settle();
    expect(lastParams()).toMatchObject({ isHot: -1 });
    expect(cells()).toContain('cpsc');
  });

  it('shows NoData without a card when nothing matches, and the failure with a retry when page 1 fails', async () => {
    // Zero pages is what the screen takes as empty once the list has settled, so not even the
    // finished-stone card is drawn.
    fetchList.mockResolvedValueOnce(ok({ lists: [], pages: 0 }) as never);
    await mount();
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(cells()).toEqual([]);
    screen.unmount();

    // Rejects a single request; the retry falls back to the default answer, and 8 materials plus
    // the card give 9 cells.
    fetchList.mockRejectedValueOnce(new Error('网络异常'));
    await mount();
    expect(screen.getByText('加载失败')).toBeTruthy();
    fireEvent.press(screen.getByText('点击重试'));
    await settle();
    expect(cells()).toHaveLength(9);
  });

  it('starts from the marble preset for the marble page: its tab selected, 大理石 sent, no card', async () => {
    await mount({ fromPage: 'dls' });
    // Looks at the first request, not the latest, to prove that the preset is in place from the
    // start and no unfiltered request goes ahead of it.
    expect(fetchList.mock.calls[0][0]).toMatchObject({ type: '大理石' });
    expect(screen.getByTestId('material-tab-大理石-on')).toBeTruthy();
    expect(screen.queryByTestId(/^material-tab-成品石材/)).toBeNull();
    expect(cells()).toHaveLength(8);
    expect(screen.getByTestId('material-bar-type-on')).toHaveTextContent('大理石');
  });

  it('keeps side-panel choices closed by the backdrop uncommitted, and commits them with 确定 in one request', async () => {
    await mount();
    // Counted here because mounting has already made requests; the checks below compare against
    // this number.
    const before = fetchList.mock.calls.length;
    fireEvent.press(screen.getByTestId('material-bar-more'));
    fireEvent.press(screen.getByTestId('material-panel-color-白色'));
    fireEvent.press(screen.getByTestId('material-panel-domestic-北京'));
    expect(screen.queryByTestId('material-panel-abroad-意大利-on')).toBeNull();
    // Closing by the backdrop must neither send a request nor alter the colour shown on the page.
    fireEvent.press(screen.getByTestId('material-panel-backdrop'));
    await settle();
    expect(fetchList.mock.calls.length).toBe(before);
    expect(screen.getByTestId('material-color-全部-on')).toBeTruthy();

    fireEvent.press(screen.getByTestId('material-bar-more'));
    // The panel keeps its uncommitted draft across closing, so white is still marked when it opens
    // again.
    expect(screen.getByTestId('material-panel-color-白色-on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('material-panel-domestic-down'));
    // Replaces the 北京 picked earlier; the request below carries 福建 as its one area.
    fireEvent.press(screen.getByTestId('material-panel-domestic-福建'));
    fireEvent.press(screen.getByTestId('material-panel-confirm'));
    await settle();
    // Colour and area were changed together, yet one confirmation may cost one request only.
    expect(fetchList.mock.calls.length).toBe(before + 1);
    expect(lastParams()).toMatchObject({ color: '白色', areaType: 0, productArea: '福建' });
    expect(screen.getByTestId('material-bar-area-on')).toHaveTextContent('福建');
    expect(cells()).not.toContain('cpsc');
  });

  it('restores every default with 重置, the preset and the flags included', async () => {
    await mount({ fromPage: 'dls' });
    // Turned on first so that the reset has a flag to clear as well as the marble preset.
    fireEvent.press(screen.getByTestId('material-bar-hot'));
    await settle();
    fireEvent.press(screen.getByTestId('material-bar-more'));
    fireEvent.press(screen.getByTestId('material-panel-reset'));
    await settle();
    expect(lastParams()).toMatchObject({
      type: '',
      isHot: -1,
      isNew: -1,
      color: '',
      areaType: -1,
      productArea: '',
    });
    expect(screen.getByTestId('material-bar-type')).toHaveTextContent('类别');
    expect(screen.getByTestId('material-bar-area')).toHaveTextContent('产地');
    expect(cells()).toContain('cpsc');
  });

  it('shows five of six uses and the down arrow until the list is expanded', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('material-bar-more'));
    // Lists the use entries by name. The lookahead leaves out the two arrows, which share the same
    // test id prefix; a selected entry keeps its "-on" ending.
    const uses = () =>
      screen
        .queryAllByTestId(/^material-panel-use-(?!down|up)/)
        .map((node) => String(node.props.testID).replace('material-panel-use-', ''));
    // The "全部" row and five uses: the first five rows, then the arrow in the sixth place.
    expect(uses()).toEqual(['全部-on', '地面', '墙面', '台面', '外墙']);
    expect(screen.getByTestId('material-panel-use-down')).toBeTruthy();
    fireEvent.press(screen.getByTestId('material-panel-use-down'));
    expect(uses()).toHaveLength(6);
    expect(screen.getByTestId('material-panel-use-up')).toBeTruthy();
  });

  it('keeps a failed next page to be asked again, and stops at the last page', async () => {
    await mount();
    // Comes after mounting, since mounting waits on a real timer. From here on the steps advance
    // time with passPageGuard instead.
    usePageGuardClock();
    fetchList.mockRejectedValueOnce(new Error('网络异常')).mockResolvedValue(page(8, 3, 9) as never);
    const scroll = screen.getByTestId('material-scroll');
    // Each scroll comes well after the last sample, so none is skipped.
    let clock = Date.now();
    const now = jest.spyOn(Date, 'now').mockImplementation(() => clock);
    // Scrolls to 20 units short of the end (0 + 800 of 820), then lets the pause between pages run
    // out so that the next scroll can ask again.
    const toEnd = async () => {
      await act(async () => {
        clock += 1000;
        fireEvent.scroll(scroll, {
          nativeEvent: {
            contentOffset: { y: 0 },
            layoutMeasurement: { height: 800 },
            contentSize: { height: 820 },
          },
        });
      });
      await passPageGuard();
    };
    await toEnd();
    expect(lastParams()).toMatchObject({ pageIndex: 2 });
    // The failed request did not use up page 2: the next scroll asks for it again, and 8 + 8
    // materials plus the card make 17 cells.
    await toEnd();
    expect(lastParams()).toMatchObject({ pageIndex: 2 });
    expect(cells()).toHaveLength(17);
    fetchList.mockResolvedValue(page(8, 3, 17) as never);
    await toEnd();
    expect(lastParams()).toMatchObject({ pageIndex: 3 });
    // Page 3 of 3 is now loaded, so another scroll to the end must leave this count unchanged.
    const calls = fetchList.mock.calls.length;
    await toEnd();
    expect(fetchList.mock.calls.length).toBe(calls);
    await waitFor(() => expect(screen.getByText('没有更多数据了')).toBeTruthy());
    // Clearing mocks would not undo this spy, so the real clock is put back by hand.
    now.mockRestore();
  });
});
