export { notificationApi } from './api';
export type { UnreadFilter } from './api';
export { GetUnreadCountAction } from './actions';
