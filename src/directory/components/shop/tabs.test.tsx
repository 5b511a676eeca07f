/*
 * Tests the shop tabs by rendering them with a store while the network objects and the image
 * viewer are replaced by fakes. The code between the pages and those objects stays real, so
 * paging, normalizing and the late-answer rule are exercised too. The fake viewer writes its
 * renders, openings and closings to one shared log, which the tests read to see what it was given.
 * Answers resolve as promises, so a test lets them land inside act before it looks at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { router } from '../../../navigation/router';
import { renderWithStore } from '../../../ui/testing/withStore';
import { companyApi } from '../../companyApi';
import type { CompanyInfo } from '../../shopRecord';
import { ShopAlbumsTab } from './ShopAlbumsAndCases';
import { ShopFoldTextRow } from './ShopContactTab';
import { ShopHomeTab } from './ShopHomeTab';
import { ShopProductsTab } from './ShopProductsTab';

// The whole module is replaced, so a method missing from this object would be undefined for the
// pages. The functions have no answer until a test gives them one.
jest.mock('../../companyApi', () => ({
  companyApi: { fetchProductList: jest.fn(), fetchSupplyTypeList: jest.fn() },
}));
// Everything but albumApi stays real, so the video badge and the product normalizing are the ones
// the app uses.
jest.mock('../../../shopManage', () => ({
  ...jest.requireActual('../../../shopManage'),
  albumApi: { fetchList: jest.fn(), fetchDetailList: jest.fn() },
}));

/** The picture viewer, reduced to what the pages drive: open, close, its button and page changes. */
const viewerLog: { event: string; props?: Record<string, unknown> }[] = [];
// viewerLog is touched only when the fake renders or is driven, not while this factory runs.
jest.mock('../../../ui/ImageViewer', () => {
  // Required inside the factory because Jest lifts jest.mock calls above the imports.
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    ImageViewer: forwardRef(function FakeViewer(props: Record<string, unknown>, ref: unknown) {
      // Without a dependency list the handle is rebuilt on each render, so an "open" entry carries
      // the props of the latest render.
      useImperativeHandle(ref, () => ({
        open: () => viewerLog.push({ event: 'open', props }),
        close: () => viewerLog.push({ event: 'close' }),
      }));
      // Logged on each render, which is how lastViewer finds the newest props.
      viewerLog.push({ event: 'render', props });
      return (
        <View testID="fake-viewer">
          {props.titleRightElement as React.ReactNode}
          {props.btnElement as React.ReactNode}
        </View>
      );
    }),
  };
});

/**
 * Returns the mocked module the pages also import, so answers set on this albumApi reach them.
 */
const { albumApi } = jest.requireMock('../../../shopManage');
const api = companyApi as jest.Mocked<typeof companyApi>;
/**
 * Wraps data in the successful answer shape the API code expects.
 */
const ok = (Data: unknown) => Promise.resolve({ Code: 200, Data });

/**
 * Gives a promise and the function that settles it, so a test can choose the order in which
 * answers arrive. The promise runs its callback at once, so answer is already set when it is
 * returned.
 */
