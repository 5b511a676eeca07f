/*
 * Lets the user pick a province and opens the OROrder scene for it. The choice comes from
 * ProvinceSheet, which is opened through a ref and answers through `submit`; that stores the
 * choice for the field and goes straight on to the order. The search button repeats the order step
 * with the stored choice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { color, windowWidth } from '../../core/theme';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { GradientView } from '../../ui/GradientView';
import { RankExplain } from '../components/rank/RankExplain';
import {
  ProvinceSheet,
  type ProvinceChoice,
  type ProvinceSheetHandle,
} from '../components/rank/ProvinceSheet';
import { rankOrderFor } from '../rankRules';

const banner = require('../../images/rank-shop-banner.png');
const explain = [
  { picture: require('../../images/rank-shop-0.png'), ratio: 160 / 750 },
  { heading: '筛选地区', picture: require('../../images/rank-shop-1.png'), ratio: 300 / 750 },
  {
    heading: ' 让您的企业固定排在该省份前三（位置可选）',
    picture: require('../../images/rank-shop-2.png'),
    ratio: 380 / 750,
  },
];

const orange = ['#ffb24d', '#ff7a1a'] as const;

/**
 * Shared by the sheet and the search button. When rankOrderFor yields no order, the user is asked
 * to choose a province and stays on the page.
 */
function go(choice: ProvinceChoice) {
  const order = rankOrderFor(5, choice.name, choice.id);
  if (order) router.open('OROrder', order);
  else toast('请选择省份');
}

/** 省份固定排名: picks the province whose company-list ranking is bought. */
export function DShopDetail() {
  // An empty name means that nothing is chosen yet: the field then shows its prompt in the
  // placeholder colour.
  const [chosen, setChosen] = useState<ProvinceChoice>({ name: '', id: '' });
  const sheet = useRef<ProvinceSheetHandle>(null);

  const submit = (choice: ProvinceChoice) => {
    // The new state is not visible until the next render, so `go` is given `choice` itself;
    // `chosen` would still hold the previous province here.
    setChosen(choice);
    // A choice without a name only clears the field, with neither a scene change nor a toast.
    if (choice.name) go(choice);
  };

  // The sheet sits beside the ScrollView rather than in it, so it does not move with the scrolled
  // content.
  return (
    <View style={styles.page}>
      <ScrollView>
        <View style={styles.banner}>
          <Image source={banner} style={styles.banner} resizeMode="cover" />
          <View style={styles.box}>
            <Pressable style={styles.field} onPress={() => sheet.current?.open()} testID="province-field">
              <Text style={[styles.fieldText, !chosen.name && styles.placeholder]} numberOfLines={1}>
                {chosen.name || '请选择您所在的地区'}
              </Text>
              <Ionicons name="caret-down" size={14} color="#999" />
            </Pressable>
            <Pressable onPress={() => go(chosen)} testID="province-search">
              <GradientView colorList={orange} styles={styles.search}>
                <Text style={styles.searchText}>搜索</Text>
              </GradientView>
            </Pressable>
          </View>
        </View>
        <RankExplain parts={explain} />
      </ScrollView>
      <ProvinceSheet ref={sheet} onSubmit={submit} />
    </View>
  );
}

/**
 * Rounded to a whole number: a window 375 wide gives 375 * 0.64 = 240.
 */
const bannerHeight = Math.round(windowWidth * 0.64);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  banner: { width: windowWidth, height: bannerHeight },
  box: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 18,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  fieldText: { flex: 1, fontSize: 14, color: '#333' },
  placeholder: { color: '#999' },
  search: {
    marginLeft: 10,
    height: 44,
    width: 88,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchText: { fontSize: 15, color: color.white, fontWeight: 'bold' },
});
