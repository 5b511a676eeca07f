/*
 * Lays out the production-area map from the model that `useMapScreen` returns: the map at the
 * bottom, then the vendor mark, toolbars, panel and top row drawn over it. State and actions come
 * from the hook; what is decided here is how the screen differs when it stands alone, on a notched
 * iPhone, or after a failed SDK start. The map layers wait for `mapReady`, while the controls
 * around them show at once.
 */
import React from 'react';
import { View } from 'react-native';

import { isNotchedIphone } from '../../core/theme';
import { LoadingModal } from '../../ui/LoadingModal';
import type { SceneProps } from '../../navigation/router';
import { TOOLBAR_BOTTOM, TOOLBAR_BOTTOM_NOTCHED } from './mapScreenRules';
import {
  MapFailed,
  MapLayers,
  MapLeftToolbar,
  MapPanel,
  MapRightToolbar,
  MapTopBar,
  MapVendorMark,
  styles,
} from './MapScreenSections';
import { useMapScreen } from '../hooks/useMapScreen';

/** The production-area map of the `Map` tab and of the `MapResult` scene. */
export function MapScreen({ param, isReturnShow, isSearchCome }: SceneProps<'Map'>) {
  const { model, container } = useMapScreen({ param, isSearchCome });
  // Detached means opened with a param or with `isReturnShow`; the back button depends on it.
  const detached = !!param || !!isReturnShow;
  // One flag drives both the raised toolbars and the home strip, so they change together: 204 with
  // the strip, 170 without it.
  const notchedDetached = detached && isNotchedIphone();
  const toolbarBottom = notchedDetached ? TOOLBAR_BOTTOM_NOTCHED : TOOLBAR_BOTTOM;

  // Has to stay below the hook call, since React needs the same hooks on every render.
  if (model.sdk === 'failed') return <MapFailed retry={model.retry} detached={detached} />;

  // `collapsable={false}` keeps Android from dropping this view from the native tree, so the
  // `container` ref has a real view behind it.
  return (
    <View style={styles.screen} testID="map-screen" ref={container} collapsable={false}>
      <LoadingModal visible={model.loading} type="loading" title="加载中" />
      {model.mapReady ? (
        <MapLayers
          attach={model.attach}
          avatar={model.avatar}
          capturing={model.capturing}
          here={model.here}
          initial={model.initial}
          mapLongPress={model.mapLongPress}
          onStop={model.onStop}
          sign={model.sign}
          state={model.state}
          tapCity={model.tapCity}
          tapItem={model.tapItem}
          tapProvince={model.tapProvince}
        />
      ) : null}
      <MapVendorMark />
      <MapRightToolbar
        nearby={model.nearby}
        openBuy={model.openBuy}
        openXcx={model.openXcx}
        setZoomLevel={model.setZoomLevel}
        bottom={toolbarBottom}
      />
      <MapLeftToolbar share={model.share} toggleSign={model.toggleSign} bottom={toolbarBottom} />
      <MapPanel
        isShow={model.isShow}
        openSearch={model.openSearch}
        state={model.state}
        switchType={model.switchType}
        toggleShow={model.toggleShow}
        homeIndicator={notchedDetached}
      />
      <MapTopBar danmuList={model.danmuList} detached={detached} />
    </View>
  );
}
