import { timeText } from '../clock';
import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { sessionOf } from './session';
import { recentlyVerified, usersOf } from './user';
import { CLIPS } from './videoLists';
import { addVideoComment } from './videoSocial';

/**
 * The business circle: about 45 short posts of fictional stone companies and buyers (and 45 of the
 * marble side, for `uType` 1, filtered by topic, region and age), with none, one,
 * several or nine pictures or a video cover, paged by the time cursor `lastAddTime`, with six ads in
 * the first answer. Likes, comments and deletions belong to the user of the call's user token; the
 * names in the parameters are never trusted over it. Pictures come from the stand-in's CDN.
 */

const TOPICS = [
  { id: 2, name: '石材求购' },
  { id: 1, name: '石材供应' },
  { id: 9, name: '高手鉴石' },
  { id: 3, name: '特价现货' },
  { id: 4, name: '招商合作' },
  { id: 5, name: '新品物料' },
  { id: 6, name: '租赁转让' },
  { id: 8, name: '其他信息' },
];
const topicName = (id: number) => TOPICS.find((t) => t.id === id)?.name ?? '其他信息';

const ALL_PICTURES = [
  'granite-1.jpg',
  'granite-2.jpg',
  'granite-3.jpg',
  'marble-1.jpg',
  'marble-2.jpg',
  'marble-3.jpg',
];
const NINE = [...ALL_PICTURES, 'granite-1.jpg', 'marble-2.jpg', 'granite-3.jpg'];

/** The demo account's user id and name (see the user host). */
const DEMO_UID = '10001';
const DEMO_NAME = 'veinloft';

type Seed = {
  content: string;
  /** Company name; empty for a private poster shown by user name. */
  company: string;
  /** The poster's user name: often a mobile number. */
  username: string;
  uid: string;
  topic: number;
  province: string;
  pictures?: string[];
  video?: boolean;
  mobile?: string;
  vip?: boolean;
  /** 'cdnRoot': the logo is the bare CDN root, which counts as no logo. */
  logo?: 'cdnRoot' | 'none' | 'wechat';
  closed?: boolean;
  adList?: boolean;
  likers?: number;
  comments?: [string, string, string?][];
  /** A post of the marble side: listed for `uType` 1 only, and only there. */
  marble?: boolean;
  /** An older post the feed no longer pages to; only a keyword search finds it. */
  searchOnly?: boolean;
  /** Seconds before the newest post; by default the post's place in the list, an hour apart. */
  age?: number;
  /** An identification post: listed only under its own topic, with the expert's answer when there is one. */
  identify?: { sureinfo?: string; alias?: string; users: number; deleted?: boolean };
};

