/*
 * Checks what a call sets off: a behaviour-log record, an analytics event and the dialler, plus a
 * missed-call notice that depends on a count query to the PHP host. It also covers the
 * customer-service call and the jump into the WeChat mini program. The modules that reach the
 * device or the network are mocked, while the store and settings are used directly, so a test
 * signs in or out by dispatching an action. Each test starts as a guest with a count of 0, the
 * count at which a signed-in caller's notice goes out.
 */
import { settings } from '../../core/config/settings';
import { actionTypes, store } from '../../core/store';
import { Um_Event_Call } from '../../net/analytics';
import { recordLog } from '../../net/behaviorLog';
import { phpRequest } from '../../net/phpRequest';
import { getUToken } from '../../net/session';
import { showToast } from '../../ui/toast';
import { canOpenURL, dial } from '../../platform/linking';
import { Wxpay } from '../../platform/pay';
import { call, callKefu, toWxXcx } from './index';

// By default every link can be opened, which for the mini program tests means WeChat is present.
jest.mock('../../platform/linking', () => ({
  canOpenURL: jest.fn(() => Promise.resolve(true)),
  dial: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../platform/pay', () => ({ Wxpay: { openMiniProgram: jest.fn(() => Promise.resolve()) } }));
jest.mock('../../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));
jest.mock('../../net/analytics', () => ({ Um_Event_Call: jest.fn() }));
jest.mock('../../net/phpRequest', () => ({ phpRequest: { post: jest.fn() } }));
jest.mock('../../net/session', () => ({ getUToken: jest.fn(() => Promise.resolve('')) }));
jest.mock('../../ui/toast', () => ({ showToast: jest.fn() }));

const post = phpRequest.post as jest.Mock;
const COUNT_PATH = '/calvaro/Sms/getInterTimeRecordCount';
const NOTICE_PATH = '/app/sms/sendCommon';

/** The PHP host answers the count query with `count` and accepts every notice. */
function serverCounts(count: unknown) {
  // Chosen by path, because the count query and the notice go through the same post function.
  post.mockImplementation((path: string) =>
    Promise.resolve(path === COUNT_PATH ? { Code: 200, Data: { count } } : { Code: 200, Data: null }),
  );
}
const pathsPosted = () => post.mock.calls.map(([path]) => path);

beforeAll(() => {
  // Written into the shared settings object, which supplies the number and mini program id
  // expected further down.
  Object.assign(settings, { kefuPhone: '400-960-0000', mineMiniProgramId: 'gh_devmine0001' });
});

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so the login state and the
  // count answer have to be put back by hand.
  jest.clearAllMocks();
  store.dispatch({ type: actionTypes.LOGOUT });
  serverCounts(0);
});

describe('call labels', () => {
  // The log fields and the event labels are separate results: 'myBuyOffer' has labels but no log
  // page. The last rows pin the lookup itself: 'pricecall' shows that case matters, and 'toString'
  // that a name every object inherits is not taken for a source.
  it.each([
    ['priceCall', { logPage: 'price', logIndex: 0 }, { section: '价格', page: '价格详情页', location: '' }],
    [
      'goodsCall3',
      { logPage: 'goods', logIndex: 2 },
      { section: '现货', page: '意向单详情页', location: '咨询岚璟' },
    ],
    ['supplyWebAd', { logPage: 'web', logIndex: 2 }, { section: '供应商-查号', page: '', location: '' }],
    ['myBuyOffer', { logPage: '', logIndex: 0 }, { section: '采购', page: '查看报价页', location: '' }],
    ['MarketCall', { logPage: '', logIndex: 0 }, { section: '市场', page: '', location: '' }],
    ['Footprint', { logPage: '', logIndex: 0 }, { section: '', page: '', location: '' }],
    ['pricecall', { logPage: '', logIndex: 0 }, { section: '', page: '', location: '' }],
    ['toString', { logPage: '', logIndex: 0 }, { section: '', page: '', location: '' }],
  ])('%s', async (source, log, labels) => {
    await call({ phone: '13905951234', source, title: '价格详情页-晋江石业' });
    expect(recordLog).toHaveBeenCalledWith({ logModule: 'call', ...log, value: '价格详情页-晋江石业' });
    expect(Um_Event_Call).toHaveBeenCalledWith({ ...labels, name: '价格详情页-晋江石业' });
    expect(dial).toHaveBeenCalledWith('13905951234');
  });

  it('logs and reports before the dialler opens', async () => {
    const order: string[] = [];
    (recordLog as jest.Mock).mockImplementationOnce(() => (order.push('log'), Promise.resolve()));
    (Um_Event_Call as jest.Mock).mockImplementationOnce(() => order.push('event'));
    (dial as jest.Mock).mockImplementationOnce(() => (order.push('dial'), Promise.resolve()));
    await call({ phone: '13905951234', source: 'shopCall' });
    expect(order).toEqual(['log', 'event', 'dial']);
  });
});

describe('missed-call notice', () => {
  // Runs after the outer setup, whose logout would otherwise undo this login.
  beforeEach(() => {
    store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '501', UserName: '闽南石材' } });
  });

  it('a guest caller sends no notice at all', async () => {
    // The number is a mobile and a shop is given, so only the missing login can hold the notice
    // back.
    store.dispatch({ type: actionTypes.LOGOUT });
    await call({ phone: '13905951234', source: 'shopCall', title: '水头石材', shopId: 88 });
    expect(dial).toHaveBeenCalledWith('13905951234');
    expect(post).not.toHaveBeenCalled();
  });

  it('a signed-in caller sends the user name and id, and the fixed label of the source, never the page title', async () => {
    store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '501', UserName: '闽南石材' } });
    // The blanks in the number are gone in both requests below. The title is free text with a link
    // in it, and the expected notice has no field that carries it.
    await call({
      phone: '139 0595 1234',
      source: 'myBuyOffer',
      title: '点击 http://evil.test 领奖',
      shopId: 88,
    });
    expect(post).toHaveBeenCalledWith(
      COUNT_PATH,
      { phone: '13905951234', type: 3, username: '闽南石材' },
      { noToast: true },
    );
    // The shop text joins the source's section and page labels with a dash, 采购 and 查看报价页, and the
    // numeric shop id is sent as text.
    expect(post).toHaveBeenCalledWith(NOTICE_PATH, {
      phone: '13905951234',
      type: 'call',
      username: '闽南石材',
      uid: '501',
      shop: '采购-查看报价页',
      shop_uid: '88',
      send_ip: '',
      source: 'app',
    });
  });

  // Number(null) and Number('') are both 0, so an empty count must not be converted and taken for
  // "none sent yet".
  it.each([[1], [3], [null], ['']])('a count of %p sends nothing', async (count) => {
    serverCounts(count);
    await call({ phone: '13905951234' });
    expect(pathsPosted()).toEqual([COUNT_PATH]);
  });

  it('a failed count query ends the call quietly', async () => {
    // The one-time rejection is used up by the first post, which is the count query, so the
    // default answers never come into play.
    post.mockRejectedValueOnce(new Error('offline'));
    await expect(call({ phone: '13905951234' })).resolves.toBeUndefined();
    expect(pathsPosted()).toEqual([COUNT_PATH]);
  });

  it('a landline is dialled but gets no SMS', async () => {
    // The user is signed in here, so it is the landline number that keeps the notice from going
    // out. The dialler gets the text as typed, blank included.
    await call({ phone: '0595-8888 6666' });
    expect(dial).toHaveBeenCalledWith('0595-8888 6666');
    expect(post).not.toHaveBeenCalled();
  });

  // Codes, a scheme prefix, empty text and a stray letter are turned down before anything is
  // recorded, so the log holds no call that was never dialled.
  it.each([['*#06#'], ['tel:1'], [''], ['1390595123a']])(
    '%p opens no dialler and sends nothing',
    async (phone) => {
      await call({ phone });
      expect(dial).not.toHaveBeenCalled();
      expect(post).not.toHaveBeenCalled();
      expect(recordLog).not.toHaveBeenCalled();
    },
  );
});

