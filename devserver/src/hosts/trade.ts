import type { HostRoutes } from '../types';

/** The purchase requests of the PHP host, which answers with a lower-case `data`. */

/** [title, date, state (0 quoting, 1 negotiating, 2 ended), picture under /cdn/sample/ or not an address] */
type RequestSeed = [string, string, number, string];

// prettier-ignore
const seeds: RequestSeed[] = [
  ['求购芝麻灰火烧板1500平方', '2025-03-18 09:30:00', 0, 'granite-1.jpg'],
  ['采购五莲红荒料30立方', '2025-03-17 16:05:00', 1, 'granite-2.jpg'],
  ['求购雅士白大板 厚度1.8公分', '2025-03-16 10:12:00', 0, ''],
  ['工程采购黄金麻路沿石', '2025-03-15 14:40:00', 2, 'granite-3.jpg'],
  ['求购中国黑光面板', '2025-03-14 08:55:00', 0, '暂无图片'],
  ['采购鱼肚白台面板20套', '2025-03-13 11:20:00', 1, 'marble-1.jpg'],
  ['求购青石板文化石', '2025-03-12 09:00:00', 0, 'marble-2.jpg'],
  ['采购金线米黄 200平方', '2025-03-11 15:30:00', 2, ''],
];

export const tradeRoutes: HostRoutes = {
  php: {
    'app/front/Fastbuy/listNew': (call) => {
      const origin = call.origins.storage;
      const size = Math.max(1, Math.floor(Number(call.params.page_size)) || 6);
      const page = Math.max(1, Math.floor(Number(call.params.page)) || 1);
      const list = seeds
        .slice((page - 1) * size, page * size)
        .map(([title, date, state, picture], index) => ({
          id: 3300 + (page - 1) * size + index,
          title,
          date,
          FB_PurchStatus: state,
          picpath: picture.endsWith('.jpg') ? `${origin}/cdn/sample/${picture}` : picture,
        }));
      const answer = { Code: 200, Msg: 'success', data: { list, pages: Math.ceil(seeds.length / size) } };
      return answer;
    },
  },
};
