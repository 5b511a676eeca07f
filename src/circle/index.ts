export { circleApi, fetchTopicPage } from './api';
export { circleKeys, invalidateCircleFeeds } from './keys';
export { TradeCard } from './components/TradeCard';
export { TradeItem } from './components/TradeItem';
export { CommentDeletePopover, confirmCommentDelete } from './components/CommentDeletePopover';
export type { CommentDeletePopoverHandle } from './components/CommentDeletePopover';
export type { TradeListParams, TradePost, TradeTopic } from './types';
export { posterAvatar } from './postView';
/** Home's 商圈 tab loads the feed as a chunk of its own. */
export { TradeList } from './screens/TradeList';
export { TradeCommentList } from './components/TradeCommentList';
export { pictureAddress, shownPosterName } from './postView';
export { useCommentBox } from './hooks/useCommentBox';
