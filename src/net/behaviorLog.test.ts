import { actionTypes } from '../core/store';
import { behaviorLogEntry } from './behaviorLog';
import { matchesInSources } from '../core/testing/appSources';
import { logDescriptors } from './logDescriptors';
import { loadNet, setUpStandIn } from '../testing/standIn';

describe('logDescriptors', () => {
  it('defines every row the code logs by literal names', () => {
    // Finds only calls that write the three keys as literals in this order and spacing; rows
    // chosen by a computed name are not covered.
    const logged = matchesInSources(/logModule: '([^']+)', logPage: '([^']+)', logIndex: (\d+)/g).map(
      ({ file, match: [, logModule, logPage, logIndex] }) => ({ file, logModule, logPage, logIndex }),
    );
    // Guards the next check: if the pattern matched nothing, the list of undefined rows would be
    // empty too and the test would pass without having looked at any call.
    expect(logged.length).toBeGreaterThan(0);
    const undefinedRows = logged.filter(
      ({ logModule, logPage, logIndex }) => !logDescriptors[logModule]?.[logPage]?.[Number(logIndex)],
    );
    expect(undefinedRows).toEqual([]);
  });

  it('gives every row the four texts a record needs', () => {
    // The table nests module, page and index, so two levels are flattened to reach the rows.
    const rows = Object.values(logDescriptors).flatMap((module) =>
      Object.values(module).flatMap((page) => Object.values(page)),
    );
    const incomplete = rows.filter(
      (row) => !row.moduleName || !row.pageName || !row.pageEnname || !row.txtDescribe,
    );
    expect(incomplete).toEqual([]);
  });
});

describe('behaviorLogEntry', () => {
  // A number is written as text and a missing value leaves the brackets empty. '$&$1 $$' must come
  // out as typed, though a plain string replacement would read it as a pattern. Rows without a
  // place for the value ignore it.
  it.each([
    ['call', 'price', 0, '福建石业', '福建石业 拨号'],
    ['call', 'shop', 0, '福建石业', '【福建石业】拨号'],
    ['trade', 'detail', 1, 20240611, '【20240611】-点赞'],
    ['trade', 'detail', 1, undefined, '【】-点赞'],
    ['web', 'history', 0, '$&$1 $$', '搜索框-【$&$1 $$】'],
    ['my', 'my', 0, 'ignored', '点击“识图记录”'],
    ['push', 'OnlineRank', 0, 'ignored', '推送-【固定排名购买】'],
  ])('%s/%s/%i with value %p describes "%s"', (logModule, logPage, logIndex, value, described) => {
    expect(behaviorLogEntry({ logModule, logPage, logIndex, value }, logDescriptors)?.txt_describe).toBe(described);
  });

  it.each([
    ['error', 'exception', 1, '异常', 'HTTP响应异常', 'HTTPResponseException'],
    ['call', 'goods', 2, '电话拨号', '意向单详情页', 'GoodsDetail'],
    ['call', 'goods', 1, '电话拨号', '现货详情页', 'GoodsDetail'],
  ])('%s/%s/%i names its row', (logModule, logPage, logIndex, moduleName, pageName, pageEnname) => {
    expect(behaviorLogEntry({ logModule, logPage, logIndex, value: 'x' }, logDescriptors)).toMatchObject({
      module_name: moduleName,
      page_name: pageName,
      page_enname: pageEnname,
    });
  });

  // Names such as constructor and toString exist on every plain object by inheritance, so the
  // lookup has to accept own keys only. The other cases are unknown indexes or pages and empty
  // names.
  it.each([
    ['ICONEnter', 'home', 5],
    ['my', 'my', 34],
    ['map', 'detail', 1],
    ['push', 'NoSuchScene', 0],
    ['h5ToApp', 'constructor', 0],
    ['constructor', 'name', 0],
    ['toString', 'call', 0],
    ['', 'home', 0],
    ['web', '', 0],
  ])('has no record for %s/%s/%i', (logModule, logPage, logIndex) => {
    expect(behaviorLogEntry({ logModule, logPage, logIndex, value: 'x' }, logDescriptors)).toBeUndefined();
  });
});

describe('recordLog', () => {
  const standIn = setUpStandIn();

  it('posts the record with the signed-in user, the located position and the host fields, and returns at once', async () => {
    const net = loadNet(standIn);
    net.store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: 'U1001', UserName: '福建石业' } });
    net.store.dispatch({
      type: actionTypes.GET_LOCALLOCATION_INFO,
      data: {
        province: '福建省',
        city: '厦门市',
        district: '思明区',
        latitude: 24.4798,
        longitude: 118.0894,
      },
    });

    // Awaiting gives an already resolved promise, so no log request has gone out yet and the next
    // dispatch can still change the user.
    await net.recordLog({ logModule: 'news', logPage: 'detail', logIndex: 0, value: '水头石材城' });
    expect(standIn.sent.filter((request) => request.url.includes('log/behavior'))).toEqual([]);
    // The record is of the user who acted, even when another signs in before it is sent.
    net.store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: 'U2002', UserName: '南安石材' } });

    const [record] = await standIn.behaviorRecords();
    // receivedAt is not among the fields the app posts, so it is taken out before the exact
    // comparison.
    const { receivedAt: _receivedAt, ...fields } = record;
    // The user is still U1001, taken when recordLog was called. The name is masked to its first
    // character, and the numeric position is turned into text.
    expect(fields).toEqual({
      source: 'app',
      system_version: expect.stringMatching(/^android/),
      ip_address: '',
      app_version: expect.any(String),
      module_name: '资讯',
      page_name: '资讯详情页',
      page_enname: 'NewsDetail',
      txt_describe: '点击店铺名称-【水头石材城】',
      u_id: 'U1001',
      u_name: '福***',
      mac_address: '',
      province: '福建省',
      city: '厦门市',
      district: '思明区',
      lon: '118.0894',
      lat: '24.4798',
      app_id: net.settings.mainAppId,
      requestSource: 2,
      tempCurrDeviceType: 'android',
      tempCurrVersion: expect.any(String),
    });
    const post = standIn.sent.find((request) => request.url.endsWith('/api/main/shangquan/log/behavior/add'));
    // The record is posted directly, not through apiRequest, so there is no utoken header.
    expect(post?.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(JSON.parse(post?.body ?? '{}')).toMatchObject({
      token: net.globalState.token,
      sign: expect.stringMatching(/^[0-9a-f]{136}$/),
    });
  });

  // The failed token request ends the attempt: one request, no retry, and no post of the record.
  it('drops the record silently without an app token', async () => {
    const net = loadNet(standIn);
    await fetch(`${standIn.server.url}/__dev/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: 'auth/token' }),
    });

    // Not awaited, because the returned promise says nothing about sending; settle gives the
    // background work time to end.
    net.recordLog({ logModule: 'bottomTab', logPage: 'home', logIndex: 0 });
    await standIn.settle();

    const appRequests = standIn.sent.filter((request) => request.url.includes('/api/'));
    expect(appRequests.map((request) => request.url)).toEqual([`${standIn.server.url}/api/main/auth/token`]);
    expect(await standIn.behaviorRecords()).toEqual([]);
    // Only the token request's own toast.
    expect(net.toasts.showToast).toHaveBeenCalledTimes(1);
  });
});
