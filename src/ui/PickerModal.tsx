import React, { useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { isNotchedIphone } from '../core/theme';
import { Text } from '../core/text/Text';
import { PickerWheel } from './PickerWheel';

/** A hex colour text (#rrggbb or #rgb) and an opacity between 0 and 1. */
export type ColorPair = [hex: string, opacity: number];

/** A colour pair as red, green, blue (0 to 255) and opacity. */
export function colorPairToRgba(pair: ColorPair | null | undefined, fallback: ColorPair): number[] {
  const [hex, opacity] = pair ?? fallback;
  let text = String(hex).toLowerCase();
  if (/^#[0-9a-f]{3}$/.test(text)) text = `#${text[1]}${text[1]}${text[2]}${text[2]}${text[3]}${text[3]}`;
  const channel = (from: number) => parseInt(text.slice(from, from + 2), 16);
  return [channel(1), channel(3), channel(5), opacity];
}

const cssColor = (pair: ColorPair | undefined, fallback: ColorPair) => {
  const [r, g, b, a] = colorPairToRgba(pair, fallback);
  return `rgba(${r}, ${g}, ${b}, ${a})`;
};

const WHITE: ColorPair = ['#ffffff', 1];
const BLACK: ColorPair = ['#000000', 1];
/** The tool bar's confirm and cancel texts. */
const BUTTON_COLOR = 'rgba(65, 103, 168, 1)';

export type PickerModalProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The values of the one wheel. */
  pickerData: string[];
  /** The confirmed values, one per wheel, and their positions in `pickerData`. */
  onChange?: (values: string[], positions: number[]) => void;
  pickerToolBarBg?: ColorPair;
  pickerBg?: ColorPair;
  color?: ColorPair;
  disabled?: boolean;
  testID?: string;
};

type Chosen = { value: string; position: number };

/** A wheel picker behind a form field: a tap on the field opens it, 确认 reports the choice. */
export function PickerModal({
  children,
  style,
  pickerData,
  onChange,
  pickerToolBarBg,
  pickerBg,
  color,
  disabled,
  testID,
}: PickerModalProps) {
  const [visible, setVisible] = useState(false);
  /** The position the wheel stands at while it is open. */
  const [pending, setPending] = useState<number | undefined>(undefined);
  /** The last confirmed value and position, where the wheel opens next time. */
  const [chosen, setChosen] = useState<Chosen | undefined>(undefined);

  const open = () => {
    if (disabled) return;
    const data = pickerData ?? [];
    // The remembered row, when the data still holds its text there; else the first row of that text.
    let next: number | undefined = data.length ? 0 : undefined;
    if (chosen && data[chosen.position] === chosen.value) next = chosen.position;
    else if (chosen && data.includes(chosen.value)) next = data.indexOf(chosen.value);
    setPending(next);
    setVisible(true);
  };

  const close = () => setVisible(false);

  const confirm = () => {
    const value = pending === undefined ? undefined : pickerData?.[pending];
    if (pending === undefined || value === undefined) return close();
    setVisible(false);
    setChosen({ value, position: pending });
    onChange?.([value], [pending]);
  };

  const textColor = cssColor(color, BLACK);
  return (
    <>
      <Pressable style={style} onPress={open} testID={testID}>
        {children}
      </Pressable>
      <Modal transparent visible={visible} animationType="fade" onRequestClose={close}>
        <View style={styles.fill}>
          <Pressable style={styles.dim} onPress={close} testID={testID && `${testID}-dim`} />
          <View style={[styles.panel, { backgroundColor: cssColor(pickerBg, WHITE) }]}>
            <View style={[styles.toolBar, { backgroundColor: cssColor(pickerToolBarBg, WHITE) }]}>
              <Pressable onPress={close} hitSlop={10} testID={testID && `${testID}-cancel`}>
                <Text style={styles.button}>取消</Text>
              </Pressable>
              <Pressable onPress={confirm} hitSlop={10} testID={testID && `${testID}-confirm`}>
                <Text style={styles.button}>确认</Text>
              </Pressable>
            </View>
            <PickerWheel
              values={pickerData ?? []}
              selected={pending}
              onSelect={setPending}
              textColor={textColor}
              background={cssColor(pickerBg, WHITE)}
              testID={testID && `${testID}-wheel`}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  dim: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  panel: { paddingBottom: isNotchedIphone() ? 34 : 0 },
  toolBar: {
    height: 44,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  button: { fontSize: 16, color: BUTTON_COLOR },
});