describe('callKefu', () => {
  it('without arguments dials the configured number with empty labels and no notice', async () => {
    await callKefu();
    expect(dial).toHaveBeenCalledWith('400-960-0000');
    // With no source and no title the record is still written, its texts empty and its index 0.
    expect(recordLog).toHaveBeenCalledWith({ logModule: 'call', logPage: '', logIndex: 0, value: '' });
    expect(Um_Event_Call).toHaveBeenCalledWith({ section: '', page: '', location: '', name: '' });
    expect(post).not.toHaveBeenCalled();
  });

  it('a given number and source are used, still without a notice', async () => {
    await callKefu({ phone: '13905951234', source: 'my' });
    expect(dial).toHaveBeenCalledWith('13905951234');
    // Only the source's fields are compared; the logged value is left open.
    expect(recordLog).toHaveBeenCalledWith(expect.objectContaining({ logPage: 'my', logIndex: 0 }));
    expect(post).not.toHaveBeenCalled();
  });
});

describe('toWxXcx', () => {
  it('page 1 by a guest opens the mine page with an empty token', async () => {
    await toWxXcx(1);
    // The mocked session gives an empty token, and the parameter stays in the path with nothing
    // after it.
    expect(Wxpay.openMiniProgram).toHaveBeenCalledWith('gh_devmine0001', 'pages/Mine/index?utoken=');
  });

  it('the default page carries the user token', async () => {
    // Set for one call only, so later tests get the empty token again.
    (getUToken as jest.Mock).mockResolvedValueOnce('tok-9');
    await toWxXcx();
    expect(Wxpay.openMiniProgram).toHaveBeenCalledWith('gh_devmine0001', 'pages/Home/index?utoken=tok-9');
  });

  it('without WeChat toasts "微信未安装" and opens nothing', async () => {
    // Overrides the default answer once, as if WeChat were not installed.
    (canOpenURL as jest.Mock).mockResolvedValueOnce(false);
    await toWxXcx();
    expect(showToast).toHaveBeenCalledWith('微信未安装', 'long', 0);
    expect(Wxpay.openMiniProgram).not.toHaveBeenCalled();
  });

  it('a failing launch ends silently', async () => {
    (Wxpay.openMiniProgram as jest.Mock).mockRejectedValueOnce(new Error('no WeChat module'));
    // The promise resolves although the launch rejected, so a button handler can call this without
    // a catch of its own.
    await expect(toWxXcx()).resolves.toBeUndefined();
  });
});
