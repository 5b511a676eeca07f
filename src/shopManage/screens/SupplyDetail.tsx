/*
 * Adds a supply item or edits an existing one. Texts and category live in this component's state,
 * while the pictures live inside the upload block and the video inside its hook, so a save has to
 * gather from all three. For an edit, the loaded item fills the state and the picture block.
 * Pressing save runs the checks in `onSave` first, and then the submit uploads pictures, has them
 * checked, writes the item, invalidates the supply lists and announces the save.
 */
import Entypo from '@expo/vector-icons/Entypo';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { eventNames } from '../../core/events/appEvents';
import { eventBus } from '../../core/events/eventBus';
import { useRemote } from '../../core/hooks/useRemote';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { themeStyles } from '../../core/theme';
import { imgCheck } from '../../device/imgCheck';
import { ImageUploadForm } from '../../device/upload/ImageUploadForm';
import { router, type SceneProps } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { FormInputRow } from '../../ui/FormInputRow';
import { KeyboardAwareForm } from '../../ui/KeyboardAwareForm';
import { LoadingModal } from '../../ui/LoadingModal';
import { MultilineInputRow } from '../../ui/MultilineInputRow';
import { PickerModal } from '../../ui/PickerModal';
import { done, useSubmit } from '../../ui/submit';
import { useBarRight } from '../hooks/businessGate';
import { invalidateSupplies, shopManageKeys } from '../keys';
import { SupplyVideoSection } from '../components/SupplyVideoSection';
import { useSupplyVideo, VIDEO_BUSY_TEXT } from '../hooks/useSupplyVideo';
import { SUPPLY_DESCRIPTION_MAX, SUPPLY_PICTURES_MAX } from '../supplyEditorRules';
import { supplyApi } from '../supplyApi';
import type { CompanyProductType } from '../types';
import { textOf } from '../../core/utils/textUtils';

/**
 * An empty id stands for no category; no check stops a save without one, and the empty id is sent
 * as it is.
 */
type Category = { id: string; name: string };

