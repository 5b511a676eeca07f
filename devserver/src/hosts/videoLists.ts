/*
 * Answers the video host's list, detail, play count and deletion calls from two sources: records
 * held in the state, which can change, and the constant `FIXED` tables, which are never written to
 * here. The first use of `videosOf` supplies the seeded videos and comments, and later calls on
 * that state work on the same objects. A public list call normalises its paging, picks its source
 * by position, cuts out one page and shapes each entry for sending. The calls for one's own videos
 * first settle who is acting, and take the uid from that user.
 */
import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { actingUser, isRefusal, NOT_YOURS } from './actor';

/**
 * The video host's lists. Position "3" holds short videos, "6" the circle's approved videos ("3,6"
 * both), "4" promotional films and "5" industry bases. The short and circle videos belong to a few
 * fictional stone companies and one private publisher, newest (highest id) first; their clips are
 * small WebM files under /cdn/video/. Counters (plays, likes, shares, comments) live in the state.
 * Public lists take `visitor_id` and `uid` from the body; one's own list and deletions belong to the
 * user of the call's token.
 */

type Publisher = {
  uid: string;
  user_name: string;
  company_name: string;
  vip: number;
  /**
   * File name of a picture under /cdn/sample/; the storage origin is added when a record is sent.
   */
  head: string;
};

/**
 * `satisfies` checks the shape while keeping the exact keys, so `by` in the seeds accepts just
 * these names. An empty `company_name` also leaves the video description empty.
 */
export const PUBLISHERS = {
  yongsheng: {
    uid: '20001',
    user_name: '13906061234',
    company_name: '福建南安永盛石业',
    vip: 1,
    head: 'granite-1.jpg',
  },
  huatai: {
    uid: '20005',
    user_name: 'huatai',
    company_name: '云浮市华泰石材厂',
    vip: 0,
    head: 'marble-2.jpg',
  },
  jinyuan: {
    uid: '20007',
    user_name: '13872001234',
    company_name: '麻城市金源石业',
    vip: 1,
    head: 'granite-2.jpg',
  },
  fuping: {
    uid: '20012',
    user_name: 'fuping',
    company_name: '阜平县中黑石材',
    vip: 0,
    head: 'granite-3.jpg',
  },
  private: { uid: '20024', user_name: '13788889999', company_name: '', vip: 0, head: 'marble-1.jpg' },
} satisfies Record<string, Publisher>;

/** A company that has published nothing: its list answers 204 without `Data`. */
export const PUBLISHER_WITHOUT_VIDEOS = '20030';

/** The clips, each with its cover: two portrait, one landscape. */
export const CLIPS = ['portrait-1', 'landscape-1', 'portrait-2'] as const;

/**
 * Counters left out here start at 0. `by` is a key of `PUBLISHERS`, not a uid.
 */
type Seed = {
  title: string;
  by: keyof typeof PUBLISHERS;
  family: '3' | '6';
  zan?: number;
  share?: number;
  click?: number;
};

