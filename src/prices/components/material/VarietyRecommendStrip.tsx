/*
 * Loads the ads of one space and shows them as a horizontal row of cards. The list starts empty,
 * so the strip takes no room until ads arrive, and none if there are none. Each card shows either
 * a picture or a piece of HTML, depending on the ad's type, under a caption band. A tap follows
 * the ad and then logs it.
 */
import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRemote } from '../../../core/hooks/useRemote';
import { Text } from '../../../core/text/Text';
import { usePalette } from '../../../core/theme';
import { adJumpTo2 } from '../../../navigation/adJumpTo2';
import { type AdRecord } from '../../../net/ads';
import { recordLog } from '../../../net/behaviorLog';
import { HtmlContent } from '../../../ui/HtmlContent';
import { RemoteImage } from '../../../ui/RemoteImage';
import { fetchAds } from '../../records';
import { pricesKeys } from '../../keys';

/**
 * Used for both the request and the cache key, so the two cannot drift apart.
 */
export const VARIETY_AD_SPACE = '108';

/**
 * Defined outside the component, so useRemote receives the same function on each render.
 */
const loadAds = () => fetchAds(VARIETY_AD_SPACE);

/** The recommended varieties: the ads of their space as small captioned cards; nothing without ads. */
export const VarietyRecommendStrip = memo(function VarietyRecommendStrip() {
  const palette = usePalette();
  const ads = useRemote(loadAds, { key: pricesKeys.ads(VARIETY_AD_SPACE), initial: [] });
  const list = ads.data ?? [];
  // Comes after the hooks, which must run in the same order on each render, and keeps the heading
  // from standing over an empty row.
  if (!list.length) return null;
  // The log is sent without waiting for it, so a slow one does not hold up the jump.
  const follow = (ad: AdRecord) => {
    adJumpTo2(ad);
    void recordLog({ logModule: 'ad', logPage: 'material', logIndex: 0, value: ad.name });
  };
  // Type 2, as a number or as text, means the content is a picture address; other types are
  // rendered as HTML. That HTML takes no touches, so a tap on it reaches the card around it.
  return (
    <View style={[styles.box, { backgroundColor: palette.backgroundWhite }]} testID="variety-strip">
      <Text style={[styles.title, { color: palette.fontColor3 }]}>品种推荐</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {list.map((ad) => (
          <Pressable
            key={String(ad.id)}
            style={styles.card}
            onPress={() => follow(ad)}
            testID={`variety-ad-${ad.id}`}
          >
            {Number(ad.type) === 2 ? (
              <RemoteImage uri={ad.content} imgStyles={styles.picture} />
            ) : (
              <View style={styles.picture} pointerEvents="none">
                <HtmlContent detail={ad.content} type={0} />
              </View>
            )}
            <View style={styles.caption}>
              <Text style={styles.captionText} numberOfLines={1}>
                {typeof ad.Name === 'string' ? ad.Name : ''}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Card and picture share the size 100 by 75, so the content fills the card. The caption lies over
 * the bottom 22, leaving 53 uncovered.
 */
const styles = StyleSheet.create({
  box: { marginTop: 10, paddingVertical: 10 },
  title: { fontSize: 16, fontWeight: 'bold', marginLeft: 12, marginBottom: 8 },
  row: { paddingHorizontal: 12 },
  card: { width: 100, height: 75, marginRight: 8, borderRadius: 4, overflow: 'hidden' },
  picture: { width: 100, height: 75 },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 22,
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    paddingHorizontal: 4,
  },
  captionText: { fontSize: 11, color: '#fff', textAlign: 'center' },
});
