/*
 * Lets a buyer pick a style and quantity of a goods item and takes that choice to the order page.
 * The styles load when the component mounts, not when the sheet opens, and the first list to
 * arrive sets a default. Default, chip taps and swipes in the picture viewer go through one
 * function, which also fits the quantity to the stock. User, style and quantity together drive the
 * points preview. The pay button checks the choice, closes the sheet, logs and opens the order.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { useMapState } from '../../core/store';
import { Text } from '../../core/text/Text';
import { isNotchedIphone, usePalette, windowHeight } from '../../core/theme';
import { recordLog } from '../../net/behaviorLog';
import { router } from '../../navigation/router';
import { GradientView } from '../../ui/GradientView';
import { ImageViewer, type ImageViewerHandle } from '../../ui/ImageViewer';
import { ModalToast } from '../../ui/ModalToast';
import { QuantityStepper, type StepperValue } from '../../ui/QuantityStepper';
import { RemoteImage } from '../../ui/RemoteImage';
import { mallApi } from '../api';
import { bnMinus } from '../money';
import {
  clampQuantity,
  defaultSku,
  hasSeveralStyles,
  inStock,
  isSetAmount,
  skuAtPicture,
} from '../mallRules';
import type { GoodsSku, MallGoodsShown } from '../types';
import { textOf } from '../../core/utils/textUtils';
import { commerceKeys } from '../keys';

export type SkuSheetHandle = { open: () => void; close: () => void };

/**
 * Used by both the idle stepper and the pay button, so the two ask for a style in the same words.
 */
export const PICK_STYLE = '请选择 款式';
export const PICK_QUANTITY = '请选择 数量';

const orange = ['rgb(255,106,0)', 'rgb(255,75,43)'] as const;

/** The styles of the goods, each with its picture (the goods cover where it has none). */
async function loadSkus(goods: MallGoodsShown): Promise<GoodsSku[]> {
  // The cover is settled here, once, so the thumbnail and the viewer can read it from the style.
  // Each style is copied, which leaves the fetched objects unchanged.
  const list = await mallApi.fetchSkuList<GoodsSku>({ goods_id: goods.id });
  return list.map((sku) => ({ ...sku, cover: textOf(sku.cover) || textOf(goods.cover) }));
}

/**
 * The points a signed-in buyer may use for the current style and quantity, under the points' key
 * (an order spends them and so asks again). Only the answer to the latest choice lands; a choice
 * without a style, a quantity or a user shows none, and a failed preview leaves the amount as it was.
 */
function usePointsPreview(uid: unknown, sku: GoodsSku | undefined, quantity: StepperValue) {
  const skuId = sku?.id;
  // Defined only when a preview makes sense: user 10001 with style 3 and quantity 2 gives { id: 3,
  // number: 2 }. The id is compared with undefined, not tested for truth, so an id of 0 would
  // still count; a quantity of 0 or an emptied field does not.
  const choice = uid && skuId !== undefined && quantity ? { id: skuId, number: quantity } : undefined;
  const preview = useRemote<number | string>(
    async () => {
      // Also narrows the type, so the request below is never built around an undefined choice.
      if (!choice) return 0;
      const answer = await mallApi.previewGoodsOrder({ goods_sku: [choice] });
      return answer.point_deduct_amount ?? '';
    },
    { active: !!choice, key: commerceKeys.pointsPreview(uid, skuId, quantity) },
  );
  // The choice is checked again because the remote data may still hold an earlier amount: once the
  // quantity is emptied, an old 8 must not stay on screen. The inner fallback covers the time
  // before the first answer.
  return choice ? (preview.data ?? 0) : 0;
}

/**
 * Has two sources: the chosen style's own prices, or the goods' prices while none is chosen. Only
 * the second adds "起", and only for goods with several styles.
 */
