import React, { memo } from 'react';

import { HotNewsTicker, type NewsItem } from '../../../home';
import { router } from '../../../navigation/router';

export type BaseModeHotNewsTickerProps = {
  list?: NewsItem[] | null;
  /** The label before each headline. */
  myTitle?: string;
  /** A hairline after the label. */
  lineShow?: boolean;
};

// Basic mode records no analytics: a headline only opens its article.
const openArticle = (item: NewsItem) => router.open('NewsDetail', { id: String(item.NI_Id) });

/** The headlines scrolling upward every 5 s; a headline opens its article. */
export const BaseModeHotNewsTicker = memo(function BaseModeHotNewsTicker({
  list,
  myTitle,
  lineShow,
}: BaseModeHotNewsTickerProps) {
  return (
    <HotNewsTicker list={list} myTitle={myTitle} lineShow={lineShow} onOpen={openArticle} />
  );
});
