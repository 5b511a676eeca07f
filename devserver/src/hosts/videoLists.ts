import { ok } from '../envelope';
import type { HostRoutes } from '../types';

/** The video host's lists by position: "3" short videos, "4" promo films, "5" industry bases. */

const titles: Record<string, string[]> = {
  '3': ['荒料开切实拍', '大板装车全过程', '水刀拼花加工', '火烧面加工工艺'],
  '4': ['南安石材城宣传片', '五莲花岗岩产业宣传片', '云浮石材之都'],
  '5': ['水头石材产业基地', '麻城花岗岩产业基地', '曲阳石雕产业基地'],
};

export const videoListRoutes: HostRoutes = {
  video: {
    'video/home/index': (call) => {
      const origin = call.origins.storage;
      const position = String(call.params.position ?? '3');
      const all = titles[position] ?? [];
      const size = Math.max(1, Math.floor(Number(call.params.size)) || 10);
      const page = Math.max(1, Math.floor(Number(call.params.page)) || 1);
      const list = all.slice((page - 1) * size, page * size).map((title, index) => ({
        id: Number(position) * 1000 + (page - 1) * size + index + 1,
        title,
        img_url: `${origin}/cdn/sample/${index % 2 === 0 ? 'granite' : 'marble'}-${(index % 3) + 1}.jpg`,
        video_url: '',
      }));
      return ok({ pages: Math.ceil(all.length / size), list });
    },
  },
};
