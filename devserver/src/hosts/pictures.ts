import { ok } from '../envelope';
import type { HostRoutes } from '../types';

/** The picture library's recommended marble variety, with pictures from /cdn/sample/. */

const varieties = [
  { ID: 501, Name: '雅士白', Labelss: '白色,大理石', AreaName: '希腊' },
  { ID: 502, Name: '鱼肚白', Labelss: '白色,大理石', AreaName: '意大利' },
  { ID: 503, Name: '浅咖网', Labelss: '咖啡色,大理石', AreaName: '土耳其' },
];

let turn = 0;

export const pictureRoutes: HostRoutes = {
  main: {
    'enterprise/pictures/app/getMarbleRecommendPicRandom': (call) => {
      const origin = call.origins.storage;
      const Info = varieties[turn++ % varieties.length];
      const PicList = [1, 2, 3].map((n) => ({
        PI_BigSrc: `${origin}/cdn/sample/marble-${n}.jpg`,
        PI_SmallSrc: `${origin}/cdn/sample/marble-${n}.jpg-shop300x200`,
      }));
      return ok({ Info, PicList });
    },
  },
};
