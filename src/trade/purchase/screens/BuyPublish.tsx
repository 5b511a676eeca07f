/*
 * Gathers the fields of a purchase request, uploads its pictures and publishes it. Pictures are
 * kept twice under shared keys: the ref holds the files and what has been uploaded, the state
 * holds the thumbnails, and adding or removing has to touch both. Submitting runs in a fixed
 * order: form check, upload, picture check on the uploaded addresses, publishing, then
 * invalidation of the lists. Kinds and validity are chosen by name but sent by id or days, and an
 * unchosen one is sent as an empty string.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Code, phoneNeedsCode } from '../../../account';
import { useRemote } from '../../../core/hooks/useRemote';
import { useMapState } from '../../../core/store/bindings';
import { Text } from '../../../core/text/Text';
import { isNotchedIphone, px1, themeStyles, useTheme } from '../../../core/theme';
import { testMobile } from '../../../core/utils/textUtils';
import { imgCheck } from '../../../device/imgCheck';
import { ImageSourceSheet, type LocalPicture } from '../../../device/media/ImageSourceSheet';
import { KeyedPictures, type ShownPicture } from '../../../device/upload/keyedPictures';
import { toast } from '../../../ui/toast';
import { BottomButtonBar } from '../../../ui/BottomButtonBar';
import { KeyboardPage } from '../../../ui/KeyboardPage';
import { FormInputRow } from '../../../ui/FormInputRow';
import { LoadingModal } from '../../../ui/LoadingModal';
import { PickerModal } from '../../../ui/PickerModal';
import { RemoteImage } from '../../../ui/RemoteImage';
import { done, useSubmit } from '../../../ui/submit';
import { fetchKindIds, publishPurchase } from '../buyApi';
import { buyKeys, invalidateBuyLists } from '../../keys';
import { firstOf, type BuyPublishBody } from '../types';
import type { SceneProps } from '../../../navigation/router';
import { publishCheck, type PublishRule } from '../../../core/utils/publishCheck';

/**
 * The path has to stay a literal, since React Native's bundler resolves image requires at build
 * time.
 */
const addPicture = require('../../../images/add-img.jpg');

/** The most pictures a request takes. */
export const MAX_PICTURES = 5;

/** The kinds offered until the server's list arrives: name to id. */
export const defaultKinds: Record<string, string> = {
  花岗岩: '1',
  大理石: '2',
  '玉石&半宝石': '3',
  奢石: '4',
  山水画: '5',
};

/** How long a request stays valid: name to days. */
export const validities: Record<string, number> = { '7天': 7, 半个月: 15, 一个月: 30, 三个月: 90 };

/** The description as the server and its web pages read it: angle brackets and quotes escaped, "&" left alone. */
export const escapeDescription = (text: string) =>
  text.replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#039;');

/**
 * The id is text for a kind and a number of days for a validity; the submit turns both into
 * strings.
 */
type Named = { id: string | number; name: string };
/**
 * Stands for nothing chosen: the empty name makes the row show its prompt, and the empty id is
 * sent as such.
 */
const none: Named = { id: '', name: '' };

/** The form's checks: only the product and the phone are checked here. */
export const buyPublishRules = (title: string, phone: string): PublishRule[] => [
  [!title.trim(), '请填写采购产品'],
  [!phone.trim(), '请输入手机号码'],
  [!testMobile(phone.trim()), '请输入正确的号码格式'],
];

