/*
 * Checks the material detail screen: its pictures and prices, the district it sends, sharing,
 * collecting, and which answer wins when several are under way. Neighbouring modules are replaced
 * by empty components or recorded functions, while the store and the materialApi object stay real
 * with single calls spied on. The tests either mount with a ready answer or hold the answer back
 * to look at the time before it arrives. Several mount twice, and unmount in between so that
 * queries see one screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { login } from '../../account';
import { actionTypes, createAppStore } from '../../core/store';
import { router } from '../../navigation/router';
import { recordLog } from '../../net/behaviorLog';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { materialApi } from '../materialApi';
import type { MaterialItem } from '../materialTypes';
import { MaterialDetail } from './MaterialDetail';

/**
 * Jest lifts the module mocks above the other statements and lets their factories refer to outer
 * variables whose names begin with "mock". These two are read when the fake components render, by
 * which time they are set.
 */
const mockViewerOpen = jest.fn();
const mockShareOpen = jest.fn();
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../account', () => ({ login: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
jest.mock('../../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));
jest.mock('../../device/call', () => ({ callKefu: jest.fn() }));
// Nothing navigates here; refresh is recorded so that a test can take the bar button the screen
// hands over.
jest.mock('../../navigation/router', () => ({
  router: { open: jest.fn(), back: jest.fn(), refresh: jest.fn(), currentScene: () => '' },
}));
jest.mock('../../directory', () => ({ SupplyResultList: () => null, HdScanButton: () => null }));
jest.mock('../../trade', () => ({
  // The row draws nothing and the recommended goods come back as an empty list, so goods add
  // neither cells nor failures to the checks.
  GoodsRowItem: () => null,
  spotGoodsApi: {
    fetchRecommendGoodsList: jest.fn(() => Promise.resolve({ Code: 200, Data: { DataList: [] } })),
  },
}));
jest.mock('../components/material/MaterialShareCard', () => ({ MaterialShareCard: () => null }));
// React is fetched inside the factory because it runs before the file's imports can be relied on.
// The fake draws nothing but offers open through its ref, as the screen calls it.
jest.mock('../../device/share', () => {
  const { forwardRef: ref, useImperativeHandle: handle } = jest.requireActual('react');
  return {
    ImageShareSheet: ref((_: unknown, r: unknown) => {
      handle(r, () => ({ open: mockShareOpen }));
      return null;
    }),
  };
});
// Built like the share sheet above, so the index passed to open can be checked without drawing a
// viewer.
jest.mock('../../ui/ImageViewer', () => {
  const { forwardRef: ref, useImperativeHandle: handle } = jest.requireActual('react');
  return {
    ImageViewer: ref((_: unknown, r: unknown) => {
      handle(r, () => ({ open: mockViewerOpen, close: jest.fn() }));
      return null;
    }),
  };
});

const fetchDetail = jest.spyOn(materialApi, 'fetchDetail');
const ok = <D,>(Data: D) => ({ Code: 200, Msg: 'success', Data });
/**
 * Numbered from p0, which lets the collect test recognise the first picture.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ image: `https://cdn.test/p${i}.jpg` }));
/**
 * A plain material with a reference price and no offer; a test passes just the fields it is about,
 * and these replace the defaults.
 */
const detail = (more: Partial<MaterialItem> = {}): MaterialItem => ({
  id: 8001,
  name: '芝麻白',
  images: pictures(3),
  type: '花岗岩',
  productPlace: '福建南安',
  expense: 12,
  expenseUnit: '元/m²',
  contact: '0595-1',
  ...more,
});
/**
 * Lets ready promise chains finish within act. It waits on a real timer, so faked timers must be
 * switched off before it is used.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * A store with a user in it; the id and the name are what the collect request is checked against.
 */
const signedIn = () => {
  const store = createAppStore();
  store.dispatch({
    type: actionTypes.GET_USER_INFO,
    data: { UId: '10001', UserName: '石材王', Moblie: '13800138000' },
  });
  return store;
};
/**
 * Sets the answer before rendering, because the screen asks for the detail as it mounts. Without a
 * store argument the user is a guest without a location.
 */
const mount = async (item: MaterialItem, store = createAppStore(), district?: string) => {
  fetchDetail.mockResolvedValue(ok({ detail: item }) as never);
  renderWithStore(<MaterialDetail param={{ id: item.id, name: item.name, district }} />, store);
  await settle();
};

// Drops recorded calls but not implementations, so a test that needs a certain detail answer sets
// its own.
beforeEach(() => {
  jest.clearAllMocks();
});

describe('MaterialDetail', () => {
  it('lays out two pictures side by side, and of five shows three with the overlay opening the first', async () => {
    await mount(detail({ images: pictures(2) }));
    expect(screen.queryAllByTestId(/^material-picture-/)).toHaveLength(2);
    expect(screen.queryByTestId('material-pictures-more')).toBeNull();
    screen.unmount();

    await mount(detail({ images: pictures(5) }));
    expect(screen.queryAllByTestId(/^material-picture-/)).toHaveLength(3);
    // A picture opens the viewer at its own index, whereas the overlay below starts from index 0.
    fireEvent.press(screen.getByTestId('material-picture-1'));
    expect(mockViewerOpen).toHaveBeenLastCalledWith(1);
    fireEvent.press(screen.getByTestId('material-pictures-more'));
    expect(mockViewerOpen).toHaveBeenLastCalledWith(0);
  });

  it('shows an offer alone over a reference price, "暂无" without unit or picker, and no bar for finished stone', async () => {
    // Carries both an offer and a price, to show that the offer displaces the price line while the
    // reference expense stays.
    await mount(
      detail({
        discount: { ratePrice: 98, price: 120, discountUnit: '元/m²', rateId: 5002 },
        priceId: 9002,
        price: 120,
      }),
    );
    expect(screen.getByTestId('material-offer')).toBeTruthy();
    expect(screen.queryByTestId('material-price')).toBeNull();
    fireEvent.press(screen.getByTestId('material-offer-open'));
    // The goods page gets the offer's rateId, 5002, not the material's id 8001 or the priceId
    // 9002.
    expect(router.open).toHaveBeenCalledWith('GoodsDetail', { param: { name: '芝麻白', id: 5002 } });
    expect(screen.getByTestId('material-expense')).toHaveTextContent('12元/m²');
    expect(screen.getByTestId('material-region')).toBeTruthy();
    screen.unmount();

    await mount(detail({ expense: '暂无', type: '成品石材' }));
    // The pattern is anchored at both ends, so a unit after "暂无" would fail it.
    expect(screen.getByTestId('material-expense')).toHaveTextContent(/^暂无$/);
    expect(screen.queryByTestId('material-region')).toBeNull();
    expect(screen.queryByTestId('material-bottom-bar')).toBeNull();
  });

  it('sends the handed district, or the current location, and shares only once the detail is in', async () => {
    const store = createAppStore();
    store.dispatch({
      type: actionTypes.GET_LOCATION_INFO,
      data: { province: '福建', city: '泉州', district: '南安', latitude: 24.9, longitude: 118.6 },
    });
    // Will hold the promise's resolve function, so the test decides when the detail arrives. The
    // promise runs its executor at once, so it is set before the screen renders.
    let answer: (value: unknown) => void = () => undefined;
    fetchDetail.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    // Faked just long enough to run the timers that mounting has set while the detail is still
    // pending; the awaits further down need real ones.
    jest.useFakeTimers();
    renderWithStore(<MaterialDetail param={{ id: 8001, name: '芝麻白' }} />, store);
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    // The stored province, city and district are joined with hyphens, and the coordinates go along
    // with them.
    expect(fetchDetail.mock.calls[0][0]).toMatchObject({
      id: 8001,
      district: '福建-泉州-南安',
      locationType: 1,
      lat: 24.9,
    });
    // The share button belongs to the navigation bar, which the mocked router doesn't draw, so the
    // element handed to refresh is rendered on its own.
    const right = (jest.mocked(router.refresh).mock.calls[0][0] as { right: ReactElement }).right;
    const bar = render(right);
    fireEvent.press(bar.getByTestId('material-share'));
    expect(mockShareOpen).not.toHaveBeenCalled();
    await act(async () => answer(ok({ detail: detail() })));
    // This is still the element from the first refresh call, so its handler has to look up the
    // current detail when pressed rather than keep what it knew at mount.
    fireEvent.press(bar.getByTestId('material-share'));
    expect(mockShareOpen).toHaveBeenCalledTimes(1);
    bar.unmount();
    screen.unmount();

    // A district passed in goes out as it is.
    await mount(detail(), createAppStore(), '广东-云浮');
    expect(fetchDetail.mock.calls.at(-1)?.[0]).toMatchObject({ district: '广东-云浮' });
  });

  it('collects and uncollects with the returned id, toasting only after success; a guest only logs in', async () => {
    // Starts as not collected. The id 77 comes from the collect answer, and the cancel request
    // further down must send it back.
    jest.spyOn(materialApi, 'isCollected').mockResolvedValue(ok({ isCollected: 0, collectId: '' }) as never);
    const collect = jest.spyOn(materialApi, 'onCollected').mockResolvedValue(ok({ collectId: 77 }) as never);
    // Fails the first cancel only, which allows the same button to be tried again.
    const uncollect = jest
      .spyOn(materialApi, 'onCancelCollected')
      .mockRejectedValueOnce(new Error('网络异常'));
    await mount(detail(), signedIn());
    fireEvent.press(screen.getByTestId('material-collect'));
    await settle();
    expect(collect.mock.calls[0][0]).toMatchObject({
      userId: '10001',
      username: '石材王',
      id: 8001,
      type: 1,
      image: 'https://cdn.test/p0.jpg',
    });
    expect(toast).toHaveBeenLastCalledWith('收藏成功');
    fireEvent.press(screen.getByTestId('material-collect-on'));
    await settle();
    expect(uncollect).toHaveBeenLastCalledWith({ id: 77 });
    // Still the one toast from collecting: the failed cancel announces nothing and leaves the mark
    // on.
    expect(toast).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('material-collect-on')).toBeTruthy();
    uncollect.mockResolvedValue(ok(null) as never);
    fireEvent.press(screen.getByTestId('material-collect-on'));
    await settle();
    expect(toast).toHaveBeenLastCalledWith('取消收藏');
    expect(screen.getByTestId('material-collect')).toBeTruthy();
    screen.unmount();

    // Forgets the signed-in half's call so that the last check on collect concerns the guest
    // alone.
    collect.mockClear();
    await mount(detail());
    fireEvent.press(screen.getByTestId('material-collect'));
    fireEvent.press(screen.getByTestId('material-sample'));
    // One login for collecting and one for the sample. The count runs over the whole test, so the
    // signed-in half must not have asked for a login either.
    expect(login).toHaveBeenCalledTimes(2);
    expect(collect).not.toHaveBeenCalled();
    expect(recordLog).not.toHaveBeenCalledWith(expect.objectContaining({ logModule: 'material' }));
  });

  it('shows the answer to the latest region only', async () => {
    // Collects the resolve functions in request order, so the answers can be given in another
    // order.
    const answers: ((value: unknown) => void)[] = [];
    fetchDetail.mockImplementation(() => new Promise((resolve) => answers.push(resolve)) as never);
    renderWithStore(<MaterialDetail param={{ id: 8001, name: '芝麻白', district: '福建-泉州' }} />);
    await act(async () => answers[0](ok({ detail: detail() })));
    // Picks a province with a city, then below a province alone: the names are joined with a
    // hyphen, and a missing city leaves no hyphen behind.
    fireEvent(screen.getByTestId('material-region'), 'onChange', {
      province: { name: '广东' },
      city: { name: '云浮市' },
    });
    fireEvent(screen.getByTestId('material-region'), 'onChange', { province: { name: '浙江' } });
    expect(fetchDetail.mock.calls.map((call) => call[0].district)).toEqual([
      '福建-泉州',
      '广东-云浮市',
      '浙江',
    ]);
    // The third request is answered before the second. The late 18 belongs to a region no longer
    // chosen, so 15 must stay on screen together with 浙江.
    await act(async () => answers[2](ok({ detail: detail({ expense: 15 }) })));
    await act(async () => answers[1](ok({ detail: detail({ expense: 18 }) })));
    expect(screen.getByTestId('material-expense')).toHaveTextContent('15元/m²');
    expect(screen.getByTestId('material-addr')).toHaveTextContent('浙江');
  });
});
