/**
 * 我的收藏's lists: one per tab and user. A collect or an uncollect of any record, on any screen,
 * invalidates them all, so the list shows the change when it is shown next.
 */
export const collectedKeys = {
  all: ['collected'] as const,
  tab: (tab: string, uid: unknown) => ['collected', tab, uid] as const,
};
