/*
 * Draws one variety's detail screen in two layers. `PicDetail` runs the loads and passes their
 * result, with the route's props, to `PicDetailView`, which turns them into a model through
 * `usePicDetail` and only lays that model out. Counters, likes, collecting, joining and the
 * viewer's pictures come from the model, while `failed` and `retry` come straight from the loads.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePalette } from '../../core/theme';
import { DetailBottomBar } from '../../device/share/DetailBottomBar';
import { ImageViewer, type ImageViewerHandle } from '../../ui/ImageViewer';
import { LoadFailed } from '../../ui/LoadFailed';
import { PicInfoBlock } from '../components/picDetail/PicDetailSections';
import { SupplyResultList } from '../components/SupplyResultList';
import { usePicDetail, usePicDetailLoads, type PicDetailLoads } from '../hooks/usePicDetail';
import type { SceneProps } from '../../navigation/router';

const supplierEvent = { page: '图库详情页面', section: '列表', location: '供应商板块' };

/** One stone variety: its facts, pictures, description, similar varieties and suppliers. */
export function PicDetailView(props: SceneProps<'PicDetail'> & PicDetailLoads) {
  const { param, failed, retry } = props;
  const palette = usePalette();
  // Created here because both sides need it: the hook receives it to control the viewer, and the
  // `ImageViewer` at the bottom of the tree fills it in.
  const viewerRef = useRef<ImageViewerHandle>(null);
  const model = usePicDetail(props, viewerRef);
  // A failed detail replaces only the facts block; the suppliers and the bottom bar stay in place.
  // While no name is known the supplier list gets `undefined` rather than an empty name, so it has
  // nothing to search for yet.
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="pic-detail-screen">
      <ScrollView onScroll={model.onScroll} scrollEventThrottle={200} testID="pic-detail-scroll">
        {failed ? (
          <LoadFailed onRetry={retry} myStyle={styles.failed} />
        ) : (
          <PicInfoBlock
            info={model.info}
            price={model.price}
            similar={model.similar}
            pictures={model.pictures}
            openViewer={model.openViewer}
          />
        )}
        <View style={styles.suppliers}>
          <SupplyResultList
            onRef={model.onSuppliers}
            param={param?.name ? { name: param.name, label: param.labelss ?? '', sort: '1' } : undefined}
            findParam={{ type: 2 }}
            umEventParam={supplierEvent}
          />
        </View>
      </ScrollView>
      <DetailBottomBar
        browserNum={model.views}
        likeNum={model.likes}
        thumbsUped={model.liked}
        onThumbsUp={() => void model.like()}
        collected={model.collected}
        onCollect={() => void model.collect()}
        moreOpt={4}
        moreTxt={model.joinText}
        onSettled={model.join}
        linkParam={model.linkParam}
        testID="pic-detail-bar"
      />
      <ImageViewer ref={viewerRef} images={model.viewer} />
    </View>
  );
}

/** One variety for the store's theme: the loads of `usePicDetailLoads`, drawn by `PicDetailView`. */
export function PicDetail(props: SceneProps<'PicDetail'>) {
  const loads = usePicDetailLoads(props);
  // The loads are spread last, so where both carry a prop of the same name the loaded one wins
  // over the route's.
  return <PicDetailView {...props} {...loads} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  suppliers: { marginTop: 10 },
  failed: { paddingVertical: 40 },
});
