/* eslint-disable @typescript-eslint/no-require-imports -- each run loads its modules afresh, after jest.resetModules */
import { loadNet, setUpStandIn } from '../../testing/standIn';

const standIn = setUpStandIn();

/**
 * The network is set up before buyApi is required, so the module loads on top of it. A static
 * import would run too early; the typeof import names just the types and loads nothing.
 */
function loadApp() {
  loadNet(standIn);
  return (require('./buyApi') as typeof import('./buyApi')).buyApi;
}

describe('buyApi on the wire', () => {
  it('reads the list from its lower-case data, pages of 10 over the requests', async () => {
    const buyApi = loadApp();
    const answer = await buyApi.fetchBuyList({ client_type: 'app', page: 3, page_size: 10 });
    expect(answer.data?.pages).toBe(3);
    expect(answer.data?.list).toHaveLength(5);
    // This list answers under lower-case data, unlike the two calls tested below, which use Data.
    // The cast allows asking for a key the answer's type does not declare.
    expect((answer as { Data?: unknown }).Data).toBeUndefined();
    const sent = standIn.sent.find((request) => request.url.includes('Fastbuy/listNew'))!;
    expect(JSON.parse(sent.body!)).toMatchObject({ client_type: 'app', page: 3, page_size: 10 });
  });

  it('answers the kind map in display order and a request detail; an unknown id rejects', async () => {
    const buyApi = loadApp();
    const kinds = await buyApi.fetchType({ from: 'newApp' });
    expect(Object.values(kinds.Data!)).toEqual(['板材', '荒料', '异形', '台面', '工程石材']);
    // The id goes out as the text '3300' and comes back as the number 3300.
    const detail = await buyApi.getDetail({ id: '3300', client_type: 'app' });
    expect(detail.Data).toMatchObject({ id: 3300, kind: '1', FB_AuthenticateState: 2 });
    // An unknown id surfaces as a rejected promise whose error has type 'code', not as an answer
    // with empty data.
    await expect(buyApi.getDetail({ id: '1', client_type: 'app' })).rejects.toMatchObject({ type: 'code' });
  });
});