// [author, text, answered user (a reply)]; the post's own user name marks the author's replies.
// prettier-ignore
const seeds: Seed[] = [
  { content: '新到一批芝麻灰荒料，块度大、颜色均匀，欢迎来厂看货。', company: '福建南安永盛石业', username: '13906061234', uid: '20001', topic: 1, province: '福建省', pictures: ['granite-1.jpg', 'granite-2.jpg', 'granite-3.jpg'], mobile: '13906061234', vip: true, likers: 12,
    comments: [['13812345678', '芝麻灰光面板多少钱一平？'], ['13906061234', '欢迎来厂里看，电话联系', '13812345678'], [DEMO_NAME, '周末过去看货']] },
  { content: '五莲红光面板现货2000平方，工程价格可谈。', company: '山东五莲花岗岩矿业', username: 'wulianhong', uid: '20002', topic: 3, province: '山东省', pictures: ['granite-2.jpg'], mobile: '13563321234,05336781234' },
  { content: '实拍雅士白大板装车过程，全国可发物流。', company: '南安市恒达石材有限公司', username: '15980001111', uid: '20003', topic: 1, province: '福建省', pictures: ['marble-1.jpg'], video: true, mobile: '15980001111' },
  { content: '求购：中国黑火烧面 600×300×30，约1500平方，有货的老板联系13712345678。', company: '', username: '13712345678', uid: '20004', topic: 2, province: '河北省', pictures: [], logo: 'cdnRoot' },
  { content: '工厂新上两台数控水刀，承接各类拼花加工，电话0766-28881234。', company: '云浮市华泰石材厂', username: 'huatai', uid: '20005', topic: 4, province: '广东省', pictures: ['marble-2.jpg', 'marble-3.jpg'], vip: true },
  { content: '我司常年收购各类石材边角料，量大从优。', company: '水头岚石石材有限公司', username: DEMO_NAME, uid: DEMO_UID, topic: 2, province: '福建省', pictures: ['granite-3.jpg'], mobile: '13800138000',
    comments: [['huian', '边角料怎么算价？'], [DEMO_NAME, '按吨算，电话详谈', 'huian']] },
  { content: '黄金麻路沿石、路缘石批量供应，规格可定制。', company: '麻城市金源石业', username: '13872001234', uid: '20007', topic: 1, province: '湖北省', pictures: ['granite-3.jpg'], mobile: '13872001234' },
  { content: '分享一个别墅外墙干挂项目，用的是我们家的白麻。', company: '厦门鹭岛石材工程', username: 'ludao', uid: '20008', topic: 8, province: '福建省', pictures: NINE },
  { content: '招聘：熟练切割师傅两名，包吃住，联系+86-0595-8688123-801。', company: '惠安县石雕工艺厂', username: 'huian', uid: '20009', topic: 8, province: '福建省', pictures: [], closed: true },
  { content: '卡拉拉白进口大板，意大利原装，少量现货。', company: '佛山石材进出口贸易', username: 'foshanstone', uid: '20010', topic: 3, province: '广东省', pictures: ['marble-1.jpg', 'marble-2.jpg', 'marble-3.jpg'], adList: true },
  { content: '石材养护、结晶、翻新，承接商场酒店项目。', company: '泉州洁美石材养护', username: 'jiemei', uid: '20011', topic: 4, province: '福建省', pictures: ['marble-2.jpg'] },
  { content: '雪花白大板清仓，厚度1.8公分，尺寸齐全。', company: '水头岚石石材有限公司', username: DEMO_NAME, uid: DEMO_UID, topic: 3, province: '福建省', pictures: ['marble-1.jpg', 'marble-3.jpg'], mobile: '13800138000' },
  { content: '青石板、文化石整车发货，欢迎民宿客户来电。', company: '英德青石板专业合作社', username: 'yingde', uid: '20013', topic: 1, province: '广东省', pictures: ['granite-3.jpg', 'granite-2.jpg'] },
  { content: '转让九成新桥切机一台，价格实惠。', company: '', username: '18650001234', uid: '20014', topic: 6, province: '福建省', pictures: ['granite-1.jpg'], logo: 'wechat' },
  { content: '浅咖网纹大板到货，可以做背景墙和台面。', company: '云浮市华泰石材厂', username: 'huatai', uid: '20005', topic: 5, province: '广东省', pictures: ['marble-3.jpg', 'marble-1.jpg', 'marble-2.jpg'] },
  { content: '承接墓碑石出口订单，日韩款式齐全。', company: '惠安县石雕工艺厂', username: 'huian', uid: '20009', topic: 4, province: '福建省', pictures: ['granite-2.jpg', 'granite-1.jpg'] },
  { content: '山西黑毛板现货，厚度2公分，适合工程。', company: '山西黑石材有限公司', username: 'shanxihei', uid: '20015', topic: 3, province: '山西省', pictures: [] },
  { content: '石材展会期间，欢迎朋友们来展位喝茶。', company: '南安市恒达石材有限公司', username: '15980001111', uid: '20003', topic: 8, province: '福建省', pictures: ['marble-1.jpg', 'granite-3.jpg', 'marble-2.jpg'] },
  { content: '金线米黄大板，颜色稳定，可做整装项目。', company: '佛山石材进出口贸易', username: 'foshanstone', uid: '20010', topic: 1, province: '广东省', pictures: ['marble-2.jpg'] },
  { content: '新矿口开采芝麻白，荒料价格优惠。', company: '福建南安永盛石业', username: '13906061234', uid: '20001', topic: 1, province: '福建省', pictures: ['granite-1.jpg', 'granite-2.jpg'] },
  { content: '这一条是第二十一条，第一页之外不应出现。', company: '', username: 'tester21', uid: '20016', topic: 8, province: '福建省', pictures: [] },
  { content: '鱼肚白精选荒料到港，纹路漂亮，先到先得。', company: '水头石材物流园', username: 'shuitou56', uid: '20006', topic: 1, province: '福建省', pictures: ['marble-3.jpg', 'marble-1.jpg', 'marble-2.jpg', 'granite-1.jpg'] },
  { content: '工厂直播：荒料开切，看看里面的纹路。', company: '阜平县中黑石材', username: 'fuping', uid: '20012', topic: 9, province: '河北省', pictures: ['granite-2.jpg'], video: true },
  { content: '求购芝麻白荒料，要求无色线，大块度优先。', company: '', username: '13999887766', uid: '20017', topic: 2, province: '山东省', pictures: [] },
  { content: '中国黑火烧板现货5000平方，规格600×600×30。', company: '阜平县中黑石材', username: 'fuping', uid: '20012', topic: 3, province: '河北省', pictures: ['granite-2.jpg', 'granite-1.jpg'], mobile: '13333120001' },
  { content: '帮忙看看这块石头是什么品种？纹理有点像大花绿。', company: '', username: '13655550000', uid: '20018', topic: 9, province: '广东省', pictures: ['marble-2.jpg'] },
  { content: '招商：石材城新一期铺位招租，交通方便。', company: '麻城石材产业园', username: 'machengyuan', uid: '20019', topic: 4, province: '湖北省', pictures: NINE, vip: true },
  { content: '新品：超薄石材复合板，重量轻，适合幕墙。', company: '厦门鹭岛石材工程', username: 'ludao', uid: '20008', topic: 5, province: '福建省', pictures: ['marble-3.jpg'] },
  { content: '出租仓库两千平，靠近石材物流园，可停大车。', company: '', username: '13505950000', uid: '20020', topic: 6, province: '福建省', pictures: ['granite-3.jpg', 'granite-1.jpg'] },
  { content: '求购黄金麻光面板800平方，发湖北。', company: '湖北楚天建设', username: 'chutian', uid: '20021', topic: 2, province: '湖北省', pictures: [], mobile: '02788886666' },
  { content: '白麻火烧面现货，价格实惠，欢迎询价。', company: '麻城市金源石业', username: '13872001234', uid: '20007', topic: 1, province: '湖北省', pictures: ['granite-1.jpg'] },
  { content: '意大利木纹灰大板到货，纹路清晰。', company: '佛山石材进出口贸易', username: 'foshanstone', uid: '20010', topic: 5, province: '广东省', pictures: ['marble-1.jpg', 'marble-2.jpg'] },
  { content: '石材雕刻机转让，用了一年，配件齐全。', company: '', username: '13800001111', uid: '20022', topic: 6, province: '山东省', pictures: ['granite-2.jpg'] },
  { content: '五莲花路面砖特价处理，数量有限。', company: '山东五莲花岗岩矿业', username: 'wulianhong', uid: '20002', topic: 3, province: '山东省', pictures: ['granite-3.jpg', 'granite-2.jpg', 'granite-1.jpg'] },
  { content: '工程案例：某机场航站楼用的芝麻灰。', company: '福建南安永盛石业', username: '13906061234', uid: '20001', topic: 8, province: '福建省', pictures: ['granite-1.jpg'], video: true },
  { content: '求购山西黑墓碑料，规格按图纸加工。', company: '', username: '13912340000', uid: '20023', topic: 2, province: '山西省', pictures: [] },
  { content: '鉴定一下：这是进口的还是国产的爵士白？', company: '', username: '13788889999', uid: '20024', topic: 9, province: '福建省', pictures: ['marble-1.jpg', 'marble-3.jpg'] },
  { content: '承接石材幕墙安装，施工队经验丰富。', company: '厦门鹭岛石材工程', username: 'ludao', uid: '20008', topic: 4, province: '福建省', pictures: [] },
  { content: '芝麻黑荒料大量到货，欢迎看货。', company: '福建南安永盛石业', username: '13906061234', uid: '20001', topic: 1, province: '福建省', pictures: ['granite-2.jpg'] },
  { content: '桂林米黄台面板，工厂直销。', company: '云浮市华泰石材厂', username: 'huatai', uid: '20005', topic: 1, province: '广东省', pictures: ['marble-2.jpg', 'marble-1.jpg'] },
  { content: '二手叉车转让，适合石材厂搬运大板。', company: '', username: '15000001234', uid: '20025', topic: 6, province: '河北省', pictures: ['granite-3.jpg'] },
  { content: '求购蒙古黑，量大，长期合作。', company: '内蒙古丰泰建材', username: 'fengtai', uid: '20026', topic: 2, province: '内蒙古自治区', pictures: [] },
  { content: '新品发布：仿古面处理工艺，防滑耐磨。', company: '泉州洁美石材养护', username: 'jiemei', uid: '20011', topic: 5, province: '福建省', pictures: ['granite-1.jpg', 'granite-3.jpg'] },
  { content: '石材行业交流群，欢迎同行加入。', company: '', username: '13600001234', uid: '20027', topic: 8, province: '广东省', pictures: [] },
  { content: '最后一条：荔枝面黄锈石现货，数量不多。', company: '麻城市金源石业', username: '13872001234', uid: '20007', topic: 3, province: '湖北省', pictures: ['granite-2.jpg'] },
];

