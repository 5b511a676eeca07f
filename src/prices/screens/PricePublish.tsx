/*
 * Collects a price offer and sends it together with pictures of a quotation. Form state starts
 * from the route param and the stored user record, and the unit list from built-in values until
 * the service answers. Submitting runs in a fixed order: check the fields, upload the pictures
 * that have no address yet, send the offer, then refresh the user record. Addresses are written
 * back to the picture state before the offer is sent, so an attempt that fails afterwards can be
 * repeated without uploading again. Pictures are matched by key throughout, not by position.
 */
import { textOf } from '../../core/utils/textUtils';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { GetUserInfoAction } from '../../account';
import { useRemote } from '../../core/hooks/useRemote';
import { Text, TextInput } from '../../core/text/Text';
import { color, px1, themeStyles, useTheme } from '../../core/theme';
import { ignore } from '../../core/utils/ignore';
import { ImageSourceSheet, type LocalPicture } from '../../device/media/ImageSourceSheet';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import type { SceneProps } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { BottomButtonBar } from '../../ui/BottomButtonBar';
import { FormInputRow } from '../../ui/FormInputRow';
import { KeyboardPage } from '../../ui/KeyboardPage';
import { LoadingModal } from '../../ui/LoadingModal';
import { PickerModal } from '../../ui/PickerModal';
import { done, useSubmit } from '../../ui/submit';
import { builtInPriceUnits } from '../priceConfig';
import { fetchPriceUnits, offerPrice } from '../records';
import { useMapActions, useMapState } from '../../core/store';

/**
 * Enforced in three places that must agree: addPictures cuts to it, the upload button disappears
 * at it, and the picture sheet is offered just the room that is left.
 */
const MAX_PICTURES = 9;
/**
 * Declared outside the component so that the hook receives the same object on every render.
 */
const userActions = { GetUserInfoAction };

/**
 * The description as the price service stores it: angle brackets and quotes as entities, line feeds
 * removed; the ampersand stays as typed (stored offers are read that way).
 */
export const escapeOfferContent = (text: string) =>
  text
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;')
    .replace(/\n/g, '');

/**
 * Zero counts as filled, since it becomes '0', while '  ' and an absent value are blank.
 */
const blank = (value: unknown) => value === undefined || value === null || String(value).trim() === '';

/** A chosen picture and, once uploaded, its address: a new attempt uploads only what has none. */
type Picture = { key: number; local: LocalPicture; url?: string };

