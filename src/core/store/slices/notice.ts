/*
 * Counts start at 0 and change through `SETCOUNT`, whose data may be partial: `{ count: 3 }`
 * leaves `tradeCount` and the others as they were.
 */
import { actionTypes } from '../actionTypes';
import { createReducer, merge } from '../createReducer';

/** Unread counters. */
export type NoticeState = {
  count: number;
  tradeCount: number;
  identifyCount: number;
  callNotifyCount: number;
  systemMessageCount: number;
};

export const initialNotice: NoticeState = {
  count: 0,
  tradeCount: 0,
  identifyCount: 0,
  callNotifyCount: 0,
  systemMessageCount: 0,
};

export const notice = createReducer<NoticeState>(initialNotice, { [actionTypes.SETCOUNT]: merge });
