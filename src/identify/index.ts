import { lazy } from 'react';

export { identifyApi } from './api';
export type { IdentifyStoneTabProps } from './components/IdentifyStoneTab';

/**
 * The 鉴石中心 tab, loaded when it is first drawn: it reads the circle's posts, and the circle in turn
 * needs the unread counters that load this module's API at start.
 */
export const IdentifyStoneTab = lazy(() =>
  import('./components/IdentifyStoneTab').then((module) => ({ default: module.IdentifyStoneTab })),
);
