import { devRoutes } from '../devRoutes';
import { ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { seedCompanies } from './companies';
import { materialAdSeeds } from './material';
import { varietyIdOf } from './pictures';
import { searchAdSeeds } from './searchAds';

/**
 * The platform's app-wide configuration: ad spaces, the grey-scale day, the tab-bar icon theme and
 * badges. Pictures are served by the stand-in's CDN under /cdn/ads/ and /cdn/icons/.
 */

type Ad = {
  id: number;
  name: string;
  alt: string;
  type: number;
  content: string;
  url_type: number;
  url_page_path: string;
  url_page_params: Record<string, unknown>;
  url: string;
};

type AdSeed = Omit<Ad, 'content' | 'alt' | 'url_page_path' | 'url_page_params' | 'url'> & {
  /** A picture below /cdn/, or the text itself for an ad of type 1. */
  content: string;
  alt?: string;
  url_page_path?: string;
  url_page_params?: Record<string, unknown>;
  /** A page below /m/ or a full address. */
  url?: string;
  /** The shop behind the ad, on the spaces that name one. */
  shopInfo?: { UI_ID: number; UI_Name: string };
  /** The caption some spaces draw on the card. */
  Name?: string;
};

/** A link to the shop page of one of the directory's companies (by its U_ID), named as the directory names it. */
const shop = (id: number) => {
  const company = seedCompanies.find((c) => c.U_ID === id);
  if (!company) throw new Error(`The directory has no company ${id}`);
  return { url_type: 3, url_page_path: 'ShopDetail', url_page_params: { id, name: company.UI_Name } };
};

/** The full-screen opening ad (space 105). */
const openScreen: AdSeed[] = [
  {
    id: 10501,
    name: '2025水头国际石材博览会',
    type: 2,
    content: 'ads/open-expo.jpg',
    url_type: 2,
    url: 'ad-expo.html',
  },
  {
    id: 10502,
    name: '五莲红源头矿山',
    type: 2,
    content: 'ads/open-granite.jpg',
    ...shop(20002),
  },
];

/** The opening ad's grid (space 71): an odd count, so the last row holds one ad. */
const openGrid: AdSeed[] = [
  {
    id: 7101,
    name: '雅士白大板特惠',
    alt: '雅士白 大板特惠',
    type: 2,
    content: 'ads/grid-1.jpg',
    ...shop(20001),
  },
  {
    id: 7102,
    name: '芝麻灰工程板',
    alt: '芝麻灰 工程板',
    type: 2,
    content: 'ads/grid-2.jpg',
    ...shop(20013),
  },
  {
    id: 7103,
    name: '鱼肚白精选荒料',
    alt: '鱼肚白 精选荒料',
    type: 2,
    content: 'ads/grid-3.jpg',
    ...shop(20003),
  },
  {
    id: 7104,
    name: '中国黑火烧面',
    alt: '',
    type: 2,
    content: 'ads/grid-4.jpg',
    ...shop(20010),
  },
  {
    id: 7105,
    name: '卡拉拉白进口大板',
    alt: '卡拉拉白 进口',
    type: 2,
    content: 'ads/grid-5.jpg',
    url_type: 1,
  },
];

/**
 * The search-history carousel (space 41204317164403): three pictures, one HTML notice, one shop ad with its
 * shop record; its pictures are drawn in the carousel's own 690 : 448.
 */
const searchHistorySwiper: AdSeed[] = [
  {
    id: 4120431,
    name: '芝麻白荒料 源头直供',
    alt: '芝麻白',
    type: 2,
    content: 'ads/search-1.jpg',
    ...shop(20002),
  },
  {
    id: 4120432,
    name: '雅士白大板 现货万方',
    alt: '雅士白',
    type: 2,
    content: 'ads/search-2.jpg',
    url_type: 2,
    url: 'ad-expo.html',
  },
  { id: 4120433, name: '黄金麻工程板', alt: '黄金麻', type: 2, content: 'ads/search-3.jpg', url_type: 1 },
  {
    id: 4120434,
    name: '石材行情周报',
    type: 1,
    content: '<p><b>石材行情周报</b></p><p>本周芝麻灰、黄金麻荒料价格平稳，雅士白大板到港增加。</p>',
    url_type: 1,
  },
  {
    id: 4120435,
    name: '水头石材物流园',
    alt: '石材物流',
    type: 2,
    content: 'ads/search-6.jpg',
    ...shop(20005),
    shopInfo: { UI_ID: 20005, UI_Name: shop(20005).url_page_params.name },
  },
];

/** The search-history grid (space 41202418919290): five ads, one of them HTML, all drawn as pictures. */
const searchHistoryGrid: AdSeed[] = [
  {
    id: 4120241,
    name: '芝麻灰工程板',
    type: 2,
    content: 'ads/grid-2.jpg',
    ...shop(20006),
  },
  {
    id: 4120242,
    name: '鱼肚白精选荒料',
    type: 2,
    content: 'ads/grid-3.jpg',
    ...shop(20007),
  },
  { id: 4120243, name: '中国黑火烧面', type: 2, content: 'ads/grid-4.jpg', ...shop(20008) },
  { id: 4120244, name: '卡拉拉白进口大板', type: 1, content: 'ads/grid-5.jpg', url_type: 1 },
  {
    id: 4120245,
    name: '雅士白大板特惠',
    type: 2,
    content: 'ads/grid-1.jpg',
    url_type: 2,
    url: 'ad-expo.html',
  },
];

/** Space 151: not a picture but the list of cities of the marble trade. */
const marbleCities: AdSeed[] = [
  {
    id: 15101,
    name: '大理石主产销城市',
    type: 1,
    content: '云浮,水头,南安,厦门,泉州,莆田,佛山,英德,贺州,石家庄,曲阳,麻城,随州,上海,北京',
    url_type: 1,
  },
];

const banners: [string, string, Partial<AdSeed>][] = [
  ['花岗岩荒料 源头直采', 'ads/banner-1.jpg', shop(20002)],
  ['大理石大板 现货万方', 'ads/banner-2.jpg', shop(20004)],
  [
    '石材工程招标 每日更新',
    'ads/banner-3.jpg',
    { url_type: 3, url_page_path: 'NewsDetail', url_page_params: { id: 58120 } },
  ],
  ['石材价格行情 一手掌握', 'ads/banner-4.jpg', { url_type: 2, url: 'agreement_privacy.html' }],
  ['找矿山 上岚璟', 'ads/banner-5.jpg', { url_type: 1 }],
  ['石材物流 全国直达', 'ads/banner-6.jpg', shop(20001)],
];

/** Shop tiles of the granite page's grid carousel (space 68): 19, one more than a page of 18. */
const shopNames = seedCompanies.slice(0, 19);
const gridPictures = [
  'ads/grid-1.jpg',
  'ads/grid-2.jpg',
  'ads/grid-3.jpg',
  'ads/grid-4.jpg',
  'ads/grid-5.jpg',
];
const shopGrid: AdSeed[] = shopNames.map((company, i) => ({
  id: 6801 + i,
  name: company.UI_Name,
  alt: company.UI_Name.replace(/有限公司|公司$/, ''),
  type: 2,
  content: gridPictures[i % gridPictures.length],
  ...shop(company.U_ID),
}));

/**
 * Recommended-stone tiles: a caption and the variety of the picture library it leads to, read by the
 * analytics event. A caption that is a slogan names its variety as [caption, variety]; a tile whose
 * variety the library lacks stops the stand-in at start, so that no tile opens an empty page.
 */
const stoneTiles = (
  spaceId: number,
  varieties: (string | [string, string])[],
  pictures: string[],
): AdSeed[] =>
  varieties.map((entry, i) => {
    const [caption, variety] = typeof entry === 'string' ? [entry, entry.split(' ')[0]] : entry;
    const id = varietyIdOf(variety);
    if (id === undefined) throw new Error(`The picture library has no variety ${variety}`);
    return {
      id: spaceId * 100 + i + 1,
      name: caption,
      alt: caption,
      type: 2,
      content: pictures[i % pictures.length],
      url_type: 3,
      url_page_path: 'PicDetail',
      url_page_params: { id, name: variety },
    };
  });

const granitePictures = ['sample/granite-1.jpg', 'sample/granite-2.jpg', 'sample/granite-3.jpg'];
const marblePictures = ['sample/marble-1.jpg', 'sample/marble-2.jpg', 'sample/marble-3.jpg'];

/** The marble page's seven spaces: carousels, a shop grid of 7 (a page of 6 and one of 1), stone and varieties. */
const marbleSpaces: Record<string, AdSeed[]> = {
  '24567182197043': stoneTiles(
    2456718,
    ['雅士白 源头直供', '鱼肚白 大板现货'],
    ['ads/banner-2.jpg', 'ads/banner-5.jpg'],
  ),
  '24567196334930': stoneTiles(2456719, [['大理石大板 现货万方', '雅士白']], ['ads/banner-2.jpg']),
  '24567200329888': stoneTiles(2456720, [['石材价格行情 一手掌握', '芝麻白']], ['ads/banner-4.jpg']),
  '24567203302054': stoneTiles(2456721, [['石材物流 全国直达', '黄金麻']], ['ads/banner-6.jpg']),
  '24567213663769': shopGrid.slice(0, 7).map((seed) => ({ ...seed, id: seed.id + 100000 })),
  '24567218892217': stoneTiles(
    2456722,
    ['雅士白', '爵士白', '鱼肚白', '卡拉拉白', '帝王金', '卡布奇诺'],
    marblePictures,
  ),
  '24567226355129': stoneTiles(2456723, ['雪花白', '金线米黄', '大花白'], marblePictures),
};

/** The marble channel's spaces: carousels 72 and 73, and a grid of 8 in 74 (a page of 6 and one of 2). */
const channelSpaces: Record<string, AdSeed[]> = {
  '72': stoneTiles(
    72,
    [
      ['大理石频道 源头好板', '大花白'],
      ['进口大理石 现货直供', '卡拉拉白'],
    ],
    ['ads/banner-2.jpg', 'ads/banner-5.jpg'],
  ),
  '73': stoneTiles(73, [['大理石整装 一站采购', '卡拉拉白']], ['ads/banner-4.jpg']),
  '74': stoneTiles(
    74,
    ['雅士白', '鱼肚白', '卡拉拉白', '爵士白', '帝王金', '卡布奇诺', '大花绿', '法国木纹灰'],
    marblePictures,
  ),
};

/** The granite page's own spaces; the others take the shared banners below. */
const graniteSpaces: Record<string, AdSeed[]> = {
  '68': shopGrid,
  '69': stoneTiles(69, ['芝麻灰', '芝麻白', '黄金麻', '中国黑', '五莲红', '山西黑'], granitePictures),
  '70': stoneTiles(70, ['雅士白', '爵士白', '鱼肚白', '卡拉拉白', '帝王金', '卡布奇诺'], marblePictures),
  '85': stoneTiles(85, ['白麻', '黄锈石', '蒙古黑'], granitePictures),
  '87': stoneTiles(87, ['金线米黄', '大花白', '法国木纹灰'], marblePictures),
  '96': stoneTiles(96, ['印度红', '福鼎黑', '虾红'], granitePictures),
  '98': stoneTiles(98, ['波斯灰', '紫罗红', '啡网纹'], marblePictures),
  '68409374967392': stoneTiles(
    6840937,
    ['雅士白', '鱼肚白', '卡拉拉白', '帝王金', '爵士白', '卡布奇诺', '大花白'],
    marblePictures,
  ),
  '68409506580556': stoneTiles(
    6840950,
    ['法国木纹灰', '金线米黄', '波斯灰', '紫罗红', '维纳斯灰', '古典米黄'],
    marblePictures,
  ),
};

/** Every other space gets one to three of the banners, chosen from its id so that the answer is stable. */
function bannersOf(spaceId: string): AdSeed[] {
  const seed = [...spaceId].reduce((sum, char) => sum + char.charCodeAt(0), 0);
  const count = 1 + (seed % 3);
  return Array.from({ length: count }, (_, i) => {
    const [name, content, target] = banners[(seed + i) % banners.length];
    return {
      id: Number(`${spaceId.slice(-4)}${i + 1}`),
      name,
      alt: name,
      type: 2,
      content,
      url_type: 1,
      ...target,
    };
  });
}

const seedsOf = (spaceId: string): AdSeed[] =>
  spaceId === '105'
    ? openScreen
    : spaceId === '71'
      ? openGrid
      : spaceId === '151'
        ? marbleCities
        : spaceId === '41204317164403'
          ? searchHistorySwiper
          : spaceId === '41202418919290'
            ? searchHistoryGrid
            : spaceId === '108'
              ? materialAdSeeds
              : (graniteSpaces[spaceId] ??
                marbleSpaces[spaceId] ??
                channelSpaces[spaceId] ??
                bannersOf(spaceId));

/** The stand-in's own origins (pages, storage), never the Host header a call names. */
type Origins = ApiCall['origins'];
function adOf(seed: AdSeed, origins: Origins): Ad {
  const url = seed.url ? (/^https?:\/\//.test(seed.url) ? seed.url : `${origins.mobile}/m/${seed.url}`) : '';
  return {
    alt: '',
    url_page_path: '',
    url_page_params: {},
    ...seed,
    // A picture below /cdn/: every ad of type 2, and an HTML ad whose space shows its content as a picture.
    content:
      seed.type === 2 || /^ads\/[\w-]+\.jpg$/.test(seed.content)
        ? `${origins.storage}/cdn/${seed.content}`
        : seed.content,
    url,
  };
}

/** Developer switches: spaces told to answer without ads, the grey-scale day and the tab-icon answer. */
type ConfigState = {
  emptySpaces: Set<string>;
  gray: boolean;
  clicks: { id: unknown; time: number }[];
  /** The tab-icon theme answers with an empty list. */
  noTabIcons: boolean;
  /** How long the tab-icon theme holds its answer, in ms. */
  tabIconDelay: number;
};
const configOf = (state: DevState) =>
  stateOf<ConfigState>(state, 'appConfig', () => ({
    emptySpaces: new Set(),
    gray: false,
    clicks: [],
    noTabIcons: false,
    tabIconDelay: 0,
  }));

/** The spaces whose ads the stand-in writes out one by one (every other space gets shared banners). */
export const seededSpaceIds = (): string[] => [
  '105',
  '71',
  '151',
  ...Object.keys(graniteSpaces),
  ...Object.keys(marbleSpaces),
  ...Object.keys(channelSpaces),
];

export function adsOfSpace(
  state: DevState,
  spaceId: string,
  origins: Origins,
  params: Record<string, unknown> = {},
): Ad[] {
  if (configOf(state).emptySpaces.has(spaceId)) return [];
  const seeds = searchAdSeeds(spaceId, params, origins.storage) ?? seedsOf(spaceId);
  return seeds.map((seed) => adOf(seed, origins));
}

const spaceIds = (value: unknown) =>
  String(value ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);

// GET /__dev/adSpaces?empty=71,105 makes those spaces answer without ads (?empty= restores all);
// without a query it shows the current setting.
devRoutes.set('adSpaces', (state, url) => {
  const config = configOf(state);
  if (url.searchParams.has('empty')) config.emptySpaces = new Set(spaceIds(url.searchParams.get('empty')));
  return { emptySpaces: [...config.emptySpaces] };
});

// GET /__dev/colorMode?gray=1 makes today a grey-scale day (?gray=0 ends it).
devRoutes.set('colorMode', (state, url) => {
  const config = configOf(state);
  if (url.searchParams.has('gray')) config.gray = ['1', 'true'].includes(url.searchParams.get('gray') ?? '');
  return { gray: config.gray };
});

// GET /__dev/adClicks lists the click reports, oldest first.
devRoutes.set('adClicks', (state) => configOf(state).clicks);

// GET /__dev/tabIcons?delay=1500 holds the tab-icon answer that long (?delay=0 answers at once);
// ?empty=1 makes it answer with no items (?empty=0 restores them).
devRoutes.set('tabIcons', (state, url) => {
  const config = configOf(state);
  if (url.searchParams.has('delay'))
    config.tabIconDelay = Math.max(0, Number(url.searchParams.get('delay')) || 0);
  if (url.searchParams.has('empty'))
    config.noTabIcons = ['1', 'true'].includes(url.searchParams.get('empty') ?? '');
  return { delay: config.tabIconDelay, empty: config.noTabIcons };
});

const tabIcons = ({ storage: origin }: Origins) => [
  {
    id: 1,
    theme_id: 3,
    type: 'Home',
    name: '首页',
    focus_color: '#e8542e',
    unfocus_color: '#8a8a8a',
    focus_icon: `${origin}/cdn/icons/home-on.png`,
    unfocus_icon: `${origin}/cdn/icons/home-off.png`,
  },
  {
    id: 2,
    theme_id: 3,
    type: 'Map',
    name: '找矿',
    focus_color: '#e8542e',
    unfocus_color: '#8a8a8a',
    focus_icon: `${origin}/cdn/icons/map-on.png`,
    unfocus_icon: `${origin}/cdn/icons/map-off.png`,
  },
  // The platform still sends the old item types here; the app puts its own "商圈" and "图库" in their place.
  {
    id: 3,
    theme_id: 3,
    type: 'Camera',
    name: '识石',
    focus_color: '',
    unfocus_color: '',
    focus_icon: '',
    unfocus_icon: '',
  },
  {
    id: 4,
    theme_id: 3,
    type: 'Material',
    name: '选材',
    focus_color: '',
    unfocus_color: '',
    focus_icon: '',
    unfocus_icon: '',
  },
  {
    id: 5,
    theme_id: 3,
    type: 'My',
    name: '我的',
    focus_color: '#e8542e',
    unfocus_color: '#8a8a8a',
    focus_icon: `${origin}/cdn/icons/my-on.png`,
    unfocus_icon: `${origin}/cdn/icons/my-off.png`,
  },
];

const isTrue = (value: unknown) => value === true || value === 'true' || value === 1 || value === '1';

export const appConfigRoutes: HostRoutes = {
  main: {
    'ads/advertising/advertising/appAds': (call) => {
      const ids = spaceIds(call.params.space_id);
      const origin = call.origins;
      if (isTrue(call.params.as_group)) {
        return ok(ids.map((id) => ({ space_id: id, ads: adsOfSpace(call.state, id, origin) })));
      }
      return ok(ids.flatMap((id) => adsOfSpace(call.state, id, origin, call.params)));
    },
    'ads/advertising/advertising/clicked': (call) => {
      configOf(call.state).clicks.push({ id: call.params.id, time: Date.now() });
      return ok(null);
    },
    'enterprise/color-mode': (call) => ok({ gray: configOf(call.state).gray }),
    'enterprise/themes/client/index': (call) => {
      const config = configOf(call.state);
      const answer = ok(config.noTabIcons ? [] : tabIcons(call.origins));
      if (config.tabIconDelay <= 0) return answer;
      return new Promise((resolve) => setTimeout(() => resolve(answer), config.tabIconDelay));
    },
    'enterprise/themes/client/badges/list': () =>
      ok([
        {
          id: 1,
          type: 'My',
          name: '我的',
          badge: 'new',
          start_time: '2025-01-01 00:00:00',
          end_time: '2099-12-31 23:59:59',
        },
      ]),
  },
};
