import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Linking from 'expo-linking';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Appearance, BackHandler, StatusBar, View, type NativeEventSubscription } from 'react-native';

import {
  GetDeviceNumber,
  GetUserInfoAction,
  SetAsyncStorageUserInfoAction,
} from '../../account/loginActions';
import { toast } from '../../ui/toast';
import { removeSubscriptionShanyan, subscriptionShanyan } from '../../account/login';
import { ChangeCurLocationAction, readCityHistory } from '../../device/location';
import { GlobalPermissionDialog, GlobalPermissionsInfo } from '../../device/permissions';
import { getPushMessage, OpenMessage } from '../../net/push';
import { getToken } from '../../net/token';
import { exitApp } from '../../platform/app';
import { isAndroid, selectOs } from '../../platform/os';
import { shortcuts } from '../../platform/shortcuts';
import type { FullScreenAdProps } from '../ads';
import { type AdRecord } from '../../net/ads';
import { adJumpTo2 } from '../../navigation/adJumpTo2';
import { eventBus } from '../../core/events/eventBus';
import { globalState, literalEventNames, privacyKeys, storageKeys } from '../../core/keys';
import { AppRouter, preloadScene, router } from '../../navigation/router';
import { useMapActions } from '../../core/store';
import { UpgradeDialogs } from '../upgrade/UpgradeDialogs';
import { EntryPoints } from './entryPoints';
import {
  logOpeningAdTap,
  prefetchHomeAds,
  prefetchTabIconsAtStart,
  readOpeningAd,
  startSdks,
  type OpeningAd,
} from './startSequence';
import { ignore } from '../../core/utils/ignore';
import type { AppListener } from '../../core/events/appEvents';

/** The opening ad's screen, fetched only when an ad is cached: most starts show none. */
let OpeningAdScreen: React.ComponentType<FullScreenAdProps> | undefined;
function loadOpeningAdScreen(): Promise<React.ComponentType<FullScreenAdProps>> {
  if (OpeningAdScreen) return Promise.resolve(OpeningAdScreen);
  return import('../ads/FullScreenAd').then((loaded) => (OpeningAdScreen = loaded.FullScreenAd));
}

/** Holds the phone upright; the orientation module is fetched for it once the start has drawn. */
function lockPortrait(): void {
  import('expo-screen-orientation')
    .then((orientation) => orientation.lockAsync(orientation.OrientationLock.PORTRAIT_UP))
    .catch(ignore.optional);
}

const EXIT_WINDOW = 1000;
/** How long the start waits for Home's chunk before it draws the router with Home's spinner. */
const HOME_WAIT_MS = 1500;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/** Scenes on which the Android back button leaves the app (after a second press) instead of going back. */
const exitScenes = new Set(['Home', '_Home', 'BindMobile']);

/**
 * The Android back button on the home and phone-binding scenes: the first press only warns, a second
 * within the exit window leaves the app. Elsewhere the press goes back as usual.
 */
export function createBackPressRule(deps: {
  currentScene: () => string;
  toast: () => void;
  exit: () => void;
}) {
  let presses = 0;
  let reset: ReturnType<typeof setTimeout> | undefined;
  return (): boolean => {
    if (!exitScenes.has(deps.currentScene())) {
      presses = 0;
      return false;
    }
    if (presses < 1) {
      deps.toast();
      presses += 1;
      clearTimeout(reset);
      reset = setTimeout(() => {
        presses = 0;
      }, EXIT_WINDOW);
      return true;
    }
    deps.exit();
    return true;
  };
}

/** What the start writes to the store: the saved user, the user as the server has it, the last city. */
const startWrites = { SetAsyncStorageUserInfoAction, GetUserInfoAction, ChangeCurLocationAction };

async function restoreCity(
  changeLocation: (point: Parameters<typeof ChangeCurLocationAction>[0]) => Promise<void>,
) {
  const history = await readCityHistory();
  const city = history[0];
  if (city?.A_Latitude && city.A_Longitude) {
    await changeLocation({ latitude: city.A_Latitude, longitude: city.A_Longitude });
  }
}

async function listenForPush(entries: EntryPoints) {
  if (isAndroid && (await AsyncStorage.getItem(privacyKeys.CAN_PUSH)) !== 'true') return;
  getPushMessage()
    .then((message) => entries.launchPush(message))
    .catch(ignore.optional);
  OpenMessage.startListener((message) => entries.openedPush(message));
}

/** What the start holds once, from before the first render to the unmount. */
type StartHold = {
  entries: EntryPoints;
  /** Settles once Home's screen can be drawn at the router's first render. */
  homeReady: Promise<void>;
  colorScheme: 'dark' | 'light';
  onBackPress: () => boolean;
  applyShortcut: AppListener<'quickActionShortcut'>;
};

/**
 * The root of the full app. It runs the start sequence, shows the opening ad when one is cached, then
 * the router with the global overlays, and owns the app-wide entry points: push opens, links, the
 * Android back button and the launcher shortcut.
 */