function held() {
  let answer!: (value: unknown) => void;
  const promise = new Promise((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * extra is spread last, so a test can add fields or replace the defaults.
 */
const product = (ID: number, extra: Record<string, unknown> = {}) => ({
  ID,
  Title: `产品${ID}`,
  Pics: [`https://cdn.test/${ID}.jpg`],
  ...extra,
});
const info = (IfSupplyMbr: number) =>
  ({ U_ID: 1, U_Name: 'u', UI_Name: '公司', U_PType: '芝麻白', IfSupplyMbr }) as CompanyInfo;
/**
 * The log is copied before reversing, because reverse would change the shared array. It throws if
 * the viewer has not rendered yet.
 */
const lastViewer = () => [...viewerLog].reverse().find((entry) => entry.event === 'render')!.props!;

beforeEach(() => {
  // This forgets recorded calls but keeps the implementations, so a test should set the answers it
  // needs itself.
  jest.clearAllMocks();
  // Emptied in place, since the fake viewer writes to this same array.
  viewerLog.length = 0;
});

describe('ShopProductsTab', () => {
  // Renders the tab for shop 1 with the given types and tier, and returns the submit mock. The
  // product answer must be set before this is called, because the first page is asked for on
  // mount.
  async function showProducts(types: unknown[], IfSupplyMbr = 1, onSubmit = jest.fn()) {
    api.fetchSupplyTypeList.mockImplementation(() => ok(types) as never);
    renderWithStore(
      <ShopProductsTab param={{ id: 1 }} companyInfo={info(IfSupplyMbr)} onSubmit={onSubmit} />,
    );
    // An empty async act lets the resolved answers arrive and the page render again.
    await act(async () => {});
    return onSubmit;
  }

  it('shows no chip row without product types', async () => {
    api.fetchProductList.mockImplementation(() => ok({ DataList: [product(1)], PageCounts: 1 }) as never);
    await showProducts([]);
    expect(screen.queryByTestId('shop-chip-全部')).toBeNull();
  });

  it('a chip change empties the grid at once, asks its TypeId, and drops the old chip’s late answer', async () => {
    // Answers the first request only; the two after it get the held promises below.
    api.fetchProductList.mockImplementationOnce(() => ok({ DataList: [product(1)], PageCounts: 2 }) as never);
    await showProducts([
      { ID: 301, Name: '光面板' },
      { ID: 302, Name: '火烧板' },
    ]);
    const first = held();
    const second = held();
    api.fetchProductList
      .mockImplementationOnce(() => first.promise as never)
      .mockImplementationOnce(() => second.promise as never);
    // The 全部 chip is already chosen, so pressing it must not send a second request.
    fireEvent.press(screen.getByTestId('shop-chip-全部'));
    expect(api.fetchProductList).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('shop-chip-光面板'));
    // Checked before any answer is given: the old rows have to go as soon as the chip changes.
    expect(screen.queryByTestId('product-tile-1')).toBeNull();
    fireEvent.press(screen.getByTestId('shop-chip-火烧板'));
    // One request for each choice, in the order pressed: 0 from the mount, then 301 and 302.
    expect(api.fetchProductList.mock.calls.map(([params]) => (params as { TypeId: number }).TypeId)).toEqual([
      0, 301, 302,
    ]);
    // The newer request is answered first and the older one after it, so a list that kept
    // whichever answer came last would show product 2.
    await act(async () => second.answer({ Code: 200, Data: { DataList: [product(3)], PageCounts: 1 } }));
    await act(async () => first.answer({ Code: 200, Data: { DataList: [product(2)], PageCounts: 1 } }));
    expect(screen.getByTestId('product-tile-3')).toBeTruthy();
    expect(screen.queryByTestId('product-tile-2')).toBeNull();
  });

  it('shows the video mark and button only for a product with a video address, served over https', async () => {
    // Both products claim a video, but only the second has an address, so exactly one badge is
    // expected.
    api.fetchProductList.mockImplementation(
      () =>
        ok({
          DataList: [
            product(1, { HasVideo: 1, VideoUrl: '' }),
            product(2, { HasVideo: 1, VideoUrl: 'http://cdn.test/v.mp4' }),
          ],
          PageCounts: 1,
        }) as never,
    );
    await showProducts([]);
    expect(screen.getAllByTestId('video-badge-overlay')).toHaveLength(1);
    // The stub keeps the press from really navigating and records what would have been opened.
    const open = jest.spyOn(router, 'open').mockReturnValue(true);
    fireEvent.press(screen.getByTestId('product-tile-2'));
    fireEvent.press(screen.getByTestId('product-viewer-video'));
    // The address went in as http and has to come out as https; the numeric ID arrives as text.
    expect(open).toHaveBeenCalledWith('VideoPlayer', {
      source: { uri: 'https://cdn.test/v.mp4' },
      videoInfo: { id: '2', title: '产品2' },
    });
    // clearAllMocks does not undo a spy, so the real router.open is put back here.
    open.mockRestore();
  });

  // Each row is a tier and whether the viewer closes: tier 0 does, tier 1 does not. The request
  // must reach onSubmit in both cases.
  it.each([
    [0, true],
    [1, false],
  ])('申请寄样 in the viewer of a shop of tier %i closes the viewer: %p', async (tier, closes) => {
    api.fetchProductList.mockImplementation(() => ok({ DataList: [product(1)], PageCounts: 1 }) as never);
    const onSubmit = await showProducts([], tier);
    fireEvent.press(screen.getByTestId('product-tile-1'));
    // Waits for a real timer turn, because the tab opens the viewer from a zero-delay timer.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(lastViewer().titleTxt).toBe('产品1');
    fireEvent.press(screen.getByTestId('product-viewer-sample'));
    expect(viewerLog.some((entry) => entry.event === 'close')).toBe(closes);
    expect(onSubmit).toHaveBeenCalledWith(expect.objectContaining({ ID: 1, Title: '产品1' }));
  });
});

describe('ShopAlbumsTab', () => {
  it('moving the viewer onto the 10th picture loads the 11th, shown full size', async () => {
    albumApi.fetchList.mockImplementation(() => ok([{ _p_ID: 7, _p_Name: '厂区实拍' }]));
    // Page 1 has ten pictures and page 2 has one. The addresses carry a size suffix, which must be
    // gone from what the viewer receives.
    albumApi.fetchDetailList.mockImplementation(({ PageIndex }: { PageIndex: number }) =>
      ok({
        DataList: Array.from({ length: PageIndex === 1 ? 10 : 1 }, (_, n) => ({
          ID: PageIndex * 100 + n,
          p_PicUrl: `https://cdn.test/${PageIndex}-${n}.jpg-shop200`,
        })),
        pagecounts: 2,
      }),
    );
    renderWithStore(<ShopAlbumsTab param={{ id: 1 }} />);
    await act(async () => {});
    expect(albumApi.fetchDetailList).toHaveBeenCalledWith({ P_ID: 7, U_ID: 1, PageSize: 10, PageIndex: 1 });
    expect((lastViewer().images as { url: string }[])[0].url).toBe('https://cdn.test/1-0.jpg');
    // Index 8 is the ninth picture, one before the last loaded, so no further page may be asked
    // for yet.
    await act(async () => (lastViewer().onChange as (index: number) => void)(8));
    expect(albumApi.fetchDetailList).toHaveBeenCalledTimes(1);
    // Index 9 is the tenth and last loaded picture, which must trigger page 2.
    await act(async () => (lastViewer().onChange as (index: number) => void)(9));
    expect(albumApi.fetchDetailList).toHaveBeenLastCalledWith(expect.objectContaining({ PageIndex: 2 }));
    // Ten from page 1 plus one from page 2: the new page is added to the old one and does not
    // replace it.
    expect(lastViewer().images).toHaveLength(11);
  });
});

describe('folded texts', () => {
  // The two lengths stand on either side of the limit: 60 stays whole and 61 folds.
  it.each([
    [60, false],
    [61, true],
  ])('a main business of %i characters folds: %p', (length, folds) => {
    // The last character differs from the rest, so the check on the opened text shows that its
    // very end is there.
    const content = '石'.repeat(length - 1) + '尾';
    renderWithStore(<ShopFoldTextRow title="主营" content={content} />);
    if (!folds) {
      expect(screen.getByTestId('fold-text-主营')).toHaveTextContent(content);
      return;
    }
    // 40 characters and the link, not 60: the folded length is shorter than the fold point.
    expect(screen.getByTestId('fold-text-主营')).toHaveTextContent(`${'石'.repeat(40)}...[展开]`);
    fireEvent.press(screen.getByText('...[展开]'));
    expect(screen.getByTestId('fold-text-主营')).toHaveTextContent(`${content}[收起]`);
  });

  it.each([
    [60, false],
    [61, true],
  ])('a home-tab brief of %i characters folds: %p', (length, folds) => {
    const brief = '岩'.repeat(length);
    // With the lists empty, the product, goods, album and post sections are left out, and the
    // brief is what remains to check.
    renderWithStore(
      <ShopHomeTab
        jumpTo={jest.fn()}
        companyInfo={{ ...info(1), UI_Synopsis: brief }}
        phoneList={[]}
        addressList={[]}
        albumList={[]}
        productList={[]}
        goodsList={[]}
        tradeList={[]}
      />,
    );
    // Here the cut falls at 60, the same as the limit, and the link has no brackets, unlike in the
    // contact tab's row.
    expect(screen.getByTestId('shop-home-brief')).toHaveTextContent(
      folds ? `${'岩'.repeat(60)}...展开` : brief,
    );
  });
});
