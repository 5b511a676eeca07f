/*
 * Draws a card of supplier ads, one row for each record in the list, with its text read from the
 * ad's loosely typed page parameters. advertiserOf turns those parameters into plain trimmed
 * fields, and the row picks its optional parts from them: the badge, the fallback text and the
 * enquiry button. A row has two separate press targets, the body that opens the ad and the button
 * that starts a call, and both pass on the keyword and company name joined by a hyphen. The
 * component keeps no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { usePalette, windowWidth } from '../../core/theme';
import { ignore } from '../../core/utils/ignore';
import { call } from '../../device/call';
import type { AdRecord } from '../../net/ads/types';
import { adLabel, openAd } from '../../ui/AdSwiper';
import { RemoteImage } from '../../ui/RemoteImage';
import { VipBadge } from '../../ui/VipBadge';
import { textOf } from '../../core/utils/textUtils';

/**
 * Shared by the rows, so logIndex is 0 whichever one is pressed; the keyword and company name
 * given to openAd tell the presses apart.
 */
const AD_LOG = { logModule: 'ad', logPage: 'web', logIndex: 0 } as const;

type Advertiser = { logo: string; companyName: string; vip: boolean; zy: string; phone: string };

/**
 * A value of spaces alone becomes an empty string, which the row's truthiness checks treat as not
 * given.
 */
const trimmed = (value: unknown) => textOf(value).trim();

/** The advertiser a supplier ad carries in its page parameters. */
export function advertiserOf(ad: AdRecord): Advertiser {
  // The parameters may be null or undefined; the empty object keeps the reads below from throwing.
  const p = ad.url_page_params ?? {};
  // Number lets vip come as text or as a number: '1' and 1 give true, while 0 and a missing value
  // (NaN) give false.
  return {
    logo: trimmed(p.logo),
    companyName: trimmed(p.companyName),
    vip: Number(p.vip) === 1,
    zy: trimmed(p.zy),
    phone: trimmed(p.phone),
  };
}

export type SupplierAdListProps = { list: AdRecord[]; keywords: string };

/** The suppliers' paid rows matched to the keyword, each with an enquiry call when it gives a number. */
export const SupplierAdList = memo(function SupplierAdList({ list, keywords }: SupplierAdListProps) {
  const palette = usePalette();
  return (
    <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]} testID="supplier-ad-list">
      {list.map((ad, index) => {
        const who = advertiserOf(ad);
        // The hairline only divides rows: of three, indexes 0 and 1 draw it and index 2 does not.
        const last = index === list.length - 1;
        // The enquiry button is a sibling of the body, not its child, so pressing it does not open
        // the ad as well. The key needs ids that are unique within the list.
        return (
          <View
            key={String(ad.id)}
            style={[
              styles.row,
              !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: palette.line },
            ]}
            testID={`supplier-ad-${index}`}
          >
            <Pressable
              style={styles.body}
              onPress={() => openAd(ad, AD_LOG, `${keywords}-${who.companyName}`)}
              accessibilityRole="link"
              accessibilityLabel={who.companyName || adLabel(ad)}
            >
              <RemoteImage
                uri={who.logo}
                imgStyles={[styles.logo, { borderColor: palette.line }]}
                resizeMode="contain"
              />
              <View style={styles.texts}>
                <View style={styles.nameLine}>
                  <Text numberOfLines={1} style={[styles.name, { color: palette.fontColor3 }]}>
                    {who.companyName}
                  </Text>
                  {who.vip ? <VipBadge style={styles.vip} testID={`supplier-ad-vip-${index}`} /> : null}
                </View>
                <Text numberOfLines={1} style={[styles.zy, { color: palette.fontColor9 }]}>
                  主营:{who.zy || '暂未填写'}
                </Text>
              </View>
            </Pressable>
            {who.phone ? (
              <Pressable
                style={[styles.ask, { borderColor: palette.main }]}
                onPress={() =>
                  call({
                    phone: who.phone,
                    source: 'supplyWebAd',
                    title: `${keywords}-${who.companyName}`,
                  }).catch(ignore.shown)
                }
                accessibilityRole="button"
                testID={`supplier-ad-ask-${index}`}
              >
                <Ionicons name="call" size={12} color={palette.main} />
                <Text style={[styles.askText, { color: palette.main }]}>询价</Text>
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
});

/**
 * Built once as the module loads, so the name's width cap uses windowWidth as it is then: 375
 * gives 220. The cap makes a long name end in an ellipsis and leaves room for the badge.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 11, borderRadius: 10, paddingHorizontal: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  logo: { width: 65, height: 49, borderWidth: StyleSheet.hairlineWidth },
  texts: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { maxWidth: windowWidth - 155, fontSize: 15, fontWeight: 'bold' },
  vip: { width: 30, height: 14, marginLeft: 4 },
  zy: { marginTop: 8, fontSize: 12 },
  ask: {
    width: 59,
    height: 28,
    borderWidth: 1,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  askText: { marginLeft: 2, fontSize: 12 },
});