const DAY = 86_400;
const marbleStones = [
  '雅士白',
  '鱼肚白',
  '卡拉拉白',
  '爵士白',
  '浅咖网',
  '金线米黄',
  '大花绿',
  '黑金花',
  '木纹灰',
];
const marblePosters: [string, string, string, string][] = [
  ['云浮市华泰石材厂', 'huatai', '20005', '广东省'],
  ['佛山石材进出口贸易', 'foshanstone', '20010', '广东省'],
  ['南安市恒达石材有限公司', '15980001111', '20003', '福建省'],
  ['水头岚石石材有限公司', DEMO_NAME, DEMO_UID, '福建省'],
  ['上海静安大理石商行', 'jingan', '20031', '上海市'],
  ['四川宝兴汉白玉矿业', 'baoxing', '20032', '四川省'],
  ['山东莱州雪花白石材', 'laizhou', '20033', '山东省'],
];
const marblePhrases = [
  '大板现货到厂，纹路自然，欢迎来厂挑板。',
  '荒料新到一批，块度整齐，价格可谈。',
  '整装项目用板，可按图纸切割加工。',
  '背景墙连纹对花，实拍图片，量大从优。',
];

/**
 * 45 posts of the marble side, 0.4 day apart and all younger than 30 days, so that the age filter
 * "一个月前" finds none; several are the demo account's own, with comments of others.
 */
