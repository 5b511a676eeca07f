/*
 * Shows one shipping address as a form and writes it to the server for a signed-in user or to the
 * phone for a guest. Without an id the form starts empty apart from a region guessed from the
 * phone's location; with an id the saved address is loaded and copied into the same local state.
 * Saving checks the fields, writes the address, then invalidates the cached addresses so the lists
 * load again. Deleting is offered from a button placed in the navigation header, and it drops the
 * cached entry too.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { useStateReader, useMapState } from '../../core/store';
import { Text, TextInput } from '../../core/text/Text';
import { px1, usePalette } from '../../core/theme';
import { router, type SceneProps } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { toast } from '../../ui/toast';
import { AppSwitch } from '../../ui/AppSwitch';
import { BottomButtonBar } from '../../ui/BottomButtonBar';
import { FormInputRow } from '../../ui/FormInputRow';
import { LoadingModal } from '../../ui/LoadingModal';
import { RegionPicker, type RegionResult } from '../../ui/RegionPicker';
import { done, useSubmit } from '../../ui/submit';
import { orderApi } from '../api';
import {
  addressProblem,
  addressRecord,
  emptyRegion,
  LOCAL_ADDRESS_ID,
  regionFromLocation,
  regionOf,
  type Region,
} from '../addressRules';
import { guestAddressStore } from '../guestAddressStore';
import { commerceKeys, dropAddress, invalidateAddresses } from '../keys';
import type { ShippingAddress } from '../types';
import { RegionValue } from '../components/RegionValue';
import { textOf } from '../../core/utils/textUtils';

/** The saved form loaded from the server, or the guest's local address ('' for none). */
async function loadAddress(id: string | number, signedIn: boolean): Promise<ShippingAddress | ''> {
  // A guest's id is not looked at, since the phone holds a single address.
  if (!signedIn) return guestAddressStore._getHistoryFirst();
  // A missing detail becomes '', which is falsy, so the fill step in the component skips it.
  return (await orderApi.fetchAddressDetail<ShippingAddress>({ id })) ?? '';
}

