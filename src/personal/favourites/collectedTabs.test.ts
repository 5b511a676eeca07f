/*
 * Checks the favourites tabs against stubbed domain requests, a mocked router and a mocked
 * dialler, so what each tab sends and opens can be compared exactly. One table drives the shared
 * checks: a tab's fetchPage, open, cancel and rowKey run on a sample row and are matched with that
 * entry's expected request, event, scene and key. Separate groups cover what differs between tabs,
 * such as dialling, picture addresses and relative dates. The last group runs probeMarkers over
 * the tabs with mixed answers, including a rejected one, and checks the resulting dots.
 */
import { call } from '../../device/call';
import { caseApi, companyApi, marketApi, picApi } from '../../directory';
import { newsApi } from '../../home';
import { router } from '../../navigation/router';
import * as analytics from '../../net/analytics';
import { materialApi } from '../../prices';
import { expertApi } from '../../search';
import { spotGoodsApi } from '../../trade';
import { collectedTabs, probeMarkers, type CollectedTabKey, type Favourite } from './collectedTabs';

// Jest hoists these mocks above the imports, so the openers used by the tabs already receive the
// fake router, and a tap is seen as a scene name and its params.
jest.mock('../../navigation/router', () => ({ router: { open: jest.fn() } }));
jest.mock('../../device/call', () => ({ call: jest.fn(() => Promise.resolve()) }));

/**
 * The id reappears as U_ID or userId in the expected requests; the name is what the shop's cancel
 * sends.
 */
const user = { UId: '10001', UserName: 'demo' };
/**
 * Wraps data in the answer envelope the requests resolve with; the cast to never lets one helper
 * fit every stubbed return type.
 */
const ok = (Data: unknown) => Promise.resolve({ Code: 200, Msg: 'success', Data }) as never;
const tab = (key: CollectedTabKey) => collectedTabs.find((one) => one.key === key)!;

/**
 * A loose view of an api object, since the table names its methods by plain strings that
 * jest.spyOn could not otherwise type.
 */
type Api = Record<string, (...args: never[]) => unknown>;
const spy = (api: object, name: string) => jest.spyOn(api as Api, name);

// Clearing drops the recorded calls but keeps stubbed implementations. Without it, the checks that
// router.open or an event was not called would see calls from earlier tabs.
beforeEach(() => jest.clearAllMocks());

