/*
 * Takes the user through up to three views: a loader while the server is asked about the gift, the
 * form, and a success page once the gift is claimed. The question is asked for the user id found
 * at opening, whereas a claim reads the user from the store again when it is sent. Name, phone and
 * region start from the store's user and location and are filled again when those change. A
 * successful claim is remembered locally and outranks the server's earlier answer.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRemote } from '../../core/hooks/useRemote';
import { login } from '../../account';
import { useStateReader, useMapState } from '../../core/store';
import { Text, TextInput } from '../../core/text/Text';
import { color, px1, usePalette } from '../../core/theme';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { BottomButtonBar } from '../../ui/BottomButtonBar';
import { FormInputRow } from '../../ui/FormInputRow';
import { ListLoadingFooter } from '../../ui/ListLoadingFooter';
import { LoadingModal } from '../../ui/LoadingModal';
import { RegionPicker, type RegionResult } from '../../ui/RegionPicker';
import { done, useSubmit } from '../../ui/submit';
import { giftApi } from '../api';
import {
  giftClaimRecord,
  giftFormProblem,
  giftRegionFromLocation,
  giftRegionText,
  giftStatus,
  knownGiftStatus,
  type GiftKind,
  type GiftRegion,
} from '../giftRules';
import { RegionValue } from '../components/RegionValue';
import { textOf } from '../../core/utils/textUtils';
import { openHomeTab } from '../../home/openers';

const claimedIcon = require('../../images/order-success-icon.png');

/**
 * A picker row without a name gives undefined, so that level of the region is left out. A row with
 * the name "A" and the code 12 becomes name "A" and id "12".
 */
const part = (row?: { name?: unknown; code?: unknown }) =>
  row && textOf(row.name) ? { name: textOf(row.name), id: textOf(row.code) } : undefined;

/**
 * The kind is what goes into the claim record, and it also marks the chosen radio button; title,
 * note and icon are only for display.
 */
const gifts: { kind: GiftKind; title: string; note: string; icon: 'book' | 'map' }[] = [
  { kind: 1, title: '澜屿石谱', note: '选材必备工具书', icon: 'book' },
  { kind: 2, title: '澜屿矿境', note: '涵盖全国500多家源头矿山', icon: 'map' },
];

const goHome = () => {
  router.back();
  openHomeTab();
};

