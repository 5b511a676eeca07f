/*
 * Draws the pieces of a sample request: the receiver form, the pick-up locations and the switch
 * between the two modes. None of them keeps state of its own. Values come in through props, and
 * edits, taps and submits go back out through callbacks whose shapes match what useSampleRequest
 * returns. Checking the form, loading locations and storing claim codes therefore happen in the
 * hook, and these components show the result on the next render.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '../../../core/text/Text';
import { color, px1, usePalette } from '../../../core/theme';
import { FormInputRow } from '../../../ui/FormInputRow';
import { GradientView } from '../../../ui/GradientView';
import { RegionPicker } from '../../../ui/RegionPicker';
import { distanceShown, regionOfPick, regionSet, sampleRegionText, type SampleForm } from '../../sampleRules';
import { RegionValue } from '../RegionValue';
import type { PickupLocation, SampleMode } from '../../hooks/useSampleRequest';
import { textOf } from '../../../core/utils/textUtils';

/**
 * Kept outside the component so that GradientView receives the same array on each render.
 */
const gradient = ['#3ab0ff', color.main] as const;

/**
 * The star is only a mark for the reader; the required fields are checked when the form is
 * submitted.
 */
function Label({ title, must }: { title: string; must: boolean }) {
  const palette = usePalette();
  return (
    <Text style={[styles.label, { color: palette.fontColor3 }]}>
      {must ? <Text style={styles.star}>*</Text> : null}
      {title}
    </Text>
  );
}

/**
 * The form is fully controlled: a typed character shows only once change has updated form and the
 * parent has rendered again.
 */
type FormProps = {
  form: SampleForm;
  /**
   * Takes just the fields that differ. The hook spreads them over the latest form, so two quick
   * edits to different fields do not overwrite each other. It also marks the form as touched,
   * after which a late prefill no longer replaces what was typed.
   */
  change: (fields: Partial<SampleForm>) => void;
  /**
   * Called from both the keyboard's send key and the button. The hook runs one request at a time,
   * so using both in quick succession does not post twice.
   */
  submit: () => Promise<void>;
};

/** The receiver of a posted sample: name, phone, company, region and street, and "提交意向单". */
export function SampleFormRows({ form, change, submit }: FormProps) {
  const palette = usePalette();
  // Empty text stands for no region, leaving RegionValue with its placeholder. Clearing passes
  // region: undefined explicitly, because a spread copies a key that is present with the value
  // undefined, while leaving the key out would keep the old region.
  const regionShown = regionSet(form.region) ? sampleRegionText(form.region) : '';
  return (
    <View>
      <FormInputRow
        title="收件人"
        mustL
        value={form.user}
        onChange={(user) => change({ user })}
        placeholder="请填写"
        testID="sample-user"
      />
      <FormInputRow
        title="手机"
        mustL
        value={form.phone}
        onChange={(phone) => change({ phone })}
        placeholder="请填写"
        keyboardType="number-pad"
        testID="sample-phone"
      />
      <FormInputRow
        title="公司名称"
        value={form.company}
        onChange={(company) => change({ company })}
        placeholder="请填写"
        testID="sample-company"
      />
      <View style={[styles.regionRow, { borderBottomColor: palette.line }]}>
        <Label title="收货地址" must />
        <RegionPicker
          title="收货地址"
          select="county"
          onChange={(picked) => change({ region: regionOfPick(picked) })}
          style={styles.regionField}
          testID="sample-region"
        >
          <RegionValue
            shown={regionShown}
            placeholder="请选择"
            onClear={() => change({ region: undefined })}
            minHeight={46}
            testID="sample-region-text"
          />
        </RegionPicker>
      </View>
      <View style={styles.streetRow}>
        <Label title="详细地址" must />
        <TextInput
          style={[styles.street, { color: palette.fontColor3 }]}
          value={form.address}
          onChangeText={(address) => change({ address })}
          placeholder="详细地址：如道路、门牌号等"
          placeholderTextColor="#999"
          multiline
          returnKeyType="send"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => void submit()}
          testID="sample-address"
        />
      </View>
      <Pressable onPress={() => void submit()} testID="sample-submit">
        <GradientView colorList={gradient} styles={styles.submit}>
          <Text style={styles.submitText}>提交意向单</Text>
        </GradientView>
      </Pressable>
    </View>
  );
}

/**
 * Locations and codes travel separately: the list is replaced on each load, while codes already
 * received stay and are matched to the new list by id.
 */
type PickupProps = {
  pickups: PickupLocation[];
  /**
   * Keyed by textOf(location.id), since an id may be a string or a number. The hook writes with
   * the same conversion, and changing it on one side alone would hide codes already fetched.
   */
  codes: Record<string, string>;
  /**
   * Receives the whole location, as the route needs both its position and its address. In the
   * hook, a location without a usable position makes the tap do nothing.
   */
  navigate: (location: PickupLocation) => void;
  /**
   * In the hook a tap is ignored while another code is being fetched, even when it is for a
   * different location.
   */
  askCode: (location: PickupLocation) => void;
};

