/*
 * Draws a search box that is a button, not an input: a tap goes to `openSearchResult` and typing
 * happens elsewhere. The hint is read from the store, so a newly stored shop kind redraws it, but
 * it is display only and is not passed along as a keyword.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openSearchResult } from '../../search/openers';
import { color, px1, statusHeight, themeStyles, useTheme } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { CameraButton } from '../../ui/CameraButton';
import { useMapState } from '../../core/store';

/**
 * Kept outside the component so that the camera button receives the same object on every render.
 */
const cameraPlace = { page: '企业导航', section: '按钮', location: '搜索框右边按钮' };

/** The enterprise-navigation header: a search box hinting the kind of shop opened last, and the camera. */
export function ShopNavSearchHeader() {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const { hint } = useMapState((state) => ({ hint: state.info.shopClickedPType }));
  return (
    <View
      style={[styles.header, { backgroundColor: palette.backgroundNav, borderBottomColor: palette.line }]}
      testID="shop-nav-search-header"
    >
      <Pressable
        style={[styles.box, { backgroundColor: palette.backgroundSearch }]}
        onPress={() => openSearchResult({ page: '' })}
        testID="shop-nav-search-box"
      >
        <Ionicons name="search" size={15} color="#999" />
        <Text style={[styles.hint, { color: palette.fontColor9 }]} numberOfLines={1}>
          {hint ? hint : '查矿山源头工厂'}
        </Text>
        <CameraButton color={color.main} umEventParam={cameraPlace} />
      </Pressable>
    </View>
  );
}

/**
 * `statusHeight` is added to the top padding so that the box starts below the status bar; the
 * radius of 17 is half the height of 34, which rounds the ends fully.
 */
const styles = StyleSheet.create({
  header: { paddingTop: statusHeight + 5, paddingHorizontal: 15, paddingBottom: 8, borderBottomWidth: px1 },
  box: {
    height: 34,
    borderRadius: 17,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 6,
  },
  hint: { flex: 1, fontSize: 14, marginLeft: 6 },
});
