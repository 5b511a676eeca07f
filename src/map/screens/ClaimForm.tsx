/*
 * Collects a company, its roles, a contact and up to five pictures, and sends them as a claim on
 * the mine whose id came with the route. A submit checks the fields, then the user, then the id;
 * after that it uploads the pictures that have no address yet and sends the claim with the
 * addresses. Addresses are put back into the picture state before the claim is sent, so a retry
 * after a failed save doesn't upload again. Failures show a toast and are thrown on to the submit
 * hook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { login } from '../../account';
import { Text, TextInput } from '../../core/text/Text';
import { color, themeStyles, useTheme } from '../../core/theme';
import { ImageSourceSheet, type LocalPicture } from '../../device/media/ImageSourceSheet';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import type { SceneProps } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { FormField } from '../../ui/FormField';
import { LoadingModal } from '../../ui/LoadingModal';
import { done, useSubmit } from '../../ui/submit';
import { submitClaim } from '../records';
import {
  MineFormSubmit,
  VoucherAdd,
  VoucherThumb,
  mineFormStyles,
  voucherPermissionTexts,
} from '../components/MineFormParts';
import { useMapState } from '../../core/store';

/**
 * Used for trimming the list, for hiding the add button and for the sheet's limit. The tip under
 * the pictures field spells out the number 5 itself, so it must be changed along with this.
 */
const MAX_PICTURES = 5;

/**
 * The ids go into the request as they are, joined by commas; the labels are for display.
 */
const roles = [
  { id: 1, label: '矿主' },
  { id: 2, label: '供应商' },
] as const;

/**
 * An empty string means the field has no error, which is what the submit tests before it goes on.
 */
type Errors = { companyName: string; roles: string; contactPhone: string };
const noErrors: Errors = { companyName: '', roles: '', contactPhone: '' };

/** A picked picture and, once uploaded, its address: a later attempt uploads only the rest. */
type Picture = { key: number; local: LocalPicture; url?: string };

