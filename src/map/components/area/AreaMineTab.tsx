import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePagedList } from '../../../core/hooks/usePagedList';
import { PagedBody } from '../../../ui/PagedBody';
import { rowsOf } from '../../api';
import { MineListItem } from '../MineListItem';
import { mineApi } from '../../mineApi';
import type { MineRecord } from '../../types';
import { closedRightsLast } from './areaRules';
import { useAreaTabHandle, type AreaTabProps } from './areaTab';

type Props = AreaTabProps & { districtCode?: string; cityCode?: string; provinceCode?: string };

/** The mine rights of the area's county, eight a page, closed ones at the end of their page. */
export function AreaMineTab({ districtCode = '', onRef, myStyle }: Props) {
  const list = usePagedList<MineRecord>(
    async (page) => {
      const answer = await mineApi.fetchMineList({
        county_code: districtCode,
        industry_sort: 1,
        page,
        page_size: 8,
      });
      // An answer that counts no right shows the empty state, whatever page count it sends.
      const pages = Number(answer.Data?.Counts) > 0 ? Number(answer.Data?.PageCounts) || 0 : 0;
      return { rows: closedRightsLast(rowsOf(answer.Data?.DataList)), pages };
    },
    { key: districtCode },
  );
  useAreaTabHandle(onRef, list.loadMore);

  const body = (
    <PagedBody list={list}>
      {(footer) => (
        <>
          {list.rows.map((item) => (
            <View key={String(item.id)} style={styles.item}>
              <MineListItem item={item} />
            </View>
          ))}
          {footer}
        </>
      )}
    </PagedBody>
  );
  return (
    <View style={myStyle} testID="area-mine-tab">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({ item: { marginHorizontal: 15 } });
