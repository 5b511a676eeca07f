import React, { forwardRef, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import type { ThemeName } from '../core/store';
import { Text, TextInput } from '../core/text/Text';
import { themeStyles } from '../core/theme';
import { useWidgetTheme } from './useWidgetTheme';

/** A value the stepper holds: a number, or the empty text while the field is empty. */
export type StepperValue = number | '';

export type QuantityStepperProps = {
  /** Applied on mount and whenever it changes to a non-zero value. */
  initValue: number;
  minValue: number;
  maxValue: number;
  step: number;
  /** Shown right of the field when not empty. */
  unit?: string;
  /** Gets every value the stepper takes. */
  callback?: (value: StepperValue) => void;
  /** Shows the two limit messages. */
  setToast: (text: string) => void;
  theme?: ThemeName;
};

export const TOO_MANY_TEXT = '库存没有这么多哦';
export const TOO_FEW_TEXT = '请输入数量';

/** The input rule: empty stays empty, above the maximum clamps with a message, below the minimum empties. */
export function stepperRule(
  value: string | number,
  { minValue, maxValue }: { minValue: number; maxValue: number },
): { value: StepperValue; toast?: string } {
  if (value === '') return { value: '' };
  const parsed = Number(value);
  const n = Number.isFinite(parsed) ? parsed : 0;
  if (n > maxValue) return { value: maxValue, toast: TOO_MANY_TEXT };
  if (n < minValue) return { value: '', toast: TOO_FEW_TEXT };
  return { value: n };
}

/** A minus button, a number field and a plus button held within a minimum and a maximum. */
export const QuantityStepper = forwardRef<ViewInstance, QuantityStepperProps>(function QuantityStepper(
  { initValue, minValue, maxValue, step, unit, callback, setToast, theme },
  ref,
) {
  const palette = themeStyles[useWidgetTheme(theme)];
  const [value, setValue] = useState<StepperValue>(1);
  const latest = useRef({ minValue, maxValue, callback, setToast });
  useEffect(() => {
    latest.current = { minValue, maxValue, callback, setToast };
  });

  const apply = (input: string | number) => {
    const { toast, value: next } = stepperRule(input, latest.current);
    if (toast) latest.current.setToast(toast);
    setValue(next);
    latest.current.callback?.(next);
  };
  const applyRef = useRef(apply);
  useEffect(() => {
    applyRef.current = apply;
  });

  useEffect(() => {
    if (initValue) applyRef.current(initValue);
  }, [initValue]);

  const current = value === '' ? 0 : value;
  const minus = () => {
    if (current - step >= 0) apply(current - step);
  };
  const plus = () => {
    if (current + step <= maxValue) apply(current + step);
  };
  const text = (input: string) => apply(input.trim());

  return (
    <View ref={ref} style={styles.row}>
      <Pressable
        style={[styles.button, { borderColor: palette.line2 }]}
        onPress={minus}
        testID="stepper-minus"
      >
        <Text style={[styles.sign, { color: current <= minValue ? '#999' : palette.fontColor3 }]}>-</Text>
      </Pressable>
      <TextInput
        style={[styles.field, { color: palette.fontColor3, borderColor: palette.line2 }]}
        value={value === '' ? '' : String(value)}
        onChangeText={text}
        keyboardType="number-pad"
        returnKeyType="next"
        testID="stepper-field"
      />
      {unit ? <Text style={[styles.unit, { color: palette.fontColor3 }]}>{unit}</Text> : null}
      <Pressable style={[styles.button, { borderColor: palette.line2 }]} onPress={plus} testID="stepper-plus">
        <Text style={[styles.sign, { color: current >= maxValue ? '#999' : palette.fontColor3 }]}>+</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    width: 28,
    height: 28,
    borderWidth: 1,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { fontSize: 18, lineHeight: 22 },
  field: {
    minWidth: 50,
    height: 28,
    marginHorizontal: 6,
    paddingVertical: 0,
    textAlign: 'center',
    borderWidth: 1,
    borderRadius: 2,
  },
  unit: { fontSize: 13, marginRight: 6 },
});
