/*
 * Connects a web page host to the app in both directions. A load of an own page gets a fresh nonce
 * and the init values; the page's messages then go through handleBridgeMessage, which compares
 * that nonce and calls the host functions built here. Replies return through answer, either at
 * once or later, when a login success event arrives. Refs hold the shown address, the nonce and
 * the waiting login key, so late callbacks read the current values. The caller must wire onLoad
 * and onMessage to its page view and render cardSheet, or shared cards have no sheet to open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { settings } from '../../../core/config/settings';
import { eventBus } from '../../../core/events/eventBus';
import { useRemote } from '../../../core/hooks/useRemote';
import { literalEventNames, storageKeys } from '../../../core/keys';
import { useStateReader } from '../../../core/store';
import { statusHeight } from '../../../core/theme';
import { appVersionName } from '../../../net/clientInfo';
import { secureRandomBytes } from '../../../net/primitives/random';
import { router } from '../../../navigation/router';
import { appOs } from '../../../platform/os';
import type { PageLoad, PageViewHandle } from '../../../platform/webview';
import { call } from '../../call';
import { ImageShareSheet, type ImageShareSheetHandle } from '../../share/ImageShareSheet';
import { shareMiniProgram } from '../../share/shareMiniProgram';
import { VarietyShareCard } from '../../share/VarietyShareCard';
import type { VarietyDetails } from '../../share/varietyCardHtml';
import { bridgeHandlers } from './bridgeHandlers';
import { handleBridgeMessage, pageUserRecord, type BridgeReply } from './bridgeMessages';
import { isOwnPage, originOf } from './ownPage';
import { PAGE_SCRIPT } from './pageScript';
import { ignore } from '../../../core/utils/ignore';
import type { AppListener } from '../../../core/events/appEvents';

const CARD_OPEN_DELAY_MS = 20;

function thumbnailAddress(): string {
  // Slashes are stripped from the end of the base and the start of the path, so exactly one joins
  // them: "/a.png" ends up as "/a.png-shop200" after the base. An empty result switches the
  // prefetch off.
  const base = settings.cdnBase.replace(/\/+$/, '');
  return settings.miniProgramThumb ? `${base}/${settings.miniProgramThumb.replace(/^\/+/, '')}-shop200` : '';
}

/** A page load's bridge nonce: 16 secure random bytes in hex. */
function bridgeNonce(): string {
  // Padding keeps two digits per byte: 10 becomes "0a", not "a", so the nonce has 32 characters.
  return Array.from(secureRandomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const materialPicUrl = () => `${settings.mobileWebBase.replace(/\/+$/, '')}/materialpic/`;

/**
 * The page bridge of one web page host: after each load of an own page it hands the page the
 * bridge and its values, answers the page's messages and draws the card share sheet.
 */
export function useWebBridge(page: RefObject<PageViewHandle | null>, sceneKey: string) {
  const readState = useStateReader();
  // The values a page gets are those of the moment the host opened.
  const [opened] = useState(() => {
    const { user, set } = readState();
    return { user, theme: set.theme };
  });
  const shownUrl = useRef('');
  // A fresh nonce for every load of an own page; none while the view shows any other page.
  const loadNonce = useRef('');
  // The callback key of the latest toLogin message, answered by the loginSuccess listener. A
  // second request overwrites the first, so only the newest callback is answered.
  const loginKey = useRef('');
  const [card, setCard] = useState<{ details: VarietyDetails; round: number } | undefined>(undefined);
  const sheet = useRef<ImageShareSheetHandle>(null);

  // The share thumbnail is fetched ahead and used once it is in (or once fetching it failed).
  const [thumbnailSource] = useState(thumbnailAddress);
  const thumbnail =
    useRemote(
      async () => {
        await Image.prefetch(thumbnailSource).catch(() => false);
        return thumbnailSource;
      },
      { active: !!thumbnailSource },
    ).data ?? '';

  const answer = useCallback(
    (cbKey: string, reply: BridgeReply) => {
      // The address is read when the reply is ready, not when the message came in: a login or
      // session may finish after the view has moved on, and a reply is dropped if the page now
      // shown is not an own one.
      const url = shownUrl.current;
      if (!cbKey || !isOwnPage(url)) return;
      page.current?.deliver(JSON.stringify({ kind: 'answer', cbKey, reply }), originOf(url), PAGE_SCRIPT);
    },
    [page],
  );

  useEffect(() => {
    const onLogin: AppListener<'loginSuccess'> = (event) => {
      if (loginKey.current) answer(loginKey.current, { code: 1, data: pageUserRecord(event?.userInfo) });
    };
    eventBus.on(literalEventNames.loginSuccess, onLogin);
    return () => {
      eventBus.off(literalEventNames.loginSuccess, onLogin);
    };
  }, [answer]);

  const onLoad = useCallback(
    ({ url }: PageLoad) => {
      shownUrl.current = url;
      // Cleared before the origin check, so a foreign page leaves no usable nonce behind:
      // handleBridgeMessage drops every message while it is empty.
      loadNonce.current = '';
      if (!isOwnPage(url)) return;
      // Stored before the delivery, because the page script calls apiready during init and the
      // page may post messages from there.
      loadNonce.current = bridgeNonce();
      // userInfo is JSON text inside the JSON of the delivery, so the page receives it as a string
      // and has to parse it itself, unlike deviceInfo, which arrives as an object.
      const values = {
        nonce: loadNonce.current,
        statusHeight,
        theme: opened.theme,
        userInfo: JSON.stringify(pageUserRecord(opened.user)),
        deviceInfo: { os: appOs, version: appVersionName() },
      };
      page.current?.deliver(JSON.stringify({ kind: 'init', values }), originOf(url), PAGE_SCRIPT);
    },
    [opened, page],
  );

  const onMessage = useCallback(
    (data: string, senderUrl: string) => {
      handleBridgeMessage(
        data,
        senderUrl,
        {
          pop: () => router.back(),
          jump: (descriptor) => bridgeHandlers.jump(descriptor),
          toLogin: (cbKey) => {
            loginKey.current = cbKey;
            // The login handler runs only once the write of the marker has settled; a failed write
            // is swallowed first, so it cannot keep the login from opening.
            AsyncStorage.setItem(storageKeys.LOGINFROM, 'h5')
              .catch(ignore.storage)
              .then(() => bridgeHandlers.login());
          },
          takeSession: (loginAnswer) => bridgeHandlers.takeSession(loginAnswer),
          currentUser: () => readState().user,
          answer,
          setTitle: (title) => {
            if (router.currentScene() === sceneKey) router.refresh({ title });
          },
          cardShare: (details) => {
            // The round grows even when the same details are shared again (1, then 2), which
            // changes the sheet's key and forces a remount.
            setCard((last) => ({ details, round: (last?.round ?? 0) + 1 }));
            // The sheet mounts only after this state update renders, so its ref may still be empty
            // or point to the previous round's sheet now; opening waits for the new one.
            setTimeout(() => sheet.current?.open(), CARD_OPEN_DELAY_MS);
          },
          shareMiniProgram: () =>
            void shareMiniProgram({
              text: '拍照识图、找矿、查价格、查运费',
              thumbnail,
              path: `pages/shareWebview?url=${materialPicUrl()}`,
              title: '澜屿石谱电子版',
              miniProgramId: settings.ownMiniProgramId,
            }),
          call: (phone, title) => void call({ phone, source: 'materialpic', title }),
        },
        loadNonce.current,
      );
    },
    [answer, sceneKey, readState, thumbnail],
  );

  // A new sheet for every card, so that its capture and upload start empty.
  const cardSheet = card ? (
    <ImageShareSheet
      key={card.round}
      ref={sheet}
      noShareQQ
      folder="poster"
      renderImage={<VarietyShareCard details={card.details} />}
    />
  ) : null;

  return { onLoad, onMessage, cardSheet };
}
