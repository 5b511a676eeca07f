import Toast from 'react-native-root-toast';

import { registerAppWireHandlers } from '../app/wireHandlers';
import { settings } from '../core/config/settings';
import { actionTypes, store } from '../core/store';
import { Um_Event_APIError } from './analytics';
import {
  addressWithoutSecrets,
  catchHandle,
  createCodeError,
  createStatusError,
  createTimeoutError,
  isBlockPageError,
  normalizeRequestError,
  parseResponseData,
  recordException,
  redactParams,
  registerExceptionLog,
} from './errors';

jest.mock('react-native-root-toast', () => {
  const show = jest.fn();
  return {
    __esModule: true,
    default: { show, positions: { TOP: 20, BOTTOM: -20, CENTER: 0 }, durations: { LONG: 3500, SHORT: 2000 } },
  };
});
jest.mock('./analytics', () => ({ Um_Event_APIError: jest.fn() }));

const show = Toast.show as jest.Mock;
const recordLog = jest.fn((_record: unknown) => Promise.resolve());
beforeEach(() => {
  jest.clearAllMocks();
  registerAppWireHandlers();
  registerExceptionLog(recordLog);
});

const TIME = new Date(2025, 4, 20, 9, 5, 7).getTime();
const TIME_TEXT = '2025-05-20 09:05:07';
const ctx = {
  requestIdSource: 'user/info/get',
  requestUrl: 'https://h/user/info/get?token=t',
  requestTime: TIME,
};
const idOf = (source: string) => normalizeRequestError('x', { requestIdSource: source }).requestId;
const lines = (text: string, id = idOf('user/info/get')) =>
  [text, `您的请求ID：${id}`, `请求时间：${TIME_TEXT}`].join('\n');

const blockPage = `<html><body><h1>您的访问被阻断</h1>
<textarea id="renderData" style="display:none">{"traceid":" 0bb4a7d217162 ","ip":"1.2.3.4"}</textarea></body></html>`;

