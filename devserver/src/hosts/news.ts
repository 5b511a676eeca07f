import { dateText, timeText } from '../clock';
import { devRoutes } from '../devRoutes';
import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { NOT_YOURS } from './actor';
import { sessionOf } from './session';
import { approvedNameOf, usersOf } from './user';

/**
 * The platform's industry news: headlines, the featured carousel, the paged list with its ads, the
 * article with its ads, readers' comments with the author's replies, view counts and thumbs-ups.
 * Pictures come from the stand-in's CDN under /cdn/sample/ and /cdn/ads/.
 */

/** [title, synopsis, source (may be empty), picture under /cdn/sample/ (empty: none)] */
type ArticleSeed = [string, string, string, string];

// prettier-ignore
const seeds: ArticleSeed[] = [
  ['水头石材博览会开幕 三千家展商齐聚南安', '第二十五届中国水头国际石材博览会今日开幕，展出面积超过十万平方米。', '', 'news-1.jpg'],
  ['五莲红荒料价格连续三个月上涨', '受矿山整治影响，五莲红优质荒料供应偏紧，出厂价每立方上涨约八十元。', '中国石材网', 'news-2.jpg'],
  ['芝麻灰工程板需求旺盛 福建厂家订单排到下月', '多个城市更新项目集中开工，芝麻灰光面板、火烧板走货明显加快。', '石材周刊', 'news-3.jpg'],
  ['云浮大理石产业园启动智能化改造', '园区计划三年内完成百条生产线的数控升级，大板加工效率预计提升三成。', '云浮日报', 'news-4.jpg'],
  ['进口大理石荒料到港量同比增长12%', '厦门港一季度进口大理石荒料超过八十万吨，土耳其、意大利货源占比过半。', '海关统计', ''],
  ['山东花岗岩矿山复产 绿色矿山标准再提高', '莱州、五莲等地多座矿山通过验收恢复生产，排土场复绿率要求提高到九成。', '', 'news-5.jpg'],
  ['石材幕墙新规征求意见 背栓连接成重点', '新版技术规程对石材厚度、背栓间距和抗震验算提出了更细的要求。', '建筑时报', ''],
  ['中国黑火烧面走俏市政工程', '耐磨、防滑的中国黑火烧面成为人行道、广场铺装的热门选择。', '石材周刊', 'news-6.jpg'],
  ['雅士白大板现货充足 价格小幅回落', '随着新一批荒料到港，雅士白大板现货增加，市场报价较上月回落约5%。', '水头石材网', 'news-7.jpg'],
  ['石材企业纷纷布局岩板 跨界竞争加剧', '传统石材厂家借助既有渠道推出岩板产品，行业竞争格局正在改变。', '', ''],
  ['麻城花岗岩产区新增三条荒料运输专线', '专线开通后，麻城至武汉的荒料运输时间缩短近一半，运费每吨下降十五元。', '湖北日报', 'news-8.jpg'],
  ['人造石英石出口遇阻 天然石材迎来机会', '海外市场对人造石英石的粉尘问题关注度上升，天然石材订单有所回暖。', '外贸观察', 'news-1.jpg'],
  ['曲阳石雕文化节本周末开幕', '活动将展出上千件石雕作品，并举办青年石雕技艺大赛。', '河北新闻', 'news-2.jpg'],
  ['石材养护市场规模突破百亿', '商业综合体和高端住宅带动石材晶面、防护处理需求快速增长。', '', ''],
  ['贺州大理石碳酸钙产业链延伸', '当地企业利用大理石边角料生产重质碳酸钙，资源利用率明显提高。', '广西日报', 'news-3.jpg'],
  ['石材进口关税调整细则公布', '部分品种的进口关税下调，业内预计下半年进口荒料成本将有所下降。', '财经快讯', ''],
  ['英德青石板走红民宿建设', '古朴的青石板在乡村民宿和庭院景观中应用越来越多。', '石材周刊', 'news-4.jpg'],
  ['数控水刀拼花订单增长 定制化成新趋势', '酒店、别墅项目对异形拼花的需求带动了水刀加工设备的更新换代。', '', 'news-5.jpg'],
  ['石材行业协会发布荒料质量分级标准', '新标准从裂纹、色差、块度三个方面对荒料进行分级，便于交易定价。', '行业协会', ''],
  ['南安石材城夜市开市 现货交易更灵活', '石材城延长营业时间，方便外地采购商看货、装车。', '泉州晚报', 'news-6.jpg'],
  ['墓碑石出口订单稳定 日韩市场需求回升', '惠安、五莲一带的墓碑石加工企业订单已排满二季度。', '外贸观察', 'news-7.jpg'],
  ['石材粉尘治理设备补贴政策落地', '符合条件的加工企业可获得设备投资额三成的补贴。', '', ''],
  ['卡拉拉白价格企稳 设计师偏爱度不减', '意大利卡拉拉白在高端家装项目中仍是首选，价格在高位保持稳定。', '家居时报', 'news-8.jpg'],
  ['石材物流园开通冷链外的“石材专线”', '水头石材物流园与多家物流企业合作，推出大板专用运输车队。', '水头石材网', 'news-1.jpg'],
  ['黄锈石荒料紧缺 替代品种受关注', '黄锈石矿口减少，部分工程开始采用色调相近的黄金麻替代。', '', 'news-2.jpg'],
  ['年度石材行业十大新闻评选启动', '评选将由行业专家和读者共同投票产生，结果将在年会上发布。', '行业协会', ''],
];

