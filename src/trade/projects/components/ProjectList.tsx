/*
 * Shows project notices as a paged list of cards below a search box and the filter bar. The
 * keyword and the last reported filters are kept as state and feed both the request parameters and
 * the query key, so the two must name the same inputs. Each card turns its record into coloured
 * tags and labelled rows through small helpers that leave out blank values. Tapping a card opens
 * the detail scene with the record's id.
 */
import React, { memo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { filterTimestamp } from '../../../core/format';
import { usePagedList } from '../../../core/hooks/usePagedList';
import { useMapState } from '../../../core/store';
import { usePalette, type Palette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { router } from '../../../navigation/router';
import { PagedBody } from '../../../ui/PagedBody';
import { SearchNavBar } from '../../../ui/SearchNavBar';
import { projectKeys } from '../../keys';
import { fetchProjectPage } from '../projectApi';
import type { ProjectFilters, ProjectItem, ProjectListParams } from '../types';
import { ProjectFilterBar } from './ProjectFilterBar';

const PAGE_SIZE = 12;

/**
 * Text and background colours by tone; `CardTag` takes its tone names from these keys, so a new
 * tone starts here.
 */
export const TAG = {
  tender: { color: '#4e6ef2', backgroundColor: '#eef1fe' },
  award: { color: '#f60', backgroundColor: '#fff0e6' },
  candidate: { color: '#39b362', backgroundColor: '#ebf7ef' },
  plain: { color: '#576b95', backgroundColor: '#eef0f5' },
};

/**
 * Blank means undefined, null or whitespace. The number 0 counts as present, so a cost of 0 still
 * gets its tag.
 */
const present = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';
/**
 * For times, 0 and '0' also count as absent, so no deadline or opening tag is made from a zero
 * timestamp.
 */
const timePresent = (value: unknown) => present(value) && String(value).trim() !== '0';

/** The region as province｜city｜county, the parts that are there. */
export function regionTag(
  item: Pick<ProjectItem, 'province_name' | 'city_name' | 'county_name'>,
  bar = '｜',
) {
  // Blank parts drop out with their separator: 福建省, an empty city and 南安市 give 福建省｜南安市, and three
  // blanks give an empty string, which `cardTags` skips.
  return [item.province_name, item.city_name, item.county_name].filter(present).join(bar);
}

export type CardTag = { text: string; tone: keyof typeof TAG };

/** The tags of a list card, in order. */
export function cardTags(item: ProjectItem): CardTag[] {
  const tags: CardTag[] = [];
  // Compared as text, so 1 and '1' both mark a tender. This decides the first tag's tone and which
  // of the later tags may appear.
  const tender = String(item.information_type) === '1';
  if (present(item.type_name)) {
    // Tender wins over the name: the award tone needs a non-tender record named exactly 中标, and
    // any other name gets the candidate tone.
    const tone = tender ? 'tender' : item.type_name === '中标' ? 'award' : 'candidate';
    tags.push({ text: String(item.type_name), tone });
  }
  const region = regionTag(item);
  if (region) tags.push({ text: region, tone: 'plain' });
  // Tenders show budget, deadline and opening time and never the winning amount; other records
  // show only the winning amount. A tender with cost 80 and both times 0 gets 预算 80万元 and no time
  // tags.
  if (tender) {
    if (present(item.cost)) tags.push({ text: `预算 ${item.cost}万元`, tone: 'plain' });
    if (timePresent(item.bidding_deadline))
      tags.push({ text: `投标截止 ${filterTimestamp(item.bidding_deadline, 9)}`, tone: 'plain' });
    if (timePresent(item.open_time))
      tags.push({ text: `开标时间 ${filterTimestamp(item.open_time, 9)}`, tone: 'plain' });
  } else if (present(item.result_cost)) {
    tags.push({ text: `中标 ${item.result_cost}万元`, tone: 'plain' });
  }
  return tags;
}

/**
 * Takes plain names and objects with a `name`, mixed: `['板材', { name: '路沿石' }, null]` becomes
 * 板材、路沿石. A missing list gives an empty string, and the card then hides that row.
 */
export const productsText = (products: ProjectItem['products']) =>
  (products ?? [])
    .map((p) => (typeof p === 'string' ? p : (p?.name ?? '')))
    .filter(Boolean)
    .join('、');

/**
 * `memo` compares `item` and `palette` by reference, so typing, paging or a filter change leaves a
 * card alone while both stay the same objects.
 */
const ProjectCard = memo(function ProjectCard({ item, palette }: { item: ProjectItem; palette: Palette }) {
  // Rows with a blank value are filtered out before drawing; the release date is drawn separately,
  // so its label always shows.
  const rows: [string, string][] = [
    ['招标单位：', item.tenderee_name ?? ''],
    ['中标单位：', item.result_company ?? ''],
    ['代理单位：', item.agent_name ?? ''],
    ['相关产品：', productsText(item.products)],
  ];
  return (
    <Pressable
      style={[styles.card, { backgroundColor: palette.backgroundWhite }]}
      onPress={() => router.open('ProjectDetail', { id: item.id })}
      testID={`project-card-${item.id}`}
    >
      <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={2}>
        {item.title}
      </Text>
      <View style={styles.tags}>
        {cardTags(item).map((tag) => (
          <Text key={tag.text} style={[styles.tag, TAG[tag.tone]]}>
            {tag.text}
          </Text>
        ))}
      </View>
      {rows
        .filter(([, value]) => present(value))
        .map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={[styles.label, { color: palette.fontColor9 }]}>{label}</Text>
            <Text style={[styles.value, { color: palette.fontColor3 }]} numberOfLines={1}>
              {value}
            </Text>
          </View>
        ))}
      <View style={styles.row}>
        <Text style={[styles.label, { color: palette.fontColor9 }]}>发布时间：</Text>
        <Text style={[styles.value, { color: palette.fontColor3 }]}>
          {filterTimestamp(item.release_date, 8)}
        </Text>
      </View>
    </Pressable>
  );
});

