/*
 * Feeds page messages to `handleBridgeMessage` and checks which functions of a fake host they
 * reach. A message has to pass several gates before it has any effect: the sender's address, the
 * nonce of the current load, the JSON shape and then the rules of its own type. The tests go
 * through these gates in that order, mostly by asserting that nothing was called. Messages that
 * start asynchronous work are followed by `flush`, because their answer reaches the host only
 * after a promise settles.
 */
import { settings } from '../../../core/config/settings';
import { initialUser } from '../../../core/store';
import { handleBridgeMessage, type BridgeContext } from './bridgeMessages';

/**
 * An https address on one of the hosts set up below; `send` uses it as sender unless a test passes
 * another.
 */
const OWN = 'https://m.veinloft.test/materialpic/';

function fakeHost(overrides: Partial<BridgeContext> = {}) {
  // The mapped type demands a mock for every member of `BridgeContext`, so a member added there
  // fails to compile here until it has one. That matters for the tests that walk over all host
  // functions to prove that none was called.
  const host: { [K in keyof BridgeContext]: jest.Mock } = {
    pop: jest.fn(),
    jump: jest.fn(),
    toLogin: jest.fn(),
    takeSession: jest.fn(),
    currentUser: jest.fn(() => initialUser),
    answer: jest.fn(),
    setTitle: jest.fn(),
    cardShare: jest.fn(),
    shareMiniProgram: jest.fn(),
    call: jest.fn(),
  };
  // Overrides replace the mocks of the same name, and the cast keeps `.mock` reachable on the
  // result. An override should therefore be a `jest.fn` too if its calls are to be inspected.
  return Object.assign(host, overrides) as typeof host;
}
/**
 * `send` puts this value into object messages and also passes it as the nonce of the load, so the
 * two agree by default. A message given as text goes out as it stands, without a nonce being
 * added.
 */
const NONCE = 'load-nonce-1';
// Messages as the page half posts them: with the nonce of the load.
const send = (host: BridgeContext, message: unknown, sender = OWN) =>
  handleBridgeMessage(
    typeof message === 'string' ? message : JSON.stringify({ nonce: NONCE, ...(message as object) }),
    sender,
    host,
    NONCE,
  );
