/*
 * Draws the form for publishing a trade post as cards: text and pictures, place and topic, company
 * contact, and the three buttons that end it. The inputs are controlled: values come in as props
 * and each edit goes back through a setter, so the form's state belongs to the screen that uses
 * them. Checks and saving are also left to the callbacks; the cards decide just what is visible,
 * such as the add cell, the chosen topic or the contact block.
 */
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { Code } from '../../account';
import { px1, usePalette } from '../../core/theme';
import { Text, TextInput } from '../../core/text/Text';
import { FormInputRow } from '../../ui/FormInputRow';
import { RegionPickRow } from '../../ui/RegionPickRow';
import { RemoteImage } from '../../ui/RemoteImage';
import { pictureAccessibility } from '../../ui/pictureAccessibility';
import type { ShownPicture } from '../../device/upload/keyedPictures';
import type { RegionResult } from '../../ui/RegionPicker';
import { MAX_PICTURES, regionText, type PublishRegion } from '../screens/tradePublishRules';

/**
 * Required as a static asset, so the add picture is bundled with the app and needs no network.
 */
const addPicture = require('../../images/add-img.jpg');

/**
 * The id may be a number or a string, so compare two ids as text.
 */
type Topic = { id: string | number; name: string };

export type PublishContentCardProps = {
  content: string;
  setContent: (content: string) => void;
  /**
   * Pictures in display order, each with a key that identifies it and a uri to draw.
   */
  shown: ShownPicture[];
  /**
   * Takes the picture's key, not its position, since positions shift when an earlier picture is
   * removed.
   */
  removePicture: (key: number) => void;
  onAddPicture: () => void;
};

