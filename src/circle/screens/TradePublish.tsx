import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { Code, isBusinessUserAndApproved, login, phoneNeedsCode, proveAndBindPhone } from '../../account';
import { eventBus } from '../../core/events/eventBus';
import { useRemote } from '../../core/hooks/useRemote';
import { eventNames } from '../../core/keys';
import { useMapState, type AppDispatch, type UserState } from '../../core/store';
import { px1, themeStyles } from '../../core/theme';
import { Text, TextInput } from '../../core/text/Text';
import { testMobile } from '../../core/utils/textUtils';
import { imgCheck } from '../../device/imgCheck';
import { gcj2bd } from '../../device/location';
import { ImageSourceSheet, type LocalPicture, type PictureKind } from '../../device/media/ImageSourceSheet';
import { KeyedPictures, type ShownPicture } from '../../device/upload/keyedPictures';
import { router } from '../../navigation/router';
import { KeyboardPage } from '../../ui/KeyboardPage';
import { alert } from '../../ui/alert';
import { FormInputRow } from '../../ui/FormInputRow';
import { LoadingModal } from '../../ui/LoadingModal';
import { RegionPicker, type RegionResult } from '../../ui/RegionPicker';
import { RemoteImage } from '../../ui/RemoteImage';
import { done, useSubmit, type Done } from '../../ui/submit';
import { circleApi } from '../api';
import { ScheduleTimeDialog, type ScheduleTimeDialogHandle } from '../components/ScheduleTimeDialog';
import { sendingTime, type HourMinute } from '../scheduleTime';
import type { TradePost, TradePublishBody, TradeTopic } from '../types';
import type { SceneParams } from '../../navigation/router';
import { pictureAccessibility } from '../../ui/pictureAccessibility';

const addPicture = require('../../images/add-img.jpg');

export type TradePublishProps = SceneParams['TradePublish'];

type Named = { name: string; id: string | number };
export type PublishRegion = { province: Named; city?: Named; county?: Named } | null;

export type PublishForm = {
  content: string;
  region: PublishRegion;
  type: { id: string | number; name: string };
  companyName: string;
  companyMobile: string;
  code: string;
};

/** How a save is made: a draft, a time later today, or now. */
type SaveKind = { draft: true } | { time: HourMinute; pressedAt: Date } | { now: true };

const MAX_PICTURES = 9;
const STONE_WANTED = 2;
const PERMISSION_TEXTS = {
  photoMessage: '存储访问权限使用说明：用于拍照或选择设备中的石材照片，发布最新商圈动态；',
  camreaMessage: '相机权限使用说明：用于拍摄石材照片，发布最新商圈动态；',
};

/** The login phone, or the first contact phone of a record without one (older accounts). */
export const firstPhone = (user: Pick<UserState, 'LoginMobile' | 'Moblie'>) => {
  // A record read from the server may carry the field with no value; that counts as lacking it.
  const source = typeof user.LoginMobile === 'string' ? user.LoginMobile : user.Moblie;
  return typeof source === 'string' ? (source.split(',')[0] ?? '').trim() : '';
};

/** The region as one text: province, then city and county when they have names. */
export function regionText(region: PublishRegion): string {
  if (!region) return '';
  return [region.province?.name, region.city?.name, region.county?.name].filter((name) => !!name).join('-');
}

/** Whether the contact block shows and is checked, and whether it asks for the company. */
export function contactNeeds(topicId: string | number, mobileInputVisible: boolean, company: string) {
  if (Number(topicId) === STONE_WANTED) return { shown: mobileInputVisible, company: false };
  return { shown: mobileInputVisible || !company, company: true };
}

/** The first failing check of a trimmed form, or nothing. */
export function publishCheck(form: PublishForm, mobileInputVisible: boolean, userCompany: string) {
  if (!form.content) return '请填写发布内容';
  if (!form.region) return '请选择所在位置';
  if (form.type.id === '' || form.type.id === undefined || form.type.id === null) return '请选择话题类型';
  const needs = contactNeeds(form.type.id, mobileInputVisible, userCompany);
  if (!needs.shown) return undefined;
  if (needs.company && !form.companyName) return '请输入公司名称';
  if (!form.companyMobile) return '请输入手机号';
  if (!testMobile(form.companyMobile)) return '手机号码格式错误';
  if (!form.code) return '请填写验证码';
  return undefined;
}