const marbleSeeds: Seed[] = Array.from({ length: 45 }, (_, n) => {
  const [company, username, uid, province] = marblePosters[n % marblePosters.length];
  const stone = marbleStones[n % marbleStones.length];
  const pictures = ALL_PICTURES.filter((name) => name.startsWith('marble')).slice(0, (n % 3) + 1);
  return {
    content: `【大理石】${stone}${marblePhrases[n % marblePhrases.length]}`,
    company,
    username,
    uid,
    topic: TOPICS[n % TOPICS.length].id,
    province,
    pictures: n % 5 === 4 ? [] : pictures,
    likers: n % 4,
    comments:
      uid === DEMO_UID
        ? [
            ['huatai', `${stone}还有多少平方？`],
            [DEMO_NAME, '还有三百多平', 'huatai'],
          ]
        : [],
    marble: true,
    age: 1800 + Math.round(n * 0.4 * DAY),
  };
});

const identifyStones = ['芝麻灰', '大花绿', '中国黑', '雅士白', '黄金麻', '浅咖网', '山西黑', '雪花白'];
/**
 * 25 identification posts (topic 9), three pages of ten: with and without photos, 0 or 3 commenters,
 * eleven-digit user names, a logo that is the bare CDN root, some answered by an expert (one with
 * another name of the stone), one whose text holds markup, and one deleted since.
 */
const identifySeeds: Seed[] = Array.from({ length: 25 }, (_, n) => {
  const stone = identifyStones[n % identifyStones.length];
  const username = `1381234${String(1000 + n).slice(-4)}`;
  const users = n % 2 === 0 ? 3 : 0;
  return {
    content:
      n === 1
        ? '这块石头的纹路<b>粗体</b>是什么品种？'
        : `帮忙看看这是什么石材？第${n + 1}块，颜色像${stone}。`,
    company: '',
    username,
    uid: `2${String(3000 + n)}`,
    topic: 9,
    province: '福建省',
    pictures: n % 4 === 3 ? [] : [n % 2 ? 'marble-2.jpg' : 'granite-1.jpg'],
    logo: n % 3 === 0 ? 'cdnRoot' : undefined,
    comments:
      users > 0
        ? [
            ['13812341234', `看着像${stone}`],
            ['石友老王', '同意楼上'],
            [username, '谢谢', '13812341234'],
          ]
        : [],
    identify: {
      users,
      sureinfo: n % 2 === 0 ? `${stone}，花岗岩` : undefined,
      alias: n === 0 ? '芝麻灰G654' : n === 2 ? '' : undefined,
      deleted: n === 24,
    },
    age: 600 + n * 5400,
  };
});

/** The age filter of the marble side: at least this old. */
const ages: Record<string, number> = {
  yesterday: DAY,
  threeAgo: 3 * DAY,
  sevenAgo: 7 * DAY,
  lastMonthAgo: 30 * DAY,
};

/** Fixed at start so that the cursor reads the same across the calls of one run. */
const NEWEST_ADDTIME = 1_700_000_000;
const SPACING_SECONDS = 3600;
const FIRST_ID = 7100;

const dateText = (seconds: number) => timeText(0, seconds * 1000);

type Comment = {
  id: number;
  from_uid: string;
  from_username: string;
  to_username: string;
  to_uid: string;
  content: string;
  type: number;
};
/** The owner's side of a post: its saving and review state. */
type Mine = {
  draft: boolean;
  /** "YYYY-MM-DD HH:mm:ss" of a scheduled post; it counts as a draft until then. */
  publishTime?: string;
  /** As the server sends them, sometimes as texts. */
  checked: number | string;
  back: number | string;
  city?: string;
  district?: string;
  addr?: string;
};
type Post = {
  seed: Seed;
  id: number;
  addtime: number;
  likers: string[];
  comments: Comment[];
  deleted: boolean;
  /** Overrides the seed's comment switch once the owner changed it. */
  closed?: boolean;
  mine?: Mine;
  /** Addresses of published pictures (seeds name files of the sample CDN). */
  pictureUrls?: string[];
};
type CircleState = { posts: Post[]; nextCommentId: number; nextId: number };

/** When a time text "YYYY-MM-DD HH:mm:ss" (local) lies ahead of now. */
function ahead(time: string | undefined, now = Date.now()): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(time ?? '');
  return !!m && new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]).getTime() > now;
}

/** A draft, or a scheduled post whose time has not come. */
const unsent = (mine: Mine | undefined) => !!mine && (mine.draft || ahead(mine.publishTime));

/** Shown in the feed: published and passed, or a seed of the sample feed. */
const inFeed = (post: Post) =>
  !post.deleted &&
  (!post.mine || (!unsent(post.mine) && Number(post.mine.checked) === 1 && Number(post.mine.back) === 1));

