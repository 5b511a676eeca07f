import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { BaseComponent } from '../../navigation/nav/BaseComponent';
import type { ThemeName } from '../../core/store';
import { UMShareModule } from '../../platform/share';
import { alert } from '../../ui/alert';
import { Um_Event_Share } from '../../net/analytics';
import { canUseShareCheck } from '../consent';
import { defaultShareImage } from './defaultShareImage';
import { isShared, SharePanel, shareTypeOf } from './SharePanel';
import type { ShareLinkParam } from './types';

export { shareTypeOf } from './SharePanel';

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

  render() {
    const { theme, testID, isSave, onSave, isMore } = this.props;
    return (
      <SharePanel
        visible={this.state.visible}
        theme={theme ?? 'light'}
        isSave={isSave}
        onSave={onSave}
        isMore={isMore}
        onShare={(platform) => void this.share(platform)}
        onCopy={() => void this.copyLink()}
        onClose={this.close}
        testID={testID}
      />
    );
  }
}