const PAGE_SIZE_DEFAULT = 8;
const FIRST_ID = 58101;

/** Views and thumbs-ups the app has added since the last reset. */
type NewsState = {
  views: Map<number, number>;
  likes: Map<number, number>;
  likeCalls: { id: number; time: number }[];
  /** The paged list answers without articles. */
  emptyList: boolean;
  articleLikes: Map<number, number>;
  /** Favourites by id: the article and the user who collected it. */
  favourites: Map<number, { newsId: number; uid: string; date: string }>;
  nextFavourite: number;
  /** Comments written through the app, newest first, by article id. */
  written: Map<number, Record<string, unknown>[]>;
  nextComment: number;
};
/** The demo account's eight collected articles (not the first headline), the newest collected last. */
function demoFavourites(): NewsState['favourites'] {
  return new Map(
    Array.from({ length: 8 }, (_, n) => [
      701 + n,
      { newsId: FIRST_ID + 2 + n, uid: '10001', date: dateText(-(8 - n) * 86_400_000) },
    ]),
  );
}

const newsOf = (state: DevState) =>
  stateOf<NewsState>(state, 'news', () => ({
    views: new Map(),
    likes: new Map(),
    likeCalls: [],
    emptyList: false,
    articleLikes: new Map(),
    favourites: demoFavourites(),
    nextFavourite: 801,
    written: new Map(),
    nextComment: 990001,
  }));

// GET /__dev/newsList?empty=1 makes the paged news list answer with no articles and no pages (?empty=0 restores it).
devRoutes.set('newsList', (state, url) => {
  const news = newsOf(state);
  if (url.searchParams.has('empty'))
    news.emptyList = ['1', 'true'].includes(url.searchParams.get('empty') ?? '');
  return { empty: news.emptyList };
});

/** Fixed at start so that times read the same across the calls of one run. */
const publishedBase = Date.now();

function articleOf(index: number, origin: string, state: DevState) {
  const [title, synopsis, source, picture] = seeds[index];
  const id = FIRST_ID + index;
  const picPath = picture ? `${origin}/cdn/sample/${picture}` : '';
  // The newest first: the first article is 40 minutes old, then one every seven hours or so.
  const published = publishedBase - 40 * 60_000 - index * 7 * 3_600_000;
  return {
    NI_Id: id,
    NI_Title: title,
    NI_PicPath: picPath,
    NI_Syno: synopsis,
    NI_BrowseNumber: 300 + ((index * 137) % 2400) + (newsOf(state).views.get(id) ?? 0),
    NI_Like: ((index * 7) % 60) + (newsOf(state).articleLikes.get(id) ?? 0),
    NI_ViewDate: timeText(0, published),
    NI_SourceName: source,
  };
}

const articles = (origin: string, state: DevState) =>
  seeds.map((_, index) => articleOf(index, origin, state));

function contentOf(index: number, origin: string): string {
  const [title, synopsis, , picture] = seeds[index];
  const first = `${origin}/cdn/sample/${picture || 'granite-1.jpg'}`;
  const second = `${origin}/cdn/sample/marble-${(index % 3) + 1}.jpg`;
  const paragraphs = [
    `<p>${synopsis}</p>`,
    `<p><img src="${first}" alt="${title}"></p>`,
    '<p>据业内人士介绍，近期石材市场整体运行平稳，优质荒料和工程板材仍然供不应求，中小加工企业则更加关注订单的稳定性和回款周期。</p>',
    `<p><img src='${second}'></p>`,
    '<p>多家企业表示，将继续加大在绿色开采、智能加工和品牌建设方面的投入，以适应下游客户对品质和交期越来越高的要求。</p>',
  ];
  // The first article shows its first picture twice, as editors sometimes do.
  if (index === 0) paragraphs.push(`<p><img src="${first}"></p>`, '<p>（完）</p>');
  return paragraphs.join('');
}

