import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { actionTypes } from '../core/store';
import { LOGIN_EXPIRED_TEXT } from './apiRequest';
import { loadNet, setUpStandIn, signIn as signInOn } from '../testing/standIn';
import { urlHandle } from './urlHandle';

const standIn = setUpStandIn();

type Net = ReturnType<typeof loadNet>;
const signIn = (net: Net) => signInOn(standIn, net);

/** A host of no configuration that answers every request with `body`, noting what reached it. */
async function foreignHost(body: string) {
  const hits: string[] = [];
  const server = http.createServer((req, res) => {
    hits.push(req.url ?? '');
    res.setHeader('Content-Type', 'application/json');
    res.end(body);
  });
  // Port 0 lets the system pick a free port. The listening callback must have run before
  // server.address() can give that port, so the address is built only after this wait.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    hits,
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((done) => server.close(done)),
  };
}

/**
 * Matches by substring, in sending order, so '/dev/echo' finds the request on the main and on the
 * PHP host alike; a test that must tell them apart passes a longer part.
 */
const sentTo = (part: string) => standIn.sent.filter((request) => request.url.includes(part));
/**
 * Keeps the pairs as a list rather than an object because the order of the fields is itself
 * checked; the values come out already decoded.
 */
const queryOf = (url: string) => [...new URL(url).searchParams.entries()];

describe('urlHandle', () => {
  // The base ends in a slash, so a leading slash of the path has to go: both spellings give one
  // and the same address. A full http or https address ignores the base.
  it.each([
    ['/app/sms/checkcode', 'http://h/api/php/app/sms/checkcode'],
    ['app/sms/checkcode', 'http://h/api/php/app/sms/checkcode'],
    ['https://other.example/x', 'https://other.example/x'],
    ['http://other.example/x', 'http://other.example/x'],
  ])('joins %s', (address, joined) => {
    expect(urlHandle(address, 'http://h/api/php/')).toBe(joined);
  });
});

