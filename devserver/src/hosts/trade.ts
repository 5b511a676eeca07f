/*
 * Answers purchase requests for the `php` host from a fixed table of seeds. A request has no
 * stored id: it is 3300 plus the seed's place in the table, which `row` adds and the detail route
 * takes off again. The list pages through the records `row` builds, and the detail extends the
 * same record with values worked out from the index. Before it looks at the seeds, the detail asks
 * the lookups other modules put into `otherDetails`.
 */
import { fail, ok } from '../envelope';
import { agoText, dayText } from '../clock';
import type { ApiCall, HostRoutes } from '../types';

/** The purchase requests of the PHP host, which answers its list with a lower-case `data`. */

/**
 * [title, state (0 quoting, 1 negotiating, 2 ended), days until the end (negative: overdue),
 *  certified, picture under /cdn/sample/, "" or the server's placeholder, kind id]
 */
type RequestSeed = [string, number, number, boolean, string, string];

// prettier-ignore
export const seeds: RequestSeed[] = [
  ['求购芝麻灰火烧板1500平方', 0, 20, true, 'granite-1.jpg', '1'],
  ['采购五莲红荒料30立方', 1, 12, false, 'granite-2.jpg', '2'],
  ['求购雅士白大板 厚度1.8公分', 0, 8, false, '', '1'],
  ['工程采购黄金麻路沿石', 2, 30, true, 'granite-3.jpg', '3'],
  ['求购中国黑光面板', 0, -3, false, '../../image/veinloft.jpg', '1'],
  ['采购鱼肚白台面板20套', 1, 5, false, 'marble-1.jpg', '4'],
  ['求购青石板文化石', 0, 15, true, 'marble-2.jpg', '5'],
  ['采购金线米黄 200平方', 2, -10, false, '', '1'],
  ['求购山西黑墓碑料', 0, 25, false, 'granite-2.jpg', '2'],
  ['采购汉白玉栏杆10套', 0, -1, true, 'marble-3.jpg', '3'],
  ['求购芝麻白荔枝面2000平方', 1, 18, false, 'granite-1.jpg', '1'],
  ['采购浅啡网大板', 0, 9, false, '../../image/veinloft.jpg', '1'],
  ['求购卡拉拉白薄板', 0, 40, true, 'marble-1.jpg', '4'],
  ['采购虎皮黄蘑菇石', 2, 3, false, 'granite-3.jpg', '5'],
  ['求购樱花红台阶石', 0, 14, false, '', '2'],
  ['采购紫罗红异形料', 1, -5, false, 'marble-2.jpg', '3'],
  ['求购黄锈石火烧板3000平方', 0, 22, true, 'granite-1.jpg', '1'],
  ['采购大理石拼花地面', 0, 11, false, 'marble-3.jpg', '4'],
  ['求购花岗岩毛光板', 2, 6, false, '', '1'],
  ['采购广西白窗台板', 0, 7, false, 'marble-1.jpg', '4'],
  ['求购蒙古黑机切面', 0, -2, false, 'granite-2.jpg', '1'],
  ['采购木纹石背景墙', 1, 16, true, 'marble-2.jpg', '4'],
  ['求购新疆红荒料50立方', 0, 35, false, 'granite-3.jpg', '2'],
  ['采购雪花白雕刻料', 0, 10, false, '', '3'],
  ['求购珍珠白路面石', 0, 19, false, 'granite-1.jpg', '5'],
];

/**
 * Lookups of requests other modules keep (published ones, a user's own): the first that knows an
 * id answers its detail record.
 */
export const otherDetails: ((call: ApiCall, id: number) => Record<string, unknown> | undefined)[] = [];

/**
 * The keys are the last element of a seed. The detail sends just the key, so a new kind must be
 * added here for the kind list to name it.
 */
const kinds: Record<string, string> = { '1': '板材', '2': '荒料', '3': '异形', '4': '台面', '5': '工程石材' };

/**
 * `index` must lie inside `seeds`, as taking an undefined seed apart throws; both callers see to
 * that. Inserting a seed in the middle shifts the ids of those after it.
 */
export function row(call: ApiCall, index: number) {
  const [title, state, days, certified, picture] = seeds[index];
  return {
    id: 3300 + index,
    title,
    date: agoText(1 + index),
    FB_EndDate: dayText(days),
    FB_PurchStatus: state,
    // The server's own placeholder path is sent as it is.
    picpath: /^[\w-]+\.jpg$/.test(picture) ? `${call.origins.storage}/cdn/sample/${picture}` : picture,
    authenticateState: certified ? 2 : 0,
  };
}

export const tradeRoutes: HostRoutes = {
  php: {
    'app/front/Fastbuy/listNew': (call) => {
      // A missing, non-numeric or zero size becomes 6, a negative one 1, and 200 is cut to 50.
      const size = Math.min(50, Math.max(1, Math.floor(Number(call.params.page_size)) || 6));
      // A page past the end gives an empty list. With size 6 the 25 seeds make 5 pages, the last
      // holding one row.
      const page = Math.max(1, Math.floor(Number(call.params.page)) || 1);
      // Rows are built before slicing, so `index` is the place in the whole table and ids do not
      // depend on the page.
      const list = seeds.map((_, index) => row(call, index)).slice((page - 1) * size, page * size);
      return { Code: 200, Msg: 'success', data: { list, pages: Math.ceil(seeds.length / size) } };
    },
    'app/front/Fastbuy/kindList': () => ok(kinds),
    'app/front/Fastbuy/detail': (call) => {
      // A record found here wins, even when its id also falls in the seeds' range.
      for (const lookup of otherDetails) {
        const record = lookup(call, Number(call.params.id));
        if (record) return ok(record);
      }
      // Ids 3300 to 3324 give 0 to 24. A missing or non-numeric id gives NaN, which the integer
      // check below refuses.
      const index = Number(call.params.id) - 3300;
      if (!Number.isInteger(index) || index < 0 || index >= seeds.length)
        return fail(400, '该采购信息不存在');
      const base = row(call, index);
      const kind = seeds[index][5];
      // The index picks the varying fields, so a request reads the same on each call: index 4
      // gives 500平方, the first use and 148 views. A `picpath` that does not start with "http",
      // empty or placeholder, leaves `image_url` empty.
      return ok({
        ...base,
        FB_AuthenticateState: base.authenticateState,
        image_url: base.picpath.startsWith('http') ? [base.picpath] : [],
        endDate: base.FB_EndDate,
        kind,
        countNum: index % 3 === 0 ? '' : `${(index + 1) * 100}平方`,
        redundancy1: ['室内地面', '外墙干挂', '园林景观', '台面'][index % 4],
        specification: ['600×600×20mm', '', '1200×600×30mm', '荒料 2.8×1.6×1.5m'][index % 4],
        area: ['福建泉州', '广东云浮', '山东日照', '北京'][index % 4],
        ViewCount: 120 + index * 7,
        content: `<p>${base.title}，要求色差小、无裂纹，<b>可提供样品</b>。</p>`,
        contacts: ['陈先生', '林女士', '王经理'][index % 3],
        isSeeContact: 0,
        // A request in negotiation no longer hands out the buyer's phone.
        phone: base.FB_PurchStatus === 1 ? '' : '13905951234,0595-86981234',
      });
    },
  },
};
