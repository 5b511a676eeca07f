import {
  openMySubsList,
  openOnlineMapDetail,
  openOnlineRank,
  openOnlineStoneDetail,
} from '../../../commerce/openers';
import { openMyTradeList, openMyVideoList } from '../../../circle/openers';
import { openRecordList } from '../../../identify/openers';
import { openMapResult, openMine } from '../../../map/openers';
import { router, type SceneKey, type SceneParams } from '../../../navigation/router';
import { openMyCollectedList, openMessages, openPosterList } from '../../../personal/openers';
import { openFreight, openMaterial } from '../../../prices/openers';
import { openFootprintList, openShopManage } from '../../../shopManage/openers';
import { openBuyList } from '../../../trade/openers';

/**
 * How the entries open their scenes: another feature's scene through that feature's opener, which
 * alone knows what the scene takes; the shell's own scenes (settings, about) by their key.
 */
const openers: { [K in SceneKey]?: (props?: SceneParams[K]) => boolean } = {
  MapResult: (props) => openMapResult(props ?? {}),
  Freight2: openFreight,
  Buy: openBuyList,
  Material: openMaterial,
  Mine: openMine,
  MyMessageList: openMessages,
  MyCollectedList: openMyCollectedList,
  PosterList: openPosterList,
  MySubsList: openMySubsList,
  OnlineRank: openOnlineRank,
  OnlineMapDetail: openOnlineMapDetail,
  OnlineStoneDetail: openOnlineStoneDetail,
  MyTradeList: openMyTradeList,
  MyVideoList: openMyVideoList,
  RecordList: openRecordList,
  ShopManage: openShopManage,
  FootprintList: openFootprintList,
};

/** Opens an entry's scene, with the parameters its plan names. */
export function openEntryScene(scene: SceneKey, props?: Record<string, unknown>): boolean {
  const open = openers[scene] as ((props?: Record<string, unknown>) => boolean) | undefined;
  if (open) return props ? open(props) : open();
  return props ? router.open(scene, props as never) : router.open(scene);
}
