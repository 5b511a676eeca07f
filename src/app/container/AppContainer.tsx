import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Linking from 'expo-linking';
import React from 'react';
import { Appearance, BackHandler, StatusBar, View, type NativeEventSubscription } from 'react-native';

import {
  GetDeviceNumber,
  GetUserInfoAction,
  SetAsyncStorageUserInfoAction,
} from '../../account/loginActions';
import { alert } from '../../ui/alert';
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
import { BaseComponent } from '../../navigation/nav';
import { AppRouter, router } from '../../navigation/router';
import { dispatch } from '../../core/store';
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

type State = { isInit: boolean; adInfo: OpeningAd | '' };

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

/**
 * The root of the full app. It runs the start sequence, shows the opening ad when one is cached, then
 * the router with the global overlays, and owns the app-wide entry points: push opens, links, the
 * Android back button and the launcher shortcut.
 */
export class AppContainer extends BaseComponent<object, State> {
  state: State = { isInit: false, adInfo: '' };

  private readonly entries = new EntryPoints((key) => router.openNamed(key));
  private readonly colorScheme = Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
  private unmounted = false;
  private backSubscription: NativeEventSubscription | undefined;
  private linkSubscription: { remove(): void } | undefined;
  private removeShortcutListener: (() => void) | undefined;

  constructor(props: object) {
    super(props);
    // Before the first render, without waiting for one another. Home's chunk is on its way while
    // the start sequence runs, rather than once the router mounts it; its scene takes the same one.
    import('../../home/screens/Home').catch(ignore.prefetch);
    getToken().catch(ignore.retry);
    Promise.resolve(dispatch(SetAsyncStorageUserInfoAction())).catch(ignore.storage);
    this.restoreCity().catch(ignore.storage);
    this.listenForPush().catch(ignore.optional);
  }

  componentDidMount() {
    this.init().catch(ignore.shown);
    startSdks(lockPortrait);
    AsyncStorage.getItem(storageKeys.HOMEPAGEDEFAULTINITIALPAGEID)
      .then((page) => {
        if (page === 'hgy' || page === 'dls') globalState.homePageDefaultInitialPageId = page;
      })
      .catch(ignore.storage);
    this.refreshUserThenReadLink().catch(ignore.shown);
  }

  componentWillUnmount() {
    this.unmounted = true;
    this.backSubscription?.remove();
    removeSubscriptionShanyan();
    eventBus.off(literalEventNames.quickActionShortcut, this.applyShortcut);
    this.removeShortcutListener?.();
    OpenMessage.stopListener();
    this.linkSubscription?.remove();
  }

  private async restoreCity() {
    const history = await readCityHistory();
    const city = history[0];
    if (city?.A_Latitude && city.A_Longitude) {
      await dispatch(ChangeCurLocationAction({ latitude: city.A_Latitude, longitude: city.A_Longitude }));
    }
  }

  private async listenForPush() {
    if (isAndroid && (await AsyncStorage.getItem(privacyKeys.CAN_PUSH)) !== 'true') return;
    getPushMessage()
      .then((message) => this.entries.launchPush(message))
      .catch(ignore.optional);
    OpenMessage.startListener((message) => this.entries.openedPush(message));
  }

  private async init() {
    prefetchTabIconsAtStart().catch(ignore.prefetch);
    prefetchHomeAds().catch(ignore.prefetch);
    const ad = await readOpeningAd().catch(() => undefined);
    // An ad whose screen cannot be fetched is skipped: the start goes on without it.
    const shown = ad && (await loadOpeningAdScreen().catch(() => undefined));
    if (this.unmounted) return;
    if (ad && shown) await this.setStateAsync({ adInfo: ad });
    await this.setStateAsync({ isInit: true });
  }

  private async refreshUserThenReadLink() {
    GetDeviceNumber().catch(ignore.retry);
    await Promise.resolve(dispatch(GetUserInfoAction())).catch(ignore.shown);
    if (this.unmounted) return;
    const url = await Linking.getInitialURL().catch(() => null);
    this.handleOpenURL({ url });
    this.linkSubscription = Linking.addEventListener('url', this.handleOpenURL);
  }

  /** A link from outside: followed once the router is up, queued before (a newer one replaces it). */
  private readonly handleOpenURL = ({ url }: { url: string | null }) => this.entries.link(url);

  private readonly onAdPress = async (ad: AdRecord) => {
    await this.setStateAsync({ adInfo: '' });
    adJumpTo2(ad);
    logOpeningAdTap(ad);
  };

  private readonly onSkip = () => {
    this.setState({ adInfo: '' });
  };

  private readonly applyShortcut: AppListener<'quickActionShortcut'> = (item) => this.entries.shortcut(item);

  private readonly onBackPress = createBackPressRule({
    currentScene: () => router.currentScene(),
    toast: () => alert('再按一次退出应用', 'bottom'),
    exit: exitApp,
  });

  /** Runs once the router is up. */
  private readonly rootInit = () => {
    subscriptionShanyan();
    if (isAndroid)
      this.backSubscription = BackHandler.addEventListener('hardwareBackPress', this.onBackPress);
    eventBus.on(literalEventNames.quickActionShortcut, this.applyShortcut);
    this.removeShortcutListener = shortcuts.addListener(this.applyShortcut);
    if (isAndroid) {
      shortcuts
        .setShortcutItems([
          { type: 'search', title: '搜索', subtitle: '', icon: 'Search', userInfo: { url: 'search' } },
        ])
        .catch(ignore.optional);
      shortcuts.popInitialAction().then(this.applyShortcut).catch(ignore.optional);
    }
    this.entries.routerUp();
  };

  render() {
    const { isInit, adInfo } = this.state;
    if (!isInit) return <StatusBar hidden />;
    if (adInfo && OpeningAdScreen) {
      return (
        <>
          <StatusBar hidden />
          <OpeningAdScreen
            fullScreenAdList={adInfo.fullScreenAdList}
            fullScreenAdList2={adInfo.fullScreenAdList2}
            onAdPress={this.onAdPress}
            onSkip={this.onSkip}
          />
        </>
      );
    }
    return (
      <View style={{ flex: 1 }}>
        <StatusBar
          barStyle={selectOs({
            ios: 'default',
            android: this.colorScheme === 'dark' ? 'light-content' : 'dark-content',
          })}
          translucent
          backgroundColor="rgba(0, 0, 0, 0)"
        />
        <AppRouter rootInit={this.rootInit} />
        <GlobalPermissionsInfo />
        <GlobalPermissionDialog />
        <UpgradeDialogs theme={this.colorScheme} />
      </View>
    );
  }
}
