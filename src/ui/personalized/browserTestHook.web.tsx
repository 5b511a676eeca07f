import { settings } from '../../core/config/settings';
import React, { useEffect, useRef } from 'react';
import RootSiblings from 'react-native-root-siblings';
import { Provider } from 'react-redux';

import { store } from '../../core/store';
import type { PersonalizedModalHandle, PersonalizedType, PopupComponent } from './popupTypes';

let shown: RootSiblings | undefined;

/** Mounts the popup as a host screen would and opens it once. */
function TestHost({ type, Modal }: { type: PersonalizedType; Modal: PopupComponent }) {
  const popup = useRef<PersonalizedModalHandle>(null);
  useEffect(() => popup.current?.open(), []);
  return <Modal ref={popup} type={type} />;
}

/**
 * A browser build made for the browser tests (EXPO_PUBLIC_TEST_HOOKS=1, never the one `npm start`
 * serves) puts window.__veinloftPopup beside the router's hook, once the popup's module has come: `open(type)` mounts the marketing
 * popup of that type over the current scene and calls its `open()`.
 */
export function exposePopupForBrowserTests(Modal: PopupComponent): void {
  if (settings.testHooks !== '1') return;
  (window as unknown as { __veinloftPopup?: object }).__veinloftPopup = {
    open(type: PersonalizedType) {
      shown?.destroy();
      shown = new RootSiblings(
        <Provider store={store}>
          <TestHost type={type} Modal={Modal} />
        </Provider>,
      );
    },
  };
}
