import { ok } from '../envelope';
import type { HostRoutes } from '../types';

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
  ['这一条是第二十一条，第一页之外不应出现。', '', []],
];

export const circleRoutes: HostRoutes = {
  main: {
    'shangquan/cycle/cycle/getLists': (call) => {
      const origin = call.origins.storage;
      const size = Math.max(1, Math.floor(Number(call.params.pageSize)) || 20);
      const list = seeds.slice(0, size).map(([content, company, pictures, video], index) => ({
        id: 7100 + index,
        content,
        company,
        image: pictures.map((name) => `${origin}/cdn/sample/${name}`),
        image_type: video ?? 0,
        add_time: 1_700_000_000 - index * 3600,
      }));
      return ok({ list });
    },
  },
};
