/*
 * Presents the company services loaded from the server and a form for requesting one. A type
 * reaches the form either from a row's button or from the picker, and both set the same chosen
 * state. Submitting trims the fields, checks them in order, sends the request and, on success,
 * clears the type and the need but keeps the phone. The phone starts from the user record in the
 * store and is reset whenever that record is replaced.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { useRef, useState } from 'react';
import { Image as LocalImage, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import type { KeyboardAwareScrollViewRef } from 'react-native-keyboard-controller';

import { useMapState, type RootState } from '../../core/store';
import { useRemote } from '../../core/hooks/useRemote';
import { Text, TextInput } from '../../core/text/Text';
import { displayFont, statusHeight, usePalette, windowWidth } from '../../core/theme';
import { testMobile, textOf } from '../../core/utils/textUtils';
import { callKefu } from '../../device/call';
import { BackButton } from '../../navigation/nav';
import { toast } from '../../ui/toast';
import { KeyboardAwareForm } from '../../ui/KeyboardAwareForm';
import { LoadingModal } from '../../ui/LoadingModal';
import { PickerModal } from '../../ui/PickerModal';
import { done, useSubmit } from '../../ui/submit';
import { perServiceApi } from '../services/perServiceApi';
import type { ServiceType } from '../services/types';
import { personalKeys } from '../keys';

const header = require('../../images/se-bg.png');
const labelPicture = require('../../images/se-border.png');

/** The first of the user's contact numbers ("139…,138…"), or nothing. */
const firstMobile = (user: RootState['user']) => textOf(user.Moblie).split(',')[0] ?? '';

/** The first check the intention form fails, on trimmed values. */
export function serviceProblem(form: { type?: ServiceType; phone: string }): string | undefined {
  // The order decides which message shows when several fields are wrong: an untouched form without
  // a number reports the type first. An empty phone is told apart from a malformed one, so it must
  // be tested before testMobile.
  if (!form.type) return '请选择服务类型';
  if (!form.phone) return '请输入手机号码';
  if (!testMobile(form.phone)) return '请输入正确的手机号';
  // Undefined means the form may be sent.
  return undefined;
}