/** The 工程项目 tab: notices searched by keyword and filtered by the bar; the newest request wins. */
export function ProjectList() {
  const palette = usePalette();
  // The user is not sent as a parameter here; it is part of the query key below, which ties the
  // loaded pages to the user record.
  const { user } = useMapState((state) => ({ user: state.user }));
  const [keyword, setKeyword] = useState('');
  // Empty until the bar first reports, so the first request carries no filter fields.
  const [filters, setFilters] = useState<Partial<ProjectFilters>>({});
  // Measured by the search bar's layout and used as the filter bar's `top`, which puts the titles
  // directly below the search box.
  const [searchHeight, setSearchHeight] = useState(0);
  // A new keyword, a new filter report or any change of the user record empties the list and loads
  // page 1 again; only the newest request lands.
  const list = usePagedList<ProjectItem>(
    async (page) => {
      // Filters are spread last, so a filter field of the same name would replace a fixed
      // parameter. Whatever else varies the request must also go into the key below, or pages
      // loaded for the old value would be shown for the new one.
      const params: ProjectListParams = {
        page_size: PAGE_SIZE,
        page,
        module_type: 'tenders',
        sort_field: 'release_date',
        web_type: 5,
        fields: '*',
        keywords: keyword,
        ...filters,
      };
      return fetchProjectPage(params);
    },
    { key: projectKeys.list([keyword, filters, user]) },
  );

  // The filter bar is positioned absolutely and drawn last, so an open panel covers the rows
  // instead of pushing them down. `band` reserves the space its titles take. The footer is held
  // back until the list has settled or is loading.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <SearchNavBar
        placeholder="请输入关键词"
        initSearchVal={keyword}
        onSubmit={(text) => setKeyword((old) => (old === text ? old : text))}
        onLayout={setSearchHeight}
      />
      <View style={styles.band} />
      <PagedBody list={list}>
        {(footer) => (
          <FlatList
            data={list.rows}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => <ProjectCard item={item} palette={palette} />}
            onEndReached={() => void list.loadMore()}
            onEndReachedThreshold={0.5}
            ListFooterComponent={list.settled || list.loading ? footer : undefined}
            refreshControl={
              <RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} />
            }
            testID="project-list"
          />
        )}
      </PagedBody>
      <ProjectFilterBar
        query={(_kind, value) => setFilters({ ...value })}
        currStyle={[styles.filters, { top: searchHeight }]}
      />
    </View>
  );
}

/**
 * `band` must stay as high as the filter bar's title row, 35, or the first card slips under the
 * titles or leaves a gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { height: 35 },
  filters: { position: 'absolute', left: 0, right: 0 },
  card: { marginBottom: 8, padding: 12 },
  title: { fontSize: 16, lineHeight: 22, fontWeight: 'bold' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  tag: {
    fontSize: 12,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 2,
    marginRight: 6,
    marginBottom: 6,
  },
  row: { flexDirection: 'row', marginTop: 4 },
  label: { fontSize: 13 },
  value: { flex: 1, fontSize: 13 },
});
