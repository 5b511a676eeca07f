import { Picker } from '@react-native-picker/picker';
import React from 'react';

export type PickerWheelProps = {
  values: string[];
  /** The position the wheel stands at. */
  selected?: number;
  /** Called with the position of the row chosen: two rows of one text stay apart. */
  onSelect: (position: number) => void;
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
      selectedValue={selected === undefined ? undefined : values[selected]}
      onValueChange={(_value, position) => onSelect(position)}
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
