/*
 * Connects the shared RankSearchPicker to production areas: typed text goes through `search` to
 * become panel rows, and a bought row goes through `buyRow` to become an order for the OROrder
 * scene.
 */
import React from 'react';

import { router } from '../../navigation/router';
import { RankSearchPicker, type RankExplainPart } from '../components/rank/RankSearchPicker';
import { rankApi } from '../rankApi';
import { areaPanelRows, rankOrderFor, type RankPanelRow } from '../rankRules';

const explain: RankExplainPart[] = [
  { picture: require('../../images/rank-area-0.png'), ratio: 160 / 750 },
  { heading: '筛选地区', picture: require('../../images/rank-area-1.png'), ratio: 300 / 750 },
  {
    heading: ' 让您的企业固定排在该产区前三（位置可选）',
    picture: require('../../images/rank-area-2.png'),
    ratio: 380 / 750,
  },
];

async function search(text: string) {
  // A falsy result is passed on as it is; an empty array is truthy and still goes through
  // areaPanelRows.
  const rows = await rankApi.fetchAreaList(text);
  return rows && areaPanelRows(rows, text);
}

function buyRow(row: RankPanelRow) {
  const order = rankOrderFor(6, row.name, row.id);
  // Without an order nothing opens.
  if (order) router.open('OROrder', order);
}

/** 产区固定排名: picks the production area whose supplier ranking is bought. */
export function DAreaDetail() {
  return (
    <RankSearchPicker
      banner={require('../../images/rank-area-banner.png')}
      explain={explain}
      search={search}
      onBuyRow={buyRow}
    />
  );
}
