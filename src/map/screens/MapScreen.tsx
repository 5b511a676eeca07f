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
import { useMapScreen } from './useMapScreen';

/** The production-area map of the `Map` tab and of the `MapResult` scene. */
export function MapScreen({ param, isReturnShow, isSearchCome }: SceneProps<'Map'>) {
  const { model, container } = useMapScreen({ param, isSearchCome });
  const detached = !!param || !!isReturnShow;
  const notchedDetached = detached && isNotchedIphone();
  const toolbarBottom = notchedDetached ? TOOLBAR_BOTTOM_NOTCHED : TOOLBAR_BOTTOM;

  if (model.sdk === 'failed') return <MapFailed model={model} detached={detached} />;

  return (
    <View style={styles.screen} testID="map-screen" ref={container} collapsable={false}>
      <LoadingModal visible={model.loading} type="loading" title="加载中" />
      {model.mapReady ? <MapLayers model={model} /> : null}
      <MapVendorMark />
      <MapRightToolbar model={model} bottom={toolbarBottom} />
      <MapLeftToolbar model={model} bottom={toolbarBottom} />
      <MapPanel model={model} homeIndicator={notchedDetached} />
      <MapTopBar model={model} detached={detached} />
    </View>
  );
}