/** Adds, edits or deletes a shipping address; a guest keeps one, on the phone. */
export function AddressEdit({ param }: SceneProps<'AddressEdit'>) {
  const { localLocation, uid } = useMapState((state) => ({
    localLocation: state.location.localLocation,
    uid: state.user.UId,
  }));
  // The submit callbacks ask for the user when they run, so signing in or out while the form is
  // open decides where the address goes.
  const readState = useStateReader();
  const palette = usePalette();
  // Both a missing id and '' mean a new address. The test is not for truthiness, so an id of 0
  // would still count as an edit.
  const id = param?.id === undefined || param.id === '' ? undefined : param.id;
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [address, setAddress] = useState('');
  const [isDefault, setIsDefault] = useState(false);
  // The initializer runs once, so a location that arrives later does not overwrite the region. An
  // edit starts empty instead of showing the phone's region as if it were the saved one.
  const [region, setRegion] = useState<Region>(() =>
    id === undefined ? (regionFromLocation(localLocation) ?? emptyRegion) : emptyRegion,
  );

  // The id! relies on active being off without an id. A guest's entry is keyed 'local' whatever
  // the id is, and the delete below must name the same key to drop it.
  const saved = useRemote(() => loadAddress(id!, !!readState().user.UId), {
    active: id !== undefined,
    key: commerceKeys.address(uid ? id : 'local', uid),
  });
  // The form takes the saved address once, as it first arrives; the user's entries stay after.
  const [filled, setFilled] = useState(false);
  const found = saved.data;
  // These setters run during render, which React allows for a component's own state: it renders
  // again at once with the new values. The filled flag has to be set along with them, otherwise
  // each render would set state again without end.
  if (!filled && found) {
    setFilled(true);
    setName(textOf(found.name));
    setMobile(textOf(found.mobile));
    setAddress(textOf(found.address));
    // Number() accepts both 1 and '1'; an absent flag gives NaN and leaves the switch off.
    setIsDefault(Number(found.is_default) === 1);
    setRegion(regionOf(found));
  }

  const save = useSubmit(async () => {
    const form = { name, mobile, address, region };
    // A problem is a text for the user. It ends the submit before anything is written, and the
    // entries stay in the form.
    const problem = addressProblem(form);
    if (problem) {
      toast(problem);
      return undefined;
    }
    if (!readState().user.UId) {
      // The fixed id marks the address as the local one, and true makes a guest's address the
      // default whatever the switch shows.
      await guestAddressStore._addHistory({ ...addressRecord(form, true), id: LOCAL_ADDRESS_ID });
      invalidateAddresses();
      return done();
    }
    // Adding and updating send the same record; the id alone tells the server which address to
    // change.
    const record = addressRecord(form, isDefault);
    if (id !== undefined) {
      await orderApi.fetchAddressUpdate({ ...record, id });
      // Invalidation waits for the write to finish. Done earlier, a list could load again and
      // still get the old address.
      invalidateAddresses();
      return done('修改成功');
    }
    await orderApi.fetchAddressAdd(record);
    invalidateAddresses();
    return done('新增成功');
  });

  const remove = useSubmit(async () => {
    // The user is read once, before the await, so the deletion and the cache key below refer to
    // the same owner.
    const owner = readState().user.UId;
    if (!owner) guestAddressStore._cleanHistory();
    else await orderApi.fetchAddressDel({ id: id! });
    dropAddress(owner ? id : 'local', owner);
    return done();
  });
  // The effect depends on this function and not on the whole object, which also carries the
  // changing busy flag.
  const submitRemove = remove.submit;

  // The delete button exists just for an edit, which is what makes id! in the removal hold. Its
  // press asks for confirmation first, and the removal starts from the confirming button.
  useEffect(() => {
    if (id === undefined) return undefined;
    const timer = setTimeout(() => {
      router.refresh({
        right: (
          <Pressable
            style={styles.delete}
            hitSlop={10}
            testID="address-delete"
            onPress={() =>
              showAlert('', '确认删除吗？', [
                { text: '取消', style: 'cancel' },
                { text: '确认', onPress: () => void submitRemove() },
              ])
            }
          >
            <Text style={styles.deleteText}>删除</Text>
          </Pressable>
        ),
      });
    }, 0);
    // Leaving the screen, or a change of id, before the timer fires cancels the refresh, so an
    // outdated button is not put into the header.
    return () => clearTimeout(timer);
  }, [id, submitRemove]);

  // A picked level may be absent, hence the optional chaining. All three levels are still written,
  // because the code below reads a name from each.
  const pick = ({ province, city, county }: RegionResult) =>
    setRegion({
      province: { name: textOf(province?.name), code: textOf(province?.code) },
      city: { name: textOf(city?.name), code: textOf(city?.code) },
      county: { name: textOf(county?.name), code: textOf(county?.code) },
    });
  // Empty names are dropped before joining: '福建省', '泉州市' and '' give '福建省-泉州市', with no trailing
  // dash. Three empty names give ''.
  const shownRegion = [region.province.name, region.city.name, region.county.name].filter(Boolean).join('-');

  // The taps setting lets a press on a control work while the keyboard is open, instead of just
  // closing it. One loading modal covers both the save and the delete.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="address-edit">
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={{ backgroundColor: palette.backgroundWhite }}>
          <FormInputRow
            title="联系人"
            value={name}
            onChange={setName}
            placeholder="请输入联系人"
            testID="address-name"
          />
          <FormInputRow
            title="联系电话"
            value={mobile}
            onChange={setMobile}
            placeholder="请输入联系电话"
            keyboardType="number-pad"
            testID="address-mobile"
          />
          <View style={[styles.regionRow, { borderBottomColor: palette.line }]}>
            <Text style={[styles.label, { color: palette.fontColor3 }]}>收货地址</Text>
            <RegionPicker title="收货地址" onChange={pick} style={styles.regionField} testID="address-region">
              <RegionValue
                shown={shownRegion}
                placeholder="请选择省市区"
                onClear={() => setRegion(emptyRegion)}
                minHeight={50}
                testID="address-region-text"
              />
            </RegionPicker>
          </View>
          <TextInput
            style={[styles.street, { color: palette.fontColor3, borderBottomColor: palette.line }]}
            value={address}
            onChangeText={setAddress}
            placeholder="请填写详细地址"
            placeholderTextColor="#999"
            multiline
            testID="address-street"
          />
          <View style={styles.defaultRow}>
            <Text style={[styles.label, { color: palette.fontColor3 }]}>设为默认地址</Text>
            <AppSwitch value={isDefault} onValueChange={setIsDefault} testID="address-default" />
          </View>
        </View>
      </ScrollView>
      <BottomButtonBar title="保存" onSubmit={() => void save.submit()} testID="address-save" />
      <LoadingModal visible={save.busy || remove.busy} title="执行中" />
    </View>
  );
}

/**
 * The street field has a minimum height so that it can grow with several lines, and
 * textAlignVertical keeps its text at the top on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  regionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 15,
    borderBottomWidth: px1,
  },
  label: { fontSize: 14 },
  regionField: { flex: 1, marginLeft: 15 },
  street: {
    minHeight: 80,
    fontSize: 14,
    paddingHorizontal: 15,
    paddingVertical: 12,
    textAlignVertical: 'top',
    borderBottomWidth: px1,
  },
  defaultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 50,
    paddingHorizontal: 15,
  },
  delete: { paddingHorizontal: 15, height: 44, justifyContent: 'center' },
  deleteText: { fontSize: 15, color: '#f5222d' },
});