const readers = [
  '石材老王',
  '福建南安张经理',
  '',
  '鑫磊石材',
  '设计师小林',
  '',
  '采购部刘工',
  '山东五莲石业',
];
const companies = ['', '南安市恒达石材有限公司', '云浮市华泰石材厂', '', '', '水头石材物流园', '', ''];
const remarks = [
  '这个价格走势很有参考价值，希望多发一些荒料行情。',
  '我们厂也遇到了同样的问题，订单多但是回款慢。',
  '请问展会有没有免费的看样车？',
  '芝麻灰最近确实好卖，工程量很大。',
  '写得很详细，转给同事看看。',
  '希望平台多组织几次产地考察。',
  '进口料的成本还是太高了。',
  '支持绿色矿山，行业要长远发展。',
];

/** How many comments an article has: the first one enough for three pages, others a few or none. */
const commentCountOf = (index: number) => (index === 0 ? 25 : [0, 3, 7, 12][index % 4]);

function commentsOf(index: number, origin: string, state: DevState) {
  const written = newsOf(state).written.get(FIRST_ID + index) ?? [];
  return [...written, ...seededCommentsOf(index, origin, state)];
}

function seededCommentsOf(index: number, origin: string, state: DevState) {
  const likes = newsOf(state).likes;
  const id = FIRST_ID + index;
  return Array.from({ length: commentCountOf(index) }, (_, n) => {
    const commentId = id * 100 + n + 1;
    const replyId = id * 100 + 60 + n + 1;
    const reply =
      n % 3 === 0
        ? [
            {
              id: replyId,
              content: '感谢关注，我们会持续跟进报道。',
              like_count: 2 + (likes.get(replyId) ?? 0),
            },
          ]
        : [];
    return {
      id: commentId,
      content: remarks[n % remarks.length],
      like_count: ((n * 3) % 17) + (likes.get(commentId) ?? 0),
      fromPic: n % 4 === 1 ? `${origin}/cdn/sample/granite-${(n % 3) + 1}.jpg` : '',
      from_wx_HeadImg: n % 4 === 2 ? `${origin}/cdn/sample/marble-${(n % 3) + 1}.jpg` : '',
      from_wx_nickname: readers[n % readers.length],
      from_company: companies[n % companies.length],
      from_username: `用户${1380000 + n * 17}`,
      reply,
    };
  });
}

const ad = (id: number, name: string, content: string, type = 2) => ({
  id,
  name,
  alt: name,
  type,
  content,
  url_type: 1,
  url_page_path: '',
  url_page_params: {},
  url: '',
});

/** The list's ads, two a page: page 1 ads 0 and 1, page 2 ads 2 and 3 (a text ad), page 3 ad 4. */
const listAds = (origin: string) => [
  ad(9201, '花岗岩荒料 源头直采', `${origin}/cdn/ads/banner-1.jpg`),
  ad(9202, '大理石大板 现货万方', `${origin}/cdn/ads/banner-2.jpg`),
  ad(9203, '石材价格行情 一手掌握', `${origin}/cdn/ads/banner-4.jpg`),
  ad(9204, '石材物流 全国直达', '<p>石材物流 全国直达，拨打 400-000-0000</p>', 1),
  ad(9205, '找矿山 上岚璟', `${origin}/cdn/ads/banner-5.jpg`),
];

/** The advertiser of an article: every third one has none; one of them has no phone number. */
function advertiserOf(index: number, origin: string) {
  if (index % 3 === 2) return undefined;
  const shops = [
    ['1001', 'hengda', '南安市恒达石材有限公司', '芝麻灰,雅士白,中国黑', '0595-86981234,13805951234'],
    ['1002', 'yongsheng', '福建南安永盛石业', '芝麻白,黄金麻', '13906091234'],
    ['1003', 'huatai', '云浮市华泰石材厂', '大花白,金线米黄', ''],
  ];
  const [uid, name, company, products, mobile] = shops[index % shops.length];
  return {
    U_ID: uid,
    U_Name: name,
    UI_Name: company,
    Logo: `${origin}/cdn/sample/granite-${(index % 3) + 1}.jpg`,
    IsVip: index % 2 === 0 ? 1 : 0,
    U_PType: products,
    UI_Mobile: mobile,
  };
}