/** The text and the pictures of the post, with the add cell while fewer than nine are chosen. */
export function PublishContentCard({
  content,
  setContent,
  shown,
  removePicture,
  onAddPicture,
}: PublishContentCardProps) {
  const palette = usePalette();
  // The React key is the picture's own key while the test id uses its position. After the first of
  // three pictures is removed, the other two keep their cells but answer to index 0 and 1. The add
  // cell comes after the pictures and disappears when the maximum is reached, so onAddPicture
  // cannot be pressed on a full post.
  return (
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
            <RemoteImage uri={item.uri} imgStyles={styles.thumbnail} />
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
          <Pressable style={styles.cell} onPress={onAddPicture} testID="trade-publish-add">
            <Image {...pictureAccessibility()} source={addPicture} style={styles.thumbnail} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** Where the post is from, its topic, and whether comments are closed. */
export type PublishPlaceCardProps = {
  /**
   * May be null, which stands for no place chosen.
   */
  region: PublishRegion;
  /**
   * Used here just to clear the place with null; a new choice goes through chooseRegion.
   */
  setRegion: (region: PublishRegion) => void;
  /**
   * Receives the picker's raw result, so turning it into a PublishRegion is up to the owner.
   */
  chooseRegion: (result: RegionResult) => void;
  /**
   * The chosen topic. Only its id is compared with the list, so it need not be the same object as
   * the entry there.
   */
  type: Topic;
  setType: (type: Topic) => void;
  typeList: readonly Topic[];
  /**
   * True means comments are closed, so the switch is on when commenting is off.
   */
  forbidden: boolean;
  setForbidden: (forbidden: boolean) => void;
};

export function PublishPlaceCard({
  region,
  setRegion,
  chooseRegion,
  type,
  setType,
  typeList,
  forbidden,
  setForbidden,
}: PublishPlaceCardProps) {
  const palette = usePalette();
  // The stored region is turned into text by regionText on each render and is not kept as a second
  // copy. Each topic is drawn as a chip with a leading #, and the chips wrap onto new lines as the
  // list grows.
  return (
    <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
      <RegionPickRow
        place={regionText(region)}
        onChange={chooseRegion}
        onClear={() => setRegion(null)}
        testID="trade-publish-region"
        pickerTestID="trade-publish-region-picker"
      />
      <View style={styles.topicHead}>
        <Text style={[styles.label, { color: palette.fontColor3 }]}>
          话题类型<Text style={styles.must}>*</Text>
        </Text>
        <Text style={[styles.hint, { color: palette.fontColor9 }]}>标记话题让更多人看到</Text>
      </View>
      <View style={styles.chips}>
        {typeList.map((topic) => {
          // Both sides are compared as text, so a topic with id 3 is still marked when the chosen
          // one carries '3'.
          const chosen = String(topic.id) === String(type.id);
          // The chosen style stands last in the array and so overrides the plain border; for the
          // others the entry is false, which React Native ignores. A second tap on the chosen chip
          // calls setType again and does not clear it.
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
  );
}

/** The company and the number to prove by SMS, shown only while the post needs them. */
export type PublishContactCardProps = {
  /** Whether the block shows, and whether the company is a must. */
  needs: { shown: boolean; company: boolean };
  companyName: string;
  setCompanyName: (name: string) => void;
  /**
   * Kept as typed, spaces included; only the copy given to the code button is trimmed.
   */
  companyMobile: string;
  setCompanyMobile: (mobile: string) => void;
  code: string;
  setCode: (code: string) => void;
  /**
   * An empty string hides the error line under the code field.
   */
  error: string;
  /**
   * Gets the message when the code button reports an error. For it to be visible, the owner has to
   * pass it back in, for example through error.
   */
  codeFailed: (message: string) => void;
};

export function PublishContactCard({
  needs,
  companyName,
  setCompanyName,
  companyMobile,
  setCompanyMobile,
  code,
  setCode,
  error,
  codeFailed,
}: PublishContactCardProps) {
  const palette = usePalette();
  // The values live with the owner, so hiding the block does not clear them, and they are there
  // again when it comes back.
  if (!needs.shown) return null;
  // The company is marked as a must only when needs.company is set, while the number and the code
  // are marked whenever the block shows. The number field shares its row with the button that
  // sends the code, which gets the number as it stands now: after an edit, the next request goes
  // to the new number.
  return (
    <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]} testID="trade-publish-contact">
      <FormInputRow
        title="公司名称"
        placeholder="请填写"
        value={companyName}
        onChange={setCompanyName}
        must={needs.company}
        style={styles.inputRow}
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
          testID="trade-publish-mobile"
        />
        <Code phone={companyMobile.trim()} type="mobile-bind" onError={codeFailed} />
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
        testID="trade-publish-code"
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/** 存草稿, 定时发送 and 立即发布. */
export function PublishButtons({
  saveDraft,
  saveNow,
  onSchedule,
}: {
  /**
   * The three callbacks are handed straight to onPress. The buttons are not disabled for an
   * incomplete form, so each callback has to cope with one.
   */
  saveDraft: () => void;
  saveNow: () => void;
  onSchedule: () => void;
}) {
  const palette = usePalette();
  // The draft button's flex 1 overrides the base flex of 2 because it comes later in the style
  // array. The widths are therefore in the ratio 1:2:2, and the draft button has no icon. Filled
  // colour is kept for publishing at once; the other two are outlined.
  return (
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
        onPress={onSchedule}
        testID="trade-publish-schedule"
      >
        <Feather name="clock" size={15} color={palette.main} />
        <Text style={[styles.buttonText, { color: palette.main }]}> 定时发送</Text>
      </Pressable>
      <Pressable
        style={[styles.button, { backgroundColor: palette.main }]}
        onPress={saveNow}
        testID="trade-publish-now"
      >
        <Feather name="send" size={15} color="#fff" />
        <Text style={[styles.buttonText, { color: '#fff' }]}> 立即发布</Text>
      </Pressable>
    </View>
  );
}

/**
 * Several styles work in pairs, where the later one in the array wins. switchRow turns the bottom
 * line of row into a top line, and inputRow removes the field's own side padding. The radius of
 * chips and buttons is half their height (14 of 28, 20 of 40), which gives round ends, so change
 * the two together. The remove mark sits 6 outside the picture's corner, within the 10 margin that
 * separates the cells.
 */
const styles = StyleSheet.create({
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
