/*
 * Checks the two ad blocks of the search results with calling, ad navigation and logging replaced
 * by mocks. The supplier suite presses elements and looks at which mock ran; openAd stays real, so
 * its effects are seen at adJumpTo2 and recordLog. The carousel suite controls picture sizes
 * through mockPictureSize, rerenders with other lists, and compares the height and the identity of
 * the AdSwiper instance.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { AdRecord } from '../../net/ads/types';
import { AdSwiper } from '../../ui/AdSwiper';
import { mockPictureSize } from '../../ui/testing/pictureSize';
import { renderWithStore as render } from '../../ui/testing/withStore';
import { SearchAdSwiper, DEFAULT_AD_HEIGHT } from './SearchAdSwiper';
import { SupplierAdList } from './SupplierAdList';

// Jest hoists these mocks above the imports, so the components load with them. This one must
// return a promise, because the row chains a catch on the result.
jest.mock('../../device/call', () => ({ call: jest.fn(() => Promise.resolve()) }));
jest.mock('../../navigation/adJumpTo2', () => ({ adJumpTo2: jest.fn() }));
jest.mock('../../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));
/**
 * requireMock returns the same mock functions the components received, so their recorded calls can
 * be asserted on.
 */
const { call } = jest.requireMock('../../device/call') as { call: jest.Mock };
const { adJumpTo2 } = jest.requireMock('../../navigation/adJumpTo2') as { adJumpTo2: jest.Mock };
const { recordLog } = jest.requireMock('../../net/behaviorLog') as { recordLog: jest.Mock };

/**
 * The picture address is built from the id, so different ids mean different pictures; extra is
 * spread last and can replace type and content.
 */
const ad = (
  id: number,
  url_page_params: Record<string, unknown> = {},
  extra: Partial<AdRecord> = {},
): AdRecord => ({
  id,
  name: `ad${id}`,
  type: 2,
  content: `https://cdn.test/${id}.jpg`,
  url_page_params,
  ...extra,
});

// The phone icon draws once its font is in; loaded ahead, no draw comes after a test.
beforeAll(() => Ionicons.loadFont());
// Clears the recorded calls but keeps the implementations, so call and recordLog go on returning
// resolved promises.
beforeEach(() => jest.clearAllMocks());

describe('SupplierAdList', () => {
  it('offers 询价 only with a number, shows the badge only for vip 1, and calls without following the ad', () => {
    // The rows cover vip as the text '1', as 0 and left out; only the first has a phone number and
    // a zy value.
    render(
      <SupplierAdList
        keywords="芝麻白"
        list={[
          ad(1, { companyName: '永兴', vip: '1', phone: '13906061234', zy: '荒料' }),
          ad(2, { companyName: '顺发', vip: 0 }),
          ad(3, { companyName: '鑫源' }),
        ]}
      />,
    );
    expect(screen.getByTestId('supplier-ad-vip-0')).toBeTruthy();
    expect(screen.queryByTestId('supplier-ad-vip-1')).toBeNull();
    expect(screen.queryByTestId('supplier-ad-vip-2')).toBeNull();
    expect(screen.queryByTestId('supplier-ad-ask-1')).toBeNull();
    // The second and third rows have no zy, hence two fallback texts.
    expect(screen.getAllByText('主营:暂未填写')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('supplier-ad-ask-0'));
    expect(call).toHaveBeenCalledWith({ phone: '13906061234', source: 'supplyWebAd', title: '芝麻白-永兴' });
    // Has to be checked before the row body is pressed below, since that press does reach
    // adJumpTo2.
    expect(adJumpTo2).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('顺发'));
    expect(adJumpTo2).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    expect(recordLog).toHaveBeenCalledWith({
      logModule: 'ad',
      logPage: 'web',
      logIndex: 0,
      value: '芝麻白-顺发',
    });
  });
});

describe('SearchAdSwiper', () => {
  const heightOf = () => screen.getByTestId('search-ad-swiper').props.style.height as number;

  it('takes the first picture’s height, keeps it for a deep-equal list and measures another list anew', async () => {
    // Both pictures are equally wide and the second is half as high (136 against 272), which is
    // what the halved height at the end rests on.
    const sizes = mockPictureSize({ width: 690, height: 272 }, { width: 690, height: 136 });
    // Placed first in the list to show that the height comes from the first picture, not simply
    // from the first ad.
    const html = ad(9, {}, { type: 1, content: '<p>满减</p>' });
    const { rerender } = render(<SearchAdSwiper list={[html, ad(1)]} keywords="芝麻白" />);
    // The empty async act lets pending promises and the state updates they cause settle before the
    // height is read.
    await act(async () => {});
    const measured = heightOf();
    expect(measured).not.toBe(DEFAULT_AD_HEIGHT);
    expect(sizes).toHaveBeenCalledWith('https://cdn.test/1.jpg', expect.any(Function), expect.any(Function));
    // The carousel itself stays: a rebuilt one would start again at its first slide.
    const carousel = () => screen.UNSAFE_getByType(AdSwiper);
    const built = carousel();
    // The array and both ads are new objects with equal fields, so a comparison by reference would
    // measure again and fail the next check.
    rerender(<SearchAdSwiper list={[{ ...html }, ad(1)]} keywords="芝麻白" />);
    await act(async () => {});
    expect(sizes).toHaveBeenCalledTimes(1);
    expect(heightOf()).toBe(measured);
    // toBe compares identity: the same component instance means the carousel was not remounted.
    expect(carousel()).toBe(built);
    rerender(<SearchAdSwiper list={[ad(2)]} keywords="芝麻白" />);
    await act(async () => {});
    expect(sizes).toHaveBeenCalledTimes(2);
    expect(heightOf()).toBe(Math.floor(measured / 2));
    expect(carousel()).not.toBe(built);
  });

  it('keeps the 345:68 height for rich-text ads and for a picture that cannot be measured', async () => {
    const sizes = mockPictureSize(new Error('broken'));
    const { rerender } = render(<SearchAdSwiper list={[ad(9, {}, { type: 1, content: '<p>a</p>' })]} />);
    await act(async () => {});
    // The rich-text ad asks for no size, so the prepared error is still there for the picture in
    // the rerender.
    expect(sizes).not.toHaveBeenCalled();
    expect(heightOf()).toBe(DEFAULT_AD_HEIGHT);
    rerender(<SearchAdSwiper list={[ad(3)]} />);
    await act(async () => {});
    expect(heightOf()).toBe(DEFAULT_AD_HEIGHT);
  });
});