/** Attachments of the first articles: a PDF, a Word file, an unknown type and a name that climbs folders. */
function attachmentsOf(index: number, origin: string) {
  if (index > 2) return [];
  const files = [
    [1, 'docs/market-report.pdf', '2025年石材市场报告'],
    [2, 'docs/tender-notice.docx?v=3', '工程招标公告.docx'],
    [3, 'docs/sample-list.xyz', '样品清单'],
    [4, 'docs/price-table.pdf', '../../价格表'],
  ];
  return files.slice(0, index === 0 ? 4 : 2).map(([id, path, name]) => ({
    attach_id: id,
    attach_file_link: `${origin}/cdn/${path}`,
    attach_file_name: name,
  }));
}

/** Articles whose category shows the full text only to users with a bound login mobile. */
const needsLogin = (index: number) => index === 1 || index === 6;

/** The signed-in user of the token; a favourite or comment in anyone else's name is refused. */
const tokenUser = (call: ApiCall) => sessionOf(call)?.uid ?? '';
/**
 * Why a body naming the user `value` is refused: 401 without a signed-in user, 403 when it names
 * someone else (not a reason to sign the caller out); undefined when it names the token's user.
 */
const nameRefusal = (call: ApiCall, value: unknown) => {
  if (!tokenUser(call)) return fail(401, '请先登录');
  return String(value ?? '') === tokenUser(call) ? undefined : NOT_YOURS;
};

const indexOfId = (id: unknown) => {
  const index = Number(id) - FIRST_ID;
  return Number.isInteger(index) && index >= 0 && index < seeds.length ? index : -1;
};

const positive = (value: unknown, fallback: number) => {
  const number = Math.floor(Number(value));
  return Number.isFinite(number) && number > 0 ? number : fallback;
};

