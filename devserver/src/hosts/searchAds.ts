/**
 * The ad spaces of the all-platform search, matched to the searched keyword: the suppliers' paid
 * rows (matched by `match`), the mall carousel and the top picture (both by `keywords`). Only
 * 芝麻白 has buyers of these spaces; any other keyword finds none.
 */

export const SEARCH_AD_SPACES = {
  suppliers: '24757205734382',
  mall: '26847770317049',
  top: '30062561401157',
} as const;

/** The keyword whose ads are seeded. */
export const SEARCH_AD_KEYWORD = '芝麻白';

type SearchAdSeed = {
  id: number;
  name: string;
  type: number;
  content: string;
  url_type: number;
  url_page_path?: string;
  url_page_params?: Record<string, unknown>;
  url?: string;
};

const supplierAds = (sample: (name: string) => string): SearchAdSeed[] => [
  {
    id: 247501,
    name: '麻城芝麻白源头',
    type: 2,
    content: 'ads/banner-1.jpg',
    url_type: 2,
    url: 'ad-expo.html',
    url_page_params: {
      logo: sample('granite-1.jpg'),
      companyName: '麻城市永兴石材有限公司',
      vip: 1,
      zy: '芝麻白荒料、大板、工程板',
      phone: '13906061234',
    },
  },
  {
    id: 247502,
    name: '芝麻白工程板',
    type: 2,
    content: 'ads/banner-2.jpg',
    url_type: 2,
    url: 'ad-expo.html',
    url_page_params: {
      logo: sample('granite-2.jpg'),
      companyName: '南安鑫源石业',
      vip: '1',
      zy: '',
      phone: '0595-86881234',
    },
  },
  {
    id: 247503,
    name: '芝麻白毛光板',
    type: 2,
    content: 'ads/banner-3.jpg',
    url_type: 2,
    url: 'ad-expo.html',
    // No number: the row offers no enquiry call.
    url_page_params: { logo: '', companyName: '水头顺发石材', vip: 0, zy: '芝麻白毛光板' },
  },
];

const mallAds: SearchAdSeed[] = [
  { id: 268401, name: '芝麻白样板', type: 2, content: 'ads/banner-5.jpg', url_type: 2, url: 'ad-expo.html' },
  {
    id: 268402,
    name: '商城满减',
    type: 1,
    content: '<p style="text-align:center;color:#e8542e;font-size:16px">岚璟商城 芝麻白样板 满200减30</p>',
    url_type: 2,
    url: 'ad-expo.html',
  },
  { id: 268403, name: '芝麻白台面', type: 2, content: 'ads/banner-6.jpg', url_type: 2, url: 'ad-expo.html' },
];

const topAds: SearchAdSeed[] = [
  { id: 300601, name: '芝麻白专场', type: 2, content: 'ads/banner-4.jpg', url_type: 2, url: 'ad-expo.html' },
];

const isSearchSpace = (spaceId: string) => (Object.values(SEARCH_AD_SPACES) as string[]).includes(spaceId);

/**
 * The seeds of a search space for the call's keyword, or undefined for any other space. The
 * supplier space reads `match`, the other two `keywords`.
 */
export function searchAdSeeds(
  spaceId: string,
  params: Record<string, unknown>,
  storage: string,
): SearchAdSeed[] | undefined {
  if (!isSearchSpace(spaceId)) return undefined;
  const keyword = String(
    (spaceId === SEARCH_AD_SPACES.suppliers ? params.match : params.keywords) ?? '',
  ).trim();
  if (!keyword.includes(SEARCH_AD_KEYWORD)) return [];
  if (spaceId === SEARCH_AD_SPACES.suppliers) return supplierAds((name) => `${storage}/cdn/sample/${name}`);
  return spaceId === SEARCH_AD_SPACES.mall ? mallAds : topAds;
}