/** A claim of a mining right for a company, as its mine owner or supplier, with licence pictures. */
export function ClaimForm({ id, name }: SceneProps<'ClaimForm'>) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  const [companyName, setCompanyName] = useState('');
  const [contactName, setContactName] = useState('');
  const [contactPhone, setContactPhone] = useState('');
  // Role ids in the order they were ticked, not the order they are listed; the request keeps this
  // order.
  const [ticked, setTicked] = useState<number[]>([]);
  const [pictures, setPictures] = useState<Picture[]>([]);
  const [errors, setErrors] = useState<Errors>(noErrors);
  // Source of picture keys. A ref keeps counting across renders, and since numbers aren't reused,
  // the same file picked twice still gives two separate entries and a removed picture's key
  // doesn't come back.
  const nextKey = useRef(1);
  const sheet = useRef<ImageSourceSheet>(null);

  // Opened by a link, a guest is sent to the login first.
  useEffect(() => {
    // Runs on mount and again whenever the user id changes. The form is rendered meanwhile, so the
    // submit has its own check for a guest.
    if (!uid) login();
  }, [uid]);

  // Unticking drops the role and ticking appends it. With [2, 1], unticking 2 and ticking it again
  // gives [1, 2], which is sent as "1,2".
  const toggleRole = (role: number) =>
    setTicked((current) => (current.includes(role) ? current.filter((r) => r !== role) : [...current, role]));

  const { busy, submit } = useSubmit(async () => {
    // The three checks are made together, so an empty form shows its three messages at once rather
    // than one per attempt.
    const found: Errors = {
      companyName: companyName ? '' : '公司名称不能为空',
      roles: ticked.length ? '' : '请选择公司角色',
      contactPhone: contactPhone ? '' : '联系电话不能为空',
    };
    // Set before the early return and also when nothing was found, which clears messages left from
    // an earlier attempt.
    setErrors(found);
    if (found.companyName || found.roles || found.contactPhone) return undefined;
    // Comes after the field checks: a guest with an incomplete form sees the errors first and goes
    // to the login once the fields are filled.
    if (!uid) {
      login();
      return undefined;
    }
    // Without the right it names, a claim has nothing to claim.
    if (id === undefined || id === null || id === '') {
      // The test is against undefined, null and the empty string rather than falsiness, so an id
      // of 0 would go on.
      toast('提交失败');
      return undefined;
    }
    try {
      // A working copy for this attempt. Setting state doesn't change the pictures value this
      // closure holds, so the request below has to read the addresses from here.
      let shown = pictures;
      // Four new pictures are all pending on the first attempt; if the save then fails, a retry
      // finds none pending and skips the upload. One picture added in between would be the only
      // one uploaded.
      const pending = shown.filter((picture) => !picture.url);
      if (pending.length > 0) {
        // Waits for the addresses, which are matched to the pending pictures by position. If it
        // throws, no address is stored and the same pictures are pending next time.
        const urls = await uploadMultipleWithQNSDK(
          pending.map((picture) => ({ path: picture.local.path, mime: picture.local.mimeType ?? undefined })),
          'mineclaim',
          true,
          'all',
        );
        // Ties each address to a picture's key instead of its place in the list. The state may
        // have changed while the upload ran, and the places in pending differ from those in the
        // full list once some pictures already have an address.
        const byKey = new Map(pending.map((picture, index) => [picture.key, urls[index]]));
        const withUrl = (picture: Picture) =>
          byKey.has(picture.key) ? { ...picture, url: byKey.get(picture.key) } : picture;
        shown = shown.map(withUrl);
        // Must stay ahead of the claim request: it is what saves the addresses if that request
        // fails. The updater form works on the current list, so a picture removed meanwhile isn't
        // brought back.
        setPictures((current) => current.map(withUrl));
      }
      // Reached with every check passed. Without pictures, images is an empty list; a missing name
      // and an empty contact are sent as empty strings.
      await submitClaim({
        mine_id: id,
        mine_name: name ?? '',
        company_name: companyName,
        roles: ticked.join(','),
        contact_name: contactName,
        contact_phone: contactPhone,
        images: shown.map((picture) => picture.url ?? ''),
      });
    } catch (failure) {
      // Covers the upload as well as the claim request, with the same message for both.
      toast('提交失败');
      // Thrown on so that the success line below isn't reached and the hook learns that the
      // attempt failed. Swallowing it here would end in the success message.
      throw failure;
    }
    // The other way out of this function without an error is undefined, used where nothing was
    // sent. This result stands for success, after which the screen shows the message and goes
    // back.
    return done('提交成功');
  });

  const addPictures = (images: LocalPicture[] | string[]) => {
    // The sheet may return bare paths or picture objects; paths are wrapped so the rest handles
    // one shape. Keys are drawn here, outside the state updater, because React may run an updater
    // twice and the counter would then move on twice.
    const picked = (images as (LocalPicture | string)[])
      .map((image) => (typeof image === 'string' ? { path: image } : image))
      .map((local) => ({ key: nextKey.current++, local }));
    // Trims from the end, so pictures already there win over new ones: three plus three makes six,
    // and the last one picked is dropped.
    setPictures((current) => [...current, ...picked].slice(0, MAX_PICTURES));
  };

  const input = [mineFormStyles.input, { color: palette.fontColor3, borderColor: palette.line }];
  // At five pictures the add button is gone and the sheet's limit is 0; removing one brings the
  // button back with a limit of 1. Removal goes by key, so it hits the right picture even if
  // another was removed just before.
  return (
    <View style={[mineFormStyles.page, { backgroundColor: palette.backgroundWhite }]} testID="claim-form">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={mineFormStyles.scroll}>
        <FormField label="公司名称" required error={errors.companyName} testID="claim-company">
          <TextInput
            style={input}
            placeholder="请输入公司名称"
            placeholderTextColor={palette.fontColor9}
            value={companyName}
            onChangeText={setCompanyName}
            testID="claim-company-input"
          />
        </FormField>
        <FormField label="公司角色" required tip="可多选" error={errors.roles} testID="claim-roles">
          <View style={styles.roles}>
            {roles.map((role) => {
              // Drives the icon, its colour and the checked state given to assistive technology,
              // so the three can't disagree.
              const on = ticked.includes(role.id);
              return (
                <Pressable
                  key={role.id}
                  style={styles.role}
                  onPress={() => toggleRole(role.id)}
                  testID={`claim-role-${role.id}`}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: on }}
                >
                  <Ionicons
                    name={on ? 'checkbox' : 'square-outline'}
                    size={18}
                    color={on ? color.main : palette.fontColor9}
                  />
                  <Text style={[styles.roleText, { color: palette.fontColor3 }]}>{role.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </FormField>
        <FormField label="联系人" testID="claim-contact">
          <TextInput
            style={input}
            placeholder="请输入联系人"
            placeholderTextColor={palette.fontColor9}
            value={contactName}
            onChangeText={setContactName}
            testID="claim-contact-input"
          />
        </FormField>
        <FormField label="联系电话" required error={errors.contactPhone} testID="claim-phone">
          <TextInput
            style={input}
            placeholder="请输入联系电话"
            placeholderTextColor={palette.fontColor9}
            keyboardType="number-pad"
            value={contactPhone}
            onChangeText={setContactPhone}
            testID="claim-phone-input"
          />
        </FormField>
        <FormField label="矿证凭证" tip="支持文件：jpg、jpeg、png格式，最多5张" testID="claim-pictures">
          <View style={styles.pictures}>
            {pictures.map((picture) => (
              <VoucherThumb
                key={picture.key}
                uri={picture.local.path}
                onRemove={() => setPictures((current) => current.filter((p) => p.key !== picture.key))}
                testID="claim-picture"
              />
            ))}
            {pictures.length < MAX_PICTURES ? (
              <VoucherAdd onPress={() => sheet.current?.showActionSheet()} testID="claim-picture-add" />
            ) : null}
          </View>
        </FormField>
        <MineFormSubmit onPress={() => void submit()} testID="claim-submit" />
      </ScrollView>
      <LoadingModal visible={busy} type="loading" title="提交中" />
      <ImageSourceSheet
        ref={sheet}
        maxFiles={MAX_PICTURES - pictures.length}
        config={voucherPermissionTexts}
        onReturnImgs={addPictures}
        testID="claim-sheet"
      />
    </View>
  );
}

/**
 * Wrapping matters for the pictures row, where the thumbnails and the add button may need more
 * than one line.
 */
const styles = StyleSheet.create({
  roles: { flexDirection: 'row', gap: 30 },
  role: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  roleText: { fontSize: 14 },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});