// Newest first; the last one has the id FIRST_ID, and ids count up towards the first.
const SEEDS: Seed[] = [
  { title: '荒料开切实拍', by: 'yongsheng', family: '3', zan: 12, share: 3, click: 230 },
  { title: '大板装车全过程', by: 'huatai', family: '3', zan: 8 },
  { title: '水刀拼花加工', by: 'jinyuan', family: '3', zan: 5 },
  { title: '火烧面加工工艺', by: 'yongsheng', family: '3' },
  { title: '芝麻灰荒料到货\n欢迎来厂看货', by: 'yongsheng', family: '6', zan: 2 },
  { title: '桂林米黄台面板打磨', by: 'huatai', family: '3' },
  { title: '黄锈石荔枝面现货', by: 'jinyuan', family: '6' },
  { title: '中国黑墓碑料开采', by: 'fuping', family: '3', zan: 20, share: 6 },
  { title: '看看这块爵士白的纹路', by: 'private', family: '3' },
  { title: '雅士白大板出库', by: 'yongsheng', family: '3' },
  { title: '工程板切割线', by: 'huatai', family: '6' },
  { title: '麻城白异形加工', by: 'jinyuan', family: '3' },
  { title: '石材养护演示', by: 'private', family: '3' },
  { title: '芝麻黑荒料开采', by: 'yongsheng', family: '3' },
  { title: '云浮石材城一角', by: 'huatai', family: '3' },
  { title: '花岗岩路沿石批量生产', by: 'jinyuan', family: '3' },
  { title: '新厂房启用', by: 'yongsheng', family: '6' },
  { title: '爵士白和雪花白怎么区分\n第二行说明', by: 'private', family: '3' },
  { title: '大理石背景墙拼花', by: 'huatai', family: '3', zan: 3 },
  { title: '黄锈石光面大板', by: 'jinyuan', family: '3' },
  { title: '芝麻灰火烧面样板', by: 'yongsheng', family: '3' },
  { title: '月亮谷大理石到货', by: 'huatai', family: '6' },
  { title: '异形线条加工中心', by: 'jinyuan', family: '3' },
  { title: '荔枝面芝麻白出货', by: 'yongsheng', family: '3' },
  { title: '厂区全景航拍', by: 'yongsheng', family: '3', zan: 30, share: 9, click: 1200 },
];

/**
 * Ids are counted from the end of `SEEDS`: with 25 rows the first gets 3001 + 25 - 1 - 0 = 3025. A
 * row added at the top leaves existing ids alone, while one added at the bottom raises all the
 * others by one and breaks tests that name ids such as 3018.
 */
const FIRST_ID = 3001;

/** The demo account (see the user host) and its own videos, newest first. */
const DEMO_UID = '10001';
const DEMO_NAME = 'veinloft';
/**
 * The 20 own videos get ids 2001 to 2020, below `FIRST_ID`, so sorting by id puts them behind the
 * seeded publishers' videos.
 */
const OWN_FIRST_ID = 2001;
/**
 * Five titles repeat, numbered from the second round on: index 4 has no suffix, index 5 gets "（2）"
 * and index 19 gets "（4）".
 */
const OWN_TITLES = Array.from(
  { length: 20 },
  (_, i) =>
    ['芝麻灰荒料实拍', '工厂切板现场', '大板出库', '黄锈石样板', '异形加工'][i % 5] +
    (i >= 5 ? `（${Math.floor(i / 5) + 1}）` : ''),
);

/** Promotional films ("4", by company) and industry bases ("5"); one base has no playable video. */
type FixedSeed = { title: string; by?: keyof typeof PUBLISHERS; noVideo?: boolean; click: number };
/**
 * A row's place in its table determines its id, clip and cover picture, so reordering rows changes
 * what clients see under an id. Rows without `by` belong to no publisher and drop out as soon as a
 * company is asked for.
 */
const FIXED: Record<string, FixedSeed[]> = {
  '4': [
    { title: '南安石材城宣传片', by: 'yongsheng', click: 3200 },
    { title: '五莲花岗岩产业宣传片', by: 'jinyuan', click: 1800 },
    { title: '云浮石材之都', by: 'huatai', click: 2500 },
    { title: '永盛石业企业宣传片', by: 'yongsheng', click: 960 },
    { title: '华泰石材厂形象片', by: 'huatai', click: 740 },
    { title: '金源石业二十年', by: 'jinyuan', click: 530 },
    { title: '中黑石材矿山纪实', by: 'fuping', click: 610 },
    { title: '永盛石业新厂落成', by: 'yongsheng', click: 420 },
    { title: '云浮大理石加工基地', by: 'huatai', click: 380 },
    { title: '麻城白的故事', by: 'jinyuan', click: 350 },
    { title: '荒料到成品全流程', by: 'yongsheng', click: 300 },
    { title: '石材展会现场', by: 'huatai', click: 280 },
  ],
  '5': [
    { title: '水头石材产业基地', click: 5100 },
    { title: '麻城花岗岩产业基地', click: 4300 },
    { title: '曲阳石雕产业基地', click: 3900 },
    { title: '云浮石材产业基地', click: 3600 },
    { title: '五莲石材产业基地', click: 2900 },
    { title: '莱州石材产业基地', click: 2600 },
    { title: '惠安石雕产业基地', click: 2400 },
    { title: '阜平花岗岩产业基地', click: 2100 },
    { title: '岑溪花岗岩产业基地（资料整理中）', noVideo: true, click: 900 },
    { title: '崇左石材产业园', click: 1700 },
    { title: '贺州碳酸钙产业基地', click: 1500 },
  ],
};