/** The message after a successful save. */
export function savedMessage(
  kind: 'draft' | 'time' | 'now',
  topicId: string | number,
  auditState: unknown,
  time: string,
  msg: string | undefined,
): string {
  if (Number(auditState) !== 1) return '该账号正在审核，审核通过后可在列表展示。';
  if (kind === 'draft') return '保存成功，该商圈信息已保存到草稿箱';
  const wanted = Number(topicId) === STONE_WANTED;
  if (kind === 'time')
    return `保存成功，该商圈将在今天${time}${wanted ? '提交给管理员审核' : '发布到商圈列表'}`;
  if (wanted) return '待审核，“石材求购”类型的商圈需审核通过后才能显示。';
  return msg || '发布成功';
}

/** The topics as the form offers them: the server's first one moves to the end. */
export function orderTopics(list: TradeTopic[]): TradeTopic[] {
  if (list.length < 2) return [...list];
  return [...list.slice(1), list[0]];
}

const NO_TYPE = { id: '', name: '' };
const NO_TOPICS: TradeTopic[] = [];

/** The form on which a signed-in user writes, schedules or drafts a business-circle post. */
export function TradePublish({ from, tradeId }: TradePublishProps) {
  const { user, localLocation, theme } = useMapState((state) => ({
    user: state.user,
    localLocation: state.location.localLocation,
    theme: state.set.theme,
  }));
  const dispatch = useDispatch<AppDispatch>();
  const palette = themeStyles[theme];

  const [content, setContent] = useState('');
  const [region, setRegion] = useState<PublishRegion>(() => {
    const { province, city, district } = localLocation;
    if (!province) return null;
    return {
      province: { name: province, id: '' },
      city: { name: city ?? '', id: '' },
      county: { name: district ?? '', id: '' },
    };
  });
  const [type, setType] = useState<{ id: string | number; name: string }>(NO_TYPE);
  const [forbidden, setForbidden] = useState(false);
  const [companyName, setCompanyName] = useState(() => user.Company ?? '');
  const [companyMobile, setCompanyMobile] = useState(() => firstPhone(user));
  const [code, setCode] = useState('');
  // The contact block shows while the number at hand is not the login mobile (a contact number too).
  const [mobileInputVisible] = useState(() => phoneNeedsCode(firstPhone(user), user));
  const [shown, setShown] = useState<ShownPicture[]>([]);
  const [id, setId] = useState<string | number | undefined>(undefined);
  const [error, setError] = useState('');

  // What will be saved: local files not yet uploaded, and picture addresses (uploads appended).
  const pictures = useRef(new KeyedPictures());
  const sheet = useRef<ImageSourceSheet>(null);
  const dialog = useRef<ScheduleTimeDialogHandle>(null);

  const fillFromPost = (post: Partial<TradePost>, topics: TradeTopic[]) => {
    setId(post.id);
    const images = Array.isArray(post.image)
      ? post.image.filter((u): u is string => typeof u === 'string')
      : [];
    setShown(pictures.current.reset(images));
    setContent(post.content ?? '');
    setType(topics.find((topic) => topic.name === post.type) ?? NO_TYPE);
    setForbidden(Number(post.words_prohibit) === 1);
    setRegion({
      province: { name: post.province ?? '', id: '' },
      city: { name: post.city ?? '', id: '' },
      county: { name: post.county || post.district || '', id: '' },
    });
  };

  // Opening: topics first, then the edited post; the user record and location of that moment fill the form.
  const topicsLoad = useRemote(async () => {
    const answer = await circleApi.fetchTradeTopicType();
    return orderTopics(Array.isArray(answer.Data) ? answer.Data : []);
  });
  const typeList = topicsLoad.data ?? NO_TOPICS;
  const editing = tradeId !== undefined && tradeId !== null && tradeId !== '';
  const postLoad = useRemote(
    async () => {
      const answer = await circleApi.fetchTradeDetail({
        id: tradeId ?? '',
        username: user.UserName,
        isNewApp: 1,
      });
      return answer.Data?.detail;
    },
    { active: editing && topicsLoad.data !== undefined },
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first topic is the form's choice once topics are in
    if (topicsLoad.data?.[0]) setType(topicsLoad.data[0]);
  }, [topicsLoad.data]);

  const editedPost = postLoad.data;
  useEffect(() => {
    // The post fills the form once, when it comes.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (editedPost) fillFromPost(editedPost, typeList);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editedPost]);

  const addPictures = (images: LocalPicture[] | string[], kind: PictureKind) => {
    const given = (images ?? []).map((image) => (kind === 'remote' ? String(image) : image));
    const added = pictures.current.add(given, MAX_PICTURES - shown.length);
    if (added.length) setShown((list) => [...list, ...added]);
  };

  const removePicture = (key: number) => {
    pictures.current.remove(key);
    setShown((list) => list.filter((item) => item.key !== key));
  };

  const save = async (form: PublishForm, kind: SaveKind) => {
    const needs = contactNeeds(form.type.id, mobileInputVisible, user.Company);
    // The number is proven and stored before anything is uploaded or published.
    if (needs.shown)
      await proveAndBindPhone(
        dispatch,
        { phone: form.companyMobile, code: form.code, company: form.companyName },
        'wait',
      );
    const urls = await pictures.current.upload('circle');
    const check = await imgCheck(urls);
    if (!check.boo) return undefined;

    const { latitude, longitude } = localLocation;
    const position = latitude ? gcj2bd(latitude, longitude) : undefined;
    const time = 'time' in kind ? sendingTime(kind.time, kind.pressedAt) : undefined;
    const body: TradePublishBody = {
      img_audit_failed: check.imgList ?? [],
      ...(id !== undefined && id !== null && id !== '' ? { id } : {}),
      from: 2,
      image: urls.join(','),
      content: form.content,
      addr: regionText(form.region),
      type: form.type.id,
      isCheck: user.UserAuditingState,
      uid: user.UId,
      username: user.UserName,
      company: form.companyName,
      ugId: user.UG_ID,
      logo: user.PicUrl,
      mobile: form.companyMobile,
      ifSupplyMbr: user.IfSupplyMbr,
      U_Type: user.U_Type,
      contact: '',
      userType: form.companyName && form.companyMobile ? 2 : 1,
      province: form.region?.province?.name ?? '',
      city: form.region?.city?.name ?? '',
      district: form.region?.county?.name ?? '',
      lon: position ? position.longitude : '',
      lat: position ? position.latitude : '',
      wordProhibit: forbidden ? 1 : 0,
      ...(time ? { publish_time: time.text } : {}),
      is_draft: 'draft' in kind ? 1 : 0,
    };
    const msg = (await circleApi.publishTrade(body)).Msg;
    const which = 'draft' in kind ? 'draft' : time ? 'time' : 'now';
    eventBus.emit(eventNames.TRADE_LIST_RELOAD, {});
    eventBus.emit(eventNames.TRADE_MY_LIST_RELOAD, {});
    return done(
      savedMessage(which, form.type.id, user.UserAuditingState, time?.hourMinute ?? '', msg),
      which !== 'now' && from === 'home' ? () => router.replace('MyTradeList') : 'back',
    );
  };

  const { busy, submit } = useSubmit(async (kind: SaveKind): Promise<Done | undefined> => {
    if (!user.UId) {
      login();
      return undefined;
    }
    const form: PublishForm = {
      content: content.trim(),
      region,
      type,
      companyName: companyName.trim(),
      companyMobile: companyMobile.trim(),
      code: code.trim(),
    };
    setContent(form.content);
    setCompanyName(form.companyName);
    setCompanyMobile(form.companyMobile);
    setCode(form.code);
    const failed = publishCheck(form, mobileInputVisible, user.Company);
    if (failed) {
      alert(failed);
      return undefined;
    }
    return save(form, kind);
  });

  const saveDraft = () => isBusinessUserAndApproved({ callbackOk: () => void submit({ draft: true }) });

  const onScheduled = (time: HourMinute) => {
    // The day is the one on which 发布 was pressed.
    const pressedAt = new Date();
    isBusinessUserAndApproved({ callbackOk: () => void submit({ time, pressedAt }) });
  };

  const needs = contactNeeds(type.id, mobileInputVisible, user.Company);
  const place = regionText(region);
  return (
    <KeyboardPage style={[styles.page, { backgroundColor: palette.background }]}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
          <TextInput
            style={[styles.content, { color: palette.fontColor3 }]}
            multiline
            placeholder="请勿发送与石材无关的图片和文字信息，可能会被禁言或者封号"
            placeholderTextColor={palette.fontColor9}
            value={content}
            onChangeText={setContent}
            testID="trade-publish-content"
          />
          <View style={styles.pictures}>
            {shown.map((item, index) => (
              <View key={item.key} style={styles.cell} testID={`trade-publish-picture-${index}`}>
                <RemoteImage uri={item.uri} imgStyles={styles.thumbnail} theme={theme} />
                <Pressable
                  style={styles.remove}
                  onPress={() => removePicture(item.key)}
                  hitSlop={8}
                  testID={`trade-publish-remove-${index}`}
                >
                  <Ionicons name="close-circle" size={18} color="rgba(0, 0, 0, 0.6)" />
                </Pressable>
              </View>
            ))}
            {shown.length < MAX_PICTURES ? (
              <Pressable
                style={styles.cell}
                onPress={() => sheet.current?.showActionSheet()}
                testID="trade-publish-add"
              >
                <Image {...pictureAccessibility()} source={addPicture} style={styles.thumbnail} />
              </Pressable>
            ) : null}
          </View>
        </View>

        <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
          <RegionPicker
            type={1}
            title="选择地区"
            select="county"
            checkStrictly={false}
            onChange={onRegion}
            testID="trade-publish-region-picker"
          >
            <View style={[styles.row, { borderBottomColor: palette.line }]} testID="trade-publish-region">
              <Text style={[styles.label, { color: palette.fontColor3 }]}>
                所在位置<Text style={styles.must}>*</Text>
              </Text>
              <Text style={[styles.value, { color: place ? palette.fontColor3 : palette.fontColor9 }]}>
                {place || '请选择'}
              </Text>
              {place ? (
                <Pressable onPress={() => setRegion(null)} hitSlop={8} testID="trade-publish-region-clear">
                  <Ionicons name="close-circle" size={16} color={palette.fontColor9} />
                </Pressable>
              ) : (
                <Ionicons name="chevron-forward" size={14} color={palette.fontColor9} />
              )}
            </View>
          </RegionPicker>
          <View style={styles.topicHead}>
            <Text style={[styles.label, { color: palette.fontColor3 }]}>
              话题类型<Text style={styles.must}>*</Text>
            </Text>
            <Text style={[styles.hint, { color: palette.fontColor9 }]}>标记话题让更多人看到</Text>
          </View>
          <View style={styles.chips}>
            {typeList.map((topic) => {
              const chosen = String(topic.id) === String(type.id);
              return (
                <Pressable
                  key={topic.id}
                  onPress={() => setType(topic)}
                  style={[
                    styles.chip,
                    { borderColor: palette.line },
                    chosen && { backgroundColor: palette.main, borderColor: palette.main },
                  ]}
                  testID={`trade-publish-topic-${topic.id}`}
                  accessibilityRole="button"
                  aria-selected={chosen}
                >
                  <Text
                    style={[
                      styles.chipText,
                      { color: chosen ? '#fff' : palette.fontColor3 },
                      chosen && styles.bold,
                    ]}
                  >
                    {`#${topic.name}`}
                  </Text>
                </Pressable>
              );
            })}
          </View>
          <View style={[styles.row, styles.switchRow, { borderTopColor: palette.line }]}>
            <Text style={[styles.label, styles.flex, { color: palette.fontColor3 }]}>是否禁止评论</Text>
            <Switch value={forbidden} onValueChange={setForbidden} testID="trade-publish-forbid" />
          </View>
        </View>

        {needs.shown ? (
          <View
            style={[styles.card, { backgroundColor: palette.backgroundWhite }]}
            testID="trade-publish-contact"
          >
            <FormInputRow
              title="公司名称"
              placeholder="请填写"
              value={companyName}
              onChange={setCompanyName}
              must={needs.company}
              style={styles.inputRow}
              theme={theme}
              testID="trade-publish-company"
            />
            <View style={[styles.row, { borderBottomColor: palette.line }]}>
              <FormInputRow
                title="手机号码"
                placeholder="请填写"
                value={companyMobile}
                onChange={setCompanyMobile}
                keyboardType="phone-pad"
                must
                last
                style={[styles.flex, styles.inputRow, styles.beforeCode]}
                theme={theme}
                testID="trade-publish-mobile"
              />
              <Code
                phone={companyMobile.trim()}
                type="mobile-bind"
                onError={(message) => {
                  alert(message);
                  setError(message);
                }}
              />
            </View>
            <FormInputRow
              title="验证码"
              placeholder="请填写验证码"
              value={code}
              onChange={setCode}
              keyboardType="phone-pad"
              must
              last
              style={styles.inputRow}
              theme={theme}
              testID="trade-publish-code"
            />
            {error ? <Text style={styles.error}>{error}</Text> : null}
          </View>
        ) : null}

        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.outlined, styles.narrow, { borderColor: palette.line }]}
            onPress={saveDraft}
            testID="trade-publish-draft"
          >
            <Text style={[styles.buttonText, { color: palette.fontColor9 }]}>存草稿</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.outlined, { borderColor: palette.main }]}
            onPress={() => dialog.current?.show()}
            testID="trade-publish-schedule"
          >
            <Feather name="clock" size={15} color={palette.main} />
            <Text style={[styles.buttonText, { color: palette.main }]}> 定时发送</Text>
          </Pressable>
          <Pressable
            style={[styles.button, { backgroundColor: palette.main }]}
            onPress={() => void submit({ now: true })}
            testID="trade-publish-now"
          >
            <Feather name="send" size={15} color="#fff" />
            <Text style={[styles.buttonText, { color: '#fff' }]}> 立即发布</Text>
          </Pressable>
        </View>
      </ScrollView>
      <ImageSourceSheet
        ref={sheet}
        maxFiles={Math.max(1, MAX_PICTURES - shown.length)}
        config={PERMISSION_TEXTS}
        onReturnImgs={addPictures}
        testID="trade-publish-sheet"
      />
      <ScheduleTimeDialog ref={dialog} onSubmit={onScheduled} />
      <LoadingModal visible={busy} type="loading" title="提交中" />
    </KeyboardPage>
  );

  function onRegion(result: RegionResult) {
    setRegion({
      province: { name: result.province.name, id: result.province.id },
      city: result.city ? { name: result.city.name, id: result.city.id } : undefined,
      county: result.county ? { name: result.county.name, id: result.county.id } : undefined,
    });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 40 },
  card: { paddingHorizontal: 15, marginBottom: 10 },
  // The card's padding is the one inset of the contact rows, the input rows' included.
  inputRow: { paddingHorizontal: 0 },
  beforeCode: { paddingRight: 10 },
  content: { minHeight: 120, fontSize: 15, paddingVertical: 12, textAlignVertical: 'top' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 10 },
  cell: { width: 81, height: 81, marginRight: 10, marginBottom: 10 },
  thumbnail: { width: 81, height: 81, borderRadius: 3 },
  remove: { position: 'absolute', top: -6, right: -6 },
  row: { minHeight: 46, flexDirection: 'row', alignItems: 'center', borderBottomWidth: px1 },
  switchRow: { borderBottomWidth: 0, borderTopWidth: px1 },
  label: { fontSize: 14 },
  must: { color: '#ff0000' },
  value: { flex: 1, fontSize: 14, textAlign: 'right', marginRight: 6 },
  topicHead: { flexDirection: 'row', alignItems: 'center', paddingTop: 12 },
  hint: { fontSize: 12, marginLeft: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 10 },
  chip: {
    borderWidth: px1,
    borderRadius: 14,
    paddingHorizontal: 10,
    height: 28,
    justifyContent: 'center',
    marginRight: 8,
    marginBottom: 8,
  },
  chipText: { fontSize: 13 },
  bold: { fontWeight: 'bold' },
  flex: { flex: 1 },
  error: { color: '#ff0000', fontSize: 12, paddingVertical: 6 },
  buttons: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 10 },
  button: {
    flex: 2,
    height: 40,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  narrow: { flex: 1 },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: 14 },
});