// The demo account's own posts beyond those of the feed, one of each state My posts knows, some of
// them with the review flags as texts.
const DEMO_OWN: [string, number, string[], Partial<Mine> & { later?: number }][] = [
  ['芝麻白荒料采购计划（草稿）', 2, [], { draft: true }],
  ['新到一批黄金麻光面板，周末定时发布', 1, ['granite-3.jpg'], { draft: true, later: 3 }],
  ['山西黑台面板清仓，定时件无图', 3, [], { draft: true, later: 5 }],
  ['过期的定时件：雪花白大板', 3, ['marble-1.jpg'], { draft: true, later: -30 }],
  ['求购中国黑荒料，审核中', 2, [], { checked: 1, back: 0 }],
  ['卡拉拉白大板供应，审核中（文本标记）', 1, ['marble-2.jpg'], { checked: '1', back: '0' }],
  ['广告嫌疑的石材信息，未通过', 8, [], { checked: '1', back: '2' }],
  ['雅士白大板，未通过审核', 1, ['marble-3.jpg'], { checked: 1, back: 2 }],
  ['已下架的黄锈石，可重新发布', 3, ['granite-2.jpg'], { checked: 0, back: 0 }],
  ['旧的芝麻灰信息，可重新发布（文本标记）', 1, [], { checked: '0', back: '1' }],
  ['已发布：承接石材养护', 4, [], { checked: '1', back: '1' }],
];

function demoOwnPosts(firstId: number): Post[] {
  const posts: Post[] = [];
  const now = new Date();
  // About 25 in all with the account's posts of the feed.
  const inSeeds = [...seeds, ...marbleSeeds].filter((seed) => seed.uid === DEMO_UID).length;
  for (let i = 0; i < Math.max(DEMO_OWN.length, 25 - inSeeds); i++) {
    const [content, topic, pictures, state] = DEMO_OWN[i % DEMO_OWN.length];
    const round = Math.floor(i / DEMO_OWN.length);
    const { later, ...mine } = state;
    let publishTime: string | undefined;
    if (later !== undefined) {
      // Scheduled for a few minutes from now, kept within today; a negative one lies in the past.
      const at = new Date(now.getTime() + later * 60_000 * (round + 1));
      if (at.getDate() !== now.getDate()) at.setTime(now.getTime() + 60_000);
      publishTime = dateText(Math.floor(at.getTime() / 1000));
    }
    posts.push({
      seed: {
        content: round ? `${content}（${round + 1}）` : content,
        company: '水头岚石石材有限公司',
        username: DEMO_NAME,
        uid: DEMO_UID,
        topic,
        province: '福建省',
        pictures,
        mobile: '13800138000',
      },
      id: firstId + i,
      addtime: NEWEST_ADDTIME - (seeds.length + i) * SPACING_SECONDS,
      likers: [],
      comments: [],
      deleted: false,
      mine: { draft: false, checked: 1, back: 1, city: '泉州市', district: '南安市', ...mine, publishTime },
    });
  }
  return posts;
}

/** Older 芝麻白 posts that the search finds beyond the feed's own, so that it has a longer answer. */
function searchArchive(firstId: number): Post[] {
  const sides = ['光面板', '荔枝面', '火烧板', '荒料', '路沿石', '异形件'];
  const places = ['福建省', '山东省', '湖北省'];
  return Array.from({ length: 13 }, (_, i): Post => ({
    seed: {
      content: `芝麻白${sides[i % sides.length]}现货，第${i + 1}批，量大从优。`,
      company: `南安芝麻白石材${i + 1}厂`,
      username: `1390600${String(2000 + i)}`,
      uid: `2${String(1000 + i)}`,
      topic: 1 + (i % 3),
      province: places[i % places.length],
      pictures: i % 2 === 0 ? ['granite-1.jpg'] : [],
      searchOnly: true,
    },
    id: firstId + i,
    addtime: NEWEST_ADDTIME - (400 + i) * SPACING_SECONDS,
    likers: [],
    comments: [],
    deleted: false,
  }));
}

function createCircle(): CircleState {
  let nextCommentId = 9100;
  const posts = [...seeds, ...marbleSeeds, ...identifySeeds].map((seed, index): Post => {
    const comments = (seed.comments ?? []).map(([author, content, to]) => ({
      id: nextCommentId++,
      from_uid: author === DEMO_NAME ? DEMO_UID : `u-${author}`,
      from_username: author,
      to_username: to ?? seed.username,
      to_uid: to ? `u-${to}` : seed.uid,
      content,
      type: to ? 1 : 0,
    }));
    return {
      seed,
      id: FIRST_ID + index,
      addtime: NEWEST_ADDTIME - (seed.age ?? index * SPACING_SECONDS),
      likers: Array.from({ length: seed.likers ?? 0 }, (_, i) =>
        i % 3 === 0 ? `1390000${String(1000 + i)}` : `石友${i + 1}`,
      ),
      comments,
      deleted: !!seed.identify?.deleted,
    };
  });
  const own = demoOwnPosts(FIRST_ID + 500);
  const all = [...posts, ...own, ...searchArchive(FIRST_ID + 800)].sort((a, b) => b.addtime - a.addtime);
  return { posts: all, nextCommentId, nextId: FIRST_ID + 1000 };
}

