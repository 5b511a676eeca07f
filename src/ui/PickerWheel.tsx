import { Picker } from '@react-native-picker/picker';
import React from 'react';

export type PickerWheelProps = {
  values: string[];
  selected?: string;
  onSelect: (value: string) => void;
  /** The text colour, as CSS. */
  textColor: string;
  /** The wheel's background, as CSS. */
  background: string;
  testID?: string;
};

/** The one wheel of `PickerModal`: the system's wheel picker on phones. */
export function PickerWheel({ values, selected, onSelect, textColor, background, testID }: PickerWheelProps) {
  return (
    <Picker
      selectedValue={selected}
      onValueChange={(value) => onSelect(String(value))}
      style={{ color: textColor, backgroundColor: background }}
      itemStyle={{ color: textColor }}
      dropdownIconColor={textColor}
      testID={testID}
    >
      {values.map((value, index) => (
        <Picker.Item key={`${index}-${value}`} label={value} value={value} color={textColor} />
      ))}
    </Picker>
  );
}
