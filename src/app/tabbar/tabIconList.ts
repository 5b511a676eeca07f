import type { TabIconItem } from '../../net/ads';
import { PIC_TAB_TYPE, TRADE_TAB_TYPE } from './tabTypes';

/**
 * The app's own tab pictures by the name the built-in items carry. Names rather than bundled
 * references are stored, so a list written back to storage stays valid in later builds.
 */
export const localTabIcons: Readonly<Record<string, number>> = {
  'home-act.png': require('../../images/home-act.png'),
  'home.png': require('../../images/home.png'),
  'map-act.png': require('../../images/map-act.png'),
  'map.png': require('../../images/map.png'),
  'trade-act.png': require('../../images/trade-act.png'),
  'trade.png': require('../../images/trade.png'),
  'material-act.png': require('../../images/material-act.png'),
  'material.png': require('../../images/material.png'),
  'my-act.png': require('../../images/my-act.png'),
  'my.png': require('../../images/my.png'),
};

const builtIn = (id: number, type: string, name: string, icon: string): TabIconItem => ({
  id,
  theme_id: id,
  type,
  name,
  focus_color: '#109cff',
  unfocus_color: '#999',
  focus_icon: `${icon}-act.png`,
  unfocus_icon: `${icon}.png`,
});

/** The "商圈" item: it shows the business-circle top tab of Home. */
export const tradeTabItem: Readonly<TabIconItem> = builtIn(6, TRADE_TAB_TYPE, '商圈', 'trade');
/** The "图库" item: it opens the picture page. */
export const picTabItem: Readonly<TabIconItem> = builtIn(4, PIC_TAB_TYPE, '图库', 'material');

/** The five items shown when the server sends none. */
export const builtInTabItems: readonly Readonly<TabIconItem>[] = [
  builtIn(1, 'Home', '首页', 'home'),
  builtIn(2, 'Map', '找矿', 'map'),
  tradeTabItem,
  picTabItem,
  builtIn(5, 'My', '我的', 'my'),
];

/** Server types that stand for the built-in "商圈" item, and for the built-in "图库" item. */
const tradeTypes = new Set(['Camera', 'CompanyTab', TRADE_TAB_TYPE]);
const picTypes = new Set(['Material', PIC_TAB_TYPE]);

const isRecord = (value: unknown): value is TabIconItem =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Merges a server list over the built-in items: items of the old business-circle and picture types
 * become the built-in "商圈" and "图库" items (keeping their extra fields), every other item stays as
 * sent, and a missing "商圈" or "图库" item is put in at position 2 or 3 (at the end of a shorter
 * list). Not a list, or an empty one, gives the built-in items. Applying it to its own result
 * changes nothing.
 */
export function formatTabIconList(list: unknown): TabIconItem[] {
  // Entries that are not records cannot be drawn; a damaged cache must not break the bar.
  const items = Array.isArray(list) ? list.filter(isRecord) : [];
  if (items.length === 0) return builtInTabItems.map((item) => ({ ...item }));
  let hasTrade = false;
  let hasPic = false;
  const merged = items.map((item): TabIconItem => {
    if (tradeTypes.has(item.type)) {
      hasTrade = true;
      return { ...item, ...tradeTabItem };
    }
    if (picTypes.has(item.type)) {
      hasPic = true;
      return { ...item, ...picTabItem };
    }
    return item;
  });
  if (!hasTrade) merged.splice(Math.min(2, merged.length), 0, { ...tradeTabItem });
  if (!hasPic) merged.splice(Math.min(3, merged.length), 0, { ...picTabItem });
  return merged;
}
