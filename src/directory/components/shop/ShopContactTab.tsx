/*
 * Renders a shop's contact rows and its introduction text, and decides which web addresses may be
 * opened. The contact block takes one company record plus the phone and address lists, and leaves
 * out a row whose value is missing. Phone rows get the shop's tier and a shared call record, while
 * the long business text keeps its own fold state. A web address is checked when its row is
 * pressed, not when it is drawn.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { router } from '../../../navigation/router';
import { color, usePalette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { clearAllStyle } from '../../../core/utils/textUtils';
import { ShopAddressRow } from '../ShopAddressRow';
import { ShopPhoneRow } from '../ShopPhoneRow';
import type { CompanyInfo, ShopAddress, ShopPhone } from '../../shopRecord';
import { TabNoData } from './tabParts';

/**
 * The fold point lies well above the folded length, so a folded text hides at least 21 characters:
 * 61 characters show 40 and hide 21.
 */
const FOLD_AT = 60;
const FOLDED_LENGTH = 40;

/** A labelled text that folds past 60 characters to its first 40 and "...[展开]". */
export function ShopFoldTextRow({ title, content }: { title: string; content: string }) {
  // Strictly greater, so a text of exactly 60 characters is shown whole and gets no link.
  const long = content.length > FOLD_AT;
  const [open, setOpen] = useState(false);
  const palette = usePalette();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: palette.fontColor3 }]}>
        {title} <Text style={styles.bar}>|</Text>
      </Text>
      <Text style={[styles.value, { color: palette.fontColor3 }]} testID={`fold-text-${title}`}>
        {long && !open ? content.slice(0, FOLDED_LENGTH) : content}
        {long ? (
          <Text style={styles.link} onPress={() => setOpen(!open)}>
            {open ? '[收起]' : '...[展开]'}
          </Text>
        ) : null}
      </Text>
    </View>
  );
}

/** The address a web-site row may open: http(s) only, "http://" added when no scheme is given. */
export function webSiteAddress(linkUrl: string): string | undefined {
  const address = linkUrl.trim();
  // The scheme is matched in any letter case and the address is returned as typed, apart from the
  // trimmed ends.
  if (/^https?:\/\//i.test(address)) return address;
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return undefined;
  return address ? `http://${address}` : undefined;
}

/** A labelled link that opens the address in the in-app web page. */
export function ShopLinkRow({ title, linkUrl }: { title: string; linkUrl: string }) {
  const palette = usePalette();
  const open = () => {
    const url = webSiteAddress(linkUrl);
    // A refused address makes the press do nothing, though the row still shows the text as stored.
    if (url) router.open('WebView', { url });
  };
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: palette.fontColor3 }]}>
        {title} <Text style={styles.bar}>|</Text>
      </Text>
      <Pressable style={styles.valueBox} onPress={open} testID="shop-link-row">
        <Text style={[styles.value, styles.link]}>{linkUrl}</Text>
      </Pressable>
    </View>
  );
}

export type ShopContactTabProps = {
  companyInfo?: CompanyInfo;
  phoneList: ShopPhone[];
  addressList: ShopAddress[];
  myStyle?: StyleProp<ViewStyle>;
};

/** The 联系 page: phones, telephone, fax, main business, web site and addresses. */
export function ShopContactTab({ companyInfo, phoneList, addressList, myStyle }: ShopContactTabProps) {
  const palette = usePalette();
  // Stays below the palette hook, so the same hooks run whether or not the record has arrived.
  if (!companyInfo) return null;
  // A missing or non-numeric tier becomes 0, so the rows below get a real number and never NaN.
  const tier = Number(companyInfo.IfSupplyMbr) || 0;
  const record = { title: `店铺-${companyInfo.UI_Name}`, shopId: companyInfo.U_ID, source: 'shopCall' };
  // With a tier other than 0 the row shows the company's own number. With tier 0 that number only
  // decides whether the row appears, and the row is given phoneList instead.
  const line = (title: string, number: unknown) =>
    number ? (
      <ShopPhoneRow
        title={title}
        list={tier !== 0 ? [{ name: '', phone: String(number) }] : phoneList}
        allShow
        ifSupplyMbr={tier}
        call={record}
      />
    ) : null;
  return (
    <View
      style={[styles.block, { backgroundColor: palette.backgroundWhite }, myStyle]}
      testID="shop-contact-tab"
    >
      {phoneList.length > 0 ? (
        <ShopPhoneRow title="手机" list={phoneList} allShow ifSupplyMbr={tier} call={record} />
      ) : null}
      {line('电话', companyInfo.Telephone)}
      {line('传真', companyInfo.Fax)}
      {companyInfo.U_PType ? <ShopFoldTextRow title="主营" content={companyInfo.U_PType} /> : null}
      {companyInfo.UI_HomePage ? (
        <ShopLinkRow title="网站" linkUrl={String(companyInfo.UI_HomePage)} />
      ) : null}
      {addressList.length > 0 ? <ShopAddressRow title="地址" list={addressList} allShow /> : null}
    </View>
  );
}

/** The 简介 page: the introduction as plain text. */
export function ShopIntroTab({ title, height }: { title?: string; height?: number }) {
  const palette = usePalette();
  const text = clearAllStyle(title ?? '');
  // A missing height counts as 0, which gives 53. A height of -60 gives -7, which TabNoData raises
  // to 0.
  if (!title) return <TabNoData height={(height ?? 0) + 53} />;
  return (
    <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]} testID="shop-intro-tab">
      <Text style={[styles.intro, { color: palette.fontColor3 }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, paddingVertical: 8 },
  label: { fontSize: 14, lineHeight: 22 },
  bar: { color: '#ddd' },
  valueBox: { flex: 1, marginLeft: 8 },
  value: { flex: 1, fontSize: 14, lineHeight: 22, marginLeft: 8 },
  link: { color: color.main },
  intro: { fontSize: 14, lineHeight: 24, paddingHorizontal: 15 },
});
