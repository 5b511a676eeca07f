/*
 * Shows the form with which a user applies as a mall supplier, and sends it. The user record in
 * the store seeds company, contact and phone, while the product starts empty. A submit trims
 * copies of the four values, validates them, may pass the company on to the profile and then
 * awaits the mall request. Success raises a flag, and an effect on that flag runs the timer that
 * closes the screen. Neither a failed check nor a rejected request clears what was typed.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { UpdateUserInfoAction } from '../../account';
import { useMapActions, useStateReader, useMapState, type RootState } from '../../core/store';
import { Text, TextInput } from '../../core/text/Text';
import { px1, usePalette } from '../../core/theme';
import { testMobile, textOf } from '../../core/utils/textUtils';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { BottomButtonBar } from '../../ui/BottomButtonBar';
import { FormInputRow } from '../../ui/FormInputRow';
import { LoadingModal } from '../../ui/LoadingModal';
import { done, useSubmit } from '../../ui/submit';
import { mallApi } from '../api';
import { firstItem } from '../sampleRules';

const CLOSE_AFTER_MS = 1000;
/**
 * Defined outside the component so that the hook receives the same object on every render.
 */
const accountActions = { UpdateUserInfoAction };

type Filled = { company: string; contact: string; phone: string };
/**
 * An empty login mobile falls through to the first entry of Moblie. A LinkName of '王经理,李女士' gives
 * '王经理'.
 */
const filledFrom = (user: RootState['user']): Filled => ({
  company: textOf(user.Company),
  contact: firstItem(user.LinkName),
  phone: textOf(user.LoginMobile) || firstItem(user.Moblie),
});

/** The first check the application fails, on trimmed values. */
export function supplierProblem(form: Filled & { product: string }): string | undefined {
  // Expects trimmed input, since a string of spaces counts as filled here. Presence is tested
  // before format, so an empty phone asks for a number instead of reporting a wrong one.
  if (!form.company) return '请输入公司名称';
  if (!form.contact) return '请输入联系人姓名';
  if (!form.phone) return '请输入手机号';
  if (!testMobile(form.phone)) return '请输入正确手机号';
  if (!form.product) return '请输入主供产品';
  return undefined;
}

/** A signed-in user applies to sell in the mall; staff then get in touch. */
export function SupplierPublish() {
  const { user } = useMapState((state) => ({ user: state.user }));
  const readState = useStateReader();
  const account = useMapActions(accountActions);
  // Nothing sets this back to false, so a mounted screen does not begin a second closing delay
  // after a later success.
  const [applied, setApplied] = useState(false);

  // After the yes the screen closes a second later, unless the user has left it or opened another
  // screen over it meanwhile.
  useEffect(() => {
    if (!applied) return undefined;
    const timer = setTimeout(() => {
      // A screen opened on top can leave this one mounted with its timer still running. Going back
      // would then close the upper screen, which is why the scene is asked when the timer fires
      // and not when it is set.
      if (router.currentScene() === 'SupplierPublish') router.back();
    }, CLOSE_AFTER_MS);
    // Unmounting cancels the pending close, so it cannot act on whatever screen the user went to.
    return () => clearTimeout(timer);
  }, [applied]);
  const palette = usePalette();
  const [filled, setFilled] = useState(() => filledFrom(user));
  const [product, setProduct] = useState('');
  // A new user record fills the three fields again.
  const [seenUser, setSeenUser] = useState(user);
  // State is set during render, so React renders again before showing the old values. Recording
  // the new record first is what ends the loop. Records are compared by identity: a new object
  // replaces typed edits in the three fields even if its contents are equal, while the product is
  // kept.
  if (seenUser !== user) {
    setSeenUser(user);
    setFilled(filledFrom(user));
  }
  // The updater form builds on the latest state, so changes to two fields in one batch do not undo
  // each other.
  const set = (field: keyof Filled) => (value: string) => setFilled((old) => ({ ...old, [field]: value }));

  // The company is looked up through readState at the time of the submit, not taken from the
  // rendered user. The profile update starts before the request and its rejection is swallowed, so
  // it can neither delay nor fail the application.
  const apply = useSubmit(async () => {
    const form = {
      company: filled.company.trim(),
      contact: filled.contact.trim(),
      phone: filled.phone.trim(),
      product: product.trim(),
    };
    const problem = supplierProblem(form);
    if (problem) {
      toast(problem);
      return undefined;
    }
    // The profile learns the company too; the application does not wait for it.
    if (!textOf(readState().user.Company))
      void account.UpdateUserInfoAction(undefined, 'auth', { Company: form.company }).catch(() => undefined);
    // A rejection here skips the success result below, so the flag stays down and the screen stays
    // open.
    await mallApi.addMallApplies({
      company_name: form.company,
      main_product: form.product,
      contact_name: form.contact,
      contact_mobile: form.phone,
    });
    return done('提交成功，请等待工作人员与您联系', () => setApplied(true));
  });

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="supplier-publish">
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={{ backgroundColor: palette.backgroundWhite }}>
          <View style={[styles.row, { borderBottomColor: palette.line }]}>
            <Text style={[styles.label, { color: palette.fontColor3 }]}>用户名</Text>
            <Text style={[styles.value, { color: palette.fontColor3 }]} numberOfLines={1}>
              {textOf(user.UserName)}
            </Text>
          </View>
          <FormInputRow
            title="公司名称"
            value={filled.company}
            onChange={set('company')}
            placeholder="请输入公司名称"
            testID="supplier-company"
          />
          <FormInputRow
            title="联系人姓名"
            value={filled.contact}
            onChange={set('contact')}
            placeholder="请输入联系人姓名"
            testID="supplier-contact"
          />
          <FormInputRow
            title="手机号"
            value={filled.phone}
            onChange={set('phone')}
            placeholder="请输入手机号"
            keyboardType="number-pad"
            testID="supplier-phone"
          />
          <TextInput
            style={[styles.product, { color: palette.fontColor3 }]}
            value={product}
            onChangeText={setProduct}
            placeholder="请输入主供产品"
            placeholderTextColor="#999"
            multiline
            testID="supplier-product"
          />
        </View>
      </ScrollView>
      <BottomButtonBar title="提交申请" onSubmit={() => void apply.submit()} testID="supplier-submit" />
      <LoadingModal visible={apply.busy} title="提交中" />
    </View>
  );
}

/**
 * On Android a multiline input centres its text vertically unless textAlignVertical is 'top'.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 15,
    borderBottomWidth: px1,
  },
  label: { fontSize: 14 },
  value: { flex: 1, fontSize: 14, textAlign: 'right', marginLeft: 10 },
  product: { minHeight: 100, padding: 15, fontSize: 14, textAlignVertical: 'top' },
});
