/*
 * Runs `getPayInfo` with the platform fixed to iOS and the network call replaced. Each test sets
 * the answer `post` gives, then checks which platform's price object is chosen, how the entry's
 * fields join it, and what is sent.
 */
import { apiRequest } from '../net/apiRequest';
import { getPayInfo } from './api';

jest.mock('../platform/os', () => ({
  appOs: 'ios',
  isAndroid: false,
  isIos: true,
  isWeb: false,
  selectOs: (choices: { ios: unknown }) => choices.ios,
}));
jest.mock('../net/apiRequest', () => ({ apiRequest: { post: jest.fn() } }));

const post = apiRequest.post as jest.Mock;

const entry = (id: string, price: object) => ({
  id,
  productId: 'G001',
  productDes: id,
  productNum: 1,
  productType: 2,
  price,
});

describe('getPayInfo on an iPhone', () => {
  // Clears both the prepared answer and the recorded calls, so neither reaches the next test.
  beforeEach(() => post.mockReset());

  it('takes the iOS price unless told to take Android’s, and copies the entry onto it', async () => {
    post.mockResolvedValue({
      Code: 200,
      Data: [
        entry('bookMap', { andorid: { priceId: 1, price: 98 }, ios: { priceId: 2, price: 128 } }),
        entry('subsVerify', { andorid: { priceId: 3, price: 500 }, ios: { priceId: 4, price: 518 } }),
      ],
    });
    const [map] = await getPayInfo('bookMap', true);
    expect(map).toMatchObject({ priceId: 1, price: 98, id: 'bookMap', productId: 'G001', productNum: 1 });
    // The mock returns both entries whatever ids are asked for, so the first is skipped to reach
    // `subsVerify`.
    const [, verify] = await getPayInfo('bookMap,subsVerify');
    expect(verify).toMatchObject({ priceId: 4, price: 518, id: 'subsVerify' });
    expect(post).toHaveBeenLastCalledWith(
      '/user/order/client/productConfig',
      { E_Id: 'bookMap,subsVerify' },
      { isEncrypt: true, needUtoken: 'ignore' },
    );
  });

  it('rejects the whole call when one chosen price object is missing', async () => {
    post.mockResolvedValue({
      Code: 200,
      Data: [
        entry('subsSee', { ios: { priceId: 5, price: 1 } }),
        entry('subsVerify', { andorid: { price: 500 } }),
      ],
    });
    // `subsSee` has its iOS price, `subsVerify` has none; the call must fail rather than return a
    // partial list.
    await expect(getPayInfo('subsSee,subsVerify')).rejects.toThrow();
  });
});
