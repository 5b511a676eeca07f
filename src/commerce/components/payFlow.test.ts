/*
 * Checks how the two vendor payment calls turn an Alipay status or a WeChat error code into a
 * resolved promise, or into a rejection with a type and a toast. The native modules and the toast
 * are mocked, while the order API is real with two methods spied on, so no payment or config
 * request leaves the test. Each case sets the vendor's answer, runs the call, then checks both the
 * outcome and what reached the vendor or the toast.
 */
import { Alipay, Wxpay } from '../../platform/pay';
import { toast } from '../../ui/toast';
import { orderApi } from '../api';
import { alipayBuy, wxpayBuy } from './payFlow';

jest.mock('../../platform/pay', () => ({
  Alipay: { pay: jest.fn() },
  Wxpay: { isSupported: jest.fn(), pay: jest.fn() },
}));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));

const signed = 'app_id=2021&biz_content={"out_trade_no":"LJ1","total_amount":"500.00"}&sign=abc';

beforeEach(() => {
  // Clears recorded calls only; without it the "no toast" check of the 9000 case could see a toast
  // from an earlier test.
  jest.clearAllMocks();
  jest.spyOn(orderApi, 'getZFBConfig').mockResolvedValue(signed);
  jest.spyOn(orderApi, 'getWXConfig').mockResolvedValue({
    appId: 'wx1',
    mch_id: 'm1',
    prepay_id: 'p1',
    nonceStr: 'n1',
    timeStamp: 1718000000,
    sign: 's1',
  });
  // Set again for every test because clearing mocks keeps their implementations, so a `false` from
  // one case would otherwise carry over.
  (Wxpay.isSupported as jest.Mock).mockResolvedValue(true);
});

describe('alipayBuy', () => {
  it.each([
    ['9000', undefined, undefined],
    ['8000', 'pending', '支付结果确认中，请稍候'],
    ['6004', 'pending', '支付结果确认中，请稍候'],
    ['6001', 'myErr', '您取消支付'],
    ['4000', 'myErr', '支付失败，请重新支付'],
  ])('on %s fails with %s and shows %s', async (status, type, expectedToast) => {
    (Alipay.pay as jest.Mock).mockResolvedValue({ resultStatus: status });
    const result = alipayBuy('LJ1');
    if (type) await expect(result).rejects.toMatchObject({ type });
    else await expect(result).resolves.toBeUndefined();
    if (expectedToast) expect(toast).toHaveBeenCalledWith(expectedToast);
    else expect(toast).not.toHaveBeenCalled();
    // The signed order string reaches Alipay exactly as signed, quotes and all.
    expect(Alipay.pay).toHaveBeenCalledWith(signed);
  });
});

describe('wxpayBuy', () => {
  it('hands WeChat the unified order with the time stamp as text', async () => {
    (Wxpay.pay as jest.Mock).mockResolvedValue({ errCode: 0 });
    await expect(wxpayBuy('LJ2')).resolves.toBeUndefined();
    expect(Wxpay.pay).toHaveBeenCalledWith({
      appid: 'wx1',
      partnerId: 'm1',
      prepayid: 'p1',
      nonceStr: 'n1',
      timestamp: '1718000000',
      sign: 's1',
    });
  });

  // The first row pairs an unsupported WeChat with code 0, which alone would mean paid, so its
  // rejection shows that support is checked before the code counts.
  it.each([
    [false, 0, '未安装微信或当前微信版本较低'],
    [true, -2, '您取消支付'],
    [true, -1, '支付失败，请重新支付'],
  ])('with WeChat %s and errCode %s says %s', async (supported, errCode, expectedToast) => {
    (Wxpay.isSupported as jest.Mock).mockResolvedValue(supported);
    (Wxpay.pay as jest.Mock).mockResolvedValue({ errCode });
    await expect(wxpayBuy('LJ2')).rejects.toMatchObject({ type: 'myErr' });
    expect(toast).toHaveBeenCalledWith(expectedToast);
  });
});
