/*
 * Collects a price and contact details and sends them as a quote on the request named in the route
 * params. The form lives in one state object of strings; on submit it is trimmed, checked, proven
 * by code where the phone calls for it, and then turned into the request body. Whether a code is
 * needed is worked out again at each render from the typed number and the user, and it steers the
 * code button, the code row, the check and the submit alike. After a sent quote the cached data it
 * touches is invalidated.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Code, loginMobileOf, phoneNeedsCode, phoneProofActions } from '../../../account';
import type { UserState } from '../../../core/store';
import { useMapActions, useMapState } from '../../../core/store/bindings';
import { Text } from '../../../core/text/Text';
import { isNotchedIphone, px1, themeStyles, useTheme } from '../../../core/theme';
import { testMobile, textOf } from '../../../core/utils/textUtils';
import { toast } from '../../../ui/toast';
import { BottomButtonBar } from '../../../ui/BottomButtonBar';
import { KeyboardPage } from '../../../ui/KeyboardPage';
import { FormInputRow } from '../../../ui/FormInputRow';
import { LoadingModal } from '../../../ui/LoadingModal';
import { done, useSubmit } from '../../../ui/submit';
import { mobileIsFree, sendQuote } from '../buyApi';
import { invalidateQuoted } from '../../keys';
import { firstOf, type QuoteBody } from '../types';
import type { SceneProps } from '../../../navigation/router';

/**
 * Every field is text as typed, the price included; an empty string means not filled in.
 */
export type OfferForm = {
  price: string;
  remark: string;
  contact: string;
  phone: string;
  company: string;
  code: string;
};

/** Whether the account has a phone of its own; without one the number is proven by a code. */
export const hasBoundPhone = (user: Pick<UserState, 'LoginMobile'>) => loginMobileOf(user) !== '';

/** The first failing check of the trimmed form, in the form's order, or nothing; `proven`: no code is asked. */
export function offerCheck(form: OfferForm, proven: boolean): string | undefined {
  // Just emptiness is tested, and on text, so a price of "0" passes. With price and phone both
  // empty the price message is returned, since the first failure ends the check.
  if (!form.price) return '请输入您报的价格';
  if (!form.contact) return '请输入联系人';
  if (!form.phone) return '请输入手机号码';
  // Comes after the test for an empty phone, so that a blank field is asked for and not called
  // malformed.
  if (!testMobile(form.phone)) return '请输入正确的手机号';
  // With proven true an empty code passes and the result is undefined; with proven false the same
  // form yields the code message.
  if (!proven && !form.code) return '请填写验证码';
  return undefined;
}

/** The quote as sent: user values the record lacks (a visitor without a record) are left out. */
export function offerBody(
  form: OfferForm,
  param: SceneProps<'BuyOffer'>['param'],
  user: UserState,
): QuoteBody {
  // Typed loosely so that keys can be deleted below. The form is expected to be trimmed already;
  // nothing is trimmed here.
  const body: Record<string, unknown> = {
    UQ_U_ID: user.UId,
    UQ_U_Name: form.contact,
    UQ_Telphone: form.phone,
    UQ_FB_ID: param?.id ?? '',
    UQ_Price: form.price,
    UQ_FB_Title: textOf(param?.title),
    UQ_CompanyName: form.company,
    UQ_Remark: form.remark,
    UQ_UG_ID: user.UG_ID,
    UQ_WX_ProgramStatus: user.WX_ProgramStatus,
    UQ_IfSupplyMbr: user.IfSupplyMbr,
    client_type: '',
    Source: 'app',
  };
  // Just these four user fields may be dropped. A value of 0 is kept, because undefined, null and
  // the empty string are tested by name and not by falsiness. An empty remark or company stays in
  // the body as an empty string.
  for (const field of ['UQ_U_ID', 'UQ_UG_ID', 'UQ_WX_ProgramStatus', 'UQ_IfSupplyMbr']) {
    const value = body[field];
    if (value === undefined || value === null || value === '') delete body[field];
  }
  return body as QuoteBody;
}

/**
 * Run before the check, so a price of three spaces becomes empty and is refused, and the same
 * trimmed values are then sent.
 */
const trimmedForm = (form: OfferForm): OfferForm => ({
  price: form.price.trim(),
  remark: form.remark.trim(),
  contact: form.contact.trim(),
  phone: form.phone.trim(),
  company: form.company.trim(),
  code: form.code.trim(),
});

/**
 * A supplier's quote on one purchase request. A number other than the login mobile is proven by an
 * SMS code first; an account without a login mobile then has it bound.
 */
