import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { sessionOf } from './session';

/**
 * The business-circle feed: short posts of suppliers and buyers with none, one, several pictures or a
 * video cover. Pictures come from the stand-in's CDN under /cdn/sample/.
 */

/** [content, company, pictures under /cdn/sample/, 1 when the one picture is a video cover] */
type PostSeed = [string, string, string[], number?];

// prettier-ignore
const seeds: PostSeed[] = [
  ['新到一批芝麻灰荒料，块度大、颜色均匀，欢迎来厂看货。', '福建南安永盛石业', ['granite-1.jpg', 'granite-2.jpg', 'granite-3.jpg']],
  ['五莲红光面板现货2000平方，工程价格可谈。', '山东五莲花岗岩矿业', ['granite-2.jpg']],
  ['实拍雅士白大板装车过程，全国可发物流。', '南安市恒达石材有限公司', ['marble-1.jpg'], 1],
  ['求购：中国黑火烧面 600×300×30，约1500平方，有货的老板联系。', '', []],
  ['工厂新上两台数控水刀，承接各类拼花加工。', '云浮市华泰石材厂', ['marble-2.jpg', 'marble-3.jpg']],
  ['鱼肚白精选荒料到港，纹路漂亮，先到先得。', '水头石材物流园', ['marble-3.jpg', 'marble-1.jpg', 'marble-2.jpg', 'granite-1.jpg']],
  ['黄金麻路沿石、路缘石批量供应，规格可定制。', '麻城市金源石业', ['granite-3.jpg']],
  ['分享一个别墅外墙干挂项目，用的是我们家的白麻。', '厦门鹭岛石材工程', ['granite-1.jpg', 'granite-3.jpg']],
  ['招聘：熟练切割师傅两名，包吃住。', '惠安县石雕工艺厂', []],
  ['卡拉拉白进口大板，意大利原装，少量现货。', '佛山石材进出口贸易', ['marble-1.jpg', 'marble-2.jpg', 'marble-3.jpg']],
  ['石材养护、结晶、翻新，承接商场酒店项目。', '泉州洁美石材养护', ['marble-2.jpg']],
  ['工厂直播：荒料开切，看看里面的纹路。', '阜平县中黑石材', ['granite-2.jpg'], 1],
  ['青石板、文化石整车发货，欢迎民宿客户来电。', '英德青石板专业合作社', ['granite-3.jpg', 'granite-2.jpg']],
  ['转让九成新桥切机一台，价格实惠。', '', ['granite-1.jpg']],
  ['浅咖网纹大板到货，可以做背景墙和台面。', '云浮市华泰石材厂', ['marble-3.jpg', 'marble-1.jpg', 'marble-2.jpg']],
  ['承接墓碑石出口订单，日韩款式齐全。', '惠安县石雕工艺厂', ['granite-2.jpg', 'granite-1.jpg']],
  ['山西黑毛板现货，厚度2公分，适合工程。', '山西黑石材有限公司', []],
  ['石材展会期间，欢迎朋友们来展位喝茶。', '南安市恒达石材有限公司', ['marble-1.jpg', 'granite-3.jpg', 'marble-2.jpg']],
  ['金线米黄大板，颜色稳定，可做整装项目。', '佛山石材进出口贸易', ['marble-2.jpg']],
  ['新矿口开采芝麻白，荒料价格优惠。', '福建南安永盛石业', ['granite-1.jpg', 'granite-2.jpg']],
];

/** The stand-in's storage origin: its pictures are served there, whatever Host the call named. */
function originOf(call: ApiCall): string {
  return call.origins.storage;
}

const POST_COUNT = 60;
const FIRST_POST_ID = 7100;
/** The newest post's time in Unix seconds; one post an hour before it. */
const newestAddTime = 1_700_000_000;
const topics = ['石材供应', '石材求购', '特价现货', '招商合作', '新品物料', '租赁转让', '其他信息'];
const provinces = ['福建', '山东', '广东', '湖北', '河北', '山西'];
const likers = ['石材老王', '福建南安张经理', '鑫磊石材', '设计师小林', '采购部刘工', '山东五莲石业'];
const remarks = ['多少钱一平方？', '有现货吗，可以发视频看看', '已私信', '颜色很正'];

