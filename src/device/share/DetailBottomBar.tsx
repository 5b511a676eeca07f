/*
 * Draws a detail screen's foot row from props and owns the share sheet behind it. `moreOpt` drives
 * two switches, `sharesOf` for the width of the action area and `actionArea` for its content, so a
 * new number has to be added to both. Buttons are built from `Pill` and `Pair`. Taps go back to
 * the screen through callbacks, except sharing: the share buttons and the ref both go through one
 * `toShare`, which opens the sheet only when the link has a url.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { forwardRef, useCallback, useImperativeHandle, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ShareSheet, type ShareLinkParam } from './';
import type { ThemeName } from '../../core/store';
import { color, isNotchedIphone, px1, themeStyles, type Palette } from '../../core/theme';
import { useWidgetTheme } from '../../ui/useWidgetTheme';
import { GradientView } from '../../ui/GradientView';
import { Text } from '../../core/text/Text';

export type { ShareLinkParam } from './';

export type DetailBottomBarProps = {
  theme?: ThemeName;
  /**
   * Drawn as given, so a number 0 shows as 0 and an absent value leaves the caption blank.
   */
  browserNum?: number | string;
  likeNum?: number | string;
  thumbsUped?: boolean;
  /**
   * Takes the like button out of the row instead of hiding it, so the other parts widen into its
   * place.
   */
  likeNoShow?: boolean;
  onThumbsUp?: () => void;
  collected?: boolean;
  onCollect?: () => void;
  /** The action area at the right end: 1, 3 to 8, or anything else for the share button. */
  moreOpt?: number;
  /** Caption of the join button of action areas 3 and 4; "免费入驻" when empty. */
  moreTxt?: string;
  /**
   * Called by the sole pill of action areas 1 and 8 and by the left pill of areas 5, 6 and 7.
   */
  onCall?: () => void;
  /**
   * Called by the right pill of a pair: with 1 from action area 5, with 2 from area 6.
   */
  onCall2?: (kind: 1 | 2) => void;
  onSettled?: () => void;
  /**
   * Handed on to the share sheet as it is; the bar itself looks only at `url`.
   */
  linkParam?: ShareLinkParam;
  testID?: string;
};

const GRADIENT = ['#109cff', '#0ed2f7'] as const;
const OFF = '#ccc';
const JOIN_TEXT = '免费入驻';

