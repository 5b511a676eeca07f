import type { ThemeName } from '../../../core/store';
import type { Palette } from '../../../core/theme';

/** The bottom bar's item types that `HOME_TABBAR_SYNC` carries. */
const HOME_TAB_TYPE = 'Home';
const TRADE_TAB_TYPE = 'TradeTab';

/** The bottom-bar item a Home page belongs to: 商圈 for the circle page, 首页 for the others. */
export function bottomTabTypeOf(page: string): string {
  return page === 'Trade' ? TRADE_TAB_TYPE : HOME_TAB_TYPE;
}

/** The default Home page by the user's city: marble where ad space 151's text names the city, granite elsewhere. */
export function cityRulePage(content: unknown, city: string): 'dls' | 'hgy' | null {
  if (typeof content !== 'string') return null;
  return city && content.includes(city.slice(0, 2)) ? 'dls' : 'hgy';
}

/** What a page change does: 价格 is a shortcut to the price screen, any other page is shown. */
export function pageChangeKind(page: string, next: number, previous: number): 'shortcut' | 'show' {
  return page === 'Goods' && next !== previous ? 'shortcut' : 'show';
}

/**
 * The signal a jump to a tab hands its page once it shows: the gallery opens on recommended marble,
 * the circle at the post time it was sent; other jumps carry none.
 */
export function jumpSignal(id: number, lastAddTime: string): 'pic' | 'trade' | undefined {
  if (id === 10) return 'pic';
  if (id === 5 && lastAddTime) return 'trade';
  return undefined;
}

/** The 商圈 badge's text; none without new posts. */
export function badgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined;
  return count > 99 ? '99+' : String(count);
}

/** Where the strip scrolls to bring a tab at `x` into view: a third of the screen from its left edge. */
export function stripScrollX(x: number, screenWidth: number): number {
  return Math.max(0, x - screenWidth / 3);
}

/** The pages draw grey on a grey day, only while granite is the default page. */
export function pagesInGray(grayDay: boolean, defaultPageId: string): boolean {
  return grayDay && defaultPageId === 'hgy';
}

/** The shown tab's label colour: dark grey on a grey day, the theme's main colour otherwise. */
export function activeTabColor(grayDay: boolean, palette: Palette): string {
  return grayDay ? '#333' : palette.main;
}

/** The veil over the strip's right end, under the arrow. */
export function stripCoverColor(theme: ThemeName): string {
  return theme === 'dark' ? 'rgba(0,0,0,0.7)' : 'rgba(255,255,255,0.9)';
}