/** Likes the app has added or taken back since the last reset, by post id; the viewer's own likes. */
type CircleState = { liked: Map<number, Set<string>> };
const circleOf = (state: DevState) => stateOf<CircleState>(state, 'circle', () => ({ liked: new Map() }));

function postOf(index: number, origin: string, state: DevState, viewer: string) {
  const [content, company, pictures, video] = seeds[index % seeds.length];
  const id = FIRST_POST_ID + index;
  const uid = String(5000 + (index % 17));
  const liked = circleOf(state).liked.get(id) ?? new Set<string>();
  const baseLikers = likers.slice(0, index % (likers.length + 1));
  const likeLists = [...baseLikers, ...liked];
  const image = pictures.map((name) => `${origin}/cdn/sample/${name}`);
  return {
    id,
    uid,
    username: `1390000${String(index).padStart(4, '0')}`,
    company,
    wx_nickname: company ? '' : `石友${index + 1}`,
    logo: index % 3 === 0 ? `${origin}/cdn/sample/granite-${(index % 3) + 1}.jpg` : '',
    wx_HeadImg: index % 3 === 1 ? `${origin}/cdn/sample/marble-${(index % 3) + 1}.jpg` : '',
    ifSupplyMbr: index % 4 === 0 ? 1 : 0,
    content: index < seeds.length ? content : `${content}（第${index + 1}条）`,
    image,
    image_type: video ?? 0,
    video_path: video ? `${origin}/cdn/sample/video-${(index % 2) + 1}.mp4` : '',
    video_id: video ? `v${id}` : '',
    title: video ? company : '',
    type: topics[index % topics.length],
    addr: `${provinces[index % provinces.length]}省`,
    addtime: newestAddTime - index * 3600,
    likeCount: likeLists.length,
    likeLists,
    isOwnLiked: viewer && liked.has(viewer) ? 1 : 0,
    commentLists: index % 2 === 0 ? [{ id: id * 10 + 1, content: remarks[index % remarks.length] }] : [],
  };
}

const viewerOf = (call: ApiCall) => sessionOf(call)?.uid ?? '';

/** A like or unlike: only the signed-in user of the token can like in its own name. */
function like(call: ApiCall, add: boolean) {
  const id = Number(call.params.aid);
  const index = id - FIRST_POST_ID;
  if (!Number.isInteger(index) || index < 0 || index >= POST_COUNT) return fail(400, '动态不存在');
  const viewer = viewerOf(call);
  if (!viewer || String(call.params.from_uid) !== viewer) return fail(401, '请先登录');
  const all = circleOf(call.state).liked;
  const names = all.get(id) ?? new Set<string>();
  const name = String(call.params.from_username ?? viewer);
  if (add) names.add(name);
  else names.delete(name);
  all.set(id, names);
  const post = postOf(index, originOf(call), call.state, viewer);
  return ok({ likeLists: post.likeLists }, add ? '点赞成功' : '取消成功');
}

export const circleRoutes: HostRoutes = {
  main: {
    // The feed, newest first, continuing after the post time `lastAddTime` (0: from the newest).
    'shangquan/cycle/cycle/getLists': (call) => {
      const origin = originOf(call);
      const size = Math.max(1, Math.floor(Number(call.params.pageSize)) || 20);
      const cursor = Number(call.params.lastAddTime) || 0;
      const viewer = viewerOf(call);
      const all = Array.from({ length: POST_COUNT }, (_, index) => postOf(index, origin, call.state, viewer));
      const after = cursor > 0 ? all.filter((post) => post.addtime < cursor) : all;
      return ok({ list: after.slice(0, size), total: all.length });
    },
    'shangquan/cycle/like': (call) => like(call, true),
    'shangquan/cycle/unlike': (call) => like(call, false),
  },
};