/** The platform's tailored services for companies, and the form that asks for one. */
export function Services() {
  const { user } = useMapState((state) => ({ user: state.user }));
  const palette = usePalette();
  // Filled by KeyboardAwareForm through scrollRef, and used to bring the form into view.
  const scroll = useRef<KeyboardAwareScrollViewRef>(null);
  // Starts from an empty list, so the page and the form can be used before the types arrive or
  // when loading fails.
  const services = useRemote(() => perServiceApi.services(), {
    key: personalKeys.services,
    initial: [] as ServiceType[],
  });
  const list = services.data ?? [];
  // The picker works with plain strings, so its answer has to be matched back to a type by title.
  // Where two types share a title, the first in the list wins; the button on a row avoids this by
  // passing the type itself.
  const titles = list.map((type) => textOf(type.title));
  // Holds the whole type and not just its title, because the request needs the ID.
  const [chosen, setChosen] = useState<ServiceType>();
  // The function form reads the number on the first render only. A record holding
  // "13900000009,13900000008" gives 13900000009.
  const [phone, setPhone] = useState(() => firstMobile(user));
  const [need, setNeed] = useState('');
  // A new user record puts its number in the phone field again.
  const [seenUser, setSeenUser] = useState(user);
  // Adjusts state during render, so React renders again with the new number before showing the old
  // one. Recording the seen user is what ends the loop: without it the condition would stay true
  // on every pass. The comparison is by reference, so any new user object overwrites a typed
  // phone, even if its number is unchanged.
  if (seenUser !== user) {
    setSeenUser(user);
    setPhone(firstMobile(user));
  }

  // The form is the last thing in the scroll view, so scrolling to the end shows the type just
  // filled in.
  const customise = (type: ServiceType) => {
    setChosen(type);
    scroll.current?.scrollToEnd({ animated: true });
  };

  // The submit button is disabled and the loading modal shown while this runs, through send.busy.
  const send = useSubmit(async () => {
    Keyboard.dismiss();
    // Only these copies are trimmed; the inputs keep what the user typed. A need made of spaces is
    // sent as an empty remark, as it is not a required field.
    const form = { type: chosen, phone: phone.trim(), need: need.trim() };
    const problem = serviceProblem(form);
    // serviceProblem already covers a missing type; the second test is there so that TypeScript
    // knows form.type is set when its ID is read.
    if (problem || !form.type) {
      toast(problem);
      // Returning without done means no success message and no clearing, so the user can correct
      // the form and submit again.
      return undefined;
    }
    // If this rejects, the lines after it are skipped, so the chosen type and the need stay for
    // another try.
    await perServiceApi.ask({ Flag: form.type.ID, Mobile: form.phone, remark: form.need });
    // The clearing is passed along with the message, so it belongs to success alone. The phone is
    // left in place for a further request.
    return done('提交成功，客服将在48小时内与您联系', () => {
      setNeed('');
      setChosen(undefined);
    });
  });

  // Keeps the header at a ratio of 750 to 455 on any screen: a window 375 wide gives a height of
  // 227.5.
  const headerHeight = (455 * windowWidth) / 750;
  // The header text fills the whole header, so the bar has to come after it: later siblings lie on
  // top, and the back button would otherwise be covered. The text's top padding equals the bar's
  // height, statusHeight + 44, which keeps the title below the button. Row keys join ID and index,
  // so they stay unique even if an ID repeats.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="services">
      <KeyboardAwareForm scrollRef={scroll} contentContainerStyle={styles.content} testID="services-scroll">
        <View style={{ height: headerHeight }}>
          <LocalImage
            source={header}
            style={{ width: windowWidth, height: headerHeight }}
            resizeMode="cover"
          />
          <View style={[styles.headerText, { paddingTop: statusHeight + 44 }]}>
            <Text style={styles.title}>企业个性化服务</Text>
            <Text style={styles.subtitle}>为企业提供个性化定制服务 增加品牌影响力</Text>
          </View>
          {/* The bar lies over the header and scrolls away with it. */}
          <View style={[styles.bar, { height: 44 + statusHeight, paddingTop: statusHeight }]}>
            <BackButton theme="dark" />
          </View>
        </View>
        <Text style={[styles.heading, { color: palette.fontColor3 }]}>我们可以为您做些什么?</Text>
        {list.map((type, index) => (
          <View
            key={`${type.ID}-${index}`}
            style={[styles.row, { backgroundColor: palette.backgroundWhite }]}
            testID={`service-row-${index}`}
          >
            <Image source={type.img ? { uri: type.img } : undefined} style={pictures.row} />
            <View style={styles.rowText}>
              <Text style={[styles.rowTitle, { color: palette.fontColor3 }]} numberOfLines={1}>
                {type.title}
              </Text>
              <Text style={styles.rowDesc} numberOfLines={1}>
                {type.desc}
              </Text>
            </View>
            <Pressable
              style={[styles.customise, { backgroundColor: palette.main }]}
              onPress={() => customise(type)}
              accessibilityRole="button"
              testID={`service-customise-${index}`}
            >
              <Text style={styles.customiseText}>去定制</Text>
              <Ionicons name="chevron-forward" size={12} color="#fff" />
            </Pressable>
          </View>
        ))}
        <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]} testID="service-form">
          <View style={styles.label}>
            <LocalImage source={labelPicture} style={pictures.label} resizeMode="stretch" />
            <Text style={styles.labelText}>定制意向单</Text>
          </View>
          <PickerModal
            pickerData={titles}
            onChange={([title]) => setChosen(list.find((type) => textOf(type.title) === title))}
            testID="service-type"
          >
            <View style={[styles.field, { borderColor: palette.line }]}>
              <Text
                style={[styles.fieldText, { color: chosen ? palette.fontColor3 : '#999' }]}
                numberOfLines={1}
              >
                {chosen ? chosen.title : '请选择个性化服务类型'}
              </Text>
              <Ionicons name="chevron-down" size={16} color="#999" />
            </View>
          </PickerModal>
          <View style={[styles.field, { borderColor: palette.line }]}>
            <Ionicons name="call-outline" size={18} color={palette.main} />
            <View style={[styles.divider, { backgroundColor: palette.line }]} />
            <TextInput
              style={[styles.input, { color: palette.fontColor3 }]}
              value={phone}
              onChangeText={setPhone}
              placeholder="请输入您的联系电话"
              placeholderTextColor="#999"
              keyboardType="number-pad"
              testID="service-phone"
            />
          </View>
          <TextInput
            style={[styles.need, { color: palette.fontColor3, borderColor: palette.line }]}
            value={need}
            onChangeText={setNeed}
            placeholder="请描述您的具体需求"
            placeholderTextColor="#999"
            multiline
            testID="service-need"
          />
          <Pressable
            style={[styles.button, { backgroundColor: palette.main }]}
            onPress={() => void send.submit()}
            disabled={send.busy}
            accessibilityRole="button"
            testID="service-submit"
          >
            <Text style={styles.buttonText}>提交</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.outline, { borderColor: palette.main }]}
            onPress={() => void callKefu({ source: '', title: '企业个性化服务-联系客服咨询' })}
            accessibilityRole="button"
            testID="service-kefu"
          >
            <Ionicons name="call" size={16} color={palette.main} />
            <Text style={[styles.buttonText, { color: palette.main, marginLeft: 6 }]}>联系客服咨询</Text>
          </Pressable>
        </View>
      </KeyboardAwareForm>
      <LoadingModal visible={send.busy} title="提交中" />
    </View>
  );
}

