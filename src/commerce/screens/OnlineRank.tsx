/*
 * Presents three kinds of paid fixed ranking, each as a card that leads to its own detail scene,
 * below a panel with the user's face, name and number of rankings bought. The cards are drawn from
 * a constant table, so what they say and where they lead is changed there and not in the markup.
 * The user comes from the store and feeds both the panel and the request for the count. Nothing is
 * bought on this screen; it only navigates.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { useMapState } from '../../core/store';
import { Text } from '../../core/text/Text';
import { color, statusHeight, windowWidth } from '../../core/theme';
import { BackButton } from '../../navigation/nav';
import { router, type SceneKey } from '../../navigation/router';
import { GradientView } from '../../ui/GradientView';
import { RankAvatar } from '../components/rank/RankUserFace';
import { rankApi } from '../rankApi';
import { rankUserFace } from '../rankRules';

/**
 * Drawn once behind the top of the page, unlike the sort picture, which each card repeats beside
 * its title.
 */
const headPicture = require('../../images/rank-head.png');
const sortPicture = require('../../images/sort.png');

/**
 * `opens` is typed as a scene key, so a card pointing at a scene the router doesn't know fails to
 * compile.
 */
type Card = { title: string; tag: string; points: string[]; opens: SceneKey; testID: string };

/**
 * Shown in this order. Titles serve as React keys for the cards and point texts as keys within a
 * card, so titles must differ from one another, as must the points of one card.
 */
const cards: Card[] = [
  {
    title: '产品搜索',
    tag: '推荐专营某一产品的矿山企业选择',
    points: ['搜索直达，固定在前三位', '优先曝光，不受其他因素限制', '省时省力，获得更高的回报'],
    opens: 'DSearchDetail',
    testID: 'rank-card-search',
  },
  {
    title: '省份',
    tag: '推荐目标客群在集中省份的企业选择',
    points: ['定位在该省份或选择该省份供应商，固定在前三位', '持续曝光，不受其他因素限制', '小投入大回报'],
    opens: 'DShopDetail',
    testID: 'rank-card-shop',
  },
  {
    title: '产区',
    tag: '推荐矿区源头企业选择',
    points: [
      '地图源头矿区点击该产区固定在前三位',
      '优先曝光，不受其他因素限制',
      '点击地图找矿和搜索点矿区均被曝光',
    ],
    opens: 'DAreaDetail',
    testID: 'rank-card-area',
  },
];

/**
 * `as const` makes this a read-only pair of colours with a fixed length instead of an array of
 * strings.
 */
const orange = ['#ffb24d', '#ff7a1a'] as const;

/**
 * The whole card is one pressable. 查看详情 and 去购买 have no handlers of their own, so a tap on either
 * opens the same scene as a tap elsewhere on the card.
 */
function RankCard({ card }: { card: Card }) {
  // In the body the list of points takes the spare width, so long points wrap while the buy label
  // keeps its place at the lower right.
  return (
    <Pressable style={styles.card} onPress={() => router.open(card.opens)} testID={card.testID}>
      <View style={styles.cardHead}>
        <Text style={styles.cardTitle}>{card.title}</Text>
        <Image source={sortPicture} style={styles.sort} />
        <View style={styles.flex} />
        <Text style={styles.more}>查看详情&gt;</Text>
      </View>
      <View style={styles.tagLine}>
        <Ionicons name="thumbs-up" size={13} color={color.orange} />
        <Text style={styles.tag}>{card.tag}</Text>
      </View>
      <View style={styles.cardBody}>
        <View style={styles.flex}>
          {card.points.map((point) => (
            <View key={point} style={styles.point}>
              <Ionicons name="checkmark-circle" size={14} color={color.main} />
              <Text style={styles.pointText}>{point}</Text>
            </View>
          ))}
        </View>
        <GradientView colorList={orange} styles={styles.buy}>
          <Text style={styles.buyText}>去购买</Text>
        </GradientView>
      </View>
    </Pressable>
  );
}

/** 固定排名: the user's count of bought rankings and a card for each of the three kinds. */
export function OnlineRank() {
  // The whole user record is selected because the face rules take it in full; the count needs just
  // its id.
  const { user } = useMapState((state) => ({ user: state.user }));
  // Gives the avatar and the name together, so the panel holds no rules of its own about what to
  // show for a guest.
  const face = rankUserFace(user);
  // The count needs the user; a guest's request starts the login and the count stays 0.
  const count = useRemote(() => rankApi.fetchRankCounts({ userId: user.UId }), { initial: 0, key: user.UId });

  // The head picture comes first and is positioned absolutely, so it takes no room in the layout
  // and the bar and panel are drawn over it. Being inside the scroll view, it moves away with the
  // content. The count falls back to 0 whenever the request holds no data, so the label is never
  // left blank.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Image source={headPicture} style={styles.head} resizeMode="cover" />
      <View style={styles.bar}>
        <BackButton theme="dark" style={styles.back} />
        <Text style={styles.title}>固定排名</Text>
      </View>
      <View style={styles.user}>
        <RankAvatar uri={face.avatar} size={56} />
        <View style={styles.userText}>
          <Text style={styles.userName} numberOfLines={1}>
            {face.name}
          </Text>
          <Text style={styles.count} testID="rank-count">
            已购固定排名({String(count.data ?? 0)})
          </Text>
        </View>
        <Pressable onPress={() => router.open('MySubsList')} hitSlop={8} testID="rank-orders">
          <Text style={styles.orders}>查看‘订单/卡券’&gt;</Text>
        </Pressable>
      </View>
      {cards.map((card) => (
        <RankCard key={card.title} card={card} />
      ))}
    </ScrollView>
  );
}

/**
 * Half the window width, rounded to whole units: a width of 375 gives 187.5 and so 188. It has to
 * stand above `styles`, which reads it as the module loads.
 */
const headHeight = Math.round(windowWidth * 0.5);

/**
 * `back` is positioned absolutely so that the title is centred on the full bar and not on the
 * space beside the arrow. The bar's top margin is the status bar's height, which keeps the title
 * and arrow below it while the picture reaches the top edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  content: { paddingBottom: 24 },
  head: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: windowWidth,
    height: headHeight,
    borderBottomLeftRadius: 40,
    borderBottomRightRadius: 40,
  },
  bar: { marginTop: statusHeight, height: 44, justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', left: 0, top: 0, height: 44 },
  title: { fontSize: 18, fontWeight: 'bold', color: color.white },
  user: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 16,
    marginBottom: 12,
    padding: 15,
    borderRadius: 10,
    backgroundColor: color.white,
  },
  userText: { flex: 1, marginHorizontal: 12 },
  userName: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  count: { marginTop: 6, fontSize: 13, color: '#666' },
  orders: { fontSize: 12, color: color.main },
  card: { marginHorizontal: 15, marginTop: 12, padding: 15, borderRadius: 10, backgroundColor: color.white },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: '#333' },
  sort: { width: 18, height: 18, marginLeft: 6 },
  flex: { flex: 1 },
  more: { fontSize: 12, color: '#999' },
  tagLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  tag: { marginLeft: 4, fontSize: 12, color: color.orange },
  cardBody: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 6 },
  point: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6, paddingRight: 8 },
  pointText: { flex: 1, marginLeft: 5, fontSize: 13, lineHeight: 16, color: '#555' },
  buy: {
    paddingHorizontal: 14,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { fontSize: 13, color: color.white, fontWeight: 'bold' },
});