describe('apiRequest', () => {
  it('sends a GET query with the caller fields first, values intact, and the added fields after them', async () => {
    const net = loadNet(standIn);
    // Holds the characters that would split or cut a query if they were sent raw: & and = would
    // start new fields, # would end the query, % would begin an escape.
    const keyword = '石材&花岗岩=大理石 100%?#';
    const answer = await net.apiRequest.get<{ params: Record<string, unknown> }>('dev/echo?ID=7', {
      keyword,
      page: 1,
      hot: true,
    });

    expect(answer.Code).toBe(200);
    // Numbers and booleans arrive as text because a query carries nothing else. requestSource is
    // '2' because the caller gave none and the wrapper fills in its default.
    expect(answer.Data?.params).toMatchObject({
      ID: '7',
      keyword,
      page: '1',
      hot: 'true',
      requestSource: '2',
    });
    const [request] = sentTo('/dev/echo');
    // ID leads because it already stands in the address. The rest follows the order in which the
    // record is filled: a copy of the caller's fields, then token, sign and app_id, then
    // requestSource, then the client fields.
    expect(queryOf(request.url).map(([name]) => name)).toEqual([
      'ID',
      'keyword',
      'page',
      'hot',
      'token',
      'sign',
      'app_id',
      'requestSource',
      'tempCurrDeviceType',
      'tempCurrVersion',
    ]);
    const query = Object.fromEntries(queryOf(request.url));
    expect(query.token).toBe(net.globalState.token);
    expect(query.sign).toMatch(/^[0-9a-f]{136}$/);
    expect(query.app_id).toBe(net.settings.mainAppId);
    expect(query.tempCurrDeviceType).toBe('android');
    // An exact match, so an extra header fails it too. utoken is present but empty: a configured
    // host gets the header even when nobody is signed in.
    expect(request.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      utoken: '',
    });
    expect(request.body).toBeUndefined();
  });

  // Both methods run through the same POST path, which is why the host reports POST for `delelte`
  // as well.
  it.each(['post', 'delelte'] as const)(
    '%s sends an encrypted JSON body that the host reads intact',
    async (method) => {
      const net = loadNet(standIn);
      const answer = await net.apiRequest[method](
        '/dev/echo',
        { UserName: '福建石业', requestSource: 3 },
        { isEncrypt: true },
      );

      // The host echoes the fields it read after decrypting. requestSource stays 3, since the
      // default 2 replaces only undefined, null, 0 and an empty text, and it stays a number
      // because the body is JSON.
      expect(answer.Data).toMatchObject({
        method: 'POST',
        encrypted: true,
        params: { UserName: '福建石业', requestSource: 3, app_id: net.settings.mainAppId },
      });
      const [request] = sentTo('/dev/echo');
      expect(request.method).toBe('POST');
      expect(request.body).toMatch(/^[A-Za-z0-9+/=]+$/);
      expect(request.body).not.toContain('福建石业');
    },
  );

  // Header names are compared without regard to case: the caller's `accept` takes the place of the
  // standard `Accept`. If both were kept, the exact comparison below would fail.
  it('lets caller headers replace the standard ones by name', async () => {
    const net = loadNet(standIn);
    await net.apiRequest.post(
      'dev/echo',
      {},
      {},
      { accept: 'application/json; charset=utf-8', 'X-Trace': '1' },
    );
    expect(sentTo('/dev/echo')[0].headers).toEqual({
      'Content-Type': 'application/json',
      utoken: '',
      accept: 'application/json; charset=utf-8',
      'X-Trace': '1',
    });
  });

  // The same two answers meet different success rules. The main host turns the code into a number
  // and also accepts its no-data code, so both resolve there; the PHP host rejects both and shows
  // the message given in the third column.
  it.each([
    ['dev/code-as-text', 'main', 'resolves'],
    ['dev/code-as-text', 'php', '代码写成了文本'],
    ['dev/no-data', 'main', 'resolves'],
    ['dev/no-data', 'php', '暂无数据'],
  ])('%s on the %s host: %s', async (path, host, outcome) => {
    const net = loadNet(standIn);
    const wrapper = host === 'main' ? net.apiRequest : net.phpRequest;
    const sent = wrapper.post(path, {});
    if (outcome === 'resolves') {
      await expect(sent).resolves.toMatchObject({ Msg: expect.any(String) });
      expect(net.toasts.showToast).not.toHaveBeenCalled();
    } else {
      await expect(sent).rejects.toMatchObject({ type: 'code', promptText: outcome });
      expect(net.toasts.showToast).toHaveBeenCalledWith(outcome, 'long', expect.any(Number));
    }
  });

  describe('user-token policy', () => {
    // The path falls under the default "must" policy, so the missing user token ends the call
    // before an app token is even asked for. The login page opens only when homeInitFinish is set,
    // hence one call before the flag and one after it.
    it('fails a "must" path with nobody signed in before sending anything, opening the login once the home is up', async () => {
      const net = loadNet(standIn);
      // Fetched after loadNet so that it is the mock instance the freshly loaded modules call.
      const { login } = jest.requireMock('../account/login') as { login: jest.Mock };

      // A RequestError like every other failure, marked as shown: the login offer is its message.
      const signedOut = { type: 'code', code: 'signedOut', msg: LOGIN_EXPIRED_TEXT, toastHandled: true };
      await expect(
        net.apiRequest.post('user/user/client/getUserInfo', {}, { isEncrypt: true }),
      ).rejects.toMatchObject({ ...signedOut, requestIdSource: 'user/user/client/getUserInfo' });
      expect(login).not.toHaveBeenCalled();

      net.globalState.homeInitFinish = true;
      // Written with a leading slash this time, and without one above: both forms count as a user
      // path. The login count of one below therefore comes from this call alone.
      await expect(net.apiRequest.get('/user/user/client/getUserInfo')).rejects.toMatchObject(signedOut);
      expect(login).toHaveBeenCalledTimes(1);

      // (Behaviour-log records of earlier tests may still be on their way.)
      expect(standIn.sent.filter((request) => !request.url.includes('log/behavior/add'))).toEqual([]);
      expect(net.toasts.showToast).not.toHaveBeenCalled();
    });

    // The query field and the header follow separate rules. "off" leaves the field out altogether
    // but still sends the header, while "ignore" with nobody signed in sends both as empty text.
    it.each([
      ['ignore', false, { param: '', header: '' }],
      ['ignore', true, { param: 'session', header: 'session' }],
      ['off', true, { param: undefined, header: 'session' }],
      ['must', true, { param: 'session', header: 'session' }],
    ] as const)('"%s" with signed in %s', async (needUtoken, signedIn, expected) => {
      const net = loadNet(standIn);
      const utoken = signedIn ? (await signIn(net)).utoken : '';
      // The session token exists only once the test has signed in, so the table says 'session' and
      // this swaps in the real value; '' and undefined pass through unchanged.
      const value = (which: string | undefined) => (which === 'session' ? utoken : which);

      // The outcome of the call does not matter here, only what was sent, so a rejection is
      // swallowed.
      await net.apiRequest
        .get(
          'user/register/client/checkMobileDuplicate',
          { mobile: '13800000000' },
          { needUtoken, noToast: true },
        )
        .catch(() => undefined);

      const [request] = sentTo('checkMobileDuplicate');
      expect(Object.fromEntries(queryOf(request.url)).utoken).toBe(value(expected.param));
      expect(request.headers.utoken).toBe(value(expected.header));
    });
  });

  // The first case needs "ignore": under "must" a call without a user token would fail before it
  // was sent, and no 401 could come back. The second signs in first and then lets that session
  // lapse on the server, so the token goes out and is refused.
  it.each([
    ['401, nobody signed in on a user path', 'ignore' as const, false],
    ['412, a session the platform has let lapse', 'must' as const, true],
  ])('an envelope %s signs the user out silently with noToast', async (_case, needUtoken, signedIn) => {
    const net = loadNet(standIn);
    // Puts a user into the store, so that the empty UId checked at the end shows a sign-out.
    net.store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: 'U1001', UserName: '福建石业' } });
    if (signedIn) net.sessions.expireSession(standIn.server.state, (await signIn(net)).utoken);

    const failure = net.apiRequest.post(
      '/user/push/client/bindUserDeviceToken',
      { U_ID: 'U1001', deviceToken: 'dev-1', platform: 1 },
      { needUtoken, noToast: true, isEncrypt: true },
    );

    await expect(failure).rejects.toMatchObject({ type: 'code', code: signedIn ? 412 : 401 });
    expect(net.store.getState().user.UId).toBe('');
    expect(net.toasts.showToast).not.toHaveBeenCalled();
  });

  // A 401 ends the session only when it comes from a configured host. The call still rejects with
  // that code, but the stored user and the token must stay.
  it('leaves the session alone when an address of no configured host answers 401', async () => {
    const net = loadNet(standIn);
    const { utoken } = await signIn(net);
    const foreign = await foreignHost('{"Code":401,"Msg":"请重新登录"}');
    try {
      await expect(net.apiRequest.get(`${foreign.url}/news`, {}, { noToast: true })).rejects.toMatchObject({
        type: 'code',
        code: 401,
      });
      // Leaves time for a sign-out that might run after the rejection; without the wait, a late
      // one would go unnoticed.
      await new Promise((resume) => setTimeout(resume, 20));
      expect(net.store.getState().user.UId).toBe('U1001');
      expect(net.globalState.utoken).toBe(utoken);
    } finally {
      // Closed in `finally` so that a failed expectation does not leave the server listening.
      await foreign.close();
    }
  });

  it('leaves one behaviour-log record and one analytics event of a failed POST, both without secrets', async () => {
    const net = loadNet(standIn);
    net.globalState.umengAnalyticsUtilCanUse = true;
    const { utoken } = await signIn(net);
    // Sent as ordinary parameters, since the record quotes the request's parameters. pwd and
    // password share one value, so the search for pwd below covers both.
    const secrets = { pwd: 'Stone#2024', password: 'Stone#2024', checkcode: '8391' };

    await expect(
      net.apiRequest.post(
        '/user/dev/missing-path?from=settings',
        { ...secrets, reason: '不再使用' },
        { isEncrypt: true },
      ),
    ).rejects.toMatchObject({ type: 'code', code: 404 });

    // Other records may reach the log as well, so only those that name this path are counted.
    const records = (await standIn.behaviorRecords()).filter((logged) =>
      String(logged.txt_describe).includes('missing-path'),
    );
    expect(records).toHaveLength(1);
    const [record] = records;
    expect(record).toMatchObject({
      module_name: '异常',
      page_name: '接口异常',
      page_enname: 'Exception',
      u_id: 'U1001',
    });
    // The address is followed directly by the bar and the parameters, which shows that the query
    // `from=settings` was cut off.
    expect(record.txt_describe).toMatch(
      /^【codeError\|404\|接口不存在：user\/dev\/missing-path\|http:\/\/127\.0\.0\.1:\d+\/api\/main\/user\/dev\/missing-path\|\{/,
    );
    // An ordinary field stays readable: the record drops the secret values, not the parameters as
    // a whole.
    expect(record.txt_describe).toContain('不再使用');

    const { UMAnalyticsModule } = jest.requireMock('../platform/umeng');
    const events = (UMAnalyticsModule.onEventObject as jest.Mock).mock.calls.filter(
      ([name]) => name === 'Um_Event_APIError',
    );
    expect(events).toHaveLength(1);
    for (const leaked of [net.globalState.token, utoken, secrets.pwd, secrets.checkcode, 'from=settings']) {
      expect(record.txt_describe).not.toContain(leaked);
      expect(JSON.stringify(events[0][1])).not.toContain(leaked);
    }
  });

  // Both addresses have the same server origin, so it is the path that decides whether an address
  // counts as configured. The test signs in first, so that there is a user token to hold back.
  it.each([
    ['the group host', '/api/gapi/dev/probe', true],
    ['an address of no configured host', '/m/agreement.html', false],
  ])('sends tokens and sign to %s only where configured', async (_case, path, withTokens) => {
    const net = loadNet(standIn);
    const { utoken } = await signIn(net);

    await net.apiRequest
      .get(`${standIn.server.url}${path}`, { a: 1 }, { noToast: true })
      .catch(() => undefined);

    const [request] = sentTo(path);
    const query = Object.fromEntries(queryOf(request.url));
    expect(query.a).toBe('1');
    // Checks presence with `in` rather than by value, so a field sent empty would count as sent.
    for (const field of ['token', 'sign', 'app_id']) expect(field in query).toBe(withTokens);
    expect(request.headers.utoken).toBe(withTokens ? utoken : undefined);
  });

  it('reports an HTTP error status with its text and the request id and time lines', async () => {
    const net = loadNet(standIn);
    await expect(net.apiRequest.get(`${standIn.server.mobileUrl}/m/missing-page`)).rejects.toMatchObject({
      type: 'status',
      code: 404,
    });
    // The toast has three lines: the text for the status, the request id in hex digits, and the
    // local-style date and time.
    expect(net.toasts.showToast.mock.calls[0][0]).toMatch(
      /^请求的资源不存在，请联系客服\n您的请求ID：[0-9a-f]+\n请求时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
  });

  it.each(['get', 'post'] as const)(
    'fails a %s that the host redirects to another host, sending nothing there',
    async (method) => {
      const net = loadNet(standIn);
      // The answer is a valid success envelope, so a followed redirect would make the call resolve
      // and the rejection below would fail.
      const foreign = await foreignHost('{"Code":200,"Data":{}}');
      // Encoded when it is put into the query, so that the whole address travels as one parameter.
      const to = `${foreign.url}/steal`;
      try {
        await expect(
          net.apiRequest[method](`dev/redirect?to=${encodeURIComponent(to)}`, { a: 1 }, { noToast: true }),
        ).rejects.toMatchObject({ type: 'status' });
        expect(foreign.hits).toEqual([]);
        expect(sentTo('dev/redirect')).toHaveLength(1);
      } finally {
        await foreign.close();
      }
    },
  );

  describe('time-out', () => {
    // The columns are the options, the expected toasts and the expected records. noLog removes
    // only the record and noToast only the toast, so neither option silences the other channel.
    it.each([
      [{}, 1, 1],
      [{ noLog: true }, 1, 0],
      [{ noToast: true }, 0, 1],
    ])(
      'with options %j aborts the request and reports it once: %i toast, %i record',
      async (option, toasts, records) => {
        const net = loadNet(standIn);
        standIn.hang('/dev/echo');

        const started = Date.now();
        // `timeout` is an ordinary parameter that also sets the limit: 150 ends the wait after 150
        // ms and still goes out in the query, as checked below.
        await expect(net.apiRequest.get('dev/echo', { timeout: 150 }, option)).rejects.toMatchObject({
          type: 'timeout',
          code: 'timeout',
        });
        expect(Date.now() - started).toBeLessThan(1000);

        const [request] = sentTo('/dev/echo');
        expect(Object.fromEntries(queryOf(request.url)).timeout).toBe('150');
        // The aborted request's own failure arrives at once; it must not add a toast or a record.
        await standIn.settle();
        // Shows that the connection itself ended, rather than the caller merely giving up waiting.
        expect(request.endedAt).toBeDefined();
        expect(net.toasts.showToast).toHaveBeenCalledTimes(toasts);
        // With no toast expected, calls[0] does not exist and reading its text would throw.
        if (toasts)
          expect(net.toasts.showToast.mock.calls[0][0]).toMatch(/^请求等待超时，请稍后重试\n您的请求ID：/);
        const logged = (await standIn.behaviorRecords()).filter((record) =>
          String(record.txt_describe).includes('/api/main/dev/echo'),
        );
        expect(logged).toHaveLength(records);
        if (records)
          expect(logged[0]).toMatchObject({
            page_name: '其他异常',
            txt_describe: expect.stringMatching(/^【timeoutError\|timeout\|请求超时\|/),
          });
      },
    );
  });
});

