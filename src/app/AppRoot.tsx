import * as SplashScreen from 'expo-splash-screen';
import React, { useEffect } from 'react';
import { Appearance, StatusBar } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { selectOs } from '../platform/os';
import { Init } from './basemode/screens/Init';
import { dispatch, store } from './store';
import { SetThemeAction } from './theme';

// Keep the platform splash up until the root has decided what to show.
SplashScreen.preventAutoHideAsync().catch(() => {});

/** Everything the root shows below the store: the launch scene until the app can decide. */
function RootBody() {
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
  }, []);
  return <Init />;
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