/** The new user's free gift: the book or the wall map, posted to the receiver typed here, once. */
export function NewBorn() {
  const { user, curLocation } = useMapState((state) => ({
    user: state.user,
    curLocation: state.location.curLocation,
  }));
  // Reads the store at the moment of the call, not as it was at the last render; the opening id
  // and the claim both depend on this.
  const readState = useStateReader();
  const palette = usePalette();
  // The gift is the signed-in user's at opening: without one nothing is asked.
  const [askedFor] = useState(() => textOf(readState().user.UId));
  // An answer that is not a known status becomes null, which is different from the undefined of no
  // answer yet. The loader relies on that: null ends the waiting and shows the form.
  const gift = useRemote(async () => knownGiftStatus(await giftApi.giftCode({ uid: askedFor })) ?? null, {
    active: !!askedFor,
    key: askedFor,
  });
  // Set after a successful claim, because gift.data still holds the answer from before it.
  const [claimed, setClaimed] = useState(false);
  const status = claimed ? giftStatus.claimed : (gift.data ?? undefined);
  // A failed question shows the form, as an unknown answer does.
  const querying = !!askedFor && gift.data === undefined && !gift.failed;
  // The first gift is chosen from the start, so the claim always has a kind.
  const [kind, setKind] = useState<GiftKind>(1);
  const [receiver, setReceiver] = useState(textOf(user.LinkName));
  const [phone, setPhone] = useState(textOf(user.Moblie));
  const [region, setRegion] = useState<GiftRegion | undefined>(() => giftRegionFromLocation(curLocation));
  const [detail, setDetail] = useState('');

  // A new user record fills name and phone again, a new position the region; typing alone resets nothing.
  const [seenUser, setSeenUser] = useState(user);
  // Setting state during render makes React render again at once, before the old values are
  // painted. Storing the new user is what ends the loop. The check is by reference, so a new
  // record with the same values also overwrites what was typed.
  if (seenUser !== user) {
    setSeenUser(user);
    setReceiver(textOf(user.LinkName));
    setPhone(textOf(user.Moblie));
  }
  // Joined to text so that positions are compared by value: a new location object with the same
  // province, city and district leaves a region picked by hand alone.
  const place = `${curLocation.province}|${curLocation.city}|${curLocation.district}`;
  const [seenPlace, setSeenPlace] = useState(place);
  if (seenPlace !== place) {
    setSeenPlace(place);
    setRegion(giftRegionFromLocation(curLocation));
  }

  // Asking for a login is a side effect and has to wait until after the render. Since askedFor
  // never changes while the page is mounted, it happens at most once from here.
  useEffect(() => {
    if (!askedFor) login();
  }, [askedFor]);

  // Each early return of undefined leaves the form as it is. Only a finished request reaches done;
  // if the request fails, claimed is not set and the entries stay for another try.
  const claim = useSubmit(async () => {
    const form = { receiver, phone, region, detail };
    // Gives the message to show, or something falsy when the form can be sent; it runs before the
    // login check, so a signed-out user hears about form problems first.
    const problem = giftFormProblem(form);
    if (problem) {
      toast(problem);
      return undefined;
    }
    // The user may have signed in or out since the page opened, so the id is checked on the
    // store's present record and not on askedFor.
    const current = readState().user;
    if (!textOf(current.UId)) {
      login();
      return undefined;
    }
    await giftApi.onGetGift(giftClaimRecord(current, kind, form));
    // Switches to the success page without asking the server for the status again.
    return done('领取成功', () => setClaimed(true));
  });

  // A region always has a province, so a missing one becomes an empty pair, while city and county
  // may simply be undefined. Each pick replaces the whole region, so no city is left over from an
  // earlier province.
  const pick = (result: RegionResult) =>
    setRegion({
      province: part(result.province) ?? { name: '', id: '' },
      city: part(result.city),
      county: part(result.county),
    });
  const shownRegion = giftRegionText(region);

  // The early returns stand below all the hooks, because React needs the same hooks to run in the
  // same order on every render.
  if (querying)
    return (
      <View style={[styles.page, { backgroundColor: palette.background }]} testID="newborn-loading">
        <ListLoadingFooter />
      </View>
    );

  // Reached either by the server's answer or by the local flag. The form is not rendered here, so
  // the page offers no second claim.
  if (status === giftStatus.claimed)
    return (
      <View
        style={[styles.page, styles.claimed, { backgroundColor: palette.backgroundWhite }]}
        testID="newborn-claimed"
      >
        <Image source={claimedIcon} style={styles.claimedIcon} resizeMode="contain" />
        <Text style={[styles.claimedTitle, { color: palette.fontColor3 }]}>领取成功！</Text>
        <Text style={styles.claimedLine}>岚璟会尽快帮您的礼品打包,</Text>
        <Text style={styles.claimedLine}>请注意查收哦。</Text>
        <Pressable style={styles.homeButton} onPress={goHome} testID="newborn-home">
          <Text style={styles.homeText}>返回首页&gt;</Text>
        </Pressable>
      </View>
    );

  // The button and the keyboard's send key both run the same claim. The address field is
  // multiline, so blurOnSubmit is needed for the return key to submit instead of starting a new
  // line. A gift is chosen by its round selector only, not by its whole row, and inside the map
  // the name gift means the list entry, not the server query above.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="newborn-form">
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]}>
          <Text style={[styles.heading, { color: palette.fontColor3 }]}>请选择你想要的礼品（2选1）：</Text>
          {gifts.map((gift) => (
            <View key={gift.kind} style={[styles.giftRow, { borderBottomColor: palette.line }]}>
              <View style={styles.giftPicture}>
                <Ionicons name={gift.icon} size={30} color="#fff" />
              </View>
              <View style={styles.giftText}>
                <Text style={[styles.giftTitle, { color: palette.fontColor3 }]}>{gift.title}</Text>
                <Text style={styles.giftNote}>{gift.note}</Text>
              </View>
              <Pressable
                onPress={() => setKind(gift.kind)}
                hitSlop={10}
                style={[styles.selector, kind === gift.kind && styles.selectorOn]}
                accessibilityRole="radio"
                accessibilityState={{ checked: kind === gift.kind }}
                testID={`newborn-gift-${gift.kind}`}
              >
                {kind === gift.kind ? <AntDesign name="check" size={12} color="#fff" /> : null}
              </Pressable>
            </View>
          ))}
        </View>
        <View style={{ backgroundColor: palette.backgroundWhite }}>
          <FormInputRow
            title="姓名"
            must
            value={receiver}
            onChange={setReceiver}
            placeholder="请输入收货人姓名"
            testID="newborn-name"
          />
          <FormInputRow
            title="手机号码"
            must
            value={phone}
            onChange={setPhone}
            placeholder="请输入您的手机号码"
            keyboardType="number-pad"
            testID="newborn-phone"
          />
          <View style={[styles.regionRow, { borderBottomColor: palette.line }]}>
            <Text style={[styles.label, { color: palette.fontColor3 }]}>
              所在地区 <Text style={styles.star}>*</Text>
            </Text>
            <RegionPicker
              type={1}
              title="选择地区"
              onChange={pick}
              style={styles.regionField}
              testID="newborn-region"
            >
              <RegionValue
                shown={shownRegion}
                placeholder="请选择"
                onClear={() => setRegion(undefined)}
                testID="newborn-region-text"
              />
            </RegionPicker>
          </View>
          <TextInput
            style={[styles.detail, { color: palette.fontColor3 }]}
            value={detail}
            onChangeText={setDetail}
            placeholder="详细地址：如道路、门牌号、小区、楼栋号、单元等"
            placeholderTextColor="#999"
            multiline
            returnKeyType="send"
            blurOnSubmit
            onSubmitEditing={() => void claim.submit()}
            testID="newborn-detail"
          />
        </View>
      </ScrollView>
      <BottomButtonBar title="领取" onSubmit={() => void claim.submit()} testID="newborn-claim" />
      <LoadingModal visible={claim.busy} title="提交中" />
    </View>
  );
}