// For every tab: the list request and its answer, the scene a tap opens, the cancel and its key.
const table: {
  /**
   * An optional field left out is itself an expectation: with no event, no analytics call may
   * happen, and with no scene, the router must stay untouched.
   */
  key: CollectedTabKey;
  list: [object, string];
  sent: object;
  answer: object;
  row: Favourite;
  event?: keyof typeof analytics;
  eventOf?: { name: string; id: string };
  scene?: [string, object];
  cancel: [object, string];
  cancelSent: object;
  rowKey: string;
}[] = [
  {
    key: 'shop',
    list: [companyApi, 'fetchCollectList'],
    sent: { PageIndex: 2, PageSize: 10 },
    answer: { DataList: [{}], PageCounts: 2 },
    row: { UC_ID: 7, UI_UID: 20001, UI_UName: 'shiyou', UI_Name: '岚石石业' },
    event: 'Um_Event_ShopDetail',
    eventOf: { name: 'shiyou', id: '20001' },
    scene: ['ShopDetail', { param: { name: 'shiyou', id: '20001' } }],
    cancel: [companyApi, 'setCollectedState'],
    cancelSent: { UserName: 'demo', CompanyId: 20001, CollectState: 0 },
    rowKey: '7',
  },
  {
    key: 'news',
    list: [newsApi, 'fetchNewsCollectList'],
    sent: { pageIndex: 2, pageSize: 10, userId: '10001' },
    answer: { list: [{}], pages: 2 },
    row: { id: 31, news_id: 5012, NI_Title: '石材出口回暖' },
    event: 'Um_Event_NewsDetail',
    eventOf: { name: '石材出口回暖', id: '5012' },
    scene: ['NewsDetail', { id: '5012' }],
    cancel: [newsApi, 'fetchNewsUnCollect'],
    cancelSent: { id: '31', client_type: '' },
    rowKey: '31',
  },
  {
    key: 'goods',
    list: [spotGoodsApi, 'fetchCollectList'],
    sent: { PageIndex: 2, PageSize: 10 },
    answer: { DataList: [{}], PageCounts: 2 },
    row: { ID: 9001, SpotID: 5801, Title: '芝麻白荔枝面', Spot: { Pics: [] } },
    event: 'Um_Event_GoodsDetail',
    eventOf: { name: '芝麻白荔枝面', id: '5801' },
    scene: ['GoodsDetail', { param: { name: '芝麻白荔枝面', id: '5801' } }],
    cancel: [spotGoodsApi, 'setCollectCancel'],
    cancelSent: { ID: '9001' },
    rowKey: '9001',
  },
  {
    key: 'case',
    list: [caseApi, 'fetchCaseCollectedList'],
    sent: { PageIndex: 2, PageSize: 10, U_ID: '10001' },
    answer: { DataList: [{}], PageCounts: 2 },
    row: { C_ID: 4, SD_ID: 301, SD_Title: '机场航站楼' },
    event: 'Um_Event_CaseDetail',
    eventOf: { name: '机场航站楼', id: '301' },
    scene: ['CaseDetail', { param: { id: '301' } }],
    cancel: [caseApi, 'toCollectedCancel'],
    cancelSent: { C_ID: '4' },
    rowKey: '4',
  },
  {
    key: 'picture',
    list: [picApi, 'fetchCollectList'],
    sent: { PageIndex: 2, PageSize: 10, U_ID: '10001' },
    answer: { DataList: [{}], PageCounts: 2 },
    row: { PC_ID: 12, P_ID: 7002, P_Name: '中国黑', P_Labelss: '' },
    event: 'Um_Event_PicDetail',
    eventOf: { name: '中国黑', id: '7002' },
    // Without labels the variety's name stands in.
    scene: ['PicDetail', { param: { id: '7002', name: '中国黑', labelss: '中国黑' } }],
    cancel: [picApi, 'setCollectCancel'],
    cancelSent: { PC_ID: 12, P_ID: 7002 },
    rowKey: '12',
  },
  {
    key: 'market',
    list: [marketApi, 'fetchCollectList'],
    sent: { PageIndex: 2, PageSize: 10, U_ID: '10001' },
    answer: { CompanyList: [{}], PageCounts: 2 },
    row: { MC_ID: 3, M_ID: 88, MarketName: '水头石材城' },
    event: 'Um_Event_MarketDetail',
    eventOf: { name: '水头石材城', id: '88' },
    scene: ['MarketDetail', { param: { id: '88', name: '水头石材城' } }],
    cancel: [marketApi, 'setCollectCancel'],
    cancelSent: { MC_ID: '3' },
    rowKey: '3',
  },
  {
    key: 'expert',
    list: [expertApi, 'fetchCollectedList'],
    sent: { PageIndex: 2, PageSize: 100, userId: '10001' },
    answer: { list: [{}] },
    row: { id: 2, chinese: '中国黑', phone: '13800000001,13900000002' },
    event: 'Um_Event_Expert',
    eventOf: { name: '中国黑', id: '2' },
    cancel: [expertApi, 'cancelCollected'],
    cancelSent: { userId: '10001', collectId: '2' },
    rowKey: '2',
  },
  {
    key: 'material',
    list: [materialApi, 'fetchCollectList'],
    sent: { pageIndex: 2, pageSize: 10, type: 1, userId: '10001' },
    answer: { list: [{}], pages: 2 },
    row: { id: 40, p_id: 8003, name: '雪花白', image: 'https://cdn.example/m.jpg', addtime: 1 },
    scene: ['MaterialDetail', { param: { id: '8003', name: '雪花白' } }],
    cancel: [materialApi, 'onCancelCollected'],
    cancelSent: { id: '40' },
    rowKey: '40',
  },
];

