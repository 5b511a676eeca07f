export { GetUnreadCountAction } from './actions';
