/*
 * Connects the shared RankSearchPicker to search keywords. Typed text is looked up and turned into
 * panel rows, and both ways of buying, from a row or from the text itself, end in the same order
 * step.
 */
import React from 'react';

import { router } from '../../navigation/router';
import { RankSearchPicker, type RankExplainPart } from '../components/rank/RankSearchPicker';
import { rankApi } from '../rankApi';
import { keywordPanelRows, rankOrderFor, type RankPanelRow } from '../rankRules';

const explain: RankExplainPart[] = [
  { picture: require('../../images/rank-search-0.png'), ratio: 160 / 750 },
  { heading: '全网搜搜索产品', picture: require('../../images/rank-search-1.png'), ratio: 300 / 750 },
  {
    heading: '让您的企业固定排在前三（位置可选）',
    picture: require('../../images/rank-search-2.png'),
    ratio: 380 / 750,
  },
  { heading: '拥有“专属固定排名头衔”', picture: require('../../images/rank-search-3.png'), ratio: 300 / 750 },
];

async function search(text: string) {
  // A falsy result skips keywordPanelRows and reaches the picker unchanged.
  const rows = await rankApi.fetchKeywordList(text);
  return rows && keywordPanelRows(rows, text);
}

/**
 * The order is built from the keyword alone, with no id, which is why free text can be bought too.
 */
function buyKeyword(keyword: string) {
  const order = rankOrderFor(4, keyword);
  if (order) router.open('OROrder', order);
}

/**
 * Drops everything but the row's name.
 */
const buyRow = (row: RankPanelRow) => buyKeyword(row.name);

/** 产品搜索固定排名: picks the keyword whose search ranking is bought. */
export function DSearchDetail() {
  return (
    <RankSearchPicker
      banner={require('../../images/rank-search-banner.png')}
      explain={explain}
      search={search}
      onBuyRow={buyRow}
      onBuyText={buyKeyword}
    />
  );
}
