/*
 * Gathers the news rows, list helpers, ad grid and small home components into one entry point for
 * the rest of the app. Loading it also runs the browser-test hook, at the bottom.
 */
import { exposePopupForBrowserTests } from './browserTestHook';

export { newsApi } from './api';
export type { NewsComment, NewsCommentReply, NewsItem } from './types';
export { articleOfDetail } from './types';
export { NewsImageItem } from './components/NewsImageItem';
export { NewsTextItem } from './components/NewsTextItem';
export { newsTimeText } from './components/newsRow';
export { weaveAds, isAdRow } from './newsRows';
export type { NewsRow } from './newsRows';
export { NewsCommentRow, thumbTarget, withThumbUp } from './components/NewsCommentRow';
export { SectionTitle } from './components/SectionTitle';
export { HotNewsTicker } from './components/HotNewsTicker';
export { AdGrid3Tiles } from './components/AdGrid3';
export { nearbyTradeParams } from './nearbyTrade';
export { UpgradeStrip } from './components/UpgradeStrip';

// A side effect of loading: it runs when the module is first evaluated, not when a component
// mounts.
exposePopupForBrowserTests();
