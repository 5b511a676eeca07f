import type { ApiCall } from '../types';

/** Recommended engineering cases, newest recommendation first; marble ones for `PType` 1. */
const recommended: [string, string, string, string][] = [
  ['厦门海景别墅雅士白项目', '雅士白 别墅', '福建 厦门', 'marble-1.jpg'],
  ['深圳金融中心大堂', '鱼肚白 大堂', '广东 深圳', 'marble-2.jpg'],
  ['杭州国际酒店宴会厅', '卡拉拉白 酒店', '浙江 杭州', 'marble-3.jpg'],
  ['泉州滨江广场', '芝麻灰 广场', '福建 泉州', 'granite-1.jpg'],
  ['福州文化馆外立面', '黄金麻 幕墙', '福建 福州', 'granite-2.jpg'],
];

export function recommendedCases(call: ApiCall) {
  const marble = Number(call.params.PType) === 1;
  const size = Math.max(1, Math.floor(Number(call.params.PageSize)) || 6);
  const list = recommended
    .filter(([, , , picture]) => !marble || picture.startsWith('marble'))
    .slice(0, size)
    .map(([title, keywords, area, picture], n) => ({
      SD_ID: 9100 + n,
      Title: title,
      Keywords: keywords,
      AreaName: area,
      // Case covers carry a thumbnail style after "!", as the platform stores them.
      CoverImg: `${call.origins.storage}/cdn/sample/${picture}!280x280.jpg`,
      Type: String((n % 5) + 1),
    }));
  return { list, pagecounts: 1 };
}
