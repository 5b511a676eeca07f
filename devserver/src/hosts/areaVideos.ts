import { ok } from '../envelope';
import type { HostRoutes } from '../types';
import { CLIPS } from './videoLists';
import { AREA_WITHOUT_VIDEO_ANSWER, areas } from './map';
import { text } from './listing';

/**
 * The panorama videos of a production area on the video host: none for every third area, 12 (two
 * pages of 10) for the others; the area named by AREA_WITHOUT_VIDEO_ANSWER gets 204 without `Data`,
 * as the host answers an area it has nothing for. `visitor_id` is read from the body, as the
 * host's other public lists do; every tenth row comes as null, which the app skips.
 */

const NO_CONTENT = { Code: 204, Msg: '暂无数据' };

function videosOf(areaId: number) {
  const area = areas.find((row) => row.ID === areaId);
  if (!area || area.ID % 3 === 0) return [];
  return Array.from({ length: 12 }, (_, index) => ({
    id: area.ID * 100 + index + 1,
    title: `${area.District}${['矿山全景', '荒料堆场', '加工园区'][index % 3]}${index + 1}`,
    clip: CLIPS[index % CLIPS.length],
    click: 30 + index * 17,
  }));
}

export const areaVideoRoutes: HostRoutes = {
  video: {
    'video/home/productArea': (call) => {
      const areaId = Number(call.params.pm_id) || 0;
      if (areas.find((row) => row.ID === areaId)?.District === AREA_WITHOUT_VIDEO_ANSWER) return NO_CONTENT;
      const size = Math.max(1, Math.floor(Number(call.params.size)) || 10);
      const page = Math.max(1, Math.floor(Number(call.params.page)) || 1);
      const all = videosOf(areaId);
      const lastId = Number(text(call.params.last_id)) || 0;
      // From page 2 on the rows follow the last one the app holds.
      const from = page > 1 && lastId ? all.findIndex((video) => video.id === lastId) + 1 : (page - 1) * size;
      const origin = call.origins.storage;
      const list: unknown[] = all.slice(from, from + size).map((video) => ({
        id: video.id,
        title: video.title,
        img_url: `${origin}/cdn/video/${video.clip}.jpg`,
        video_url: `${origin}/cdn/video/${video.clip}.webm`,
        video_time: '00:04',
        click: video.click,
      }));
      // The host now and then sends an empty entry among the rows; the app skips it.
      if (page === 1 && list.length > 3) list.splice(3, 0, null);
      return ok({ list, pages: Math.ceil(all.length / size), counts: all.length });
    },
  },
};