describe('normalizeRequestError', () => {
  it.each([
    [
      'a plain text',
      'Network request failed',
      {
        type: 'network',
        msg: 'Network request failed',
        message: 'Network request failed',
        promptText: lines('网络连接失败，请检查网络设置'),
      },
    ],
    [
      'a thrown error',
      new TypeError('Failed to fetch'),
      {
        type: 'network',
        msg: 'Failed to fetch',
        message: 'Failed to fetch',
        promptText: lines('网络连接失败，请检查网络设置'),
      },
    ],
    [
      'HTTP 404',
      createStatusError(404, 'Not Found', ctx),
      {
        type: 'status',
        code: 404,
        msg: 'Not Found',
        promptText: lines('请求的资源不存在，请联系客服'),
      },
    ],
    [
      'HTTP 503 (no text of its own)',
      createStatusError(503, 'Service Unavailable', ctx),
      {
        type: 'status',
        code: 503,
        promptText: lines('网络连接失败，请检查网络设置'),
      },
    ],
    [
      'envelope Code 500 with Msg',
      createCodeError(500, '商品已下架', ctx),
      { type: 'code', code: 500, promptText: '商品已下架' },
    ],
    [
      'envelope Code 3 without messages',
      createCodeError(3, undefined, ctx),
      { promptText: '服务器繁忙，请稍后再试' },
    ],
    [
      'envelope code whose message is only in the body',
      { type: 'code', code: 7, responseData: { Code: 7, message: '库存不足' } },
      {
        promptText: '库存不足',
      },
    ],
    [
      'a body that is not JSON',
      createCodeError('500', '接口返回格式异常', ctx),
      { code: '500', promptText: '接口返回格式异常' },
    ],
    [
      'a time-out',
      createTimeoutError(ctx),
      {
        type: 'timeout',
        code: 'timeout',
        msg: '请求等待超时，请稍后重试',
        message: '请求超时',
        promptText: lines('请求等待超时，请稍后重试'),
      },
    ],
    [
      'a block page with its trace id',
      createStatusError(405, 'Not Allowed', { ...ctx, rawText: blockPage, responseData: null }),
      {
        requestId: '0bb4a7d217162',
        promptText: lines('您的访问被阻断，请联系客服。', '0bb4a7d217162'),
      },
    ],
    [
      'a block page as an envelope code',
      createCodeError(200, undefined, { ...ctx, rawText: blockPage }),
      {
        promptText: lines('您的访问被阻断，请联系客服。', '0bb4a7d217162'),
      },
    ],
    [
      'a block page with the id outside renderData',
      createStatusError(403, '', { ...ctx, rawText: "Request has been blocked. TraceId: '  ab12 '" }),
      {
        requestId: 'ab12',
      },
    ],
    [
      'a block page without trace id',
      createStatusError(403, '', { ...ctx, rawText: 'The request has been BLOCKED' }),
      {
        requestId: '',
        promptText: lines('您的访问被阻断，请联系客服。', ''),
      },
    ],
    ['anything else', 42, { type: 'network', promptText: lines('网络连接失败，请检查网络设置') }],
  ])('%s', (_case, failure, expected) => {
    const error = normalizeRequestError(failure, ctx);
    expect(error).toMatchObject({
      requestTime: expect.any(Number),
      requestTimeText: expect.any(String),
      ...expected,
    });
  });

  it('fills times and ids: context only where the failure lacks them, one id per path, and is idempotent', () => {
    const own = normalizeRequestError(
      { type: 'code', code: 1, requestTime: TIME + 1000, requestIdSource: 'a/b' },
      ctx,
    );
    expect(own.requestTimeText).toBe('2025-05-20 09:05:08');
    expect(own.requestIdSource).toBe('a/b');
    expect(own.requestUrl).toBe(ctx.requestUrl);
    expect(normalizeRequestError(own, { requestTime: 0, requestIdSource: 'x' })).toEqual(own);

    expect(idOf(' news/list ')).toBe(idOf('news/list'));
    expect(idOf('news/list')).not.toBe(idOf('news/detail'));
    expect(normalizeRequestError('x', { requestUrl: 'https://h/a' }).requestId).toBe(idOf('https://h/a'));

    expect(normalizeRequestError(42).requestId).toBe('-');
    const before = Date.now();
    expect(normalizeRequestError('x').requestTime).toBeGreaterThanOrEqual(before);
  });

  it('parses bodies without ever failing', () => {
    expect(parseResponseData('{"Code":200}')).toEqual({ Code: 200 });
    expect(parseResponseData('<html>')).toBeNull();
    expect(parseResponseData('')).toBeNull();
    expect(parseResponseData(undefined)).toBeNull();
  });

  it('knows the firewall host as a block-page marker', () => {
    const saved = settings.blockPageHost;
    settings.blockPageHost = 'errors.waf.example';
    try {
      expect(isBlockPageError({ rawText: '<a href="https://Errors.WAF.example/x">' })).toBe(true);
      expect(isBlockPageError({ responseData: { Msg: '您的访问被阻断' } })).toBe(true);
      expect(isBlockPageError({ rawText: '<html>error</html>', msg: 'Bad Gateway' })).toBe(false);
      settings.blockPageHost = '';
      expect(isBlockPageError({ rawText: 'anything' })).toBe(false);
    } finally {
      settings.blockPageHost = saved;
    }
  });
});

