/*
 * Sends offers and applications as a visitor or as a user, then reads back what the server state
 * recorded.
 */
import { createState } from '../state';
import { send } from '../testing/calls';
import { priceSubmissionsOf } from './prices';

/**
 * It has neither price nor images, so it is refused until a case adds one of them. Its uid names a
 * user no call signs in as.
 */
const offer = {
  id: 0,
  productName: '芝麻白',
  offerPrice: '',
  offerPriceUnit: '平方',
  mobile: '13800000000',
  images: '',
  uid: '10001',
};

describe('price offers and supplier applications of the stand-in', () => {
  it('keeps each offer with the token user, never the user the body names', () => {
    const state = createState();
    // Refused before it is stored, so it leaves no row in the list checked at the end.
    expect(send(state, 'shangquan/price/index/offerPrice', offer, { host: 'main' }).Code).toBe(400);
    expect(
      send(
        state,
        'shangquan/price/index/offerPrice',
        { ...offer, images: 'https://img.test/a.jpg' },
        { host: 'main' },
      ).Code,
    ).toBe(200);
    expect(
      send(
        state,
        'shangquan/price/index/offerPrice',
        { ...offer, offerPrice: '80' },
        { host: 'main', as: '10002' },
      ).Code,
    ).toBe(200);
    // Oldest first: the visitor's offer has an empty sender, the other its token's user, and the
    // body's 10001 appears in neither.
    expect(priceSubmissionsOf(state).offers.map((row) => row.sentBy)).toEqual(['', '10002']);
  });

  it('takes a visitor application that names only the variety', () => {
    const state = createState();
    expect(send(state, 'shangquan/price/index/applyToSupply', { business: '' }, { host: 'main' }).Code).toBe(
      400,
    );
    expect(
      send(
        state,
        'shangquan/price/index/applyToSupply',
        { business: '芝麻白', company: '' },
        { host: 'main' },
      ).Code,
    ).toBe(200);
    expect(priceSubmissionsOf(state).applications).toHaveLength(1);
  });
});
