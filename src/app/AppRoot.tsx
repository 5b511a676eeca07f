import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect, useState } from 'react';
import { Appearance, StatusBar } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { selectOs } from '../platform/os';
import { Init } from './basemode/screens/Init';
import { storageKeys } from './keys';
import { AppRouter } from './router';
import { dispatch, store } from './store';
import { SetThemeAction } from './theme';

// Keep the platform splash up until the root has decided what to show.
SplashScreen.preventAutoHideAsync().catch(() => {});

/** Everything the root shows below the store: the router once the user has agreed, else the launch scene. */
function RootBody() {
  const [agreed, setAgreed] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    AsyncStorage.getItem(storageKeys.AUTHGUIDE)
      .then((value) => setAgreed(value === 'true'))
      .catch(() => setAgreed(false));
  }, []);
  useEffect(() => {
    if (agreed !== undefined) SplashScreen.hideAsync().catch(() => {});
  }, [agreed]);
  if (agreed === undefined) return null;
  return agreed ? <AppRouter /> : <Init />;
}

export function AppRoot() {
  useEffect(() => {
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
          <StatusBar barStyle="dark-content" translucent backgroundColor="rgba(0, 0, 0, 0)" />
          <RootBody />
        </Provider>
      </RootSiblingParent>
    </SafeAreaProvider>
  );
}

export const appDescriptor = { name: 'veinloft', displayName: 'veinloft' } as const;