describe('catchHandle', () => {
  const signIn = () => {
    store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '7', UserName: '石材王' } });
    store.dispatch({ type: actionTypes.SETCOUNT, data: { count: 5, tradeCount: 2 } });
    store.dispatch({ type: actionTypes.SETINTEGRAL, data: { count: 80 } });
  };

  it.each([
    ['code 401 with noToast', createCodeError(401, '请重新登录'), { noToast: true }, true, false],
    ['code "412" as a text', createCodeError('412', '登录已失效'), undefined, true, true],
    ['HTTP status 401', createStatusError(401, 'Unauthorized'), undefined, false, true],
    ['code 402 with noToast402', createCodeError(402, '余额不足'), { noToast402: true }, false, false],
    ['code 403 with noToast402', createCodeError(403, '无权限'), { noToast402: true }, false, true],
  ])('%s', (_case, failure, option, logsOut, toasts) => {
    signIn();
    const error = catchHandle(failure, option);
    expect(store.getState().user.UId).toBe(logsOut ? '' : '7');
    if (logsOut) {
      expect(store.getState().notice).toMatchObject({ count: 0, tradeCount: 0 });
      expect(store.getState().integral.count).toBe(0);
    }
    expect(show).toHaveBeenCalledTimes(toasts ? 1 : 0);
    expect(Boolean(error.toastHandled)).toBe(toasts);
  });

  it.each([
    ['top', 120],
    ['bottom', -20],
    [undefined, 0],
    ['left', 0],
  ])('shows the prompt as a long toast without shadow, position %s', (errLocation, position) => {
    const error = catchHandle('offline', errLocation ? { errLocation } : null);
    expect(show).toHaveBeenCalledWith(
      error.promptText,
      expect.objectContaining({ duration: 3500, position, shadow: false }),
    );
  });
});

