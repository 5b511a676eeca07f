/*
 * Lays out the city picker from the `model` that `useLocation` returns and keeps no state of its
 * own. Header chips, lettered rows and search results all hand their city to the same `choose`,
 * while the located chip has its own `chooseLocated`. The header reports its measured height to
 * the model, and that height comes back into the list's layout, where section offsets start below
 * it. The search panel is drawn last, over the list, which stays mounted underneath.
 */
import React from 'react';
import { Pressable, SectionList, View, type SectionListData } from 'react-native';

import type { CitySection } from '../../../core/store';
import { Text } from '../../../core/text/Text';
import { statusHeight, usePalette } from '../../../core/theme';
import type { AreaRecord } from '../types';
import { sectionItemLayout } from './locationRules';
import {
  CityRow,
  CitySearchPanel,
  LetterIndex,
  LocationBar,
  LocationHeader,
  styles,
} from './LocationSections';
import { useLocation } from './useLocation';

/** The current-city picker: located and recent cities, hot cities, the lettered list and a search. */
export function Location() {
  const palette = usePalette();
  // `list` is attached to the SectionList below, which gives the hook a handle on it.
  const { model, list } = useLocation();
  const { sections, choose } = model;
  // `getItemLayout` gives offsets for rows that aren't rendered yet, which a jump from the letter
  // column to a far section needs. The letters are taken from `sections` in order, so a letter's
  // index is also its section's index. Adding the index to the row key keeps keys distinct when a
  // code occurs twice. An empty list shows the retry text only after a failure, so nothing is
  // claimed while it is loading.
  return (
    <View
      style={[styles.screen, { backgroundColor: palette.background, paddingTop: statusHeight }]}
      testID="scene-location"
    >
      <LocationBar openSearch={model.openSearch} />
      <SectionList<AreaRecord, CitySection>
        ref={list}
        sections={sections}
        keyExtractor={(city, index) => `${city.A_Code}-${index}`}
        ListHeaderComponent={
          <LocationHeader
            curLocation={model.curLocation}
            localLocation={model.localLocation}
            located={model.located}
            retrying={model.retrying}
            history={model.history}
            hotCities={model.hotCities}
            choose={choose}
            chooseLocated={model.chooseLocated}
            retry={model.retry}
            setHeaderHeight={model.setHeaderHeight}
          />
        }
        renderSectionHeader={({ section }: { section: SectionListData<AreaRecord, CitySection> }) => (
          <View style={[styles.sectionHeader, { backgroundColor: palette.background }]}>
            <Text style={{ color: palette.fontColor6 }}>{section.title}</Text>
          </View>
        )}
        renderItem={({ item }) => (
          <CityRow city={item} palette={palette} onChoose={(city) => void choose(city)} />
        )}
        getItemLayout={sectionItemLayout(sections, model.headerHeight)}
        stickySectionHeadersEnabled={false}
        ListEmptyComponent={
          model.listFailed ? (
            <Pressable onPress={model.retryList} style={styles.listRetry} testID="city-list-retry">
              <Text style={{ color: palette.fontColor9 }}>加载失败，点击重试</Text>
            </Pressable>
          ) : undefined
        }
        onScrollToIndexFailed={() => {}}
        initialNumToRender={20}
        testID="city-list"
      />
      <LetterIndex titles={sections.map((section) => section.title)} onSelect={model.scrollToSection} />
      {model.searching ? (
        <CitySearchPanel
          keyword={model.keyword}
          setKeyword={model.setKeyword}
          searchNow={model.searchNow}
          results={model.results}
          answeredFor={model.answeredFor}
          choose={choose}
          closeSearch={model.closeSearch}
        />
      ) : null}
    </View>
  );
}