export function BuyOffer({ param }: SceneProps<'BuyOffer'>) {
  const theme = useTheme();
  const { user } = useMapState((state) => ({ user: state.user }));
  const { proveAndBindPhone } = useMapActions(phoneProofActions);
  const palette = themeStyles[theme];
  // Tells whether the account already has a login mobile, whatever number is typed. It decides
  // between proving alone and binding, and whether the code button first looks the number up.
  const bound = hasBoundPhone(user);
  // Filled from the user once, on mount. Later changes of the user in the store do not overwrite
  // what has been typed.
  const [form, setForm] = useState<OfferForm>(() => ({
    price: '',
    remark: '',
    contact: firstOf(user.LinkName),
    phone: firstOf(user.LoginMobile),
    company: textOf(user.Company),
    code: '',
  }));
  // Follows each keystroke in the phone field, so the code button and the code row come and go
  // while the number is edited.
  const needsCode = phoneNeedsCode(form.phone, user);

  // Returns the change handler for one field. It builds on the current state and not on the
  // rendered form, so two changes in quick succession do not undo each other.
  const field = (name: keyof OfferForm) => (value: string) =>
    setForm((current) => ({ ...current, [name]: value }));

  /** Asked by the code button before it binds a number: a number that belongs to an account gets no code. */
  const mayBind = async (): Promise<boolean> => {
    // The answer is false both for a taken number and for a lookup that fails: no code is sent
    // unless the number is known to be free. Just the taken number gets a message here.
    try {
      if (!(await mobileIsFree(form.phone.trim()))) {
        toast('此手机已被注册，请选用其他手机号码');
        return false;
      }
      return true;
    } catch {
      return false;
    }
  };

  // The steps depend on their order: check, proof, quote, invalidation. Each await stops the rest
  // when it rejects, so a success is reported only after the server has taken the quote. A failed
  // check returns undefined, which leaves the form as it is for correction.
  const { busy, submit } = useSubmit(async () => {
    const checked = trimmedForm(form);
    const failed = offerCheck(checked, !needsCode);
    if (failed) {
      toast(failed);
      return undefined;
    }
    // A wrong code sends no quote; the request layer has shown the server's message.
    if (needsCode)
      await proveAndBindPhone(
        { phone: checked.phone, code: checked.code, company: checked.company },
        bound ? 'none' : 'background',
      );
    // Built from the trimmed copy that passed the check, not from the live form state, which may
    // still hold surrounding spaces.
    await sendQuote(offerBody(checked, param, user));
    // The request the quote answers shows it at once, and so does the user's list of quotes.
    void invalidateQuoted(textOf(param?.id));
    return done('成功');
  });

  // The code button receives mayBind just when the account has no login mobile; for a bound
  // account the number is proven but not bound, so it needs no lookup. Taps are kept alive while
  // the keyboard is open, so that button works without closing the keyboard first.
  return (
    <KeyboardPage style={[styles.page, { backgroundColor: palette.background }]} testID="buy-offer">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={[styles.titleBlock, { backgroundColor: palette.backgroundWhite }]}>
          <Text style={[styles.title, { color: palette.fontColor3 }]}>{textOf(param?.title)}</Text>
        </View>
        <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
          <FormInputRow
            title="我要报价"
            must
            placeholder="请输入您的价格"
            value={form.price}
            onChange={field('price')}
            testID="offer-price"
          />
          <FormInputRow
            title="报价备注"
            placeholder="请输入备注信息"
            value={form.remark}
            onChange={field('remark')}
            last
            testID="offer-remark"
          />
        </View>
        <View style={[styles.card, styles.gap, { backgroundColor: palette.backgroundWhite }]}>
          <FormInputRow
            title="联系人"
            must
            placeholder="请输入联系人"
            value={form.contact}
            onChange={field('contact')}
            testID="offer-contact"
          />
          <View style={[styles.codeRow, { borderBottomColor: palette.line }]}>
            <FormInputRow
              title="手机号码"
              must
              placeholder="请输入手机号码"
              keyboardType="phone-pad"
              value={form.phone}
              onChange={field('phone')}
              last
              style={styles.flex}
              testID="offer-phone"
            />
            {needsCode ? (
              <Code
                phone={form.phone.trim()}
                type="mobile-bind"
                onClick={bound ? undefined : mayBind}
                onError={(m) => toast(m)}
              />
            ) : null}
          </View>
          {needsCode ? (
            <FormInputRow
              title="验证码"
              must
              placeholder="请填写验证码"
              keyboardType="phone-pad"
              value={form.code}
              onChange={field('code')}
              testID="offer-code"
            />
          ) : null}
          <FormInputRow
            title="公司名称"
            placeholder="请输入公司名称"
            value={form.company}
            onChange={field('company')}
            last
            testID="offer-company"
          />
        </View>
      </ScrollView>
      <BottomButtonBar title="提 交" onSubmit={() => void submit()} testID="offer-submit" />
      <LoadingModal visible={busy} type="loading" title="提交中" />
    </KeyboardPage>
  );
}

/**
 * codeRow draws the bottom line for the phone row as a whole, beneath both the input and the code
 * button; the input inside is marked as last and takes the remaining width through flex.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingTop: 10, paddingBottom: isNotchedIphone() ? 104 : 70 },
  titleBlock: { paddingHorizontal: 15, paddingVertical: 12 },
  title: { fontSize: 14 },
  card: { paddingHorizontal: 15 },
  gap: { marginTop: 10 },
  codeRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: px1 },
  flex: { flex: 1 },
});
