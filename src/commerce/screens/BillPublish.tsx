/*
 * Collects the details for one order's electronic invoice and sends them to the server. The form
 * starts from the user's phone numbers, is replaced once by the newest saved form, and can be
 * replaced again by picking a suggested company title. A submit validates, sends, and stores the
 * form for next time; success then marks the order in the cached lists and sets a flag whose
 * effect closes the screen. The company and person layouts edit the same form object, so switching
 * between them loses nothing.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { color, img3Width, isNotchedIphone, px1, usePalette, windowWidth } from '../../core/theme';
import { router, type SceneProps } from '../../navigation/router';

import { FormInputRow } from '../../ui/FormInputRow';
import { LoadingModal } from '../../ui/LoadingModal';
import { RadioOption } from '../../ui/RadioOption';
import { done, useSubmit } from '../../ui/submit';
import { validate } from '../../ui/validate';
import { orderApi } from '../api';
import { markOrderInvoicing } from '../keys';
import {
  initialForm,
  readSavedForms,
  rulesOf,
  saveSentForm,
  suggestionsFor,
  type InvoiceForm,
  type TitleSuggestion,
} from '../components/billForm';

/**
 * Shared by the row style and by the offset of the suggestion panel, which has to sit exactly one
 * row below the top of its block.
 */
const ROW_HEIGHT = 46;
const CLOSE_AFTER_MS = 300;
const bottomSpace = isNotchedIphone() ? 50 : 16;