describe.each(table)('the $key tab', (entry) => {
  const def = tab(entry.key);

  it('asks its domain for a page and reads the rows and the page count', async () => {
    // Page 2 is requested so that a tab ignoring its page argument, and always asking for page 1,
    // would fail.
    const list = spy(...entry.list).mockReturnValue(ok(entry.answer));
    const page = await def.fetchPage(user, 2);
    expect(list).toHaveBeenCalledWith(entry.sent);
    // The expert answer carries no page count, so its tab is expected to report a single page; the
    // others pass on the 2 from their answer.
    expect(page).toEqual({ rows: [{}], pages: entry.key === 'expert' ? 1 : 2 });
  });

  it('opens the row through its event and its scene', () => {
    // Every event is replaced, not just the expected one, so a tab that reports under another
    // tab's event is caught and nothing real is sent.
    const events = Object.fromEntries(
      (
        [
          'Um_Event_ShopDetail',
          'Um_Event_NewsDetail',
          'Um_Event_GoodsDetail',
          'Um_Event_CaseDetail',
          'Um_Event_PicDetail',
          'Um_Event_MarketDetail',
          'Um_Event_Expert',
        ] as const
      ).map((name) => [name, jest.spyOn(analytics, name).mockImplementation(() => undefined)]),
    );
    def.open(entry.row);
    for (const [name, sent] of Object.entries(events)) {
      // For the material tab entry.event is undefined, so no name matches and all the events must
      // stay silent.
      if (name === entry.event) {
        // Name and id arrive as text even where the row holds numbers: the goods row's SpotID 5801
        // is expected as '5801'.
        expect(sent).toHaveBeenCalledWith({
          page: '我的收藏页面',
          section: '列表',
          location: '',
          ...entry.eventOf,
        });
      } else {
        expect(sent).not.toHaveBeenCalled();
      }
    }
    // The expert tab has no scene because its tap dials; the call is checked in a test of its own
    // below.
    if (entry.scene) expect(router.open).toHaveBeenCalledWith(...entry.scene);
    else expect(router.open).not.toHaveBeenCalled();
  });

  it('cancels by its own request and names the row by the favourite', async () => {
    const cancel = spy(...entry.cancel).mockReturnValue(ok(null));
    await def.cancel(user, entry.row);
    expect(cancel).toHaveBeenCalledWith(entry.cancelSent);
    // The key is the favourite's own id rather than that of the thing collected: for goods it is
    // '9001' from ID, not '5801' from SpotID.
    expect(def.rowKey(entry.row)).toBe(entry.rowKey);
  });
});