const circleOf = (state: DevState) => stateOf(state, 'circle', createCircle);

/** The signed-in caller by the user token alone: uid and user name. */
function caller(call: ApiCall): { uid: string; username: string } | undefined {
  const session = sessionOf(call);
  if (!session) return undefined;
  const account = usersOf(call.state).accounts.get(session.uid) as { U_Name?: string } | undefined;
  return { uid: session.uid, username: account?.U_Name ?? '' };
}

function postRecord(post: Post, origin: string, viewer?: string) {
  const { seed } = post;
  const pictures = post.pictureUrls ?? (seed.pictures ?? []).map((name) => `${origin}/cdn/sample/${name}`);
  const logo =
    seed.logo === 'cdnRoot'
      ? `${origin}/cdn/`
      : seed.logo === 'none' || seed.logo === 'wechat'
        ? ''
        : `${origin}/cdn/sample/granite-1.jpg`;
  return {
    id: post.id,
    uid: seed.uid,
    username: seed.username,
    company: seed.company,
    wx_nickname: seed.logo === 'wechat' ? '老陈机械' : '',
    logo,
    wx_HeadImg: seed.logo === 'wechat' || seed.logo === 'cdnRoot' ? `${origin}/cdn/sample/marble-1.jpg` : '',
    ifSupplyMbr: seed.vip ? 1 : 0,
    type: topicName(seed.topic),
    content: seed.content,
    title: seed.video ? seed.content.slice(0, 12) : '',
    image: pictures.slice(0, seed.video ? 1 : 9),
    image_type: seed.video ? 1 : 0,
    video_path: seed.video ? `${origin}/cdn/video/${CLIPS[post.id % CLIPS.length]}.webm` : '',
    video_id: seed.video ? 500 + post.id : '',
    mobile: seed.mobile ?? '',
    addr: seed.province,
    province: seed.province,
    publish_time: dateText(post.addtime),
    create_time: dateText(post.addtime),
    addtime: post.addtime,
    is_ad_list: seed.adList ? 1 : 0,
    words_prohibit: (post.closed ?? seed.closed) ? 1 : 0,
    isOwnLiked: viewer && post.likers.includes(viewer) ? 1 : 0,
    likeCount: post.likers.length,
    likeLists: [...post.likers],
    ...(seed.identify
      ? {
          comment_user_count: seed.identify.users,
          ...(seed.identify.sureinfo ? { data: { sureinfo: seed.identify.sureinfo } } : {}),
          ...(seed.identify.alias !== undefined ? { alias: seed.identify.alias } : {}),
        }
      : {}),
    commentLists: post.comments.map((c) => ({
      ...c,
      from_logo: '',
      from_wx_HeadImg: '',
      like_count: 0,
      isOwnLiked: 0,
    })),
  };
}

function feedAds(origin: string) {
  return Array.from({ length: 6 }, (_, i) => ({
    id: 9400 + i,
    name: `商圈广告${i + 1}`,
    type: 2,
    content: `${origin}/cdn/ads/banner-${i + 1}.jpg`,
    url_type: 0,
  }));
}

const livePost = (state: DevState, id: unknown) =>
  circleOf(state).posts.find((p) => !p.deleted && String(p.id) === String(id));

const NO_RIGHT = fail(403, '无权操作');
const LOGIN_FIRST = fail(401, '请先登录');