/** How many shares of the row's width each action area takes. */
function sharesOf(moreOpt: number | undefined): number {
  // Views, like and collect take one share each, so area 1 gets 2 of 5 shares (40 %), area 5 gets
  // 4 of 7 and the plain share button 1 of 4. With `likeNoShow` the total drops by one: area 1
  // then gets 2 of 4, half the row.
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

type PillKind = 'filled' | 'outlined' | 'gradient' | 'sold';

/**
 * One rounded button. The gradient kind needs a painted element inside the pressable one; the
 * other kinds differ only in background and border, so they share the second return.
 */
function Pill({
  label,
  onPress,
  kind,
  palette,
  barTestID,
}: {
  label: string;
  onPress: (() => void) | undefined;
  kind: PillKind;
  palette: Palette;
  barTestID?: string;
}) {
  // The base caption is white for the coloured pills; the outlined pill sits on `backgroundWhite`,
  // so its caption takes the main colour.
  const text = <Text style={[styles.pillText, kind === 'outlined' && { color: palette.main }]}>{label}</Text>;
  // The caption is part of the id, so a changed label changes the id as well; without a bar id the
  // pill gets none.
  const testID = barTestID && `${barTestID}-${label}`;
  // The outer box takes the width and clips the corners, the inner one paints the gradient and
  // centres the caption.
  if (kind === 'gradient') {
    return (
      <Pressable style={styles.pillBox} onPress={onPress} testID={testID}>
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
  // A pill without a handler is disabled; the "sold" pill of area 7 relies on this.
  return (
    <Pressable
      style={[styles.pillBox, styles.pill, look]}
      onPress={onPress}
      disabled={!onPress}
      testID={testID}
    >
      {text}
    </Pressable>
  );
}

/**
 * Takes exactly two children, as the tuple type demands, and puts a fixed gap of 10 between them.
 * The pills have `flex: 1`, so they split the remaining width equally.
 */
function Pair({ children }: { children: [ReactNode, ReactNode] }) {
  return (
    <View style={styles.pair}>
      {children[0]}
      <View style={styles.pairGap} />
      {children[1]}
    </View>
  );
}

/** What a screen calls through the bar's ref. */
export type DetailBottomBarHandle = {
  /** Opens this bar's share sheet; without a link (the record has not loaded) there is nothing to share. */
  toShare(): void;
};
/** The type of a ref to the bar. */
export type DetailBottomBar = DetailBottomBarHandle;

/**
 * The bar at the foot of a detail screen: views, like, collect and one action area. It draws and reports
 * taps; the screen does the work and passes counts and flags back in.
 */
// Screens type their refs by the component's own name, as they did when it was a class.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const DetailBottomBar = forwardRef<DetailBottomBarHandle, DetailBottomBarProps>(
  function DetailBottomBar(props, ref) {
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
      moreTxt,
      onCall,
      onCall2,
      onSettled,
      linkParam,
      testID,
    } = props;
    /** The bar's own share sheet, opened by `toShare`. */
    const shareSheet = useRef<ShareSheet>(null);
    // Undefined until the screen has a link; an empty url blocks sharing in the same way.
    const url = linkParam?.url;
    const toShare = useCallback(() => {
      if (url) shareSheet.current?.open();
    }, [url]);
    // The handle follows `toShare`, which follows `url`. If either dependency were dropped, a ref
    // taken before the record loaded would keep seeing no url and never open the sheet.
    useImperativeHandle(ref, () => ({ toShare }), [toShare]);

    // The wrappers keep the press event away from the screen's callbacks and tolerate absent ones.
    // They also mean that a pill given `call` or `settle` is never disabled.
    const call = () => onCall?.();
    const settle = () => onSettled?.();
    const palette = themeStyles[useWidgetTheme(theme)];
    const pill = (label: string, onPress: (() => void) | undefined, kind: PillKind) => (
      <Pill label={label} onPress={onPress} kind={kind} palette={palette} barTestID={testID} />
    );

    const actionArea = (): ReactNode => {
      // A truth test and not `??`, so that an empty string also falls back to the default caption.
      const join = moreTxt ? moreTxt : JOIN_TEXT;
      switch (moreOpt) {
        case 1:
          return pill('联系卖家', call, 'filled');
        case 3:
          return pill(join, settle, 'filled');
        // Two press targets inside one pill: the coloured View is only the frame, and its
        // `overflow: 'hidden'` cuts the lighter share end to the round corner.
        case 4:
          return (
            <View style={[styles.pillBox, styles.pill, styles.split, { backgroundColor: palette.main }]}>
              <Pressable style={styles.splitShare} onPress={toShare} testID={testID && `${testID}-share`}>
                <Ionicons name="share-social-outline" size={20} color="#fff" />
              </Pressable>
              <Pressable style={styles.splitText} onPress={settle} testID={testID && `${testID}-${join}`}>
                <Text style={styles.pillText}>{join}</Text>
              </Pressable>
            </View>
          );
        case 5:
          return (
            <Pair>
              {[pill('联系卖家', call, 'outlined'), pill('咨询岚璟', () => onCall2?.(1), 'filled')]}
            </Pair>
          );
        case 6:
          return (
            <Pair>
              {[pill('咨询客服', call, 'outlined'), pill('锁定现货', () => onCall2?.(2), 'gradient')]}
            </Pair>
          );
        // The left pill still works; the right one has no handler on purpose, so it is grey and
        // cannot be pressed.
        case 7:
          return <Pair>{[pill('咨询客服', call, 'outlined'), pill('已抢光', undefined, 'sold')]}</Pair>;
        case 8:
          return pill('申请寄样', call, 'gradient');
        // Any other value, undefined included, ends here and matches the single share of
        // `sharesOf`, so this button is as wide as the views and collect items.
        default:
          return (
            <Pressable style={styles.item} onPress={toShare} testID={testID && `${testID}-share`}>
              <Ionicons name="share-social-outline" size={20} color={palette.main} />
              <Text style={[styles.itemText, { color: palette.fontColor6 }]}>分享</Text>
            </Pressable>
          );
      }
    };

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
          {actionArea()}
        </View>
        <ShareSheet ref={shareSheet} linkParam={linkParam} />
      </View>
    );
  },
);

/**
 * `pillBox` gives a pill its width and clipping, `pill` its centring; the flat pill needs both on
 * one element. The radius 22 is half the height 44, which makes the ends round. On a notched
 * iPhone the bar adds 34 below its 63-high content; this is read once, when the module loads.
 */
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
