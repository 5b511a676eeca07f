import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette } from '../../core/theme';
import { HomeHeader } from '../components/HomeHeader';
import { HomePages } from './home/HomePages';
import { HomeTabStrip } from './home/HomeTabStrip';
import { useHomePages } from '../hooks/useHomePages';

/**
 * Scene `Home`, the landing screen: the header over the strip of nine top tabs and their swipeable
 * pages. The strip and the pages redraw only when the page shown (or what they show) changes.
 */
export function Home() {
  const palette = usePalette();
  const { index, currPage, changeIndex, onIndexChange, moveTo, stripRef, stripOffsets } = useHomePages();
  return (
    <View style={[styles.screen, { backgroundColor: palette.backgroundNav }]} testID="home-screen">
      <HomeHeader source={1} currPage={currPage.page} />
      <HomeTabStrip index={index} onTabPress={moveTo} stripRef={stripRef} offsets={stripOffsets} />
      <HomePages index={index} currPage={currPage} changeIndex={changeIndex} onIndexChange={onIndexChange} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