function Prices({ goods, sku }: { goods: MallGoodsShown; sku?: GoodsSku }) {
  const from = hasSeveralStyles(goods) ? '起' : '';
  const list = sku ? textOf(sku.price) : textOf(goods.price?.price);
  const discount = sku ? sku.discount_price : goods.price?.discount_price;
  // An unset discount falls back to the list price: a style at 120 with a discount of 0 reads
  // 到手¥120.
  const paid = isSetAmount(discount) ? textOf(discount) : list;
  // For a style the cut is list price minus discount, so 100 and 80 give 20; without a set
  // discount it is 0, which hides the line. With no style chosen, the goods bring their own figure
  // in cheap.
  const cut = sku
    ? isSetAmount(sku.discount_price)
      ? bnMinus(sku.price, sku.discount_price)
      : 0
    : goods.cheap;
  return (
    <View testID="sku-prices">
      <Text style={styles.price}>{`¥${list}${sku ? '' : from}`}</Text>
      <View style={styles.badgeRow}>
        <View style={styles.paidBadge}>
          <Text style={styles.paidText}>{`到手¥${paid}${sku ? '' : from}`}</Text>
        </View>
      </View>
      {cut ? <Text style={styles.cut}>{`下单立减${cut}元`}</Text> : null}
    </View>
  );
}

