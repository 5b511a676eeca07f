/*
 * Supplies the rows and blocks from which the application form and the personal data sections are
 * built. Row is the common frame; the contact and position rows fill it with their own text and
 * tap action, and other callers put a Value or an input inside. Everything shown comes in through
 * props, and taps either navigate or call a function of the caller. The exported valueStyles keep
 * the right-hand side alike across these files.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React, { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { UserState } from '../../../core/store';
import { color, px1, usePalette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { router } from '../../../navigation/router';
import { resetLinkList } from '../../personalRules';
import type { usePositionFix } from '../../hooks/usePersonalActions';

/**
 * arrow defaults to true even without onPress, because a row inside a picker is tappable through
 * its wrapper; rows that lead nowhere pass arrow={false}. must only draws the star and checks
 * nothing.
 */
type RowProps = {
  label: string;
  must?: boolean;
  hint?: string;
  children?: ReactNode;
  onPress?: () => void;
  arrow?: boolean;
  testID?: string;
  last?: boolean;
};

/** A row of the data list: label (with its hint) at the left, the value and an arrow at the right. */
export function Row({ label, must, hint, children, onPress, arrow = true, testID, last }: RowProps) {
  const palette = usePalette();
  // Without an action of its own the row lets a tap through to a wrapping picker.
  const Box = onPress ? Pressable : View;
  // The bottom line separates a row from the next one, so it is drawn unless last is set. The line
  // colour comes from the palette, so it cannot live in the static styles.
  return (
    <Box
      style={[styles.row, !last && { borderBottomWidth: px1, borderBottomColor: palette.line }]}
      onPress={onPress}
      testID={testID}
    >
      <View style={styles.labelBox}>
        <Text style={[styles.label, { color: palette.fontColor3 }]}>
          {label}
          {must ? <Text style={styles.star}>*</Text> : null}
        </Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <View style={styles.valueBox}>{children}</View>
      {arrow ? <AntDesign name="right" size={14} color="#bbb" style={styles.arrow} /> : null}
    </Box>
  );
}

/**
 * An empty text falls back to the placeholder in the paler colour. Callers that pass an empty
 * placeholder get a blank value instead. Text longer than one line is cut.
 */
export function Value({ text, placeholder, testID }: { text: string; placeholder: string; testID?: string }) {
  const palette = usePalette();
  return (
    <Text
      style={[valueStyles.value, { color: text ? palette.fontColor3 : palette.fontColor9 }]}
      numberOfLines={1}
      testID={testID}
    >
      {text || placeholder}
    </Text>
  );
}

/**
 * Carries no background of its own, as it stands before a Block and not inside it.
 */
export function Section({ title, testID }: { title: string; testID?: string }) {
  const palette = usePalette();
  return (
    <Text style={[styles.sectionTitle, { color: palette.fontColor9 }]} testID={testID}>
      {title}
    </Text>
  );
}

/**
 * last means something else here than on a Row: it adds a gap of 15 above the block. The left
 * padding belongs to the block and the right padding to the row, so the separating lines start 15
 * points in and run to the right edge.
 */
export function Block({ children, testID, last }: { children: ReactNode; testID?: string; last?: boolean }) {
  const palette = usePalette();
  return (
    <View
      style={[styles.block, last && styles.lastBlock, { backgroundColor: palette.backgroundWhite }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** The contacts shown on the shop, rebuilt whenever the contact editor has changed them. */
export function LinkRow({ user }: { user: UserState }) {
  const palette = usePalette();
  // Keyed on the two fields and not on user, so other changes to the user keep the same array.
  // That array is both what the row lists and what the contact editor receives as its value.
  const linkList = useMemo(() => resetLinkList(user.Moblie, user.LinkName), [user.Moblie, user.LinkName]);
  return (
    <Row
      label="联系方式"
      hint="(用于店铺展示)"
      onPress={() => router.open('companyLinkMobile', { value: linkList })}
      testID="personal-links"
    >
      {linkList.length > 0 ? (
        linkList.map((entry, index) => (
          <Text key={index} style={[valueStyles.value, { color: palette.fontColor3 }]} numberOfLines={1}>
            {entry.user} {entry.mobile}
          </Text>
        ))
      ) : (
        <Text style={[valueStyles.value, { color: palette.fontColor9 }]}>请填写</Text>
      )}
    </Row>
  );
}

/**
 * Follows the hook's return type. The row below relies on lat, lon and ask.
 */
export type Position = ReturnType<typeof usePositionFix>;

/**
 * The tap calls ask in both states, so a position already shown can be requested again. With lat
 * 24.7 and lon 118.4 the row reads 纬度：24.7，经度：118.4. It is marked last because its callers end
 * their block with it.
 */
export function PositionRow({ position }: { position: Position }) {
  const palette = usePalette();
  return (
    <Row label="导航定位" onPress={position.ask} testID="personal-position" last>
      {position.lat ? (
        <Text style={[valueStyles.value, { color: palette.fontColor3 }]}>
          {`纬度：${position.lat}，经度：${position.lon}`}
        </Text>
      ) : (
        <Text style={[valueStyles.value, { color: color.main }]}>获取定位</Text>
      )}
    </Row>
  );
}

export const PositionNote = () => <Text style={styles.note}>导航定位：采购商可根据定位导航到您当前位置</Text>;

/**
 * The fixed label width lines up the values of neighbouring rows, and valueBox takes what is left.
 * Rows have a minimum height, not a fixed one, so several contacts or phone numbers can make them
 * grow.
 */
const styles = StyleSheet.create({
  sectionTitle: { fontSize: 13, paddingHorizontal: 15, paddingTop: 15, paddingBottom: 8 },
  block: { paddingLeft: 15 },
  lastBlock: { marginTop: 15 },
  row: { minHeight: 50, paddingVertical: 10, paddingRight: 15, flexDirection: 'row', alignItems: 'center' },
  labelBox: { width: 100 },
  label: { fontSize: 15 },
  star: { color: color.red },
  hint: { fontSize: 11, color: '#999', marginTop: 2 },
  valueBox: { flex: 1, alignItems: 'flex-end' },
  arrow: { marginLeft: 6 },
  note: { fontSize: 12, color: '#999', paddingHorizontal: 15, paddingTop: 8 },
});

/** The look of a value, an input and the avatar at the right of a row, shared by every block. */
export const valueStyles = StyleSheet.create({
  value: { fontSize: 14, textAlign: 'right' },
  input: { alignSelf: 'stretch', textAlign: 'right', fontSize: 14, paddingVertical: 0 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
});