/**
 * The stored form of a video, which differs from what is sent: `videoRecord` adds the storage
 * origin to the file names and works out the like and comment counts.
 */
export type VideoRecord = {
  id: number;
  uid: string;
  user_name: string;
  company_name: string;
  headimg: string;
  vip: number;
  title: string;
  description: string;
  /**
   * Base name without extension; the cover adds ".jpg" and the clip ".webm".
   */
  clip: string;
  /** "3" a short video, "6" a circle video (listed only once approved). */
  family: string;
  audit_status: number;
  /**
   * The starting number of likes. Those given by users are kept in `likers`, and the two are added
   * when the video is sent.
   */
  zan: number;
  share: number;
  click: number;
  /**
   * User ids as strings. Being a set, it counts a user once however often they like the video.
   */
  likers: Set<string>;
  /**
   * Deletion sets this flag and keeps the record in the array, so every lookup has to skip flagged
   * videos.
   */
  deleted: boolean;
};

/**
 * `aid` is the id of the video commented on. It must be a number, since `commentCount` compares it
 * strictly and would miss "3024".
 */
export type VideoComment = {
  id: number;
  aid: number;
  type: number;
  content: string;
  from_uid: string;
  from_username: string;
  from_company: string;
  from_wx_nickname: string;
  from_ifSupplyMbr: number;
  to_username: string;
  to_company: string;
  to_wx_nickname: string;
  to_ifSupplyMbr: number;
};

/**
 * Seeding sets `nextId` to 3026, one above the highest seeded video, and `nextCommentId` to 62001,
 * above the seeded comments 61001 to 61027, so new ids don't collide with seeded ones.
 */
export type VideoState = {
  videos: VideoRecord[];
  comments: VideoComment[];
  nextId: number;
  nextCommentId: number;
};

/**
 * Picks its targets by place: index 0 gets 23 comments and index 1 gets four, so at least two
 * videos must be passed in, newest first.
 */
function seedComments(videos: VideoRecord[]): VideoComment[] {
  const comments: VideoComment[] = [];
  let id = 61001;
  // Passing `to` at all, even as an empty object, makes the comment type 1; leaving it out makes
  // it type 0. In both cases a missing `to_username` falls back to the video's publisher. A
  // commenter without a uid gets one made from the name, such as "u-shiyou".
  const add = (
    video: VideoRecord,
    from: Partial<VideoComment> & { from_username: string },
    content: string,
    to?: Partial<VideoComment>,
  ) =>
    comments.push({
      id: id++,
      aid: video.id,
      type: to ? 1 : 0,
      content,
      from_uid: from.from_uid ?? `u-${from.from_username}`,
      from_username: from.from_username,
      from_company: from.from_company ?? '',
      from_wx_nickname: from.from_wx_nickname ?? '',
      from_ifSupplyMbr: from.from_ifSupplyMbr ?? 0,
      to_username: to?.to_username ?? video.user_name,
      to_company: to?.to_company ?? '',
      to_wx_nickname: to?.to_wx_nickname ?? '',
      to_ifSupplyMbr: to?.to_ifSupplyMbr ?? 0,
    });
  // Index 1 is the second newest video, id 3024. Tests count on exactly four seeded comments here.
  const newest = videos[1];
  add(newest, { from_username: '13912345678' }, '这个厂区规模很大，什么时候可以去看货？');
  add(
    newest,
    {
      from_username: newest.user_name,
      from_uid: newest.uid,
      from_company: newest.company_name,
      from_ifSupplyMbr: 1,
    },
    '欢迎随时来厂，提前电话联系。',
  );
  add(newest, { from_username: 'shiyou', from_wx_nickname: '石友老林' }, '芝麻灰现在什么价？', {});
  add(
    newest,
    {
      from_username: newest.user_name,
      from_uid: newest.uid,
      from_company: newest.company_name,
      from_ifSupplyMbr: 1,
    },
    '出厂价私信发您。',
    { to_username: 'shiyou', to_wx_nickname: '石友老林' },
  );
  // The newest video carries more than one page of comments.
  const first = videos[0];
  for (let i = 1; i <= 23; i += 1) add(first, { from_username: `石友${i}` }, `第${i}条评论：荒料块度不错。`);
  return comments;
}