describe('phpRequest', () => {
  // Here the body gets only the sign and the client fields: no token, app_id, requestSource or
  // utoken, unlike on the main host. The list comparison also fixes their order.
  it('sends the sign and client fields in the body and the user token as its header only', async () => {
    const net = loadNet(standIn);
    await signIn(net);

    const answer = await net.phpRequest.post<{ params: Record<string, unknown> }>('/dev/echo', {
      phone: '13800000000',
    });

    expect(Object.keys(answer.Data?.params ?? {})).toEqual([
      'phone',
      'sign',
      'tempCurrDeviceType',
      'tempCurrVersion',
    ]);
    const [request] = sentTo('/api/php/dev/echo');
    expect(request.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      utoken: net.globalState.utoken,
    });
    // Without this, the header comparison above would also pass with an empty token on both sides.
    expect(net.globalState.utoken).not.toBe('');
    expect(standIn.sent.some((sent) => sent.url.includes('auth/token'))).toBe(false);
  });

  it('sends neither sign nor user token to its host over plain http in a release build', async () => {
    const net = loadNet(standIn);
    await signIn(net);
    net.settings.developmentBuild = '';

    await net.phpRequest
      .post('/dev/echo', { phone: '13800000000' }, { noToast: true })
      .catch(() => undefined);

    // The request does go out; only the user token and the sign are missing from it.
    const [request] = sentTo('/api/php/dev/echo');
    expect(request.headers.utoken).toBeUndefined();
    expect(JSON.parse(request.body!).sign).toBeUndefined();
  });
});
