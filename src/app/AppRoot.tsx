import * as SplashScreen from 'expo-splash-screen';
import React, { useCallback, useEffect, useState } from 'react';
import { Appearance, StatusBar } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { selectOs } from '../platform/os';
import { AppContainer } from './container/AppContainer';
import { PrivacyGate } from './privacy/PrivacyGate';
import { BaseModeRouter, baseModeNavigation } from './basemode/BaseModeRouter';
import { registerAppBridgeHandlers } from './bridgeHandlers';
import { registerAppWireHandlers } from './wireHandlers';
import { ChoiceSheetHost } from '../ui/choiceSheet';
import { registerAppLinkHandler } from '../navigation/contentLinks';
import { _toOpenURL, massageJumpTo, normalizeLink } from './links/deepLinks';
import { registerJumpHandler } from '../navigation/jumpLinks';
import './sceneTable';
import { dispatch, store } from '../core/store';
import { SetThemeAction } from '../core/theme';
import { ignore } from '../core/utils/ignore';
import { queryGrayScale } from './grayScale';

registerAppWireHandlers();
registerAppBridgeHandlers();
registerAppLinkHandler((link) => _toOpenURL(normalizeLink(link)));
registerJumpHandler((jump) => massageJumpTo(jump));

// Keep the platform splash up until the root has decided what to show.
SplashScreen.preventAutoHideAsync().catch(ignore.optional);

function hideSplash() {
  SplashScreen.hideAsync().catch(ignore.cleanup);
}

/**
 * Below the store: nothing until the privacy gate has read what the user chose, then the full app
 * for one who agreed, or the basic-mode router (the launch picture under the gate's dialogs, or
 * basic mode); the gate draws its dialogs above either. A returning user never builds the
 * basic-mode router.
 */
function RootBody() {
  const [decided, setDecided] = useState<'agreed' | 'gate'>();
  const onAgree = useCallback(() => {
    setDecided('agreed');
    hideSplash();
  }, []);
  const onLoaded = useCallback(() => {
    setDecided((now) => now ?? 'gate');
    hideSplash();
  }, []);
  // The basic-mode router may not be built yet: its navigation keeps the reset until it is ready.
  const onBaseMode = useCallback(() => {
    baseModeNavigation.reset('BaseMode');
  }, []);
  return (
    <>
      {decided === 'agreed' ? <AppContainer /> : decided === 'gate' ? <BaseModeRouter /> : null}
      <PrivacyGate onAgree={onAgree} onLoaded={onLoaded} onBaseMode={onBaseMode} />
    </>
  );
}

export function AppRoot() {
  useEffect(() => {
    queryGrayScale();
    dispatch(SetThemeAction());
    const subscription = Appearance.addChangeListener(({ colorScheme }) => {
      dispatch(SetThemeAction());
      StatusBar.setBarStyle(
        selectOs({ ios: 'default', android: colorScheme === 'dark' ? 'light-content' : 'dark-content' }),
        true,
      );
    });
    return () => subscription.remove();
  }, []);

  return (
    <SafeAreaProvider>
      <RootSiblingParent>
        <Provider store={store}>
          <StatusBar barStyle="dark-content" />
          <ChoiceSheetHost>
            <RootBody />
          </ChoiceSheetHost>
        </Provider>
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}

export const appDescriptor = { name: 'veinloft', displayName: 'veinloft' } as const;