/**
 * `setImmediate` fires after the promise callbacks already queued, so a settled `takeSession` has
 * been answered once this resolves. It relies on real timers, which this suite keeps.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// The own hosts are one comma-separated text. Setting them once is enough, as no test here changes
// them.
beforeAll(() =>
  Object.assign(settings, {
    ownWebHosts: 'm.veinloft.test,www.veinloft.test',
    mobileWebBase: 'https://m.veinloft.test/',
  }),
);

describe('page messages', () => {
  // Each sender misses by one property: another host, http in place of https, an extra sub-domain
  // in front, or an own host name that is merely the beginning of a longer one. The host therefore
  // has to match as a whole, not by prefix or suffix.
  it.each([
    ['a foreign host', 'https://evil.example.com/'],
    ['an own host over http', 'http://m.veinloft.test/materialpic/'],
    ['a shop sub-domain', 'https://lanshi.m.veinloft.test/'],
    ['a look-alike host', 'https://m.veinloft.test.evil.example/'],
  ])('from %s are ignored', (_label, sender) => {
    const host = fakeHost();
    // Both messages carry the right nonce and would reach the host if they came from `OWN`, so the
    // sender is the only reason for them to be dropped.
    send(host, { type: 'pop' }, sender);
    send(host, { type: 'makingH5Calls', data: { phone: '13905951234' }, cbKey: '' }, sender);
    expect(host.pop).not.toHaveBeenCalled();
    expect(host.call).not.toHaveBeenCalled();
  });

  // `JSON.stringify` leaves out a property that is `undefined`, so the first case really sends no
  // nonce. In the last one both sides are empty and thus equal, which must still not count as a
  // match: comparing them is not enough, the load needs a nonce of its own.
  it.each([
    ['no nonce', undefined, NONCE],
    ["another load's nonce", 'load-nonce-0', NONCE],
    ['a nonce while no load has one', '', ''],
  ])('with %s are ignored', (_label, nonce, loadNonce) => {
    const host = fakeHost();
    for (const message of [
      { type: 'pop', nonce },
      { type: 'makingH5Calls', data: { phone: '13905951234' }, cbKey: '', nonce },
      { type: 'toLogin', cbKey: 'k1', nonce },
    ])
      handleBridgeMessage(JSON.stringify(message), OWN, host, loadNonce);
    // Looks at every host function, so a message that is refused may not even cause a read of the
    // current user.
    expect(Object.values(host).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });

  it('ignores text that is no JSON object and unknown types', () => {
    const host = fakeHost();
    // "pop" without quotes does not parse at all, while the quoted text, the array and `null` are
    // valid JSON that is no object with a type.
    for (const raw of ['pop', '"pop"', '[1]', 'null', '{"type":"eval","data":"1"}']) send(host, raw);
    expect(Object.values(host).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });

  // What reaches the host is normalised: `props` given as JSON text arrives parsed and the type
  // "3" arrives as the number 3. A script address, `props` that do not parse or are an array, and
  // a type other than 2 or 3 lead to no jump at all, instead of one with the bad part left out.
  it.each([
    [
      { type: 3, path: 'NewsDetail', props: '{"id":1}' },
      { type: 3, path: 'NewsDetail', props: { id: 1 } },
    ],
    [
      { type: '3', path: 'NewsDetail', props: { id: 2 } },
      { type: 3, path: 'NewsDetail', props: { id: 2 } },
    ],
    [
      { type: 2, path: 'https://m.veinloft.test/a' },
      { type: 2, path: 'https://m.veinloft.test/a' },
    ],
    [{ type: 2, path: 'javascript:alert(1)' }, undefined],
    [{ type: 3, path: 'NewsDetail', props: '{bad' }, undefined],
    [{ type: 3, path: 'NewsDetail', props: [1] }, undefined],
    [{ type: 1, path: 'NewsDetail' }, undefined],
  ])('innerJump %j becomes %j', (data, jump) => {
    const host = fakeHost();
    send(host, { type: 'innerJump', data, cbKey: 'k1' });
    if (jump) expect(host.jump).toHaveBeenCalledWith(jump);
    else expect(host.jump).not.toHaveBeenCalled();
  });

  it('updateUserInfo takes only a login answer and answers with the loaded record, without identity ids', async () => {
    // The record holds both identity ids, so their absence from the reply below shows that they
    // were removed and not just missing.
    const loaded = {
      ...initialUser,
      UId: '10001',
      UserName: '闽南石材',
      wx_openId: 'wx-1',
      apple_openId: 'ap-1',
    };
    const host = fakeHost({ takeSession: jest.fn(() => Promise.resolve(loaded)) });
    const answer = { Code: 200, Data: { userInfo: { U_ID: 10001 }, token: 't0k', token_expire: 7200 } };
    send(host, { type: 'updateUserInfo', data: answer, cbKey: 'x8k2j1714521600000' });
    await flush();
    expect(host.takeSession).toHaveBeenCalledWith(answer);
    // The reply goes out under the key the page sent, with code 1 for success.
    const [key, reply] = host.answer.mock.calls[0];
    expect(key).toBe('x8k2j1714521600000');
    expect(reply).toMatchObject({ code: 1, data: { UId: '10001', UserName: '闽南石材' } });
    expect(reply.data).not.toHaveProperty('wx_openId');
    expect(reply.data).not.toHaveProperty('apple_openId');

    // The first message lacks the user info and the expiry, the second has a complete answer but a
    // callback key containing quotes and brackets. Neither may start a session, so the call count
    // stays at 1.
    send(host, { type: 'updateUserInfo', data: { Data: { token: 't' } }, cbKey: 'k2' });
    send(host, { type: 'updateUserInfo', data: answer, cbKey: "');alert(1);('" });
    await flush();
    expect(host.takeSession).toHaveBeenCalledTimes(1);
  });

  // The id and the expiry are texts here and are accepted just like the numbers above. The error
  // is reduced to two fields for the page: `code` is kept and `promptText` becomes `msg`.
  it('a failed session answers code -1 with the prompt', async () => {
    const host = fakeHost({
      takeSession: jest.fn(() => Promise.reject({ code: 412, promptText: '登录已过期' })),
    });
    send(host, {
      type: 'updateUserInfo',
      data: { Data: { userInfo: { U_ID: '1' }, token: 't', token_expire: '60' } },
      cbKey: 'k3',
    });
    await flush();
    expect(host.answer).toHaveBeenCalledWith('k3', { code: -1, err: { code: 412, msg: '登录已过期' } });
  });

  it('toLogin needs a callback key of the page form', () => {
    const host = fakeHost();
    // The capital letters and the hyphen disqualify this key, and the login is then not opened at
    // all; the key of lower-case letters and digits below is passed on unchanged.
    send(host, { type: 'toLogin', data: {}, cbKey: 'Bad-Key' });
    expect(host.toLogin).not.toHaveBeenCalled();
    send(host, { type: 'toLogin', data: {}, cbKey: 'q3k1714521600000' });
    expect(host.toLogin).toHaveBeenCalledWith('q3k1714521600000');
  });

  // The number arrives percent-encoded: "139%200595%201234" decodes to "139 0595 1234", and its
  // spaces are kept. Missing names leave their places in the title empty, giving "石材图库--".
  // "%E0%A4%A" is cut off and cannot be decoded, and "%2A%2306%23" decodes to "*#06#", which is no
  // plain phone number, so neither places a call.
  it.each([
    [
      { phone: '139%200595%201234', productName: '芝麻白', company: '南安石业' },
      '139 0595 1234',
      '石材图库-芝麻白-南安石业',
    ],
    [{ phone: '13905951234' }, '13905951234', '石材图库--'],
    [{ phone: '%E0%A4%A' }, undefined, ''],
    [{ phone: '%2A%2306%23' }, undefined, ''],
  ])('makingH5Calls %j', (data, phone, title) => {
    const host = fakeHost();
    send(host, { type: 'makingH5Calls', data, cbKey: '' });
    if (phone) expect(host.call).toHaveBeenCalledWith(phone, title);
    else expect(host.call).not.toHaveBeenCalled();
  });

  it('setTitle, pop, cardShare and the mini-program share reach the host', () => {
    const host = fakeHost();
    send(host, { type: 'setTitle', data: { title: '石材图库' }, cbKey: '' });
    send(host, { type: 'setTitle', cbKey: '' });
    send(host, { type: 'cardShare', data: { name: '芝麻白' }, cbKey: 'c1' });
    send(host, { type: 'cardShare', data: '芝麻白', cbKey: 'c2' });
    send(host, { type: 'shareLanJingToMinProgram', data: '', cbKey: '' });
    send(host, { type: 'pop' });
    // Comparing the full call lists also proves that nothing extra came through: a title message
    // without data still sets an empty title, whereas a card given as text is dropped and only the
    // object is shared.
    expect(host.setTitle.mock.calls).toEqual([['石材图库'], ['']]);
    expect(host.cardShare.mock.calls).toEqual([[{ name: '芝麻白' }]]);
    expect(host.shareMiniProgram).toHaveBeenCalledTimes(1);
    expect(host.pop).toHaveBeenCalledTimes(1);
  });
});
