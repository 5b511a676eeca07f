/*
 * Shows a county's mine rights in one tab of an area. Each page is fetched by district code and
 * reordered before the list hook holds it; PagedBody then draws the held rows and hands in the
 * footer placed after them. The hook's loadMore goes to useAreaTabHandle together with onRef.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePagedList } from '../../../core/hooks/usePagedList';
import { PagedBody } from '../../../ui/PagedBody';
import { MineListItem } from '../MineListItem';
import type { MineRecord } from '../../types';
import { closedRightsLast } from './areaRules';
import { useAreaTabHandle, type AreaTabProps } from '../../hooks/useAreaTabHandle';
import { mapKeys } from '../../keys';
import { fetchCountyMinePage } from '../../records';

type Props = AreaTabProps & { districtCode?: string; cityCode?: string; provinceCode?: string };

/** The mine rights of the area's county, eight a page, closed ones at the end of their page. */
export function AreaMineTab({ districtCode = '', onRef, myStyle }: Props) {
  const list = usePagedList<MineRecord>(
    async (page) => {
      const answer = await fetchCountyMinePage(districtCode, page);
      // The reorder sees a single page, so a closed right of page 1 still stands above an open one
      // of page 2. The other fields of the answer pass on unchanged.
      return { ...answer, rows: closedRightsLast(answer.rows) };
    },
    { key: mapKeys.areaPart('mines', districtCode) },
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
