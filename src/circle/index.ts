export { circleApi, videoApi } from './api';
export { trimLikeList, applyLike } from './likes';
export { splitPhoneLinks } from './phoneLinks';
export type { TextPiece } from './phoneLinks';
export { TradeCard } from './components/TradeCard';
export type { TradeCardProps } from './components/TradeCard';
export { TradeItem } from './components/TradeItem';
export type { TradeItemProps } from './components/TradeItem';
export { PhoneLinkText } from './components/PhoneLinkText';
export { TradeTopicBar } from './components/TradeTopicBar';
export type { TradeTopicBarProps, TopicKind } from './components/TradeTopicBar';
export { CommentDeletePopover, confirmCommentDelete } from './components/CommentDeletePopover';
export type {
  CommentDeletePopoverHandle,
  CommentDeletePopoverProps,
} from './components/CommentDeletePopover';
export { TradeList } from './screens/TradeList';
export type {
  ShortVideo,
  TradeComment,
  TradeFeedPage,
  TradeListData,
  TradeListParams,
  TradePost,
  TradeTopic,
  VideoListParams,
} from './types';
export { TradeCommentList } from './components/TradeCommentList';
export type { ReplyTarget, TradeCommentListProps } from './components/TradeCommentList';
export { TradeDetail } from './screens/TradeDetail';
export { pictureAddress, posterAvatar } from './postView';
