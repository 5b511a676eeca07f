import * as Clipboard from 'expo-clipboard';
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';

import { UMShareModule } from '../../platform/share';
import { toast } from '../../ui/toast';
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
  testID?: string;
};

/** What a sheet's owner calls through its ref. */
export type ShareSheetHandle = { open(): void; close(): void };
/** The type of a ref to the sheet. */
export type ShareSheet = ShareSheetHandle;

/**
 * The bottom share sheet: WeChat friend, moments, QQ and QZone, with optional save and copy-link
 * items. Hidden until its owner calls `open()`; a share waits for the user's share consent and
 * closes the sheet when the share module has answered.
 */
// Screens type their refs by the component's own name, as they did when it was a class.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ShareSheet = forwardRef<ShareSheetHandle, ShareSheetProps>(function ShareSheet(props, ref) {
  const { testID, isSave, onSave, isMore } = props;
  const [visible, setVisible] = useState(false);
  const mounted = useRef(false);
  /** A share is on its way; further taps wait for its answer. */
  const sharing = useRef(false);
  // The record as it is now: the owner may change it while the sheet is open.
  const linkParam = useRef(props.linkParam);
  useEffect(() => {
    linkParam.current = props.linkParam;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const close = useCallback(() => {
    if (mounted.current) setVisible(false);
  }, []);

  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close }), [close]);

  const share = async (platform: number) => {
    if (sharing.current) return;
    sharing.current = true;
    let allowed = false;
    try {
      allowed = await canUseShareCheck();
    } catch {
      allowed = false;
    }
    if (!allowed) {
      sharing.current = false;
      close();
      return;
    }
    const { url, title, text, image, page, section, location } = linkParam.current ?? {};
    Um_Event_Share({ page, section, location, type: shareTypeOf(platform) });
    UMShareModule.share(
      text ?? '',
      image || defaultShareImage(),
      url ?? '',
      title ?? '',
      platform,
      (code, message) => {
        sharing.current = false;
        close();
        toast(isShared(code) ? '分享成功' : message);
      },
    );
  };

  const copyLink = async () => {
    let copied = false;
    try {
      copied = await Clipboard.setStringAsync(linkParam.current?.url ?? '');
    } catch {
      copied = false;
    }
    close();
    toast(copied ? '已复制' : '复制失败');
  };

  return (
    <SharePanel
      visible={visible}
      isSave={isSave}
      onSave={onSave}
      isMore={isMore}
      onShare={(platform) => void share(platform)}
      onCopy={() => void copyLink()}
      onClose={close}
      testID={testID}
    />
  );
});