/** An offered price for a variety, with a unit, a description and pictures of a quotation. */
export function PricePublish({ param }: SceneProps<'PricePublish'>) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const { GetUserInfoAction: reloadUser } = useMapActions(userActions);
  const { user } = useMapState((state) => ({ user: state.user }));
  // A name from the route is shown as plain text and can't be edited; without one an input row
  // takes its place. In both cases productName is what gets checked and sent.
  const fixedName = textOf(param?.name);
  const [productName, setProductName] = useState(fixedName);
  // Kept as text and never parsed, so a range such as '60-85' handed over by the caller is sent
  // just as it stands.
  const [price, setPrice] = useState(() => textOf(param?.price));
  // The picker has entries from the first render on, even while the service has not answered or
  // has failed.
  const [units, setUnits] = useState<string[]>(() => builtInPriceUnits.map((unit) => unit.value));
  const [unit, setUnit] = useState('');
  const [memo, setMemo] = useState('');
  const [pictures, setPictures] = useState<Picture[]>([]);
  const [company, setCompany] = useState(() => textOf(user.Company));
  const [mobile, setMobile] = useState(() => textOf(user.Moblie));
  const [error, setError] = useState('');
  // Numbers are handed out once and not reused after a removal. An index would shift when an
  // earlier picture is deleted and could then pair an uploaded address with the wrong picture.
  const nextKey = useRef(1);
  const sheet = useRef<ImageSourceSheet>(null);
  // Judged by the stored record, not by what is typed. If it looked at company and mobile, the two
  // rows would vanish as soon as both had a character in them.
  const incomplete = !user.Moblie || !user.Company;

  // Without an answer the built-in units stay, none chosen.
  const loaded = useRemote(fetchPriceUnits).data;
  // Remembers which answer has already been copied into the state. The copy is made during render,
  // and without this comparison by identity it would set state on every pass and never settle.
  const [taken, setTaken] = useState<typeof loaded>(undefined);
  if (loaded && loaded !== taken) {
    setTaken(loaded);
    setUnits(loaded.map((option) => option.value));
    // The service's first unit becomes the choice: ['平方', '吨'] selects 平方. An empty answer leaves
    // unit as it was, and check then asks for one if none is chosen.
    if (loaded[0]) setUnit(loaded[0].value);
  }

  // Returns the first problem in the order the fields appear, or undefined when the offer can be
  // sent. The user is thus told one thing at a time.
  const check = (): string | undefined => {
    if (blank(productName)) return '请填写产品名称';
    // Either one is enough: a quotation picture may stand in for the price, which is then sent as
    // an empty string.
    if (blank(price) && pictures.length === 0) return '请填写价格或者上传报价单';
    if (!unit) return '请选择单位';
    // Company and mobile are asked for just when their rows are on screen; otherwise the values
    // from the user record are sent unseen.
    if (incomplete && blank(company)) return '请填写企业名称';
    if (incomplete && blank(mobile)) return '请输入手机号';
    return undefined;
  };

  const { busy, submit } = useSubmit(async () => {
    // Runs before any upload, so a form that can't be sent costs no traffic. Returning undefined
    // instead of done ends the attempt with the page still open.
    const failed = check();
    if (failed) {
      setError(failed);
      toast(failed);
      return undefined;
    }
    // Pictures uploaded by an earlier attempt keep their addresses.
    let shown = pictures;
    // With two pictures uploaded by an earlier attempt and a third added since, this holds the
    // third alone. When it is empty the upload step is skipped altogether.
    const pending = shown.filter((picture) => !picture.url);
    if (pending.length > 0) {
      // The addresses are expected in the order of the files passed, since the map below pairs
      // them by index. If this rejects, nothing further runs and the pictures stay without an
      // address, so the next attempt uploads them again.
      const urls = await uploadMultipleWithQNSDK(
        pending.map((picture) => ({ path: picture.local.path, mime: picture.local.mimeType ?? undefined })),
        'price',
        true,
        'all',
      );
      // From index to key: the position in pending differs from the position in pictures as soon
      // as some of them already have an address.
      const byKey = new Map(pending.map((picture, index) => [picture.key, urls[index]]));
      shown = shown.map((picture) =>
        byKey.has(picture.key) ? { ...picture, url: byKey.get(picture.key) } : picture,
      );
      // The same addresses are needed twice. The pictures variable of this run does not change
      // when state is set, so shown serves the offer below, and the state serves a later attempt.
      // The updater works on the current list, so a picture removed in the meantime is not brought
      // back.
      setPictures((current) =>
        current.map((picture) =>
          byKey.has(picture.key) ? { ...picture, url: byKey.get(picture.key) } : picture,
        ),
      );
    }
    // An offer opened without a variety goes out with id 0. Pictures are sent as one
    // comma-separated string in the order shown, and as '' when there are none. The memo is
    // escaped here and not while typing, so the input and a repeated attempt keep the original
    // text.
    await offerPrice({
      id: param?.id ?? 0,
      offerPrice: price,
      offerPriceUnit: unit,
      uid: user.UId ?? '',
      username: user.UserName ?? '',
      mobile,
      company,
      content: escapeOfferContent(memo),
      images: shown.map((picture) => picture.url).join(','),
      productName,
    });
    // The offer is in: a failed refresh of the user record must not invite a second offer.
    await reloadUser().catch(ignore.retry);
    // Reached once the offer has been accepted, whether or not the refresh above succeeded.
    return done('报价成功');
  });

  // Accepts bare paths as well as picture objects and turns both into the same shape. With five
  // pictures held and six picked, the first slice keeps 9 - 5 = 4. Keys are drawn here and not
  // inside the state updater, because React may run an updater twice and that would give different
  // keys.
  const addPictures = (images: LocalPicture[] | string[]) => {
    const picked = (images as (LocalPicture | string)[])
      .map((image) => (typeof image === 'string' ? { path: image } : image))
      .slice(0, MAX_PICTURES - pictures.length)
      .map((local) => ({ key: nextKey.current++, local }));
    // Cut once more against the current list, since the count used above is that of the last
    // render.
    setPictures((current) => [...current, ...picked].slice(0, MAX_PICTURES));
  };

  // Shared by the fixed name and the unit row, which are built by hand here; the other rows are
  // FormInputRow.
  const row = [styles.row, { borderBottomColor: palette.line }];
  // Parts of the form depend on state: company and mobile show for an incomplete record, and the
  // upload row until nine pictures are held. The sheet's maxFiles shrinks along, to 4 after five
  // pictures. A pick without a value leaves the chosen unit alone.
  return (
    <KeyboardPage style={[styles.page, { backgroundColor: palette.background }]} testID="price-publish">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
          {fixedName ? (
            <View style={row} testID="publish-fixed-name">
              <Text style={[styles.label, { color: palette.fontColor3 }]}>
                产品名称<Text style={styles.must}>*</Text>
              </Text>
              <Text style={[styles.value, { color: palette.fontColor3 }]}>{fixedName}</Text>
            </View>
          ) : (
            <FormInputRow
              title="产品名称"
              must
              placeholder="请输入产品名称"
              value={productName}
              onChange={setProductName}
              testID="publish-name"
            />
          )}
          <FormInputRow
            title="价格(元)"
            must
            placeholder="请填写"
            keyboardType="numeric"
            value={price}
            onChange={setPrice}
            testID="publish-price"
          />
          <PickerModal pickerData={units} onChange={([value]) => value && setUnit(value)}>
            <View style={row} testID="publish-unit">
              <Text style={[styles.label, { color: palette.fontColor3 }]}>
                单位<Text style={styles.must}>*</Text>
              </Text>
              <Text style={[styles.value, { color: unit ? palette.fontColor3 : palette.fontColor9 }]}>
                {unit || '请选择'}
              </Text>
              <Ionicons name="chevron-forward" size={14} color={palette.fontColor9} />
            </View>
          </PickerModal>
        </View>
        <View style={[styles.card, styles.memoCard, { backgroundColor: palette.backgroundWhite }]}>
          <TextInput
            style={[styles.memo, { color: palette.fontColor3 }]}
            multiline
            placeholder="请输入详细说明"
            placeholderTextColor={palette.fontColor9}
            value={memo}
            onChangeText={setMemo}
            testID="publish-memo"
          />
          <View style={styles.pictures}>
            {pictures.map((picture) => (
              <View key={picture.key} style={styles.thumb} testID="publish-picture">
                <Image source={{ uri: picture.local.path }} style={styles.thumbImage} />
                <Pressable
                  style={styles.remove}
                  hitSlop={6}
                  onPress={() => setPictures((current) => current.filter((p) => p.key !== picture.key))}
                  testID="publish-picture-remove"
                >
                  <Ionicons name="close-circle" size={18} color="rgba(0,0,0,0.6)" />
                </Pressable>
              </View>
            ))}
          </View>
          {pictures.length < MAX_PICTURES ? (
            <View style={styles.uploadRow}>
              <Pressable
                style={[styles.upload, { borderColor: color.main }]}
                onPress={() => sheet.current?.showActionSheet()}
                testID="publish-upload"
              >
                <Ionicons name="image-outline" size={16} color={color.main} />
                <Text style={styles.uploadText}>上传报价单</Text>
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>荐</Text>
                </View>
              </Pressable>
              <Text style={[styles.hint, { color: palette.fontColor9 }]}>报价被采纳后，免费成为供应商！</Text>
            </View>
          ) : null}
        </View>
        {incomplete ? (
          <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
            <FormInputRow
              title="公司名称"
              must
              placeholder="请输入"
              value={company}
              onChange={setCompany}
              testID="publish-company"
            />
            <FormInputRow
              title="手机号"
              must
              last
              placeholder="请输入"
              value={mobile}
              onChange={setMobile}
              testID="publish-mobile"
            />
          </View>
        ) : null}
        {error ? (
          <Text style={styles.error} testID="publish-error">
            {error}
          </Text>
        ) : null}
      </ScrollView>
      <BottomButtonBar title="提交报价" onSubmit={() => void submit()} testID="publish-submit" />
      <LoadingModal visible={busy} type="loading" title="提交中" />
      <ImageSourceSheet
        ref={sheet}
        maxFiles={MAX_PICTURES - pictures.length}
        onReturnImgs={addPictures}
        testID="publish-sheet"
      />
    </KeyboardPage>
  );
}

/**
 * The thumb box is as large as its image, so the offset of -6 places the remove icon over the
 * image's top right corner. The badge is a circle because its radius is half its width; change
 * both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 20 },
  card: { marginTop: 10 },
  row: {
    minHeight: 46,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: px1,
    gap: 6,
  },
  label: { fontSize: 14 },
  must: { color: '#ff0000' },
  value: { flex: 1, textAlign: 'right', fontSize: 14 },
  memoCard: { padding: 15 },
  memo: { minHeight: 90, fontSize: 14, textAlignVertical: 'top', padding: 0 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  thumb: { width: 72, height: 72 },
  thumbImage: { width: 72, height: 72, borderRadius: 4 },
  remove: { position: 'absolute', top: -6, right: -6 },
  uploadRow: { marginTop: 10, flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  upload: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: px1 * 2,
    borderRadius: 4,
    paddingHorizontal: 10,
    height: 30,
  },
  uploadText: { fontSize: 13, color: color.main },
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    backgroundColor: '#ff0000',
    borderRadius: 8,
    width: 16,
    height: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, color: '#fff' },
  hint: { fontSize: 12 },
  error: { color: '#ff0000', fontSize: 13, marginHorizontal: 15, marginTop: 10 },
});