/** The pick-up locations, each with its distance, its route on a tap and its claim code. */
export function PickupBlocks({ pickups, codes, navigate, askCode }: PickupProps) {
  // The React key is the location's id, with the index as a fallback when the id gives empty text,
  // so several locations without an id still get distinct keys. The testIDs use the index and so
  // follow the position in the list, not the location.
  const palette = usePalette();
  return (
    <>
      {pickups.map((location, index) => {
        // Undefined until a code has been fetched for this location. The block then shows the code
        // in place of the button, so it cannot be asked for again from here.
        const code = codes[textOf(location.id)];
        // When there is no distance to show, the label is left out and the heading stands alone.
        const distance = distanceShown(location.distance);
        return (
          <View
            key={textOf(location.id) || index}
            style={[styles.block, { borderColor: palette.line }]}
            testID={`sample-pickup-${index}`}
          >
            <Pressable onPress={() => navigate(location)} testID={`sample-pickup-${index}-address`}>
              <View style={styles.blockHead}>
                <Text style={[styles.blockTitle, { color: palette.fontColor3 }]}>地址</Text>
                {distance ? (
                  <Text style={styles.distance} testID={`sample-pickup-${index}-distance`}>
                    {`距离 ${distance} km`}
                  </Text>
                ) : null}
              </View>
              <Text style={[styles.blockText, { color: palette.fontColor3 }]}>
                {textOf(location.detail_address)}
              </Text>
            </Pressable>
            <Text style={styles.blockLine}>{`店铺名称  ${textOf(location.name)}`}</Text>
            <Text style={styles.blockLine}>{`联系人  ${textOf(location.contact_name)}`}</Text>
            <Text style={styles.blockLine}>{`申领时间  ${textOf(location.service_time_range)}`}</Text>
            {code ? (
              <View style={styles.codeBox} testID={`sample-pickup-${index}-code`}>
                <Text style={styles.codeTitle}>店铺申领码</Text>
                <Text style={styles.codeNote}>将该申领码展示给店家 可以免费申领样品</Text>
                <Text style={styles.code}>{code}</Text>
              </View>
            ) : (
              <Pressable
                style={styles.codeButton}
                onPress={() => askCode(location)}
                testID={`sample-pickup-${index}-ask`}
              >
                <Text style={styles.codeButtonText}>获取店铺申领码</Text>
              </Pressable>
            )}
          </View>
        );
      })}
    </>
  );
}

/** "在线申领" or "线下自提". */
export function SampleModes({ mode, switchTo }: { mode: SampleMode; switchTo: (next: SampleMode) => void }) {
  // Tapping the mode already chosen still calls switchTo. For 'offline' the hook then loads the
  // pick-up list again, so a repeated tap acts as a refresh.
  const palette = usePalette();
  // A plain function returning an element, not a component. Defined as a component inside the
  // render, it would be a new type each time and React would remount both buttons.
  const modeButton = (value: SampleMode, title: string) => (
    <Pressable
      style={[styles.mode, mode === value && { backgroundColor: color.main }]}
      onPress={() => switchTo(value)}
      testID={`sample-mode-${value}`}
    >
      <Text style={[styles.modeText, { color: mode === value ? '#fff' : palette.fontColor6 }]}>{title}</Text>
    </Pressable>
  );
  // The container's overflow: 'hidden' clips the chosen button's square background to the rounded
  // outline.
  return (
    <View style={[styles.modes, { borderColor: color.main }]}>
      {modeButton('online', ' 在线申领')}
      {modeButton('offline', ' 线下自提')}
    </View>
  );
}

/**
 * Rounded ends come from a radius of half the height: 16 for the 32-high modes, 22 for the 44-high
 * submit and 18 for the 36-high code button. Changing a height means changing its radius too.
 */
const styles = StyleSheet.create({
  modes: { flexDirection: 'row', borderWidth: px1, borderRadius: 16, overflow: 'hidden' },
  mode: { height: 32, paddingHorizontal: 18, alignItems: 'center', justifyContent: 'center' },
  modeText: { fontSize: 14 },
  label: { fontSize: 14 },
  star: { color: color.red },
  regionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    paddingHorizontal: 15,
    borderBottomWidth: px1,
  },
  regionField: { flex: 1, marginLeft: 15 },
  streetRow: { paddingHorizontal: 15, paddingTop: 12 },
  street: { minHeight: 60, fontSize: 14, textAlignVertical: 'top', paddingVertical: 8 },
  submit: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  submitText: { color: '#fff', fontSize: 16 },
  block: { borderWidth: px1, borderRadius: 6, padding: 12, marginBottom: 10 },
  blockHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  blockTitle: { fontSize: 14, fontWeight: 'bold' },
  distance: { fontSize: 12, color: color.main },
  blockText: { fontSize: 13, marginTop: 4, marginBottom: 6 },
  blockLine: { fontSize: 13, color: '#666', marginTop: 4 },
  codeBox: { marginTop: 10, padding: 10, borderRadius: 6, backgroundColor: '#f2f8ff', alignItems: 'center' },
  codeTitle: { fontSize: 14, fontWeight: 'bold', color: '#333' },
  codeNote: { fontSize: 12, color: '#999', marginTop: 4 },
  code: { fontSize: 26, fontWeight: 'bold', color: color.main, marginTop: 6, letterSpacing: 2 },
  codeButton: {
    marginTop: 10,
    height: 36,
    borderRadius: 18,
    borderWidth: px1,
    borderColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeButtonText: { color: color.main, fontSize: 14 },
});