export const newsRoutes: HostRoutes = {
  main: {
    'shangquan/news/index/top': (call) =>
      ok({ list: articles(call.origins.storage, call.state).slice(0, 5) }),
    'shangquan/news/index/slide': (call) => {
      const size = positive(call.params.pageSize, 6);
      return ok({
        list: articles(call.origins.storage, call.state)
          .filter((a) => a.NI_PicPath)
          .slice(0, size),
      });
    },
    'shangquan/news/index/hot': (call) => {
      const size = positive(call.params.pageSize, 3);
      // The most read articles first.
      const all = articles(call.origins.storage, call.state).sort(
        (a, b) => b.NI_BrowseNumber - a.NI_BrowseNumber,
      );
      return ok({ list: all.slice(0, size) });
    },
    'shangquan/news/index/lists': (call) => {
      const size = positive(call.params.pageSize, PAGE_SIZE_DEFAULT);
      const page = positive(call.params.pageIndex, 1);
      const all = newsOf(call.state).emptyList ? [] : articles(call.origins.storage, call.state);
      return ok({
        news: all.slice((page - 1) * size, page * size),
        ads: listAds(call.origins.storage),
        pages: Math.ceil(all.length / size),
      });
    },
    'shangquan/news/index/detail': (call) => {
      const index = indexOfId(call.params.id);
      // No such article: the service answers with an empty list in place of the article.
      if (index < 0) return ok({ detail: [], ad: [] });
      const origin = call.origins.storage;
      return ok({
        detail: {
          ...articleOf(index, origin, call.state),
          NI_FreeContent: contentOf(index, origin),
          cate_need_login: needsLogin(index) ? 1 : 0,
        },
        adsuser: advertiserOf(index, origin),
        attach_list: attachmentsOf(index, origin),
        ad: [
          ad(9301, '雅士白大板特惠', `${origin}/cdn/ads/banner-2.jpg`),
          ad(9302, '石材工程招标 每日更新', `${origin}/cdn/ads/banner-3.jpg`),
        ],
      });
    },
    'shangquan/news/index/like': (call) => {
      const index = indexOfId(call.params.id);
      if (index < 0) return fail(404, '资讯不存在或已下架');
      const likes = newsOf(call.state).articleLikes;
      likes.set(FIRST_ID + index, (likes.get(FIRST_ID + index) ?? 0) + 1);
      return ok(null, '点赞成功');
    },
    'shangquan/news/index/collect': (call) => {
      const index = indexOfId(call.params.id);
      if (index < 0) return fail(404, '资讯不存在或已下架');
      const refusal = nameRefusal(call, call.params.userid);
      if (refusal) return refusal;
      const news = newsOf(call.state);
      const existing = [...news.favourites].find(
        ([, entry]) => entry.newsId === FIRST_ID + index && entry.uid === tokenUser(call),
      );
      if (existing) return ok({ collectId: existing[0] }, '收藏成功');
      const collectId = news.nextFavourite++;
      news.favourites.set(collectId, { newsId: FIRST_ID + index, uid: tokenUser(call), date: dateText() });
      return ok({ collectId }, '收藏成功');
    },
    'shangquan/news/index/unCollect': (call) => {
      const news = newsOf(call.state);
      const id = Number(call.params.id);
      const entry = news.favourites.get(id);
      if (!entry || entry.uid !== tokenUser(call)) return fail(400, '收藏不存在');
      news.favourites.delete(id);
      return ok(null, '取消收藏');
    },
    'shangquan/news/index/myCollectList': (call) => {
      const refusal = nameRefusal(call, call.params.userId);
      if (refusal) return refusal;
      const origin = call.origins.storage;
      const size = positive(call.params.pageSize, 10);
      const page = positive(call.params.pageIndex, 1);
      const mine = [...newsOf(call.state).favourites]
        .filter(([, entry]) => entry.uid === tokenUser(call))
        .reverse()
        .map(([id, entry]) => {
          const article = articleOf(entry.newsId - FIRST_ID, origin, call.state);
          return {
            id,
            news_id: entry.newsId,
            NI_Title: article.NI_Title,
            NI_PicPath: article.NI_PicPath,
            create_date: entry.date,
          };
        });
      return ok({ list: mine.slice((page - 1) * size, page * size), pages: Math.ceil(mine.length / size) });
    },
    'shangquan/news/index/comment': (call) => {
      const index = indexOfId(call.params.newsId);
      if (index < 0) return fail(404, '资讯不存在或已下架');
      const refusal = nameRefusal(call, call.params.fromId);
      if (refusal) return refusal;
      const content = String(call.params.content ?? '');
      if (!content) return fail(400, '请输入留言');
      const news = newsOf(call.state);
      // The author is the token's account as the platform records it; the body's names count for nothing.
      const author = usersOf(call.state).accounts.get(tokenUser(call));
      const comment = {
        id: news.nextComment++,
        content,
        like_count: 0,
        fromPic: author?.headImage ?? '',
        from_wx_HeadImg: author?.wechatInfo?.wx_headImg ?? '',
        from_wx_nickname: author?.wechatInfo?.wx_nickname ?? '',
        // A company name in review is not shown until it is approved.
        from_company: author ? approvedNameOf(author) : '',
        from_username: author?.U_Name ?? '',
        reply: [],
      };
      const list = news.written.get(FIRST_ID + index) ?? [];
      news.written.set(FIRST_ID + index, [comment, ...list]);
      return ok({ NewestDetail: comment }, '留言成功');
    },
    'shangquan/news/index/isCollect': (call) => {
      const uid = String(call.params.userId ?? '');
      // A guest asks with an empty id; any other id must be the token's own user.
      if (!uid) return ok({ isCollected: false, collectId: 0 });
      const refusal = nameRefusal(call, uid);
      if (refusal) return refusal;
      const newsId = Number(call.params.id);
      const found = [...newsOf(call.state).favourites].find(
        ([, entry]) => entry.newsId === newsId && entry.uid === uid,
      );
      return ok({ isCollected: !!found, collectId: found ? found[0] : 0 });
    },
    'shangquan/news/index/view': (call) => {
      const index = indexOfId(call.params.id);
      if (index < 0) return fail(404, '资讯不存在或已下架');
      const views = newsOf(call.state).views;
      const id = FIRST_ID + index;
      views.set(id, (views.get(id) ?? 0) + 1);
      return ok(null);
    },
    'shangquan/news/index/commentLists': (call) => {
      const index = indexOfId(call.params.id);
      if (index < 0) return ok({ list: [], pages: 0 });
      const size = positive(call.params.pageSize, 10);
      const page = positive(call.params.pageIndex, 1);
      const all = commentsOf(index, call.origins.storage, call.state);
      return ok({ list: all.slice((page - 1) * size, page * size), pages: Math.ceil(all.length / size) });
    },
    'shangquan/news/index/commentLike': (call) => {
      const id = Number(call.params.id);
      if (!Number.isInteger(id) || id <= 0) return fail(400, '参数错误');
      const news = newsOf(call.state);
      news.likes.set(id, (news.likes.get(id) ?? 0) + 1);
      news.likeCalls.push({ id, time: Date.now() });
      return ok(null, '点赞成功');
    },
  },
};
