import * as Clipboard from 'expo-clipboard';
import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';

import { privacyKeys } from '../../core/keys';
import { Um_Event_Share } from '../../net/analytics';
import { isQQInstalled, isWeixinInstalled, SharePlatform, UMShareModule } from '../../platform/share';
import { toast, showToast } from '../../ui/toast';
import { usePrivacySettings } from '../privacy';
import { defaultShareImage } from './defaultShareImage';
import { isShared, SharePanel, shareTypeOf } from './SharePanel';
import type { ShareLinkParam } from './types';

export type BottomShareSheetProps = {
  linkParam?: ShareLinkParam;
  /** Shows "保存图片" (together with `onSave`); the owner saves, the sheet stays open. */
  isSave?: boolean;
  onSave?: () => void;
  /** Shows "复制链接". */
  isMore?: boolean;
  /** Called once for every share that passed the checks, before it goes out. */
  onShareCallback?: () => void;
  testID?: string;
};

export type BottomShareSheetHandle = { open(): void };

const LONG_CENTRED = 0;

/**
 * The share sheet opened through its reference: checks that the target app is installed and
 * that sharing is consented to (asking with the privacy settings' toast), then shares and closes
 * at once; the module's answer is toasted whenever it comes.
 */
export const BottomShareSheet = forwardRef<BottomShareSheetHandle, BottomShareSheetProps>(
  function BottomShareSheet(props, ref) {
    const privacy = usePrivacySettings();
    const [visible, setVisible] = useState(false);
    // The latest props, for a share whose checks were awaited while the owner changed the record.
    const latest = useRef(props);
    latest.current = props;

    useImperativeHandle(ref, () => ({ open: () => setVisible(true) }), []);
    const close = useCallback(() => setVisible(false), []);

    const share = async (platform: number) => {
      const usesQQ = platform === SharePlatform.QQ || platform === SharePlatform.QQZONE;
      const usesWeixin = platform === SharePlatform.WECHAT || platform === SharePlatform.WECHATMOMENT;
      if (usesQQ && !(await isQQInstalled())) {
        showToast('QQ未安装', 'long', LONG_CENTRED);
        close();
        return;
      }
      if (usesWeixin && !(await isWeixinInstalled())) {
        showToast('微信未安装', 'long', LONG_CENTRED);
        close();
        return;
      }
      let allowed = false;
      try {
        allowed =
          (await privacy.getPrivacyItem(privacyKeys.CAN_SHARE)) ||
          (await privacy.requestPrivacyItem(privacyKeys.CAN_SHARE));
      } catch {
        allowed = false;
      }
      if (!allowed) {
        close();
        return;
      }
      const { linkParam, onShareCallback } = latest.current;
      onShareCallback?.();
      const { url, title, text, image, page, section, location } = linkParam ?? {};
      Um_Event_Share({ page, section, location, type: shareTypeOf(platform) });
      UMShareModule.share(
        text ?? '',
        image || defaultShareImage(),
        url ?? '',
        title ?? '',
        platform,
        (code, message) => toast(isShared(code) ? '分享成功' : message),
      );
      close();
    };

    const copyLink = async () => {
      let copied = false;
      try {
        copied = await Clipboard.setStringAsync(latest.current.linkParam?.url ?? '');
      } catch {
        copied = false;
      }
      close();
      toast(copied ? '已复制' : '复制失败');
    };

    return (
      <SharePanel
        visible={visible}
        isSave={props.isSave}
        onSave={props.onSave}
        isMore={props.isMore}
        onShare={(platform) => void share(platform)}
        onCopy={() => void copyLink()}
        onClose={close}
        testID={props.testID}
      />
    );
  },
);
