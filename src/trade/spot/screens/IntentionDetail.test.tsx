/*
 * Tests the intention order page with only the raw server calls and the router replaced, so the
 * conversion of the answers runs for real. One test follows a loaded order to its links, the other
 * a failed load through its retry.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { router } from '../../../navigation/router';
import { renderWithStore } from '../../../ui/testing/withStore';
import { spotGoodsApi } from '../spotGoodsApi';
import { IntentionDetail } from './IntentionDetail';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../../navigation/router', () => ({ router: { open: jest.fn() } }));

const ok = <D,>(Data: D) => ({ Code: 200, Msg: 'success', Data });

describe('IntentionDetail', () => {
  it('shows the order the server answers for its id, the quantity as a number and the grouped estimate', async () => {
    // The page calls fetchIntention, yet the spy sits on the raw call; the string "10.00" must
    // therefore pass the real conversion to appear as 10.
    const detail = jest.spyOn(spotGoodsApi, 'getDemandDetail').mockResolvedValue(
      ok({
        Id: 9001,
        No: 'YX9001',
        ID_ID: 5006,
        ProductName: '雅士白薄板',
        ShopUIName: '岚璟自营旗舰店',
        Shop_Id: 20007,
        ShopName: 'laxi',
        OrderNum: '10.00',
        Unit: '平方',
        OrderPrice: 1500,
        OrderPriceSum: 15000,
      }),
    );
    jest.spyOn(spotGoodsApi, 'fetchRecommendGoodsList').mockResolvedValue(
      ok({
        DataList: [1, 2, 3].map((n) => ({
          ID: n,
          Name: `推荐${n}`,
          Price: 100,
          IsSupport: 1,
          SoldRatio: 0.21,
        })),
      }),
    );
    renderWithStore(<IntentionDetail param={{ id: '9001' }} />);
    await waitFor(() => expect(screen.getByText('订单编号：YX9001')).toBeTruthy());
    expect(detail).toHaveBeenCalledWith({ Id: '9001' });
    expect(screen.getByText('数量: 10平方')).toBeTruthy();
    expect(screen.getByText('预估价：¥15,000')).toBeTruthy();
    // A SoldRatio of 0.21 reads as 21%, once for each of the three recommended listings.
    expect(screen.getAllByText('已售21%')).toHaveLength(3);

    // The goods link uses ID_ID, 5006, and not the order's own Id, 9001; the shop link below
    // carries ShopName and not the displayed ShopUIName.
    fireEvent.press(screen.getByTestId('order-goods'));
    expect(router.open).toHaveBeenLastCalledWith('GoodsDetail', { param: { id: 5006, name: '雅士白薄板' } });
    fireEvent.press(screen.getByTestId('order-shop'));
    expect(router.open).toHaveBeenLastCalledWith('ShopDetail', { param: { id: 20007, name: 'laxi' } });
  });

  it('shows a failed order as 加载失败, and its retry asks for the same id again', async () => {
    // The first call fails and the second answers, so the order number can appear only if the
    // retry really asks again.
    const detail = jest
      .spyOn(spotGoodsApi, 'getDemandDetail')
      .mockRejectedValueOnce(new Error('网络错误'))
      .mockResolvedValueOnce(ok({ Id: 1, No: 'YX0001' }));
    // The recommendations fail throughout, which must not keep the order from loading.
    jest.spyOn(spotGoodsApi, 'fetchRecommendGoodsList').mockRejectedValue(new Error('网络错误'));
    renderWithStore(<IntentionDetail param={{ id: '1' }} />);
    await waitFor(() => expect(screen.getByText('加载失败')).toBeTruthy());
    // The text is matched whole, so this finds a bare label and proves that no empty order is
    // drawn beside the failure notice.
    expect(screen.queryByText('订单编号：')).toBeNull();
    fireEvent.press(screen.getByText('点击重试'));
    await waitFor(() => expect(screen.getByText('订单编号：YX0001')).toBeTruthy());
    expect(detail).toHaveBeenLastCalledWith({ Id: '1' });
  });
});