export const circleRoutes: HostRoutes = {
  main: {
    'shangquan/cycle/cycle/getTypeConfig': () => ok(TOPICS),

    'shangquan/cycle/cycle/getLists': (call) => {
      const origin = call.origins.storage;
      const p = call.params;
      const size = Math.max(1, Math.floor(Number(p.pageSize)) || 20);
      const cursor = Number(p.lastAddTime) || 0;
      const topic = String(p.cycleType ?? '');
      const province = String(p.province ?? '');
      const keyWord = String(p.keyWord ?? '').trim();
      const marble = Number(p.uType) === 1;
      // The marble side's region (a short name) and age filters.
      const area = marble ? String(p.area ?? '') : '';
      const minAge = marble ? (ages[String(p.time ?? '')] ?? 0) : 0;
      const matching = circleOf(call.state).posts.filter(
        (post) =>
          inFeed(post) &&
          !!post.seed.marble === marble &&
          (!topic || String(post.seed.topic) === topic) &&
          (!province || post.seed.province === province) &&
          (!area || post.seed.province.startsWith(area)) &&
          (minAge === 0 || NEWEST_ADDTIME - post.addtime >= minAge) &&
          (!keyWord || post.seed.content.includes(keyWord) || post.seed.company.includes(keyWord)) &&
          (!post.seed.searchOnly || !!keyWord) &&
          (!post.seed.identify || topic === '9'),
      );
      const after = cursor ? matching.filter((post) => post.addtime < cursor) : matching;
      const page = after.slice(0, size);
      const viewer = caller(call)?.username;
      const pageNumber = Math.floor(Number(p.page)) || 0;
      if (!cursor && pageNumber > 0) {
        // Numbered paging (the identification posts): `page` in the answer is the number of pages.
        return ok({
          list: matching
            .slice((pageNumber - 1) * size, pageNumber * size)
            .map((post) => postRecord(post, origin, viewer)),
          page: Math.ceil(matching.length / size),
        });
      }
      const first = !cursor || Number(p.isRedirect) === 1;
      return ok({
        list: page.map((post) => postRecord(post, origin, viewer)),
        ads: first ? feedAds(origin) : [],
        // The marble side and a keyword search count every post of the query; the circle feed what is
        // left after this page.
        total: marble || keyWord ? matching.length : after.length - page.length,
      });
    },

    'shangquan/cycle/cycle/getCycleDetail': (call) => {
      const post = livePost(call.state, call.params.id);
      return ok({ detail: post ? postRecord(post, call.origins.storage, caller(call)?.username) : {} });
    },

    'shangquan/cycle/like': (call) => {
      const user = caller(call);
      if (!user) return LOGIN_FIRST;
      const post = livePost(call.state, call.params.aid);
      if (!post) return fail(404, '该商圈已删除');
      if (!post.likers.includes(user.username)) post.likers.push(user.username);
      return ok({ likeLists: [...post.likers] });
    },

    'shangquan/cycle/unlike': (call) => {
      const user = caller(call);
      if (!user) return LOGIN_FIRST;
      const post = livePost(call.state, call.params.aid);
      if (!post) return fail(404, '该商圈已删除');
      post.likers = post.likers.filter((name) => name !== user.username);
      return ok({ likeLists: [...post.likers] });
    },

    'shangquan/cycle/comment': (call) => {
      // The same path takes comments on short videos.
      if (Number(call.params.commentSource) === 2) return addVideoComment(call);
      const user = caller(call);
      if (!user) return LOGIN_FIRST;
      const post = livePost(call.state, call.params.aid);
      if (!post) return fail(404, '该商圈已删除');
      if (post.closed ?? post.seed.closed) return fail(400, '该商圈已禁言');
      const content = String(call.params.content ?? '').trim();
      if (!content) return fail(400, '请输入评论内容');
      const reply = Number(call.params.type) === 1;
      const circle = circleOf(call.state);
      post.comments.push({
        id: circle.nextCommentId++,
        from_uid: user.uid,
        from_username: user.username,
        to_username: reply ? String(call.params.to_username ?? '') : post.seed.username,
        to_uid: reply ? String(call.params.to_uid ?? '') : post.seed.uid,
        content,
        type: reply ? 1 : 0,
      });
      return ok({ comment: postRecord(post, call.origins.storage, user.username).commentLists });
    },

    'shangquan/cycle/cycle/delComment': (call) => {
      const user = caller(call);
      if (!user) return LOGIN_FIRST;
      const post = livePost(call.state, call.params.aid);
      const comment = post?.comments.find((c) => String(c.id) === String(call.params.id));
      if (!post || !comment) return fail(404, '评论不存在');
      if (comment.from_username !== user.username && post.seed.username !== user.username) return NO_RIGHT;
      post.comments = post.comments.filter((c) => c !== comment);
      return ok({ comment: postRecord(post, call.origins.storage, user.username).commentLists });
    },

    'shangquan/cycle/comment/like': (call) => (caller(call) ? ok(null) : LOGIN_FIRST),

    'shangquan/cycle/cycle/getMyLists': (call) => {
      const user = caller(call);
      if (!user) return LOGIN_FIRST;
      const size = Math.max(1, Math.floor(Number(call.params.PageSize)) || 10);
      const page = Math.max(1, Math.floor(Number(call.params.page)) || 1);
      const own = circleOf(call.state).posts.filter((post) => !post.deleted && post.seed.uid === user.uid);
      const pages = Math.ceil(own.length / size);
      return ok({
        list: own
          .slice((page - 1) * size, page * size)
          .map((post) => myRecord(post, call.origins.storage, user.username)),
        pages,
      });
    },

    'shangquan/cycle/cycle/wordProhibit': (call) => {
      const user = caller(call);
      if (!user) return LOGIN_FIRST;
      const post = livePost(call.state, call.params.aid);
      if (!post) return fail(404, '该商圈已删除');
      if (post.seed.uid !== user.uid) return NO_RIGHT;
      post.closed = Number(call.params.wordProhibit) === 1;
      return ok(null, post.closed ? '已禁言' : '已解禁');
    },

    'shangquan/cycle/republish': (call) => {
      const user = caller(call);
      if (!user) return LOGIN_FIRST;
      const post = livePost(call.state, call.params.id);
      if (!post) return fail(404, '该商圈已删除');
      if (post.seed.uid !== user.uid) return NO_RIGHT;
      const account = usersOf(call.state).accounts.get(user.uid);
      if (Number(account?.UserAuditingState) === 0)
        return fail(402, '您的账号正在审核中，审核通过才能重新发布');
      const approved = Number(account?.UserAuditingState) === 1 && post.seed.topic !== WANTED_TOPIC;
      post.mine = {
        ...(post.mine ?? { city: '', district: '' }),
        draft: false,
        checked: 1,
        back: approved ? 1 : 0,
      };
      post.addtime = Math.max(nowSeconds(), newestAddtime(call.state) + 1);
      sortPosts(call.state);
      return ok(null, '发布成功');
    },

    'shangquan/cycle/publish': (call) => publish(call),

    // The post's id is the path's last segment; the body's `uid` is not trusted over the token.
    'shangquan/cycle/delete/*': (call) => {
      const user = caller(call);
      if (!user) return LOGIN_FIRST;
      const id = call.path.slice(call.path.lastIndexOf('/') + 1);
      const post = livePost(call.state, id);
      if (!post) return fail(404, '该商圈已删除');
      if (post.seed.uid !== user.uid) return NO_RIGHT;
      post.deleted = true;
      return ok(null);
    },
  },
};