/**
 * Builds the starting data in two groups. Publisher videos are all approved, with clips rotating
 * by index, so index 4 uses "landscape-1". Own videos rotate through audit states 1, 0 and 2, and
 * every fifth is a circle video: index 0 is id 2020 with state 1, index 4 is id 2016, family "6",
 * state 0.
 */
function createVideos(): VideoState {
  const videos = SEEDS.map((seed, index): VideoRecord => {
    const publisher = PUBLISHERS[seed.by];
    return {
      id: FIRST_ID + SEEDS.length - 1 - index,
      uid: publisher.uid,
      user_name: publisher.user_name,
      company_name: publisher.company_name,
      headimg: publisher.head,
      vip: publisher.vip,
      title: seed.title,
      description: publisher.company_name ? `${publisher.company_name}，花岗岩、大理石荒料与大板。` : '',
      clip: CLIPS[index % CLIPS.length],
      family: seed.family,
      audit_status: 1,
      zan: seed.zan ?? 0,
      share: seed.share ?? 0,
      click: seed.click ?? 0,
      likers: new Set<string>(),
      deleted: false,
    };
  });
  // The demo account's own videos, older than the others, in every audit state.
  const own = OWN_TITLES.map((title, index): VideoRecord => ({
    id: OWN_FIRST_ID + OWN_TITLES.length - 1 - index,
    uid: DEMO_UID,
    user_name: DEMO_NAME,
    company_name: '岚璟演示石材',
    headimg: 'granite-3.jpg',
    vip: 0,
    title,
    description: '',
    clip: CLIPS[index % CLIPS.length],
    family: index % 5 === 4 ? '6' : '3',
    audit_status: [1, 0, 2][index % 3],
    zan: 0,
    share: 0,
    click: index * 7,
    likers: new Set<string>(),
    deleted: false,
  }));
  // Comments are seeded from the publisher videos alone, so one's own videos start with a `ping`
  // of 0.
  return {
    videos: [...videos, ...own],
    comments: seedComments(videos),
    nextId: FIRST_ID + SEEDS.length,
    nextCommentId: 62001,
  };
}

export const videosOf = (state: DevState) => stateOf(state, 'videos', createVideos);

/**
 * Compares ids as text, so a number from a JSON body and a piece cut from a path both match. A
 * missing id matches nothing. The audit state is not checked here, so unapproved videos are found
 * too.
 */
export const liveVideo = (state: DevState, id: unknown) =>
  videosOf(state).videos.find((video) => !video.deleted && String(video.id) === String(id));

export const commentCount = (state: DevState, id: number) =>
  videosOf(state).comments.filter((comment) => comment.aid === id).length;

