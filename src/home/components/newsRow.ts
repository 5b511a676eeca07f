import { filterTimestamp } from '../../core/format';
import type { ThemeName } from '../../core/store';
import { Um_Event_NewsDetail } from '../../net/analytics';
import type { NewsItem } from '../types';
import { openNewsDetail } from '../openers';

export type NewsItemProps = {
  item: NewsItem;
  /** The theme to draw in; the store's by default. */
  theme?: ThemeName;
};

/** Reports the tap, then opens the article (the basic-mode article page while basic mode runs). */
export function openNewsRow(item: NewsItem): void {
  const id = String(item.NI_Id);
  Um_Event_NewsDetail({ page: '资讯页面', section: '列表', location: '', name: item.NI_Title, id });
  openNewsDetail(id);
}

/** How long ago an article appeared, from its "2025-03-18 09:30:00" style date. */
export function newsTimeText(viewDate: string | null | undefined): string {
  return viewDate ? filterTimestamp(viewDate.replace(/-/g, '/'), 1) : '';
}

/** "1234 阅读". */
export function readCountText(item: NewsItem): string {
  return `${item.NI_BrowseNumber ?? 0} 阅读`;
}