/**
 * The selector's radius is half its width, which makes it a circle. Aligning the address text to
 * the top matters on Android, where a tall multiline field would otherwise centre it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  block: { marginBottom: 10, paddingHorizontal: 15 },
  heading: { fontSize: 15, fontWeight: 'bold', paddingVertical: 15 },
  giftRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: px1 },
  giftPicture: {
    width: 60,
    height: 60,
    borderRadius: 4,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  giftText: { flex: 1, marginLeft: 12 },
  giftTitle: { fontSize: 15 },
  giftNote: { fontSize: 12, color: '#999', marginTop: 6 },
  selector: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#ccc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectorOn: { backgroundColor: color.main, borderColor: color.main },
  regionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 15,
    borderBottomWidth: px1,
  },
  label: { fontSize: 14 },
  star: { color: 'red' },
  regionField: { flex: 1, marginLeft: 10 },
  detail: { minHeight: 90, padding: 15, fontSize: 14, textAlignVertical: 'top' },
  claimed: { alignItems: 'center', paddingTop: 60 },
  claimedIcon: { width: 90, height: 90, marginBottom: 20 },
  claimedTitle: { fontSize: 18, fontWeight: 'bold', marginBottom: 12 },
  claimedLine: { fontSize: 14, color: '#666', lineHeight: 22 },
  homeButton: {
    marginTop: 30,
    paddingHorizontal: 30,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: color.main,
  },
  homeText: { color: '#fff', fontSize: 15 },
});