describe('recordException', () => {
  it('writes a redacted record and event without the query, the secrets or who asked', async () => {
    const error = createCodeError(500, '服务器错误', ctx);
    const params = {
      Moblie: '139',
      mobile: '13912345678',
      username: '石材王',
      pwd: 'secret',
      token: 't',
      utoken: 'u',
      nested: { code: '1234', Token: 'x', keep: 1 },
    };
    recordException(error, 'POST', 'https://h/user/login?token=t&sign=s', params);
    await Promise.resolve();
    await Promise.resolve();

    const value = 'codeError|500|服务器错误|https://h/user/login|{"nested":{"keep":1}}';
    expect(recordLog).toHaveBeenCalledWith({ logModule: 'error', logPage: 'exception', logIndex: 0, value });
    expect(Um_Event_APIError).toHaveBeenCalledWith({
      type: 'POST',
      url: 'https://h/user/login',
      param: '{"nested":{"keep":1}}',
      error: value,
    });
  });

  it('masks phone numbers anywhere in the record and the event, and leaves out contact names', async () => {
    const error = createCodeError(400, '号码13912345678已被占用', ctx);
    recordException(error, 'POST', 'https://h/app/app/Fastbuy/addUserQuote', {
      UQ_Telphone: '13912345678',
      FB_LinkMan: '林经理',
      contacts: '黄经理',
      remark: '请打13800138000或0595-86980001',
    });
    await Promise.resolve();
    await Promise.resolve();
    const { value } = (recordLog as jest.Mock).mock.calls[0][0];
    expect(value).toBe(
      'codeError|400|号码139****5678已被占用|https://h/app/app/Fastbuy/addUserQuote|{"remark":"请打138****8000或0595-86980001"}',
    );
    expect((Um_Event_APIError as jest.Mock).mock.calls[0][0].param).toBe(
      '{"remark":"请打138****8000或0595-86980001"}',
    );
  });

  it('leaves out receivers, addresses, the invoice title and e-mail and an order proof, and masks any e-mail', async () => {
    const error = createCodeError(400, '邮箱lin.wei@stone.cn有误', ctx);
    recordException(error, 'POST', 'https://h/user/order/client/addGoodsOrder', {
      name: '林女士',
      linkman: '林女士',
      address: '湖滨南路388号',
      O_Address: '福建省厦门市思明区湖滨南路388号',
      address_id: 7103,
      company_name: '厦门岚石贸易有限公司',
      contact_email: 'fin@stone.cn',
      contact_name: '黄经理',
      encrypted_id: '0f3a9c',
      goods_sku: [{ id: 300103, number: 2 }],
      remark: '发票寄 lin@qq.com',
    });
    await Promise.resolve();
    await Promise.resolve();
    const { value } = (recordLog as jest.Mock).mock.calls[0][0];
    expect(value).toBe(
      'codeError|400|邮箱l***@stone.cn有误|https://h/user/order/client/addGoodsOrder|' +
        '{"goods_sku":[{"id":300103,"number":2}],"remark":"发票寄 l***@qq.com"}',
    );
    expect((Um_Event_APIError as jest.Mock).mock.calls[0][0].param).toBe(
      '{"goods_sku":[{"id":300103,"number":2}],"remark":"发票寄 l***@qq.com"}',
    );
  });

  it.each([
    [createStatusError(502, 'Bad Gateway', ctx), 1, 'statusError|502|Bad Gateway|/a|{}'],
    [createTimeoutError(ctx), 2, 'timeoutError|timeout|请求超时|/a|{}'],
    [
      normalizeRequestError(new Error('Network request failed')),
      2,
      'networkError|Network request failed|/a|{}',
    ],
    [createCodeError(0, '', ctx), 0, 'codeError||/a|{}'],
  ])('indexes %# by type and leaves out an empty or zero code', async (error, logIndex, value) => {
    recordException(error, 'GET', '/a?b=1', undefined);
    await Promise.resolve();
    await Promise.resolve();
    expect(recordLog).toHaveBeenCalledWith({ logModule: 'error', logPage: 'exception', logIndex, value });
  });

  it('never fails when the log or the analytics bridge does', async () => {
    (recordLog as jest.Mock).mockReturnValueOnce(Promise.reject(new Error('down')));
    (Um_Event_APIError as jest.Mock).mockImplementationOnce(() => {
      throw new Error('bridge');
    });
    expect(() => recordException('x', 'GET', '/a', {})).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('redactParams', () => {
  it('drops passwords, SMS codes and tokens at any depth and leaves the input alone', () => {
    const input = {
      LoginMobile: '13912345678',
      password: 'p',
      Pwd: 'p',
      checkcode: '1',
      new_mobile_checkcode: '2',
      sms_code: '3',
      Token: 'carrier',
      list: [{ utoken: 'u', name: '板材' }, 'text', 3],
      info: { A_Code: '350200', inner: { code: '9' } },
      empty: null,
      keywords: '芝麻白',
    };
    expect(redactParams(input)).toEqual({
      LoginMobile: '13912345678',
      list: [{ name: '板材' }, 'text', 3],
      info: { inner: {} },
      empty: null,
      keywords: '芝麻白',
    });
    expect(input.password).toBe('p');
    expect(input.info.inner.code).toBe('9');
    const loop: Record<string, unknown> = { a: 1 };
    loop.self = loop;
    expect(() => JSON.stringify(redactParams(loop))).not.toThrow();
  });
});

describe('redactParams by name pattern', () => {
  it.each([
    'wxAuthCode',
    'identityToken',
    'access_token',
    'refresh_token',
    'new_pwd',
    'newPassword',
    'sign',
    'SIGNATURE',
    'clientSecret',
    'authorizationCode',
    'video_key',
    'appKey',
    'passwd',
    'old_passwd',
  ])('drops %s at the top and deep inside', (name) => {
    const record = { keep: '花岗岩', [name]: 'x', deep: [{ inner: { [name]: 'y', keep: 1 } }] };
    expect(redactParams(record)).toEqual({ keep: '花岗岩', deep: [{ inner: { keep: 1 } }] });
  });
});

describe('addressWithoutSecrets', () => {
  it.each([
    ['https://h/a?page=1&token=t&sign=s&utoken=u&关键词=石', 'https://h/a?page=1&关键词=石'],
    ['https://h/a?token=t&sign=s', 'https://h/a'],
    ['https://h/a?video_key=k&app%5Fkey=x&id=2', 'https://h/a?id=2'],
    ['https://h/a', 'https://h/a'],
  ])('%s keeps %s', (address, kept) => {
    expect(addressWithoutSecrets(address)).toBe(kept);
  });
});