/** A video as the lists send it; `visitor_liked` for the visitor named in the body. */
export function videoRecord(state: DevState, video: VideoRecord, storage: string, visitor: unknown) {
  // Video 3025 starts with 12 likes, so one liker makes `zan` 13. An empty or missing visitor
  // gives `visitor_liked` 0.
  return {
    id: video.id,
    uid: video.uid,
    user_name: video.user_name,
    headimg_url: `${storage}/cdn/sample/${video.headimg}`,
    company_name: video.company_name,
    vip: video.vip,
    title: video.title,
    description: video.description,
    img_url: `${storage}/cdn/video/${video.clip}.jpg`,
    video_url: `${storage}/cdn/video/${video.clip}.webm`,
    video_time: '00:04',
    zan: video.zan + video.likers.size,
    share: video.share,
    ping: commentCount(state, video.id),
    click: video.click,
    visitor_liked: visitor && video.likers.has(String(visitor)) ? 1 : 0,
  };
}

/** The listed videos of the families asked for, newest first: circle videos only once approved. */
function listed(state: DevState, position: string, uid: string) {
  // "3, 6" becomes ["3", "6"]. Both families need audit state 1, so the demo account's seven
  // approved videos appear in public lists as well: "3,6" without a uid starts out with 25 + 7 =
  // 32 videos. `filter` returns a new array, so sorting it leaves the stored order alone.
  const families = position.split(',').map((part) => part.trim());
  return videosOf(state)
    .videos.filter(
      (video) =>
        !video.deleted &&
        families.includes(video.family) &&
        (video.family !== '6' || video.audit_status === 1) &&
        (video.family !== '3' || video.audit_status === 1) &&
        (!uid || video.uid === uid),
    )
    .sort((a, b) => b.id - a.id);
}

const NO_CONTENT = { Code: 204, Msg: '暂无数据' };

function fixedList(call: ApiCall, position: string, page: number, size: number) {
  const origin = call.origins.storage;
  // `company_id` wins over `uid` whenever it is present; an empty text counts as present and means
  // no filter.
  const company = String(call.params.company_id ?? call.params.uid ?? '');
  // The original index is attached before filtering, so a film keeps its id and clip in a filtered
  // list. For uid 20012 the one match is index 6, sent as id 4007 with clip "portrait-1".
  const all = FIXED[position]
    .map((seed, index) => ({ seed, index }))
    .filter(({ seed }) => !company || (seed.by !== undefined && PUBLISHERS[seed.by].uid === company));
  if (company && all.length === 0) return ok({ pages: 0, list: [] });
  const list = all.slice((page - 1) * size, page * size).map(({ seed, index }) => {
    const publisher = seed.by ? PUBLISHERS[seed.by] : undefined;
    const clip = CLIPS[index % CLIPS.length];
    return {
      id: Number(position) * 1000 + index + 1,
      uid: publisher?.uid ?? '',
      user_name: publisher?.user_name ?? '',
      company_name: publisher?.company_name ?? '',
      headimg_url: publisher ? `${origin}/cdn/sample/${publisher.head}` : '',
      vip: publisher?.vip ?? 0,
      title: seed.title,
      img_url: `${origin}/cdn/sample/${index % 2 === 0 ? 'granite' : 'marble'}-${(index % 3) + 1}.jpg`,
      video_url: seed.noVideo ? '' : `${origin}/cdn/video/${clip}.webm`,
      video_time: '00:04',
      click: seed.click,
      zan: 0,
    };
  });
  // `pages` counts the filtered rows: twelve films at size 10 give 2. A page past the end gets an
  // empty list with the same count.
  return ok({ pages: Math.ceil(all.length / size), list });
}