/** The form with which a buyer, signed in or not, publishes a purchase request for review. */
export function BuyPublish({ param }: SceneProps<'BuyPublish'>) {
  const theme = useTheme();
  const { user } = useMapState((state) => ({ user: state.user }));
  const palette = themeStyles[theme];
  // This and the other prefilled fields read their source once, on mount, so a later change of the
  // params or the user leaves the typed text alone.
  const [title, setTitle] = useState(() => param?.name ?? '');
  const [description, setDescription] = useState('');
  const [contact, setContact] = useState(() => firstOf(user.LinkName));
  const [phone, setPhone] = useState(() => firstOf(user.Moblie));
  const [code, setCode] = useState('');
  // The server checks the code with the request; only the login mobile goes without one.
  const needsCode = phoneNeedsCode(phone, user);
  // The server's kinds, name → id; the built-in ones stand in until they come, or when they fail.
  const kinds = useRemote(
    async () => {
      // An empty answer counts as no answer, because it would leave the picker without a single
      // choice.
      const map = await fetchKindIds();
      return Object.keys(map).length > 0 ? map : defaultKinds;
    },
    { key: buyKeys.kindIds },
  );
  // Covers the time before the first answer and a failed load, when there is no data; an empty
  // list has already been replaced in the loader above.
  const kindMap = kinds.data ?? defaultKinds;
  // Holds the id together with the name as they were when picked, so a list arriving afterwards
  // does not change the choice already made.
  const [kind, setKind] = useState<Named>(none);
  const [validity, setValidity] = useState<Named>(none);
  /** What the thumbnails show, in the order chosen, each under its key. */
  const [shown, setShown] = useState<ShownPicture[]>([]);
  /** Chosen pictures not uploaded yet, and the addresses of those uploaded by an earlier submit. */
  const pictures = useRef(new KeyedPictures());
  const sheet = useRef<ImageSourceSheet>(null);

  // The tile stays in place at the limit and explains itself when tapped; with five thumbnails
  // shown the sheet is not opened.
  const addTile = () => {
    if (shown.length >= MAX_PICTURES) {
      toast('您上传张数已达上限');
      return;
    }
    sheet.current?.showActionSheet();
  };

  const addPictures = (images: LocalPicture[] | string[]) => {
    // Every pick is a file to upload, also when the sheet hands back a bare path.
    const files = (images as (LocalPicture | string)[])
      .map((image) => (typeof image === 'string' ? { path: image } : image))
      .filter((image) => !!image.path);
    // The free room goes along with the files: with three shown it is 5 - 3 = 2. The entries
    // handed back, with their keys, become the thumbnails, so the state follows what the store
    // accepted and not what was picked.
    const added = pictures.current.add(files, MAX_PICTURES - shown.length);
    if (added.length > 0) setShown((current) => [...current, ...added]);
  };

  // Both sides drop the same key. Removing just the thumbnail would leave the picture in the set
  // that the next submit uploads. A key is used, not a position, because positions shift once an
  // earlier picture is gone.
  const removePicture = (key: number) => {
    pictures.current.remove(key);
    setShown((current) => current.filter((item) => item.key !== key));
  };

  // Everything after the form check waits for the step before it, and a rejection ends the submit
  // there, so no request is published with pictures missing. Returning undefined ends it without a
  // success message, and the form keeps its content.
  const { busy, submit } = useSubmit(async () => {
    const failed = publishCheck(buyPublishRules(title, phone));
    if (failed) {
      toast(failed);
      return undefined;
    }
    // A failed upload has reported itself; the pictures stay pending for the next submit.
    const urls = await pictures.current.upload('purchase');
    // Needs the addresses the upload returned, so it cannot run earlier. If boo is false the
    // submit stops before publishing; otherwise the check's image list, or an empty one, travels
    // with the request.
    const check = await imgCheck(urls);
    if (!check.boo) return undefined;
    // A validity of one month is held as 30 and sent as "30"; with none chosen the field is empty.
    // Two pictures a and b are sent as "a|b", and no pictures as an empty string. The code is
    // blanked when the phone does not need one, so a code typed for an earlier number is not sent
    // along. Escaping happens after trimming and may lengthen the text: each single quote turns
    // into six characters, beyond the limit of 200 that applies to typing.
    const body: BuyPublishBody = {
      img_audit_failed: check.imgList ?? [],
      client_type: 'app',
      FB_Title: title.trim(),
      FB_Description: escapeDescription(description.trim()),
      FB_EndDate: validity.id === '' ? '' : String(validity.id),
      FB_LinkMan: contact.trim(),
      FB_IPhone: phone.trim(),
      sms_code: needsCode ? code : '',
      FB_Kind: String(kind.id),
      FB_UID: user.UId,
      FB_PicPath: urls.join('|'),
      Source: 'app',
    };
    // For a guest the key is removed altogether, so the body carries no user id instead of an
    // empty one.
    if (!user.UId) delete (body as Partial<BuyPublishBody>).FB_UID;
    // Awaited, so the lists are invalidated and the success is reported only once the server has
    // accepted the request.
    await publishPurchase(body);
    // The user's own requests show it as they are shown next.
    void invalidateBuyLists();
    return done('提交成功，待后台管理员审核；');
  });

  // Gives the picker rows their common look. The value decides both text and colour: a chosen name
  // appears in the strong colour, an empty one shows the prompt in the pale colour.
  const pickerRow = (label: string, value: string, testID: string) => (
    <View style={[styles.row, { borderBottomColor: palette.line }]} testID={testID}>
      <Text style={[styles.label, { color: palette.fontColor3 }]}>{label}</Text>
      <Text style={[styles.value, { color: value ? palette.fontColor3 : palette.fontColor9 }]}>
        {value || '请选择'}
      </Text>
      <Ionicons name="chevron-forward" size={14} color={palette.fontColor9} />
    </View>
  );

  // Wraps a setter so that longer input is cut, pasted text included, instead of refused: with a
  // limit of 6, "1234567" is stored as "123456". The phone field goes without it and is judged by
  // its format on submit.
  const limited = (set: (text: string) => void, max: number) => (text: string) => set(text.slice(0, max));

  // The pickers hand over a list whose first entry is taken; an empty one is ignored and the
  // former choice stays. The sheet is offered at least one file, since with five shown 5 - 5 would
  // give 0; the add tile has already refused to open it in that case. Thumbnails are keyed by
  // their picture key, while their test ids count positions and move up after a removal.
  return (
    <KeyboardPage style={[styles.page, { backgroundColor: palette.background }]} testID="buy-publish">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
          <FormInputRow
            title="采购产品"
            must
            placeholder="一句话描述您要采购的产品"
            value={title}
            onChange={limited(setTitle, 100)}
            testID="publish-title"
          />
          <FormInputRow
            title="产品介绍"
            placeholder="告诉我们您的具体需求"
            value={description}
            onChange={limited(setDescription, 200)}
            testID="publish-description"
          />
          <PickerModal
            pickerData={Object.keys(kindMap)}
            onChange={([name]) => name && setKind({ id: kindMap[name] ?? '', name })}
          >
            {pickerRow('采购品种', kind.name, 'publish-kind')}
          </PickerModal>
          <PickerModal
            pickerData={Object.keys(validities)}
            onChange={([name]) => name && setValidity({ id: validities[name] ?? '', name })}
          >
            {pickerRow('有效期', validity.name, 'publish-validity')}
          </PickerModal>
          <View style={styles.pictures}>
            <Text style={[styles.caption, { color: palette.fontColor9 }]}>最多上传5张</Text>
            <View style={styles.grid}>
              {shown.map((item, index) => (
                <View key={item.key} style={styles.cell} testID={`publish-picture-${index}`}>
                  <RemoteImage uri={item.uri} imgStyles={styles.thumbnail} />
                  <Pressable
                    style={styles.remove}
                    onPress={() => removePicture(item.key)}
                    hitSlop={8}
                    testID={`publish-picture-remove-${index}`}
                  >
                    <Ionicons name="close-circle" size={18} color="rgba(0, 0, 0, 0.6)" />
                  </Pressable>
                </View>
              ))}
              <Pressable style={styles.cell} onPress={addTile} testID="publish-picture-add">
                <Image source={addPicture} style={styles.thumbnail} />
              </Pressable>
            </View>
          </View>
        </View>
        <View style={[styles.card, styles.gap, { backgroundColor: palette.backgroundWhite }]}>
          <FormInputRow
            title="联系人"
            placeholder="请输入联系人"
            value={contact}
            onChange={limited(setContact, 10)}
            testID="publish-contact"
          />
          <View style={[styles.codeRow, { borderBottomColor: palette.line }]}>
            <FormInputRow
              title="手机号码"
              must
              placeholder="请输入手机号码"
              keyboardType="numeric"
              value={phone}
              onChange={setPhone}
              last
              style={styles.flex}
              testID="publish-phone"
            />
            {needsCode ? (
              <Code phone={phone.trim()} type="pub" onError={(message) => toast(message)} />
            ) : null}
          </View>
          {needsCode ? (
            <FormInputRow
              title="验证码"
              placeholder="验证后可查看报价信息"
              keyboardType="numeric"
              value={code}
              onChange={limited(setCode, 6)}
              last
              testID="publish-code"
            />
          ) : null}
        </View>
      </ScrollView>
      <BottomButtonBar title="立即发布" onSubmit={() => void submit()} testID="publish-submit" />
      <ImageSourceSheet
        ref={sheet}
        maxFiles={Math.max(1, MAX_PICTURES - shown.length)}
        config={{
          photoMessage: '存储访问权限使用说明：用于拍照或选择设备中的相册图片，发布采购石材需求；',
          camreaMessage: '相机权限使用说明：用于拍摄照片，发布采购石材需求；',
        }}
        onReturnImgs={addPictures}
        testID="publish-sheet"
      />
      <LoadingModal visible={busy} type="loading" title="提交中" />
    </KeyboardPage>
  );
}

/**
 * The thumbnail fills its 81 by 81 cell exactly, and the remove button is positioned against that
 * cell, hanging 6 over its top right corner. The cell's margin of 10 leaves room for that overhang
 * beside the next picture. The bottom padding of scroll keeps the last fields clear of the publish
 * bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingTop: 10, paddingBottom: isNotchedIphone() ? 104 : 70 },
  // The input rows bring their own 15 of padding; every other row takes the same, so the labels
  // stand in one column.
  card: {},
  gap: { marginTop: 10 },
  row: {
    minHeight: 46,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: px1,
  },
  label: { width: 90, fontSize: 14 },
  value: { flex: 1, fontSize: 14, textAlign: 'right', marginRight: 6 },
  pictures: { paddingVertical: 12, paddingHorizontal: 15 },
  caption: { fontSize: 13, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: 81, height: 81, marginRight: 10, marginBottom: 10 },
  thumbnail: { width: 81, height: 81, borderRadius: 3 },
  remove: { position: 'absolute', top: -6, right: -6 },
  codeRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 15, borderBottomWidth: px1 },
  flex: { flex: 1 },
});
