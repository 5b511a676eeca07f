/*
 * Shows the places of one ranking as rows below a heading that depends on whether they are sold
 * out. A slot with `bought` set becomes a holder row that leads to `onSee`; any other slot becomes
 * a free row that reports its rank through `onChoose`. The parent owns the selection and the
 * slots, so this code only maps them to rows and passes taps on.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../core/text/Text';
import { color } from '../../../core/theme';
import { RemoteImage } from '../../../ui/RemoteImage';
import type { RankKind, RankPlaces, RankSlot } from '../../rankRules';
import { rankKinds } from '../../rankRules';
import { rankStyles } from './rankStyles';

/**
 * Both badges are drawn beside the name in every holder row, whatever the slot's data.
 */
const vipPicture = require('../../../images/vip.png');
const sortPicture = require('../../../images/sort.png');

/**
 * Indexed by rank minus one: `U_Rank` 1 reads index 0 and gives 一, 3 gives 三. A rank outside 1 to
 * 3 falls back to an empty word, so the row still renders.
 */
const placeWords = ['一', '二', '三'];

/** Holder logos are drawn only from picture addresses on the web. */
const isPictureAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^https?:\/\//i.test(value.trim());

export type RankPlaceSectionProps = {
  kind: RankKind;
  name: string;
  /**
   * May be left out; the section then shows the "请选择排名" heading with no rows below it.
   */
  places?: RankPlaces;
  /**
   * Compared strictly with a free slot's `U_Rank`, so it is a rank starting from 1, not a row
   * index.
   */
  chosen: number;
  onChoose: (place: number) => void;
  /**
   * Shared by the heading link and by every holder row.
   */
  onSee: () => void;
  /**
   * Reached only when the places are sold out and `kind` is 4, the one case that draws the switch
   * link.
   */
  onSwitch: () => void;
};

/**
 * `Extract` narrows the slot to its bought variant, so the holder fields can be read here without
 * checking `bought` again. The whole row is one button for `onSee`, and a taken place can
 * therefore never be chosen. A logo that is not a web address is replaced by an empty grey box of
 * the same 40 by 40 size, which keeps the names aligned between rows.
 */
function TakenPlace({ slot, onSee }: { slot: Extract<RankSlot, { bought: true }>; onSee: () => void }) {
  return (
    <Pressable
      style={[styles.place, styles.taken]}
      onPress={onSee}
      testID={`rank-place-${String(slot.U_Rank)}`}
    >
      {isPictureAddress(slot.U_Logo) ? (
        <RemoteImage
          uri={slot.U_Logo}
          imgStyles={styles.logo}
          resizeMode="contain"
          testID="rank-holder-logo"
        />
      ) : (
        <View style={styles.logo} />
      )}
      <View style={styles.holder}>
        <View style={styles.holderLine}>
          <Text style={styles.holderName} numberOfLines={1}>
            {slot.UI_Name ?? ''}
          </Text>
          <Image source={vipPicture} style={styles.badge} />
          <Image source={sortPicture} style={styles.badge} />
        </View>
        <Text style={styles.address} numberOfLines={1}>
          地址：{slot.U_Area ?? ''}
        </Text>
      </View>
      <Text style={styles.soldTag}>已售</Text>
    </Pressable>
  );
}

/** The three places of a ranking under their heading: holders, or free places to choose. */
export function RankPlaceSection({
  kind,
  name,
  places,
  chosen,
  onChoose,
  onSee,
  onSwitch,
}: RankPlaceSectionProps) {
  const word = rankKinds[kind].heading;
  // Missing places count as not sold out, so the heading invites a choice instead of claiming that
  // everything is gone.
  const soldOut = !!places?.soldOut;
  // The heading follows `soldOut`, while each row follows its own slot's `bought`, so a partly
  // sold ranking mixes holder rows and free rows under "请选择排名". Both headings keep a link to
  // `onSee`: sold out, it is the heading text itself; otherwise it sits at the right.
  return (
    <View style={rankStyles.section}>
      <View style={rankStyles.headingLine}>
        <View style={rankStyles.goldBar} />
        {soldOut ? (
          <>
            <Pressable style={styles.flex} onPress={onSee} testID="rank-see">
              <Text style={rankStyles.heading} numberOfLines={1}>
                {name}
                <Text style={styles.grey}>{`${word}排名已售完>`}</Text>
              </Text>
            </Pressable>
            {kind === 4 ? (
              <Pressable onPress={onSwitch} testID="rank-switch">
                <Text style={styles.switch}>{`搜索“${name}石材”>`}</Text>
              </Pressable>
            ) : null}
          </>
        ) : (
          <>
            <Text style={[rankStyles.heading, styles.flex]}>请选择排名</Text>
            <Pressable onPress={onSee} style={styles.seeBox} testID="rank-see">
              <Text style={styles.see} numberOfLines={1}>
                {name}
                <Text style={styles.grey}>{`${word}排名>`}</Text>
              </Text>
            </Pressable>
          </>
        )}
      </View>
      {(places?.slots ?? []).map((slot) =>
        slot.bought ? (
          <TakenPlace key={String(slot.U_Rank)} slot={slot} onSee={onSee} />
        ) : (
          <Pressable
            key={String(slot.U_Rank)}
            style={[styles.place, chosen === slot.U_Rank && rankStyles.chosen]}
            onPress={() => onChoose(slot.U_Rank)}
            accessibilityState={{ selected: chosen === slot.U_Rank }}
            testID={`rank-place-${slot.U_Rank}`}
          >
            <Text style={styles.free}>{`排名${placeWords[slot.U_Rank - 1] ?? ''}（可选)`}</Text>
          </Pressable>
        ),
      )}
    </View>
  );
}

/**
 * `flexShrink` on the holder's name makes a long name give way and be cut to one line, leaving
 * room for the two badges. `seeBox` is capped at 60% so that a long `name` cannot crowd out the
 * heading beside it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  grey: { color: '#999', fontWeight: 'normal' },
  seeBox: { maxWidth: '60%' },
  see: { fontSize: 14, color: '#333' },
  switch: { fontSize: 14, color: color.main },
  place: {
    minHeight: 56,
    marginTop: 10,
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#eee',
    flexDirection: 'row',
    alignItems: 'center',
  },
  taken: { backgroundColor: '#fafafa', paddingVertical: 8 },
  logo: { width: 40, height: 40, borderRadius: 4, backgroundColor: '#f0f0f0' },
  holder: { flex: 1, marginHorizontal: 10 },
  holderLine: { flexDirection: 'row', alignItems: 'center' },
  holderName: { flexShrink: 1, fontSize: 14, color: '#333' },
  badge: { width: 16, height: 16, marginLeft: 4 },
  address: { marginTop: 4, fontSize: 12, color: '#999' },
  soldTag: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    backgroundColor: '#eee',
    fontSize: 11,
    color: '#999',
  },
  free: { fontSize: 15, color: '#333' },
});