export const videoListRoutes: HostRoutes = {
  video: {
    'video/home/index': (call) => {
      const p = call.params;
      const position = String(p.position ?? '3');
      // Missing, non-numeric and zero values become 10, negative ones become 1, and 2.9 becomes 2.
      // `page` follows the same pattern with 1 as its default.
      const size = Math.max(1, Math.floor(Number(p.size)) || 10);
      const page = Math.max(1, Math.floor(Number(p.page)) || 1);
      // Must come before the uid check below, because fixed positions answer an unknown company
      // with an empty list, not with 204.
      if (FIXED[position]) return fixedList(call, position, page, size);
      const uid = String(p.uid ?? '');
      // Applies to this one uid; any other publisher without matches gets `pages` 0 and an empty
      // list.
      if (uid === PUBLISHER_WITHOUT_VIDEOS) return NO_CONTENT;
      const all = listed(call.state, position, uid);
      const list: unknown[] = all
        .slice((page - 1) * size, page * size)
        .map((video) => videoRecord(call.state, video, call.origins.storage, p.visitor_id));
      // The real host now and then sends an empty entry on a later page; the app skips it.
      if (!uid && page === 2 && list.length > 0) list.splice(3, 0, null);
      // `pages` comes from the full selection, so the inserted null doesn't affect it and no video
      // is pushed off the page.
      return ok({ pages: Math.ceil(all.length / size), list });
    },

    'video/home/detail': (call) => {
      // Searches the stored videos, not the `FIXED` tables, so an id such as 4001 answers 204 in
      // the seeded state.
      const video = liveVideo(call.state, call.params.id);
      if (!video) return NO_CONTENT;
      const record = videoRecord(call.state, video, call.origins.storage, '');
      return ok({ zan: record.zan, share: record.share, ping: record.ping });
    },

    // "/video/operate/incre/<id>/click" adds one play.
    'video/operate/incre/*/click': (call) => {
      // For "video/operate/incre/3025/click" the last two parts are "3025" and "click", and the
      // first of them is the id. An unknown id changes nothing and still answers success.
      const id = call.path.split('/').slice(-2)[0];
      const video = liveVideo(call.state, id);
      if (video) video.click += 1;
      return ok(null);
    },

    // One's own videos in every audit state, for the user of the call's token only.
    'video/user/index': (call) => {
      const p = call.params;
      const user = actingUser(call, 'uid');
      // A refusal is returned as it is. Past this point `user` is a real user, and the filter uses
      // that user's id, not the one in the body.
      if (isRefusal(user)) return user;
      const uid = user.U_ID;
      const size = Math.max(1, Math.floor(Number(p.size)) || 16);
      const page = Math.max(1, Math.floor(Number(p.page)) || 1);
      const all = videosOf(call.state)
        .videos.filter((video) => !video.deleted && video.uid === uid)
        .sort((a, b) => b.id - a.id);
      const list = all.slice((page - 1) * size, page * size).map((video) => ({
        ...videoRecord(call.state, video, call.origins.storage, uid),
        audit_status: video.audit_status,
      }));
      return ok({ pages: Math.ceil(all.length / size), list });
    },

    // Deletes a video only for its publisher, the user of the call's token.
    'video/user/delete': (call) => {
      // The user is settled before the video is looked up, so a refused caller doesn't learn
      // whether the id exists.
      const user = actingUser(call, 'uid');
      if (isRefusal(user)) return user;
      const video = liveVideo(call.state, call.params.id);
      if (!video) return fail(404, '视频不存在');
      // Compares with the stored owner, which also covers calls that send no `uid`.
      if (user.U_ID !== video.uid) return NOT_YOURS;
      // The lists and `liveVideo` skip the video from now on, so a second deletion answers 404.
      video.deleted = true;
      return ok(null);
    },

    'video/home/nextLists': (call) => {
      const p = call.params;
      // The id of the last video already seen. Missing, non-numeric or 0 starts from the newest.
      const cursor = Number(p.id) || 0;
      const size = Math.max(1, Math.floor(Number(p.size)) || 10);
      const uid = String(p.uid ?? '');
      // Strictly lower ids follow the cursor, so videos added or deleted between calls don't shift
      // the next batch the way page numbers would. After 3012, publisher 20001 gets 3005, 3002 and
      // 3001 at position "3".
      const after = listed(call.state, String(p.position ?? '3'), uid).filter(
        (video) => !cursor || video.id < cursor,
      );
      // No page count is sent; an empty list marks the end.
      return ok({
        list: after
          .slice(0, size)
          .map((video) => videoRecord(call.state, video, call.origins.storage, p.visitor_id)),
      });
    },
  },
};
