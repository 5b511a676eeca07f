import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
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
import type { ShippingAddress } from '../types';
import { RegionValue } from '../components/RegionValue';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const listChanged = (removedId?: unknown) =>
  eventBus.emit(
    eventNames.ADDRESS_LIST_RELOAD,
    removedId === undefined ? { type: 'list' } : { type: 'list', removedId: text(removedId) },
  );
const leave = (removedId?: unknown) => () => {
  listChanged(removedId);
  router.back();
};

/** Adds, edits or deletes a shipping address; a guest keeps one, on the phone. */
export function AddressEdit({ param }: SceneProps<'AddressEdit'>) {
  const { localLocation } = useMapState((state) => ({
    localLocation: state.location.localLocation,
  }));
  const readState = useStateReader();
  const palette = usePalette();
  const id = param?.id === undefined || param.id === '' ? undefined : param.id;
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [address, setAddress] = useState('');
  const [isDefault, setIsDefault] = useState(false);
  const [region, setRegion] = useState<Region>(() =>
    id === undefined ? (regionFromLocation(localLocation) ?? emptyRegion) : emptyRegion,
  );

  useEffect(() => {
    if (id === undefined) return undefined;
    let live = true;
    const fill = (found: ShippingAddress | '' | undefined | null) => {
      if (!live || !found) return;
      setName(text(found.name));
      setMobile(text(found.mobile));
      setAddress(text(found.address));
      setIsDefault(Number(found.is_default) === 1);
      setRegion(regionOf(found));
    };
    if (readState().user.UId)
      orderApi.fetchAddressDetail({ id }).then(
        (a) => fill(a.Data),
        () => undefined,
      );
    else void guestAddressStore._getHistoryFirst().then(fill, () => undefined);
    return () => {
      live = false;
    };
  }, [id, readState]);

  const save = useSubmit(async () => {
    const form = { name, mobile, address, region };
    const problem = addressProblem(form);
    if (problem) {
      toast(problem);
      return undefined;
    }
    if (!readState().user.UId) {
      await guestAddressStore._addHistory({ ...addressRecord(form, true), id: LOCAL_ADDRESS_ID });
      return done(undefined, leave());
    }
    const record = addressRecord(form, isDefault);
    if (id !== undefined) {
      await orderApi.fetchAddressUpdate({ ...record, id });
      return done('修改成功', leave());
    }
    await orderApi.fetchAddressAdd(record);
    return done('新增成功', leave());
  });

  const remove = useSubmit(async () => {
    if (!readState().user.UId) {
      guestAddressStore._cleanHistory();
      return done(undefined, leave(id));
    }
    await orderApi.fetchAddressDel({ id: id! });
    return done(undefined, leave(id));
  });
  const submitRemove = remove.submit;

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
    return () => clearTimeout(timer);
  }, [id, submitRemove]);

  const pick = ({ province, city, county }: RegionResult) =>
    setRegion({
      province: { name: text(province?.name), code: text(province?.code) },
      city: { name: text(city?.name), code: text(city?.code) },
      county: { name: text(county?.name), code: text(county?.code) },
    });
  const shownRegion = [region.province.name, region.city.name, region.county.name].filter(Boolean).join('-');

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