/** The stepper's look before a style is chosen: every tap asks for one. */
function IdleStepper({ onTap }: { onTap: () => void }) {
  // The "1" is only drawn and isn't the quantity in state. Each sign is also the key and part of
  // the testID, so the three must differ.
  return (
    <View style={styles.idle} testID="sku-idle-stepper">
      {['-', '1', '+'].map((sign) => (
        <Pressable key={sign} style={styles.idleCell} onPress={onTap} testID={`sku-idle-${sign}`}>
          <Text style={styles.idleText}>{sign}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The style sheet of a goods item: the picked style's picture and prices, the quantity within its
 * stock, the style chips and what the buyer's points cover; "立即支付" leads to the order. The
 * choice stays while the detail stays open, through closing and opening.
 */
export const SkuSheet = forwardRef<SkuSheetHandle, { detail: MallGoodsShown }>(function SkuSheet(
  { detail },
  ref,
) {
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  const palette = usePalette();
  const [visible, setVisible] = useState(false);
  // ModalToast's reset empties this text. Without that, setting the same message twice would be no
  // state change, and the second tap would show nothing new.
  const [toast, setToast] = useState('');
  const [selected, setSelected] = useState<GoodsSku | undefined>(undefined);
  // Either a number or the emptied field. The stepper gets the emptied one as 0, while the preview
  // and the pay button both treat it as no quantity.
  const [quantity, setQuantity] = useState<StepperValue>(1);
  const viewer = useRef<ImageViewerHandle>(null);

  const skus = useRemote(() => loadSkus(detail), {
    initial: [] as GoodsSku[],
    // A sale changes the stock: an order invalidates the goods' styles.
    key: commerceKeys.goodsStyles(detail.id),
  });
  // Memoised so that the fallback array keeps its identity between renders; the picture list, the
  // viewer callback and, through arrived, the default effect depend on it.
  const list = useMemo(() => skus.data ?? [], [skus.data]);
  // Stays undefined while loading or when the list is empty. Otherwise the initial empty list
  // would use up the one-time default below before any style had come.
  const arrived = !skus.busy && list.length > 0 ? list : undefined;
  const points = usePointsPreview(uid, selected, quantity);

  // Every change of style passes through here, so the quantity is refitted each time: 5 becomes 3
  // for a style with three in stock. Clearing the style leaves the quantity alone. The updater
  // form reads the old quantity without a dependency, which keeps this function stable for the
  // effect and the viewer callback.
  const choose = useCallback((sku: GoodsSku | undefined) => {
    setSelected(sku);
    if (sku) setQuantity((old) => clampQuantity(old, sku));
  }, []);

  // The cheapest style in stock is chosen as the styles arrive.
  const defaulted = useRef(false);
  // Runs its body once per mount. The ref is set before choosing, so when an order makes the
  // styles reload, the buyer's own pick isn't replaced by the default. It is also set when no
  // style is in stock and nothing gets chosen.
  useEffect(() => {
    if (!arrived || defaulted.current) return;
    defaulted.current = true;
    choose(defaultSku(arrived));
  }, [arrived, choose]);

  useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: () => setVisible(false) }), []);
  const close = () => setVisible(false);

  // The goods cover takes index 0, so the style at list index i is picture i + 1. The viewer's
  // opening index and skuAtPicture both depend on this offset.
  const pictures = useMemo(
    () => [
      { url: textOf(detail.cover) },
      ...list.map((sku) => ({ url: textOf(sku.cover), title: textOf(sku.title) })),
    ],
    [detail.cover, list],
  );
  // The -1 for no match is deliberate input to the + 1 at the thumbnail: no style opens the viewer
  // at 0, the cover, and the style at list index 2 opens it at picture 3.
  const selectedIndex = selected ? list.findIndex((sku) => sku.id === selected.id) : -1;
  // Swiping in the viewer changes the real choice, with the quantity refitted, and not just the
  // picture.
  const followViewer = useCallback((index: number) => choose(skuAtPicture(list, index)), [choose, list]);

  // The style is checked before the quantity, so with both lacking the buyer is asked for the
  // style first. A refusal leaves the sheet open, with the toast inside it. Closing comes before
  // navigation because a native Modal would otherwise stay above the order page.
  const pay = () => {
    if (!selected) return setToast(PICK_STYLE);
    if (!quantity) return setToast(PICK_QUANTITY);
    close();
    // Not awaited: a slow log must not hold up the order.
    void recordLog({
      logModule: 'mall',
      logPage: 'detail',
      logIndex: 3,
      value: `${textOf(detail.title)}-${textOf(selected.title)}`,
    });
    // Passes the whole chosen style, not just its id. The checks above guarantee that num is
    // neither zero nor empty here.
    router.open('MallOrder', {
      act: selected,
      goodTitle: textOf(detail.title),
      num: quantity,
      param: { id: detail.id },
    });
  };

  // Before any choice, this shows the goods cover, the same picture the viewer then opens on.
  const thumb = textOf(selected?.cover) || textOf(detail.cover);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={close} statusBarTranslucent>
      <View style={styles.layer}>
        <Pressable style={styles.dim} onPress={close} testID="sku-dim" />
        <View style={[styles.sheet, { backgroundColor: palette.backgroundWhite }]} testID="sku-sheet">
          <View style={styles.head}>
            <Pressable onPress={() => viewer.current?.open(selectedIndex + 1)} testID="sku-thumb">
              <RemoteImage uri={thumb} imgStyles={styles.thumb} />
            </Pressable>
            <View style={styles.headText}>
              <Prices goods={detail} sku={selected} />
            </View>
            <Pressable style={styles.close} onPress={close} hitSlop={10} testID="sku-close">
              <AntDesign name="close" size={20} color="#999" />
            </Pressable>
          </View>
          {selected ? (
            <View style={styles.quantityBlock}>
              <Text style={[styles.chosen, { color: palette.fontColor3 }]} testID="sku-chosen">
                {`已选  ${textOf(selected.title)}`}
              </Text>
              <View style={styles.quantityRow}>
                <QuantityStepper
                  initValue={quantity === '' ? 0 : quantity}
                  minValue={1}
                  maxValue={Number(selected.stock) || 0}
                  step={1}
                  setToast={setToast}
                  callback={setQuantity}
                />
                <Text style={styles.stock} testID="sku-stock">{`库存 ${textOf(selected.stock)}`}</Text>
              </View>
            </View>
          ) : (
            <View style={styles.quantityBlock}>
              <IdleStepper onTap={() => setToast(PICK_STYLE)} />
            </View>
          )}
          <ScrollView style={styles.chips} contentContainerStyle={styles.chipsContent}>
            <Text style={[styles.heading, { color: palette.fontColor3 }]}>选择款式</Text>
            <View style={styles.chipWrap}>
              {list.map((sku) => {
                const available = inStock(sku);
                // Compared by id, because loadSkus builds new objects on each load; comparing the
                // objects themselves would lose the highlight after a reload.
                const on = selected?.id === sku.id;
                return (
                  <Pressable
                    key={textOf(sku.id)}
                    style={[styles.chip, on && styles.chipOn, !available && styles.chipOut]}
                    onPress={available ? () => choose(sku) : undefined}
                    disabled={!available}
                    accessibilityState={{ selected: on, disabled: !available }}
                    testID={`sku-chip-${textOf(sku.id)}`}
                  >
                    <Text
                      style={[styles.chipText, on && styles.chipTextOn, !available && styles.chipTextOut]}
                    >
                      {textOf(sku.title)}
                    </Text>
                    {!available ? (
                      <View style={styles.outBadge}>
                        <Text style={styles.outText}>缺货</Text>
                      </View>
                    ) : null}
                  </Pressable>
                );
              })}
            </View>
          </ScrollView>
          <View style={styles.footer}>
            {isSetAmount(points) ? (
              <Text style={styles.points} testID="sku-points">{`积分可抵扣${textOf(points)}元`}</Text>
            ) : null}
            <Pressable onPress={pay} accessibilityRole="button" testID="sku-pay">
              <GradientView colorList={orange} styles={styles.payButton}>
                <Text style={styles.payText}>立即支付</Text>
              </GradientView>
            </Pressable>
          </View>
          <ModalToast title={toast} reset={() => setToast('')} />
        </View>
        <ImageViewer ref={viewer} images={pictures} onChange={followViewer} />
      </View>
    </Modal>
  );
});

/**
 * The sheet has a fixed height, 704 for a window of 800. The chips' flex: 1 takes what the head,
 * quantity and footer leave, so a long list scrolls while the pay button stays in view. Notched
 * iPhones get more bottom padding, which lifts that button off the screen edge.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    height: windowHeight * 0.88,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 15,
    paddingBottom: isNotchedIphone() ? 34 : 10,
  },
  head: { flexDirection: 'row', paddingTop: 15 },
  thumb: { width: 110, height: 110, borderRadius: 4 },
  headText: { flex: 1, marginLeft: 12, justifyContent: 'flex-end' },
  close: { position: 'absolute', right: 0, top: 15 },
  price: { fontSize: 20, fontWeight: 'bold', color: '#f86442' },
  badgeRow: { flexDirection: 'row', marginTop: 6 },
  paidBadge: {
    backgroundColor: '#f86442',
    borderRadius: 10,
    paddingHorizontal: 8,
    height: 20,
    justifyContent: 'center',
  },
  paidText: { fontSize: 12, color: '#fff', fontWeight: 'bold' },
  cut: { fontSize: 12, color: '#f86442', marginTop: 6 },
  quantityBlock: { marginTop: 15 },
  chosen: { fontSize: 14, marginBottom: 10 },
  quantityRow: { flexDirection: 'row', alignItems: 'center' },
  stock: { fontSize: 13, color: '#999', marginLeft: 12 },
  idle: { flexDirection: 'row' },
  idleCell: {
    minWidth: 28,
    height: 28,
    borderWidth: 1,
    borderColor: '#ddd',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
    paddingHorizontal: 8,
  },
  idleText: { fontSize: 15, color: '#999' },
  chips: { flex: 1, marginTop: 15 },
  chipsContent: { paddingBottom: 10 },
  heading: { fontSize: 15, fontWeight: 'bold', marginBottom: 10 },
  chipWrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    borderRadius: 4,
    backgroundColor: '#f5f5f5',
    paddingHorizontal: 12,
    height: 32,
    justifyContent: 'center',
    marginRight: 10,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  chipOn: { backgroundColor: '#fff1ec', borderColor: '#f86442' },
  chipOut: { backgroundColor: '#f0f0f0' },
  chipText: { fontSize: 13, color: '#333' },
  chipTextOn: { color: '#f86442' },
  chipTextOut: { color: '#bbb' },
  outBadge: {
    position: 'absolute',
    top: -6,
    right: -6,
    backgroundColor: '#bbb',
    borderRadius: 6,
    paddingHorizontal: 4,
  },
  outText: { fontSize: 9, color: '#fff' },
  footer: { paddingTop: 8 },
  points: { textAlign: 'center', fontSize: 13, color: '#f86442', marginBottom: 8 },
  payButton: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  payText: { fontSize: 16, color: '#fff', fontWeight: 'bold' },
});
