import Ionicons from '@expo/vector-icons/Ionicons';
import React, { createRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ShareSheet, type ShareLinkParam } from './';
import { BaseComponent } from '../../navigation/nav/BaseComponent';
import type { ThemeName } from '../../core/store';
import { color, isNotchedIphone, px1, themeStyles, type Palette } from '../../core/theme';
import { GradientView } from '../../ui/GradientView';
import { Text } from '../../core/text/Text';

export type { ShareLinkParam } from './';

export type DetailBottomBarProps = {
  theme?: ThemeName;
  browserNum?: number | string;
  likeNum?: number | string;
  thumbsUped?: boolean;
  likeNoShow?: boolean;
  onThumbsUp?: () => void;
  collected?: boolean;
  onCollect?: () => void;
  /** The action area at the right end: 1, 3 to 8, or anything else for the share button. */
  moreOpt?: number;
  /** Caption of the join button of action areas 3 and 4; "免费入驻" when empty. */
  moreTxt?: string;
  onCall?: () => void;
  onCall2?: (kind: 1 | 2) => void;
  onSettled?: () => void;
  linkParam?: ShareLinkParam;
  testID?: string;
};

const GRADIENT = ['#109cff', '#0ed2f7'] as const;
const OFF = '#ccc';
const JOIN_TEXT = '免费入驻';

/** How many shares of the row's width each action area takes. */
function sharesOf(moreOpt: number | undefined): number {
  switch (moreOpt) {
    case 1:
    case 3:
    case 4:
    case 8:
      return 2;
    case 5:
    case 6:
    case 7:
      return 4;
    default:
      return 1;
  }
}

/**
 * The bar at the foot of a detail screen: views, like, collect and one action area. It draws and reports
 * taps; the screen does the work and passes counts and flags back in.
 */
export class DetailBottomBar extends BaseComponent<DetailBottomBarProps> {
  /** The bar's own share sheet, opened by `toShare`. */
  private shareSheet = createRef<ShareSheet>();

  /** Opens this bar's share sheet; without a link (the record has not loaded) there is nothing to share. */
  toShare() {
    if (this.props.linkParam?.url) this.shareSheet.current?.open();
  }

  private share = () => this.toShare();
  private call = () => this.props.onCall?.();
  private settle = () => this.props.onSettled?.();

  private pill(
    label: string,
    onPress: (() => void) | undefined,
    kind: 'filled' | 'outlined' | 'gradient' | 'sold',
    palette: Palette,
    key?: string,
  ) {
    const text = (
      <Text style={[styles.pillText, kind === 'outlined' && { color: palette.main }]}>{label}</Text>
    );
    const testID = this.props.testID && `${this.props.testID}-${label}`;
    if (kind === 'gradient') {
      return (
        <Pressable key={key} style={styles.pillBox} onPress={onPress} testID={testID}>
          <GradientView colorList={GRADIENT} styles={styles.pill}>
            {text}
          </GradientView>
        </Pressable>
      );
    }
    const look =
      kind === 'outlined'
        ? { backgroundColor: palette.backgroundWhite, borderWidth: 1, borderColor: palette.main }
        : { backgroundColor: kind === 'sold' ? '#dbdbdb' : palette.main };
    return (
      <Pressable
        key={key}
        style={[styles.pillBox, styles.pill, look]}
        onPress={onPress}
        disabled={!onPress}
        testID={testID}
      >
        {text}
      </Pressable>
    );
  }

  private pair(first: ReactNode, second: ReactNode) {
    return (
      <View style={styles.pair}>
        {first}
        <View style={styles.pairGap} />
        {second}
      </View>
    );
  }

  private actionArea(palette: Palette): ReactNode {
    const { moreOpt, moreTxt, onCall2, testID } = this.props;
    const join = moreTxt ? moreTxt : JOIN_TEXT;
    switch (moreOpt) {
      case 1:
        return this.pill('联系卖家', this.call, 'filled', palette);
      case 3:
        return this.pill(join, this.settle, 'filled', palette);
      case 4:
        return (
          <View style={[styles.pillBox, styles.pill, styles.split, { backgroundColor: palette.main }]}>
            <Pressable style={styles.splitShare} onPress={this.share} testID={testID && `${testID}-share`}>
              <Ionicons name="share-social-outline" size={20} color="#fff" />
            </Pressable>
            <Pressable style={styles.splitText} onPress={this.settle} testID={testID && `${testID}-${join}`}>
              <Text style={styles.pillText}>{join}</Text>
            </Pressable>
          </View>
        );
      case 5:
        return this.pair(
          this.pill('联系卖家', this.call, 'outlined', palette, 'a'),
          this.pill('咨询岚璟', () => onCall2?.(1), 'filled', palette, 'b'),
        );
      case 6:
        return this.pair(
          this.pill('咨询客服', this.call, 'outlined', palette, 'a'),
          this.pill('锁定现货', () => onCall2?.(2), 'gradient', palette, 'b'),
        );
      case 7:
        return this.pair(
          this.pill('咨询客服', this.call, 'outlined', palette, 'a'),
          this.pill('已抢光', undefined, 'sold', palette, 'b'),
        );
      case 8:
        return this.pill('申请寄样', this.call, 'gradient', palette);
      default:
        return (
          <Pressable style={styles.item} onPress={this.share} testID={testID && `${testID}-share`}>
            <Ionicons name="share-social-outline" size={20} color={palette.main} />
            <Text style={[styles.itemText, { color: palette.fontColor6 }]}>分享</Text>
          </Pressable>
        );
    }
  }

  render() {
    const {
      theme,
      browserNum,
      likeNum,
      thumbsUped,
      likeNoShow,
      onThumbsUp,
      collected,
      onCollect,
      moreOpt,
      testID,
    } = this.props;
    const palette = themeStyles[theme ?? 'light'];
    const itemText = [styles.itemText, { color: palette.fontColor6 }];
    return (
      <View
        style={[styles.bar, { backgroundColor: palette.backgroundWhite, borderTopColor: palette.line2 }]}
        testID={testID}
      >
        <View style={styles.item} testID={testID && `${testID}-views`}>
          <Ionicons name="eye-outline" size={20} color={palette.main} />
          <Text style={itemText}>{browserNum}</Text>
        </View>
        {likeNoShow ? null : (
          <Pressable style={styles.item} onPress={onThumbsUp} testID={testID && `${testID}-like`}>
            <Ionicons name="thumbs-up" size={20} color={thumbsUped ? color.red : OFF} />
            <Text style={itemText}>{likeNum}</Text>
          </Pressable>
        )}
        <Pressable style={styles.item} onPress={onCollect} testID={testID && `${testID}-collect`}>
          <Ionicons name="star" size={20} color={collected ? color.red : OFF} />
          <Text style={itemText}>收藏</Text>
        </Pressable>
        <View style={[styles.area, { flex: sharesOf(moreOpt) }]} testID={testID && `${testID}-area`}>
          {this.actionArea(palette)}
        </View>
        <ShareSheet ref={this.shareSheet} theme={theme} linkParam={this.props.linkParam} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingBottom: isNotchedIphone() ? 34 : 0,
    borderTopWidth: px1,
  },
  item: { flex: 1, height: 63, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 12, marginTop: 3 },
  area: { height: 63, flexDirection: 'row', alignItems: 'center' },
  pillBox: { flex: 1, height: 44, borderRadius: 22, overflow: 'hidden' },
  pill: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  pillText: { fontSize: 16, color: '#fff' },
  pair: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  pairGap: { width: 10 },
  split: { flexDirection: 'row' },
  splitShare: {
    width: 50,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  splitText: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
});