/** Adds a supply item, or edits one of the supplier's own: name, pictures, video, category, description. */
export function SupplyDetail({ id }: SceneProps<'SupplyDetail'>) {
  const { theme, uid } = useMapState((state) => ({ theme: state.set.theme, uid: state.user.UId }));
  const palette = themeStyles[theme];
  // Tested against three empty values and not by truthiness, so an id of 0 still counts as an
  // existing item.
  const editing = id !== undefined && id !== null && id !== '';
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [category, setCategory] = useState<Category>({ id: '', name: '' });
  // The block keeps the pictures itself; this form reaches them through `init` to fill and
  // `onSubmit` to collect.
  const pictures = useRef<ImageUploadForm>(null);
  const titleNow = useRef(title);
  // Has no dependency list, so it runs after every render and the ref follows the typed title. The
  // video hook gets a function reading this ref and so sees the current title whenever it asks.
  useEffect(() => {
    titleNow.current = title;
  });

  // The assertion on `id` relies on `active`, which leaves the request off for a new item.
  const detail = useRemote(() => supplyApi.supplyItem({ ID: id! }), {
    active: editing,
    key: shopManageKeys.supplyItem(textOf(id)),
  });
  // 产品分类's changes invalidate the key: a category added there is a choice here after back.
  const types = useRemote<CompanyProductType[]>(() => supplyApi.ownTypes(), {
    initial: [],
    key: shopManageKeys.ownTypes(uid),
  });
  // An undefined `itemId` marks a new item, whose video has nothing to be attached to yet; its key
  // then goes out with the add request below.
  const video = useSupplyVideo({ itemId: editing ? id : undefined, uid, title: () => titleNow.current });

  useEffect(() => {
    // Sets the limit for a new item, which has no loaded data to trigger the effect below; for an
    // edit, that effect calls `init` again with the item's pictures.
    pictures.current?.init({ maxLength: SUPPLY_PICTURES_MAX });
  }, []);
  // Depends on the loaded object alone, so typing does not run it again, but a new object from a
  // reload fills the fields afresh. Until data is in, it returns and leaves the form empty.
  useEffect(() => {
    const item = detail.data;
    if (!item) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the form takes the item once it is in
    setTitle(textOf(item.Title));
    setDescription(textOf(item.Description));
    // Both parts become text, the same form `chooseType` stores, so a loaded category and a picked
    // one are handled alike.
    setCategory({ id: textOf(item.CompanyProductTypeId), name: textOf(item.CompanyProductTypeName) });
    pictures.current?.init({ picList: item.Pics, picListHttp: item.Pics, maxLength: SUPPLY_PICTURES_MAX });
  }, [detail.data]);

  const save = useSubmit(async () => {
    // The pictures' block checks that one is there and uploads those still on the phone, once.
    const online = await pictures.current?.onSubmit();
    // Without a result from the block the save ends here and sends nothing; this code shows no
    // message of its own.
    if (!online) return undefined;
    // Checks the online addresses, so it has to follow the upload; a refusal stops the save before
    // the item is written.
    const check = await imgCheck(online);
    if (!check.boo) return undefined;
    // Holds what both requests share. The pictures become one comma-separated text in the block's
    // order: two addresses a and b are sent as "a,b".
    const common = {
      img_audit_failed: check.imgList ?? [],
      CompanyProductTypeId: category.id,
      Title: title,
      Description: description,
      Pics: online.join(','),
    };
    // An update sends the shared fields with the id. An add names its fields one by one and brings
    // `Flag` and, if a key exists and no upload is running, the video key; without a key the field
    // is left out altogether and not sent empty.
    const saved = editing
      ? await supplyApi.updateSupply({ ...common, ID: id! })
      : await supplyApi.addSupply({
          img_audit_failed: common.img_audit_failed,
          Flag: 1,
          CompanyProductTypeId: common.CompanyProductTypeId,
          Title: common.Title,
          Description: common.Description,
          Pics: common.Pics,
          ...(video.video.key && !video.video.uploading ? { VideoKey: video.video.key } : {}),
        });
    // Comes before the event, so a listener that looks at the supply lists finds them already
    // marked as out of date.
    invalidateSupplies();
    eventBus.emit(eventNames.SUPPLY_SAVED, { showPersonalizedModal: true });
    return done(saved);
  });
  /** The checks before a submit, in their order; the latest render's state is read. */
  const onSave = useRef(() => undefined as void);
  // Refills the ref after every render, so the bar button can keep calling the same ref and still
  // meet the current title, video and busy state.
  useEffect(() => {
    onSave.current = () => {
      // A running video upload is reported before anything else, so a new item is not submitted
      // while its key would be left out.
      if (video.video.uploading) return toast(VIDEO_BUSY_TEXT);
      // A second press during a running save does nothing and says nothing.
      if (save.busy) return undefined;
      // The failed binding is reported before the title check, so with both problems present the
      // user hears about the video first.
      if (video.video.bindFailed) return toast('视频尚未绑定成功，请先重试');
      if (!title) return toast('请输入产品名称');
      void save.submit();
    };
  });
  useBarRight(() => (
    <Pressable onPress={() => onSave.current()} hitSlop={10} testID="supply-save">
      <Text style={[styles.save, { color: theme === 'dark' ? '#eee' : '#109cff' }]}>保存</Text>
    </Pressable>
  ));

  const typeList = types.data ?? [];
  // Looks the category up by position, since names may repeat. If the position finds nothing, the
  // earlier category stays.
  const chooseType = (_names: string[], positions: number[]) => {
    const chosen = typeList[positions[0]];
    if (chosen) setCategory({ id: textOf(chosen.ID), name: textOf(chosen.Name) });
  };
  // Built once because two different wrappers below show the same row: a plain press when there
  // are no categories, a picker when there are.
  const typeRow = (
    <View style={styles.typeRow}>
      <Text style={[styles.label, { color: palette.fontColor3 }]}>产品分类</Text>
      <View style={styles.typeValue}>
        <Text
          numberOfLines={1}
          style={[styles.label, { color: category.name ? palette.fontColor3 : palette.fontColor9 }]}
        >
          {category.name || '请选择'}
        </Text>
        <Entypo name="chevron-thin-right" size={14} color={palette.fontColor9} />
      </View>
    </View>
  );

  // With no categories, which includes the time before they load, the row opens the category
  // screen instead of an empty picker. The busy window serves both the save and the video's
  // deletion, and the deletion's title wins if both run.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="supply-detail">
      <KeyboardAwareForm style={styles.page}>
        <FormInputRow
          title="产品名称"
          must
          placeholder="请输入产品名称"
          value={title}
          onChange={setTitle}
          testID="supply-title"
        />
        <View style={[styles.pictures, { backgroundColor: palette.backgroundWhite }]}>
          <ImageUploadForm ref={pictures} folder="supply" must title="上传图片" testID="supply-pictures" />
        </View>
        <SupplyVideoSection control={video} />
        <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]}>
          {typeList.length === 0 ? (
            <Pressable onPress={() => router.open('ProductType')} testID="supply-type-empty">
              {typeRow}
            </Pressable>
          ) : (
            <PickerModal
              pickerData={typeList.map((type) => textOf(type.Name))}
              onChange={chooseType}
              testID="supply-type"
            >
              {typeRow}
            </PickerModal>
          )}
        </View>
        <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]}>
          <Text style={[styles.heading, { color: palette.fontColor3 }]}>详情介绍</Text>
          <MultilineInputRow
            placeholder="请输入详细介绍"
            value={description}
            onChange={setDescription}
            maxLength={SUPPLY_DESCRIPTION_MAX}
            height={100}
            testID="supply-description"
          />
        </View>
      </KeyboardAwareForm>
      <LoadingModal
        visible={save.busy || video.deleting}
        type="loading"
        title={video.deleting ? '删除中' : '提交中'}
      />
    </View>
  );
}

/**
 * `typeValue` may shrink, so a long category name is cut to one line and the arrow beside it keeps
 * its place.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pictures: { paddingHorizontal: 15, paddingTop: 12, marginTop: 10 },
  block: { marginTop: 10 },
  typeRow: {
    height: 50,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  typeValue: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  label: { fontSize: 14 },
  heading: { fontSize: 14, paddingHorizontal: 15, paddingTop: 12 },
  save: { fontSize: 15, marginRight: 15 },
});
