/* eslint-disable @typescript-eslint/no-require-imports -- the wrapper is loaded afresh with the network modules */
import vm from 'node:vm';

import { actionTypes } from '../core/store';
import { loadNet, setUpStandIn, signIn } from '../testing/standIn';

const standIn = setUpStandIn();

/**
 * The wrapper is required after loadNet has reset the module registry, so it shares the settings,
 * globalState and store that the test sees. A static import would bind it to another set of
 * modules.
 */
function load() {
  const net = loadNet(standIn);
  return {
    ...net,
    videoRequest: require('./videoRequest').videoRequest as typeof import('./videoRequest').videoRequest,
    getQiniuToken: require('../device/upload/tokens')
      .getQiniuToken as typeof import('../device/upload/tokens').getQiniuToken,
  };
}

const sentTo = (part: string) => standIn.sent.filter((request) => request.url.includes(part));
/**
 * Gives decoded name and value pairs in the order sent, keeping duplicates, so a test can see both
 * the order and a field sent twice.
 */
const queryOf = (url: string) => [...new URL(url).searchParams.entries()];

describe('videoRequest', () => {
  it('sends the caller fields, then the video client identity over the caller own, with JSON headers only', async () => {
    const net = load();
    const answer = await net.videoRequest.get('/dev/echo', {
      page: 1,
      token: 'mine',
      关键词: '花岗岩 & 大理石',
    });

    expect(answer.Code).toBe(200);
    const [request] = sentTo('/api/video/dev/echo');
    expect(request.url.startsWith(`${standIn.server.url}/api/video/dev/echo?`)).toBe(true);
    // The caller's "mine" is gone, yet token keeps its second place: overwriting an existing key
    // of an object leaves its position unchanged. The fields the caller did not give follow at the
    // end.
    expect(queryOf(request.url)).toEqual([
      ['page', '1'],
      ['token', net.settings.videoToken],
      ['关键词', '花岗岩 & 大理石'],
      ['app_id', net.settings.videoAppId],
      ['voucher_validate_scene', '2'],
      ['tempCurrFrom', 'stone'],
      ['tempCurrDeviceType', 'android'],
      ['tempCurrVersion', expect.any(String)],
    ]);
    expect(request.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    // No app token is fetched for this host.
    expect(sentTo('auth/token')).toEqual([]);
  });

  it('names the signed-in user by the utoken header on its own host only', async () => {
    const net = load();
    const { utoken } = await signIn(standIn, net);
    await net.videoRequest.get('/dev/echo', { page: 1 });
    // The absolute address bypasses the video base. The request is expected to fail, hence the
    // catch, but the recording fetch notes it before sending, so its headers can still be read.
    await net.videoRequest.get('https://elsewhere.invalid/v', {}, { noToast: true }).catch(() => undefined);
    expect(sentTo('/api/video/dev/echo')[0].headers.utoken).toBe(utoken);
    expect(sentTo('elsewhere.invalid')[0]?.headers.utoken).toBeUndefined();
  });

  it('with noToken sends the caller parameters alone', async () => {
    const net = load();
    await net.videoRequest.post('dev/echo', { open: true, id: 7 }, { noToken: true });
    // An exact match: any identity field added to the body would fail it.
    expect(JSON.parse(sentTo('/api/video/dev/echo')[0].body!)).toEqual({ open: true, id: 7 });
  });

  // These are codes inside the answer body, not HTTP statuses. The number 204 is a success, while
  // the texts "200" and "204" are failures because the type counts too.
  it.each([
    [204, undefined, 'resolves'],
    ['200', '代码写成了文本', 'code error'],
    ['204', '', 'code error'],
  ])('an answer with Code %j and Msg %j: %s', async (answerCode, answerMsg, outcome) => {
    const net = load();
    const sent = net.videoRequest.post('/dev/echo', { answerCode, answerMsg });
    if (outcome === 'resolves') {
      await expect(sent).resolves.toMatchObject({ Code: 204 });
      expect(net.toasts.showToast).not.toHaveBeenCalled();
    } else {
      // A row with no message text expects the general prompt instead.
      const prompt = answerMsg || '服务器繁忙，请稍后再试';
      // toastHandled tells a caller that the prompt has been shown already, so it need not show it
      // again.
      await expect(sent).rejects.toMatchObject({
        type: 'code',
        code: answerCode,
        promptText: prompt,
        toastHandled: true,
      });
      expect(net.toasts.showToast).toHaveBeenCalledWith(prompt, 'long', expect.any(Number));
    }
  });

  it('signs the user out on code 401 and shows the prompt', async () => {
    const net = load();
    // Puts a user in the store first, so that the empty UId checked below proves a change.
    net.store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: 'U1001', UserName: '福建石业' } });
    await expect(
      net.videoRequest.post('/dev/echo', { answerCode: 401, answerMsg: '请先登录' }),
    ).rejects.toMatchObject({
      type: 'code',
      code: 401,
    });
    expect(net.store.getState().user.UId).toBe('');
    expect(net.toasts.showToast).toHaveBeenCalledWith('请先登录', 'long', expect.any(Number));
  });

  it('logs a failure without the access token, in the behaviour log and the analytics event', async () => {
    const net = load();
    // Set on the globalState of this load, the one the freshly loaded modules read.
    net.globalState.umengAnalyticsUtilCanUse = true;
    await expect(
      net.videoRequest.post('/dev/echo', { answerCode: 500, answerMsg: '视频服务异常', vid: 'v9' }),
    ).rejects.toMatchObject({
      code: 500,
    });

    // behaviorRecords polls until a record is there or two seconds have passed, as the log may
    // arrive after the rejection. The vid value "v9" then picks out the record of this request.
    const records = (await standIn.behaviorRecords()).filter((record) =>
      String(record.txt_describe).includes('v9'),
    );
    expect(records).toHaveLength(1);
    expect(records[0].txt_describe).toMatch(
      /^【codeError\|500\|视频服务异常\|http:\/\/127\.0\.0\.1:\d+\/api\/video\/dev\/echo\|\{/,
    );
    expect(records[0].txt_describe).toContain('v9');
    const { UMAnalyticsModule } = jest.requireMock('../platform/umeng');
    const [event] = (UMAnalyticsModule.onEventObject as jest.Mock).mock.calls.filter(
      ([name]) => name === 'Um_Event_APIError',
    );
    // Looks for both the token's value and its quoted field name, in each of the two places a
    // failure is logged.
    for (const logged of [records[0].txt_describe, JSON.stringify(event[1])]) {
      expect(logged).not.toContain(net.settings.videoToken);
      expect(logged).not.toContain('"token"');
    }
  });

  it('rejects an empty answer body as a malformed answer', async () => {
    const net = load();
    // The code is the text "500", which envelopeOf gives to a body that is not a JSON record; the
    // number 500 in the test before came from the answer itself.
    await expect(net.videoRequest.post('/dev/echo', { emptyAnswer: true })).rejects.toMatchObject({
      type: 'code',
      code: '500',
      promptText: '接口返回格式异常',
    });
  });

  it('takes its time-out from the timeout parameter and sends it along', async () => {
    const net = load();
    // The hung request settles only when its signal aborts, so the time-out has to end it.
    standIn.hang('/api/video/dev/echo');
    const started = Date.now();
    await expect(net.videoRequest.get('dev/echo', { timeout: 150 }, { noLog: true })).rejects.toMatchObject({
      type: 'timeout',
    });
    // Far above the 150 ms asked for, to allow for a slow machine, yet low enough to show that the
    // parameter was used.
    expect(Date.now() - started).toBeLessThan(1000);
    expect(Object.fromEntries(queryOf(sentTo('/api/video/dev/echo')[0].url)).timeout).toBe('150');
    // The abort makes the fetch fail as well, and that late failure must not raise a second toast.
    expect(net.toasts.showToast).toHaveBeenCalledTimes(1);
  });

  it('fetches a video upload token that the storage accepts', async () => {
    const net = load();
    const answer = await net.getQiniuToken({ source: 1 });
    // The doubled "video" is right: the base ends in /api/video/ and the path /video/short/token
    // is joined to it without its leading slash.
    expect(sentTo('/api/video/video/short/token')).toHaveLength(1);

    // Node's own form classes: the test environment's are React Native's, which Node's fetch cannot send.
    const NodeFormData: typeof FormData = vm.runInThisContext('FormData');
    const NodeBlob: typeof Blob = vm.runInThisContext('Blob');
    const form = new NodeFormData();
    form.append('token', answer.Data!.token);
    // The first bytes of an MP4 file: the storage takes only pictures and videos.
    const clip = new Uint8Array([0, 0, 0, 0x18, ...Buffer.from('ftypisom'), 1, 2, 3]);
    form.append('file', new NodeBlob([clip], { type: 'video/mp4' }), 'clip.mp4');
    // The recording fetch hands the form on to Node's fetch untouched, and notes no body for it
    // because the body is not a string.
    const stored = await (
      await fetch(`${standIn.server.storageUrl}/upload/`, { method: 'POST', body: form })
    ).json();
    expect(stored).toEqual({ key: expect.stringMatching(/^video\/[\w-]+\.mp4$/), hash: expect.any(String) });
  });
});