/** 填写发票信息: the electronic invoice of one order, prefilled from the last form sent. */
export function BillPublish({ param }: SceneProps<'BillPublish'>) {
  const palette = usePalette();
  const user = useMapState((state) => ({ LoginMobile: state.user.LoginMobile, Moblie: state.user.Moblie }));
  // The initial form is computed on the first render only; later changes of the user do not reset
  // what was typed.
  const [form, setForm] = useState<InvoiceForm>(() => initialForm(user));
  const [suggestions, setSuggestions] = useState<TitleSuggestion[]>([]);
  const [focused, setFocused] = useState(false);
  // The measured top of the block with the title field, from which the suggestion panel is placed.
  const [blockTop, setBlockTop] = useState(0);
  const [sent, setSent] = useState(false);

  const saved = useRemote(readSavedForms);
  // Without the memo a fresh array on each render would restart the suggestion timer below every
  // time.
  const titles = useMemo(() => saved.data?.map((entry) => entry.companyName) ?? [], [saved.data]);
  // The last form sent fills the form once, as the saved forms first arrive.
  const [prefilled, setPrefilled] = useState(false);
  // The flag is set even when the saved list is empty, so a later load cannot overwrite the user's
  // entries. In that case the form built from the phone numbers stays.
  if (!prefilled && saved.data) {
    setPrefilled(true);
    if (saved.data[0]) setForm(saved.data[0]);
  }

  // The suggestions follow the title 300 ms after the last change.
  useEffect(() => {
    // Each change clears the pending timer, so typing three characters quickly computes the
    // suggestions once, for the final text. The effect also runs for a prefilled title; whether
    // the panel shows is decided separately.
    const timer = setTimeout(() => setSuggestions(suggestionsFor(form.companyName, titles)), 300);
    return () => clearTimeout(timer);
  }, [form.companyName, titles]);

  // Returns a change handler for one field. It merges into the latest state, so updates to
  // different fields in quick succession do not undo each other. The numeric type has its own
  // handler in the radio options.
  const set = (field: keyof InvoiceForm) => (value: string) =>
    setForm((before) => ({ ...before, [field]: value }));

  // The title is set at once and the rest follows after the storage read. A match replaces the
  // whole form, including fields typed by hand. Saved titles may repeat; find takes the first,
  // which is the newest as forms are stored newest first. Without a match just the title changes.
  const pick = async (title: string) => {
    setFocused(false);
    setForm((before) => ({ ...before, companyName: title }));
    const match = (await readSavedForms()).find((entry) => entry.companyName === title);
    if (match) setForm(match);
  };

  const { busy, submit } = useSubmit(async () => {
    // The form is captured here so that what is validated, sent and stored is the same object,
    // even if the state changes during the request.
    const sent = form;
    // The rules depend on the type: a company needs a tax number, a person does not. When a rule
    // fails, nothing is sent or stored.
    if (!validate({ rules: rulesOf(sent.type), rulesForm: sent })) return undefined;
    const orderId = param?.orderId ?? '';
    // For a person, company_name carries the person's name. The company fields are sent along even
    // though their inputs are hidden.
    await orderApi.addBill({
      order_id: orderId,
      company_name: sent.companyName,
      company_tax_id: sent.companyDuty,
      contact_phone: sent.linkPhone,
      contact_email: sent.mail,
      invoice_title_type: sent.type,
      company_address: sent.addr,
      company_phone: sent.phone,
      bank_name: sent.bank,
      bank_number: sent.account,
    });
    // Reached after the server has accepted, so a refused form is not stored. The save is neither
    // awaited nor allowed to fail the submit, because by now the invoice has been requested.
    void saveSentForm(sent).catch(() => undefined);
    // Marking the order updates the lists beneath without a reload, and setSent starts the closing
    // timer in the effect below.
    return done('申请成功', () => {
      markOrderInvoicing(orderId);
      setSent(true);
    });
  });

  // After the yes the screen closes shortly, unless the user has left it or opened another screen
  // over it meanwhile.
  useEffect(() => {
    // Two guards work together. Unmounting clears the timer when the user has gone back already;
    // the scene check covers a screen opened on top, where this one stays mounted and going back
    // would close the wrong screen.
    if (!sent) return undefined;
    const timer = setTimeout(() => {
      if (router.currentScene() === 'BillPublish') router.back();
    }, CLOSE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [sent]);

  const line = [styles.fixed, { color: palette.fontColor3 }];
  // Suggestions belong to the company layout, although a person's title is stored in the same
  // field. The title input clears focused 200 ms after blur, which leaves time for a tap on a
  // suggestion to land before the panel disappears.
  const panelShows = focused && form.type === 1 && suggestions.length > 0;
  // The panel is positioned inside the scroll content. The first block has a margin of 10 and
  // three rows of 46, and the second adds another margin of 10, so blockTop is 158 and the panel
  // starts at 204, right under the title row. Its keys include the index because saved titles can
  // repeat. A match is cut into three slices: '晋江岚石' with 2 and 3 shows '晋江', a coloured '岚' and
  // '石'.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="bill-publish">
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]}>
          <View style={[styles.row, { borderBottomColor: palette.line }]}>
            <Text style={line}>发票类型</Text>
            <Text style={line}>增值税电子普通发票</Text>
          </View>
          <View style={[styles.row, { borderBottomColor: palette.line }]}>
            <Text style={line}>发票内容</Text>
            <Text style={line}>信息服务费</Text>
          </View>
          <View style={[styles.row, styles.lastRow]}>
            <Text style={line}>抬头类型</Text>
            <View style={styles.options}>
              {([1, 2] as const).map((type) => (
                <RadioOption
                  key={type}
                  mode="single"
                  value={type}
                  lebal={type === 1 ? '企业' : '个人'}
                  actived={form.type === type}
                  onChange={(value) => {
                    // Closes the panel at once instead of waiting for the delayed blur. The title
                    // text is carried over, since both layouts edit companyName.
                    setFocused(false);
                    setForm((before) => ({ ...before, type: value }));
                  }}
                  styles={styles.option}
                  testID={`bill-type-${type}`}
                />
              ))}
            </View>
          </View>
        </View>
        <View
          style={[styles.block, { backgroundColor: palette.backgroundWhite }]}
          onLayout={(event) => setBlockTop(event.nativeEvent.layout.y)}
        >
          {form.type === 1 ? (
            <>
              <FormInputRow
                title="企业名称"
                mustL
                fontSize
                placeholder="请输入公司名称"
                value={form.companyName}
                onChange={set('companyName')}
                onFocus={() => setFocused(true)}
                onBlur={() => setTimeout(() => setFocused(false), 200)}
                testID="bill-company"
              />
              <FormInputRow
                title="企业税号"
                mustL
                fontSize
                placeholder="请输入企业税号"
                value={form.companyDuty}
                onChange={set('companyDuty')}
                testID="bill-duty"
              />
              <FormInputRow
                title="注册地址"
                fontSize
                placeholder="选填"
                value={form.addr}
                onChange={set('addr')}
              />
              <FormInputRow
                title="注册电话"
                fontSize
                placeholder="选填"
                value={form.phone}
                onChange={set('phone')}
              />
              <FormInputRow
                title="开户银行"
                fontSize
                placeholder="选填"
                value={form.bank}
                onChange={set('bank')}
              />
              <FormInputRow
                title="银行账号"
                fontSize
                placeholder="选填"
                value={form.account}
                onChange={set('account')}
                last
              />
            </>
          ) : (
            <FormInputRow
              title="发票抬头"
              mustL
              fontSize
              placeholder="请输入姓名"
              value={form.companyName}
              onChange={set('companyName')}
              last
              testID="bill-person"
            />
          )}
        </View>
        <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]}>
          <FormInputRow
            title="联系电话"
            mustL
            fontSize
            placeholder="请输入联系电话"
            value={form.linkPhone}
            onChange={set('linkPhone')}
            testID="bill-phone"
          />
          <FormInputRow
            title="电子邮箱"
            mustL
            fontSize
            placeholder="请输入电子邮箱"
            value={form.mail}
            onChange={set('mail')}
            last
            testID="bill-mail"
          />
        </View>
        <Text style={styles.note}>
          注：电子发票将在7个工作日内发送到您的邮箱，请注意查收。如需开专票请联系客服。
        </Text>
        <Text style={styles.warn}>开票提交后不能退款退货。</Text>
        {panelShows ? (
          <ScrollView
            style={[styles.panel, { top: blockTop + ROW_HEIGHT, backgroundColor: palette.backgroundWhite }]}
            keyboardShouldPersistTaps="handled"
            testID="bill-suggestions"
          >
            {suggestions.map((s, index) => (
              <Pressable
                key={`${s.title}-${index}`}
                style={[styles.suggestion, { borderBottomColor: palette.line }]}
                onPress={() => void pick(s.title)}
                testID={`bill-suggestion-${index}`}
              >
                <Text style={styles.suggestionText} numberOfLines={1}>
                  {s.start < 0 ? (
                    s.title
                  ) : (
                    <>
                      {s.title.slice(0, s.start)}
                      <Text style={{ color: color.main }} testID="bill-suggestion-match">
                        {s.title.slice(s.start, s.end)}
                      </Text>
                      {s.title.slice(s.end)}
                    </>
                  )}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        ) : null}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: bottomSpace }]}>
        <Pressable style={styles.button} onPress={() => void submit()} disabled={busy} testID="bill-submit">
          <Text style={styles.buttonText}>申请开票</Text>
        </Pressable>
      </View>
      <LoadingModal visible={busy} type="loading" title="提交中" />
    </View>
  );
}

/**
 * The panel floats over the rows below it without moving them. At a height of 150 with suggestions
 * of 30 each it shows about five, and the rest scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  block: { marginTop: 10, paddingHorizontal: 15 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: px1,
  },
  lastRow: { borderBottomWidth: 0 },
  fixed: { fontSize: 15 },
  options: { flexDirection: 'row' },
  option: { marginLeft: 20 },
  note: { fontSize: 12, color: '#999', lineHeight: 18, marginHorizontal: 15, marginTop: 12 },
  warn: { fontSize: 12, color: '#f5222d', marginHorizontal: 15, marginTop: 6 },
  panel: {
    position: 'absolute',
    left: img3Width - 15,
    width: windowWidth - img3Width,
    height: 150,
    borderWidth: px1,
    borderColor: '#ddd',
    borderRadius: 4,
    elevation: 3,
  },
  suggestion: { height: 30, justifyContent: 'center', paddingHorizontal: 10, borderBottomWidth: px1 },
  suggestionText: { fontSize: 14, color: '#666' },
  bottom: { paddingHorizontal: 15, paddingTop: 10 },
  button: {
    height: 44,
    borderRadius: 22,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