const WANTED_TOPIC = 2;
const nowSeconds = () => Math.floor(Date.now() / 1000);
const newestAddtime = (state: DevState) => Math.max(0, ...circleOf(state).posts.map((p) => p.addtime));
const sortPosts = (state: DevState) => circleOf(state).posts.sort((a, b) => b.addtime - a.addtime);
const words = (value: unknown) => (value == null ? '' : String(value).trim());

/** A post of the owner's list: the feed record with its saving and review state. */
function myRecord(post: Post, origin: string, viewer: string) {
  const mine = post.mine ?? { draft: false, checked: 1, back: 1 };
  const record = postRecord(post, origin, viewer);
  return {
    ...record,
    addr: mine.addr ?? record.addr,
    city: mine.city ?? '',
    district: mine.district ?? '',
    county: mine.district ?? '',
    is_draft: unsent(mine) ? 1 : 0,
    publish_time: mine.publishTime ?? record.publish_time,
    is_checked: mine.checked,
    back_check: mine.back,
  };
}

/**
 * Saves a post now, as a draft or for a time later today. Poster, audit state, badge and group come
 * from the token's account, never from the body; a contact phone must be the account's login mobile
 * or one whose SMS code this session just checked (saved contact numbers prove nothing). A post of topic 2, or of an account not yet approved, awaits review.
 */
function publish(call: ApiCall) {
  const user = caller(call);
  if (!user) return LOGIN_FIRST;
  const account = usersOf(call.state).accounts.get(user.uid) as
    { U_Mobile?: string; UI_Mobil?: string; UI_Name?: string; UserAuditingState?: number } | undefined;
  const p = call.params;
  const content = words(p.content);
  if (!content) return fail(400, '请填写发布内容');
  const topic = Number(p.type);
  if (!TOPICS.some((t) => t.id === topic)) return fail(400, '请选择话题类型');
  const mobile = words(p.mobile);
  if (mobile && mobile !== account?.U_Mobile && !recentlyVerified(call, mobile))
    return fail(402, '手机号未验证，请重新获取验证码');
  const publishTime = words(p.publish_time);
  if (publishTime && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/.test(publishTime))
    return fail(400, '定时时间格式错误');
  const circle = circleOf(call.state);
  const editing = p.id !== undefined && p.id !== '' ? livePost(call.state, p.id) : undefined;
  if (p.id !== undefined && p.id !== '' && !editing) return fail(404, '该商圈已删除');
  if (editing && editing.seed.uid !== user.uid) return NO_RIGHT;
  const pictures = words(p.image).split(',').filter(Boolean);
  const approved = Number(account?.UserAuditingState) === 1 && topic !== WANTED_TOPIC;
  const draft = Number(p.is_draft) === 1;
  const mine: Mine = {
    draft,
    publishTime: draft ? undefined : publishTime || undefined,
    checked: 1,
    back: approved ? 1 : 0,
    city: words(p.city),
    district: words(p.district),
    addr: words(p.addr),
  };
  const seed: Seed = {
    content,
    company: account?.UI_Name ?? '',
    username: user.username,
    uid: user.uid,
    topic,
    province: words(p.province),
    pictures: [],
    mobile,
    closed: Number(p.wordProhibit) === 1,
  };
  const post: Post = editing ?? {
    seed,
    id: circle.nextId++,
    addtime: 0,
    likers: [],
    comments: [],
    deleted: false,
  };
  post.seed = { ...seed, pictures: [] };
  post.closed = seed.closed;
  post.mine = mine;
  post.pictureUrls = pictures;
  post.addtime = Math.max(nowSeconds(), newestAddtime(call.state) + 1);
  if (!editing) circle.posts.push(post);
  sortPosts(call.state);
  return ok({ id: post.id }, draft ? '保存成功' : '发布成功');
}
