/*
 * Shows an area's products as a grid of tiles, with one picture viewer shared by the whole grid. A
 * single remote answer feeds both: the product list draws the tiles, and the flat picture list
 * made from it fills the viewer. A tap on a tile looks up that product's place in the flat list
 * and opens the viewer there through its ref. The button below the grid asks the parent for tab 0.
 */
import React, { memo, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRemote } from '../../../core/hooks/useRemote';
import { Text } from '../../../core/text/Text';
import { themeStyles, useTheme, windowWidth } from '../../../core/theme';
import { BottomButtonBar } from '../../../ui/BottomButtonBar';
import { ImageViewer, type ImageViewerHandle } from '../../../ui/ImageViewer';
import { PagedBody, wholeList } from '../../../ui/PagedBody';
import { RemoteImage } from '../../../ui/RemoteImage';
import type { AreaProduct } from '../../types';
import { productPrice, productViewerImages, viewerIndexOf } from './areaRules';
import { useAreaTabHandle, type AreaTabProps } from '../../hooks/useAreaTabHandle';
import { mapKeys } from '../../keys';
import { fetchAreaProducts } from '../../records';

type Props = AreaTabProps & {
  param?: { id?: number | string };
  areaName: string;
  onBackSupply: (tab: number) => void;
};

/**
 * The 40 is the grid's padding of 15 on both sides plus 10 left between two tiles: a window 390
 * wide gives (390 − 40) / 2 = 175. A change to the grid's padding has to be made here too.
 */
const tileWidth = (windowWidth - 40) / 2;
/** All products come in one answer: there is no further page. */
const noNextPage = async () => undefined;

const ProductTile = memo(function ProductTile({
  product,
  onOpen,
}: {
  product: AreaProduct;
  onOpen: (p: AreaProduct) => void;
}) {
  const palette = themeStyles[useTheme()] ?? themeStyles.light;
  const price = productPrice(product);
  // A product without pictures gives undefined here, and the tile then passes an empty uri instead
  // of a bare "-shop200" suffix. The viewer's list keeps the address without the suffix, and
  // viewerIndexOf compares against that form.
  const thumb = product.images?.[0]?.image_thumb;
  return (
    <View style={styles.tile} testID={`area-product-${String(product.id)}`}>
      <Pressable
        onPress={() => onOpen(product)}
        accessibilityRole="imagebutton"
        accessibilityLabel={product.name}
      >
        <RemoteImage uri={thumb ? `${thumb}-shop200` : ''} imgStyles={styles.picture} resizeMode="cover" />
      </Pressable>
      <Text style={[styles.name, { color: palette.fontColor3 }]} numberOfLines={1}>
        {product.name}
      </Text>
      {price ? <Text style={styles.price}>{` 参考价：${price} 元/m² `}</Text> : null}
    </View>
  );
});

/** The area's stone products with their reference prices, in two columns; a picture opens them all. */
export function AreaProductTab({ param, areaName, onBackSupply, onRef, myStyle }: Props) {
  const id = param?.id ?? '';
  const products = useRemote(() => fetchAreaProducts(id), { key: mapKeys.areaPart('products', id) });
  // The tab handle takes a load function even here, so it gets one that resolves at once and loads
  // nothing.
  useAreaTabHandle(onRef, noNextPage);
  const viewer = useRef<ImageViewerHandle>(null);
  // Without the memo, the fallback would be a new array on each render while there is no data, and
  // the picture list below would be rebuilt each time.
  const list = useMemo(() => products.data ?? [], [products.data]);
  const images = useMemo(() => productViewerImages(list, areaName), [list, areaName]);
  // The index counts pictures, not products: after a first product with two pictures, the next
  // product with one opens at 2. A product without pictures opens at 0.
  const open = (product: AreaProduct) => viewer.current?.open(viewerIndexOf(images, product));

  const body = (
    <PagedBody list={wholeList(products, products.data)} spinFirst>
      {() => (
        <>
          <View style={styles.grid}>
            {list.map((product) => (
              <ProductTile key={String(product.id)} product={product} onOpen={open} />
            ))}
          </View>
          <BottomButtonBar btnType="plain" title="查看供应商" onSubmit={() => onBackSupply(0)} />
          <ImageViewer ref={viewer} images={images} topLogoShow={false} />
        </>
      )}
    </PagedBody>
  );
  return (
    <View style={myStyle} testID="area-product-tab">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 10,
  },
  tile: { width: tileWidth, marginBottom: 10 },
  picture: { width: tileWidth, height: 120, borderRadius: 4 },
  name: { fontSize: 14, textAlign: 'center', marginTop: 6 },
  price: { fontSize: 12, color: '#ff0000', textAlign: 'center', marginTop: 4 },
});
