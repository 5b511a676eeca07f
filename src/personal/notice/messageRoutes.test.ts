/*
 * Taps notifications of different kinds and checks which scene the app is asked to open. Each case
 * overrides a few fields of a default record, hands it to openMessageTarget and reads the calls
 * left on the mocked router. Targets that are jumps run through the real deep-link handler
 * registered below, so the cases cover its rules as well as the choice made by DataType.
 */
import { massageJumpTo } from '../../app/links/deepLinks';
import { registerJumpHandler } from '../../navigation/jumpLinks';
import { router } from '../../navigation/router';
import type { NotificationRecord } from '../../records/notificationApi';
import { openMessageTarget } from './messageRoutes';

jest.mock('../../navigation/router', () => ({
  router: { open: jest.fn(() => true), openNamed: jest.fn(() => true) },
  isOpenableFromOutside: (key: string) => key !== 'DeleteAccount',
}));
jest.mock('../../net/behaviorLog', () => ({ recordLog: jest.fn() }));

// The app_push, product and promotion cases need this handler to get from openJump to the mocked
// router.
registerJumpHandler((jump) => massageJumpTo(jump));

const open = router.open as jest.Mock;
const openNamed = router.openNamed as jest.Mock;

/**
 * DataId is filled by default because messageTarget gives up on a blank one before it looks at
 * DataType.
 */
const row = (fields: Partial<NotificationRecord>): NotificationRecord => ({
  Id: 1,
  DataId: '9',
  DataTitle: '芝麻白光面板',
  ...fields,
});

// Clearing drops the recorded calls but keeps the implementations, so both router methods still
// return true in the next case.
beforeEach(() => jest.clearAllMocks());

describe('where a tapped message leads', () => {
  // An undefined last column means the scene is opened with its name alone, without a props
  // argument.
  it.each<[string, Partial<NotificationRecord>, string, Record<string, unknown> | undefined]>([
    ['a circle comment', { DataType: 'sq_comment', Data: { sq_id: 7100 } }, 'TradeDetail', { tradeId: 7100 }],
    ['a circle like', { DataType: 'sq_like', Data: '{"sq_id":7102}' }, 'TradeDetail', { tradeId: 7102 }],
    ['an own post', { DataType: 'sq_article' }, 'MyTradeList', undefined],
    ['spot goods', { DataType: 'spot' }, 'GoodsDetail', { param: { name: '芝麻白光面板', id: '9' } }],
    ['a purchase', { DataType: 'fastbuy' }, 'BuyManange', undefined],
    ['the account', { DataType: 'user' }, 'Personal', undefined],
    ['a delivery', { DataType: 'orders_delivery' }, 'LogisticsDetail', { param: { id: '9' } }],
    ['a goods order', { DataType: 'order_goods' }, 'LogisticsDetail', { param: { id: '9' } }],
    ['points', { DataType: 'point' }, 'IntegralList', undefined],
    [
      'a pushed scene with its props as JSON text',
      { DataType: 'app_push', Data: { type: '3', path: 'NewsDetail', props: '{"id":58101}' } },
      'NewsDetail',
      { id: 58101 },
    ],
    [
      'a product',
      { DataType: 'product', Data: { path: 'ShoppingMallDetail', props: '{"param":{"id":301}}' } },
      'ShoppingMallDetail',
      { param: { id: 301 } },
    ],
  ])('%s opens its scene with its props', (_name, fields, scene, props) => {
    openMessageTarget(row(fields));
    // The calls of both router methods are joined, so a case may use either one but must make
    // exactly one call in total.
    expect([...openNamed.mock.calls, ...open.mock.calls]).toEqual([props ? [scene, props] : [scene]]);
  });

  // The type may come as text or as a number; a promotion carries none, and messageTarget sets 2
  // for it.
  it.each<[string, Partial<NotificationRecord>]>([
    [
      'a push of type 2 as text',
      { DataType: 'app_push', Data: { type: '2', path: 'https://m.example.com/a' } },
    ],
    [
      'a push of type 2 as a number',
      { DataType: 'app_push', Data: { type: 2, path: 'https://m.example.com/a' } },
    ],
    ['a promotion', { DataType: 'promotion', Data: { path: 'https://m.example.com/a' } }],
  ])('%s opens the web page', (_name, fields) => {
    openMessageTarget(row(fields));
    expect(open).toHaveBeenCalledWith('WebView', { url: 'https://m.example.com/a' });
  });

  // Some of these cases end in messageTarget with no target (blank DataId, unknown kind, missing
  // data or sq_id); the others do produce a jump, which must be refused further on.
  it.each<[string, Partial<NotificationRecord>]>([
    ['no DataId', { DataType: 'point', DataId: '' }],
    ['an unknown kind', { DataType: 'survey' }],
    ['a push without data', { DataType: 'app_push', Data: null }],
    ['a push to an inside-only scene', { DataType: 'app_push', Data: { type: 3, path: 'DeleteAccount' } }],
    ['a push to a script address', { DataType: 'app_push', Data: { type: 2, path: 'javascript:alert(1)' } }],
    ['a promotion off the web', { DataType: 'promotion', Data: { path: 'file:///etc/passwd' } }],
    [
      'a product with unreadable props',
      { DataType: 'product', Data: { path: 'ShoppingMallDetail', props: '{' } },
    ],
    ['a circle notice without its post', { DataType: 'sq_replay', Data: {} }],
  ])('%s opens nothing', (_name, fields) => {
    openMessageTarget(row(fields));
    expect(open).not.toHaveBeenCalled();
    expect(openNamed).not.toHaveBeenCalled();
  });
});
