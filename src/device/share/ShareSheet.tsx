import { FontAwesome, Ionicons } from '@expo/vector-icons';
import * as Clipboard from 'expo-clipboard';
import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { BaseComponent } from '../../navigation/nav/BaseComponent';
import type { ThemeName } from '../../core/store';
import { isNotchedIphone, themeStyles } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { SharePlatform, UMShareModule } from '../../platform/share';
import { alert } from '../../ui/alert';
import { Um_Event_Share } from '../../net/analytics';
import { canUseShareCheck } from '../consent';
import { defaultShareImage } from './defaultShareImage';
import type { ShareLinkParam } from './types';

export type ShareSheetProps = {
  linkParam?: ShareLinkParam;
  /** Shows "保存图片" (together with `onSave`); the owner saves, the sheet stays open. */
  isSave?: boolean;
  onSave?: () => void;
  /** Shows "复制链接". */
  isMore?: boolean;
  /** "light" when absent. */
  theme?: ThemeName;
  testID?: string;
};

type State = { visible: boolean };

/** The analytics type of a share target; every code but WeChat, moments and QZone counts as QQ. */
export function shareTypeOf(platform: number): string {
  switch (platform) {
    case SharePlatform.WECHAT:
      return '微信好友';
    case SharePlatform.WECHATMOMENT:
      return '微信朋友圈';
    case SharePlatform.QQZONE:
      return 'QQ空间';
    default:
      return 'QQ好友';
  }
}

const isShared = (code: number) => code === 0 || code === 200;

type Item = { key: string; label: string; icon: ReactNode; tint: string; onPress: () => void };

const ICON = 26;

/**
 * The bottom share sheet: WeChat friend, moments, QQ and QZone, with optional save and copy-link
 * items. Hidden until its owner calls `open()`; a share waits for the user's share consent and
 * closes the sheet when the share module has answered.
 */
export class ShareSheet extends BaseComponent<ShareSheetProps, State> {
  state: State = { visible: false };
  private mounted = false;
  /** A share is on its way; further taps wait for its answer. */
  private sharing = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  open = () => {
    this.setState({ visible: true });
  };

  close = () => {
    if (this.mounted) this.setState({ visible: false });
  };

  private share = async (platform: number) => {
    if (this.sharing) return;
    this.sharing = true;
    let allowed = false;
    try {
      allowed = await canUseShareCheck();
    } catch {
      allowed = false;
    }
    if (!allowed) {
      this.sharing = false;
      this.close();
      return;
    }
    // The record as it is now: the owner may change it while the sheet is open.
    const { url, title, text, image, page, section, location } = this.props.linkParam ?? {};
    Um_Event_Share({ page, section, location, type: shareTypeOf(platform) });
    UMShareModule.share(
      text ?? '',
      image || defaultShareImage(),
      url ?? '',
      title ?? '',
      platform,
      (code, message) => {
        this.sharing = false;
        this.close();
        alert(isShared(code) ? '分享成功' : message);
      },
    );
  };

  private copyLink = async () => {
    let copied = false;
    try {
      copied = await Clipboard.setStringAsync(this.props.linkParam?.url ?? '');
    } catch {
      copied = false;
    }
    this.close();
    alert(copied ? '已复制' : '复制失败');
  };

  private items(): Item[] {
    const { isSave, onSave, isMore } = this.props;
    const items: Item[] = [];
    if (isSave && onSave) {
      items.push({
        key: 'save',
        label: '保存图片',
        icon: <Ionicons name="download-outline" size={ICON} color="#fff" />,
        tint: '#ff9f1a',
        onPress: () => onSave(),
      });
    }
    const target = (key: string, label: string, icon: ReactNode, tint: string, platform: number): Item => ({
      key,
      label,
      icon,
      tint,
      onPress: () => void this.share(platform),
    });
    items.push(
      target(
        'wechat',
        '微信好友',
        <FontAwesome name="wechat" size={ICON} color="#fff" />,
        '#07c160',
        SharePlatform.WECHAT,
      ),
      target(
        'moments',
        '微信朋友圈',
        <Ionicons name="aperture" size={ICON} color="#fff" />,
        '#3eb94e',
        SharePlatform.WECHATMOMENT,
      ),
      target('qq', 'QQ好友', <FontAwesome name="qq" size={ICON} color="#fff" />, '#12b7f5', SharePlatform.QQ),
      target(
        'qqzone',
        'QQ空间',
        <FontAwesome name="star" size={ICON} color="#fff" />,
        '#fbb624',
        SharePlatform.QQZONE,
      ),
    );
    if (isMore) {
      items.push({
        key: 'copy',
        label: '复制链接',
        icon: <Ionicons name="link" size={ICON} color="#fff" />,
        tint: '#109cff',
        onPress: () => void this.copyLink(),
      });
    }
    return items;
  }

  render() {
    const { theme, testID } = this.props;
    const palette = themeStyles[theme ?? 'light'];
    const id = (part: string) => (testID ? `${testID}-${part}` : `share-sheet-${part}`);
    return (
      <Modal transparent animationType="fade" visible={this.state.visible} onRequestClose={this.close}>
        <View style={styles.fill} testID={testID ?? 'share-sheet'}>
          <Pressable style={styles.mask} onPress={this.close} testID={id('mask')} />
          <View style={[styles.panel, { backgroundColor: palette.backgroundWhite }]}>
            <View style={styles.row}>
              {this.items().map((item) => (
                <Pressable key={item.key} style={styles.item} onPress={item.onPress} testID={id(item.key)}>
                  <View style={[styles.icon, { backgroundColor: item.tint }]}>{item.icon}</View>
                  <Text style={[styles.label, { color: palette.fontColor3 }]} numberOfLines={1}>
                    {item.label}
                  </Text>
                </Pressable>
              ))}
            </View>
            <Pressable
              style={[styles.cancel, { borderTopColor: palette.line }]}
              onPress={this.close}
              testID={id('cancel')}
            >
              <Text style={[styles.cancelText, { color: palette.main }]}>取消</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    );
  }
}

const notched = isNotchedIphone();

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  mask: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  panel: { width: '100%' },
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 20 },
  item: { width: 72, alignItems: 'center' },
  icon: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 8 },
  cancel: {
    height: notched ? 83 : 49,
    paddingBottom: notched ? 34 : 0,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  cancelText: { fontSize: 18 },
});