/**
 * The card has no top padding, so the label sits flush with its upper edge. The label's 180 by 32
 * must match the size of its background picture in the styles below.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 30 },
  headerText: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, paddingHorizontal: 24 },
  title: {
    color: '#fff',
    fontSize: 43,
    fontFamily: displayFont,
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 4,
  },
  subtitle: { color: '#fff', fontSize: 15, marginTop: 8 },
  heading: { fontSize: 29, fontFamily: displayFont, marginTop: 22, marginBottom: 12, marginHorizontal: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginBottom: 10,
    padding: 12,
    borderRadius: 8,
  },
  rowText: { flex: 1, marginHorizontal: 12 },
  rowTitle: { fontSize: 18, fontWeight: 'bold' },
  rowDesc: { fontSize: 14, color: '#999', marginTop: 4 },
  customise: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    height: 28,
    borderRadius: 14,
  },
  customiseText: { color: '#fff', fontSize: 13 },
  card: { marginHorizontal: 15, marginTop: 12, borderRadius: 8, padding: 15, paddingTop: 0 },
  label: { width: 180, height: 32, justifyContent: 'center', marginBottom: 14 },
  labelText: { color: '#fff', fontSize: 15, fontWeight: 'bold', marginLeft: 14 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    marginBottom: 12,
  },
  fieldText: { flex: 1, fontSize: 15 },
  divider: { width: 1, height: 18, marginHorizontal: 10 },
  input: { flex: 1, fontSize: 15, padding: 0 },
  need: {
    height: 80,
    borderWidth: 1,
    borderRadius: 6,
    padding: 12,
    fontSize: 15,
    textAlignVertical: 'top',
    marginBottom: 16,
  },
  button: {
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    marginBottom: 12,
  },
  outline: { borderWidth: 1, backgroundColor: 'transparent' },
  buttonText: { color: '#fff', fontSize: 16 },
  bar: { position: 'absolute', left: 0, right: 0, top: 0, justifyContent: 'center', paddingLeft: 4 },
});

/**
 * Image styles, apart from the view styles above. The row's tinted circle is what shows when a
 * type has no picture. The label picture is positioned absolutely and drawn before the text, so it
 * lies behind it.
 */
const pictures = StyleSheet.create({
  row: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#eef2f7' },
  label: { position: 'absolute', left: 0, top: 0, width: 180, height: 32 },
});