export function AppContainer() {
  const writes = useMapActions(startWrites);
  const [hold] = useState<StartHold>(() => {
    const entries = new EntryPoints((key) => router.openNamed(key));
    const colorScheme = Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
    // Before the first render, without waiting for one another. Home's chunk is on its way while
    // the start sequence runs, rather than once the router mounts it.
    const homeReady = preloadScene('Home');
    getToken().catch(ignore.retry);
    Promise.resolve(writes.SetAsyncStorageUserInfoAction()).catch(ignore.storage);
    restoreCity(writes.ChangeCurLocationAction).catch(ignore.storage);
    listenForPush(entries).catch(ignore.optional);
    return {
      entries,
      homeReady,
      colorScheme,
      onBackPress: createBackPressRule({
        currentScene: () => router.currentScene(),
        toast: () => toast('再按一次退出应用', 'bottom'),
        exit: exitApp,
      }),
      applyShortcut: (item) => entries.shortcut(item),
    };
  });
  const [isInit, setIsInit] = useState(false);
  const [adInfo, setAdInfo] = useState<OpeningAd | ''>('');
  const unmounted = useRef(false);
  const backSubscription = useRef<NativeEventSubscription | undefined>(undefined);
  const linkSubscription = useRef<{ remove(): void } | undefined>(undefined);
  const removeShortcutListener = useRef<(() => void) | undefined>(undefined);
  /** The tapped opening ad, followed once the router is drawn in its place. */
  const tappedAd = useRef<AdRecord | undefined>(undefined);

  useEffect(() => {
    const { entries, applyShortcut } = hold;
    const init = async () => {
      prefetchTabIconsAtStart().catch(ignore.prefetch);
      prefetchHomeAds().catch(ignore.prefetch);
      const ad = await readOpeningAd().catch(() => undefined);
      // An ad whose screen cannot be fetched is skipped: the start goes on without it.
      const shown = ad && (await loadOpeningAdScreen().catch(() => undefined));
      // Without an ad the router is drawn with Home in its first frame, rather than a spinner first;
      // a slow chunk keeps it waiting no longer than HOME_WAIT_MS.
      if (!(ad && shown)) await Promise.race([hold.homeReady, delay(HOME_WAIT_MS)]);
      if (unmounted.current) return;
      if (ad && shown) setAdInfo(ad);
      setIsInit(true);
    };
    /** A link from outside: followed once the router is up, queued before (a newer one replaces it). */
    const handleOpenURL = ({ url }: { url: string | null }) => entries.link(url);
    const refreshUserThenReadLink = async () => {
      GetDeviceNumber().catch(ignore.retry);
      await Promise.resolve(writes.GetUserInfoAction()).catch(ignore.shown);
      if (unmounted.current) return;
      const url = await Linking.getInitialURL().catch(() => null);
      handleOpenURL({ url });
      linkSubscription.current = Linking.addEventListener('url', handleOpenURL);
    };

    init().catch(ignore.shown);
    startSdks(lockPortrait);
    AsyncStorage.getItem(storageKeys.HOMEPAGEDEFAULTINITIALPAGEID)
      .then((page) => {
        if (page === 'hgy' || page === 'dls') globalState.homePageDefaultInitialPageId = page;
      })
      .catch(ignore.storage);
    refreshUserThenReadLink().catch(ignore.shown);
    // The query cache's ties to the app state and the network come after the start's scripts.
    let stopQueryNetwork = () => {};
    import('../queryClient')
      .then(({ watchQueryNetwork }) => {
        if (!unmounted.current) stopQueryNetwork = watchQueryNetwork();
      })
      .catch(ignore.optional);

    return () => {
      unmounted.current = true;
      stopQueryNetwork();
      backSubscription.current?.remove();
      removeSubscriptionShanyan();
      eventBus.off(literalEventNames.quickActionShortcut, applyShortcut);
      removeShortcutListener.current?.();
      OpenMessage.stopListener();
      linkSubscription.current?.remove();
    };
    // The bound writes are made once for the store, so the start runs once.
  }, [hold, writes]);

  // In the commit that draws the router in the ad's place, as the class's update callback ran.
  useLayoutEffect(() => {
    const ad = tappedAd.current;
    if (adInfo || !ad) return;
    tappedAd.current = undefined;
    adJumpTo2(ad);
    logOpeningAdTap(ad);
  }, [adInfo]);

  const onAdPress = useCallback((ad: AdRecord) => {
    tappedAd.current = ad;
    setAdInfo('');
  }, []);

  const onSkip = useCallback(() => setAdInfo(''), []);

  /** Runs once the router is up. */
  const rootInit = useCallback(() => {
    const { entries, applyShortcut, onBackPress } = hold;
    subscriptionShanyan();
    if (isAndroid) backSubscription.current = BackHandler.addEventListener('hardwareBackPress', onBackPress);
    eventBus.on(literalEventNames.quickActionShortcut, applyShortcut);
    removeShortcutListener.current = shortcuts.addListener(applyShortcut);
    if (isAndroid) {
      shortcuts
        .setShortcutItems([
          { type: 'search', title: '搜索', subtitle: '', icon: 'Search', userInfo: { url: 'search' } },
        ])
        .catch(ignore.optional);
      shortcuts.popInitialAction().then(applyShortcut).catch(ignore.optional);
    }
    entries.routerUp();
  }, [hold]);

  if (!isInit) return <StatusBar hidden />;
  if (adInfo && OpeningAdScreen) {
    return (
      <>
        <StatusBar hidden />
        <OpeningAdScreen
          fullScreenAdList={adInfo.fullScreenAdList}
          fullScreenAdList2={adInfo.fullScreenAdList2}
          onAdPress={onAdPress}
          onSkip={onSkip}
        />
      </>
    );
  }
  return (
    <View style={{ flex: 1 }}>
      <StatusBar
        barStyle={selectOs({
          ios: 'default',
          android: hold.colorScheme === 'dark' ? 'light-content' : 'dark-content',
        })}
      />
      <AppRouter rootInit={rootInit} />
      <GlobalPermissionsInfo />
      <GlobalPermissionDialog />
      <UpgradeDialogs />
    </View>
  );
}