describe('the rows', () => {
  it('dials the first of an expert’s numbers', () => {
    tab('expert').open({ id: 2, chinese: '中国黑', phone: '13800000001,13900000002' });
    expect(call).toHaveBeenCalledWith({ phone: '13800000001', source: 'expert', title: '品种专家' });
  });

  // An empty or absent Pics yields no picture, and with several the first wins. An address that
  // does not start with http or https becomes empty, and the material suffix is added only to an
  // accepted address, so an empty image does not turn into a bare '-shop200'.
  it.each([
    ['goods', { Spot: { Pics: [] } }, ''],
    ['goods', { Spot: {} }, ''],
    [
      'goods',
      { Spot: { Pics: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'] } },
      'https://cdn.example/a.jpg',
    ],
    ['shop', { UI_Logo: 'javascript:alert(1)' }, ''],
    ['case', { SD_PicPath: 'http://cdn.example/c.jpg' }, 'http://cdn.example/c.jpg'],
    ['material', { image: 'https://cdn.example/m.jpg' }, 'https://cdn.example/m.jpg-shop200'],
    ['material', { image: '' }, ''],
  ] as const)('%s %j shows picture %j', (key, row, picture) => {
    expect(tab(key).item(row).imgPath).toBe(picture);
  });

  it('shows a material’s Unix-second time relative to now', () => {
    // The clock is frozen at 08:00 UTC, since the text depends on the current time; 05:00 is then
    // exactly three hours ago.
    jest.useFakeTimers({ now: new Date('2026-03-10T08:00:00Z') });
    try {
      const seconds = Date.parse('2026-03-10T05:00:00Z') / 1000;
      expect(tab('material').item({ addtime: seconds }).date).toBe('3小时前');
      // A numeric string is accepted too, and 3 hours 1 minute still reads as 3 hours.
      expect(tab('material').item({ addtime: String(seconds - 60) }).date).toBe('3小时前');
      // Number('') is 0, which fails the above-zero test, so no date is shown instead of one from
      // 1970.
      expect(tab('material').item({ addtime: '' }).date).toBe('');
    } finally {
      // Restored even when an expectation throws, so later tests do not run on the frozen clock.
      jest.useRealTimers();
    }
  });
});

describe('the dots', () => {
  // Typed as a Record over the tab keys, so a newly added key fails to compile until its list
  // request is given here.
  const answers: Record<CollectedTabKey, [object, string]> = {
    shop: [companyApi, 'fetchCollectList'],
    news: [newsApi, 'fetchNewsCollectList'],
    goods: [spotGoodsApi, 'fetchCollectList'],
    case: [caseApi, 'fetchCaseCollectedList'],
    picture: [picApi, 'fetchCollectList'],
    market: [marketApi, 'fetchCollectList'],
    expert: [expertApi, 'fetchCollectedList'],
    material: [materialApi, 'fetchCollectList'],
  };

  it('asks each domain for page 1 as the user and dots the tabs whose number is above 0', async () => {
    const sent = {
      shop: spy(...answers.shop).mockReturnValue(ok({ DataList: [], PageCounts: 2 })),
      news: spy(...answers.news).mockReturnValue(ok({ list: [], pages: 0 })),
      goods: spy(...answers.goods).mockReturnValue(ok({ DataList: [], PageCounts: '1' })),
      case: spy(...answers.case).mockReturnValue(Promise.reject(new Error('网络错误'))),
      picture: spy(...answers.picture).mockReturnValue(ok({ DataList: [] })),
      market: spy(...answers.market).mockReturnValue(ok({ CompanyList: [], PageCounts: 0 })),
      expert: spy(...answers.expert).mockReturnValue(ok({ list: [] })),
      material: spy(...answers.material).mockReturnValue(ok({ list: [], pages: 3 })),
    };
    // The order is that of collectedTabs. Shop (2), goods ('1' as text) and material (3) get a
    // dot; zero counts, a missing count, an empty expert list and the rejected case request do
    // not, and that rejection leaves the other tabs' results intact.
    expect(await probeMarkers(user)).toEqual(
      [true, false, true, false, false, false, false, true].map((show) => ({ show })),
    );
    // The probe sends U_ID for shop and goods, although their page requests in the table above go
    // without it.
    expect(sent.shop).toHaveBeenCalledWith({ PageIndex: 1, PageSize: 10, U_ID: '10001' });
    expect(sent.goods).toHaveBeenCalledWith({ PageIndex: 1, PageSize: 10, U_ID: '10001' });
    expect(sent.news).toHaveBeenCalledWith({ pageIndex: 1, pageSize: 10, userId: '10001' });
    // The expert probe keeps the same page size of 100 as its list request.
    expect(sent.expert).toHaveBeenCalledWith({ PageIndex: 1, PageSize: 100, userId: '10001' });
    expect(sent.material).toHaveBeenCalledWith({ pageIndex: 1, pageSize: 10, type: 1, userId: '10001' });
  });

  it('dots 专家 only when its list holds an entry', async () => {
    const expert = tab('expert');
    // Each Once answer serves a single request, so it is queued right before the probe that uses
    // it.
    spy(expertApi, 'fetchCollectedList').mockReturnValueOnce(ok({ list: [{ id: 1 }] }));
    expect(await probeMarkers(user, [expert])).toEqual([{ show: true }]);
    // A null list must count as empty rather than throw.
    spy(expertApi, 'fetchCollectedList').mockReturnValueOnce(ok({ list: null }));
    expect(await probeMarkers(user, [expert])).toEqual([{ show: false }]);
  });
});
