import React, { forwardRef, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { RegionResult } from './regionPickerRules';
import { RegionSheet } from './RegionPickerSections';
import { useRegionPicker, type RegionPickerHandle } from './useRegionPicker';

export type { RegionResult } from './regionPickerRules';
export type { RegionPickerHandle } from './useRegionPicker';

export type RegionPickerProps = {
  /** The field as the form shows it; a tap opens the sheet. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  title?: string;
  /** The deepest level asked for; anything else than `province` or `city` means the county. */
  select?: 'province' | 'city' | 'county' | string;
  /** Choosing only moves on; a confirm button reports. */
  checkStrictly?: boolean;
  /** 1: title at the left, a close icon and a bottom 确定 button; else 取消, centred title, 确认. */
  type?: number;
  disabled?: boolean;
  onChange?: (result: RegionResult) => void;
  testID?: string;
};

/**
 * The bottom sheet that leads through province, city and county, over the store's provinces and theme.
 * Each tap of a row supersedes the taps before it: an answer that arrives for an earlier tap, or after
 * the sheet closed, is dropped.
 */
export const RegionPicker = forwardRef<RegionPickerHandle, RegionPickerProps>(function RegionPicker(
  { children, style, title, select, checkStrictly, type, disabled, onChange, testID },
  ref,
) {
  const picker = useRegionPicker({ select, checkStrictly, disabled, onChange }, ref);
  return (
    <>
      <Pressable style={style} onPress={picker.open} testID={testID}>
        {children}
      </Pressable>
      <RegionSheet
        visible={picker.visible}
        slide={picker.slide}
        palette={picker.palette}
        title={title}
        compact={Number(type) === 1}
        checkStrictly={checkStrictly}
        tabs={picker.tabs}
        active={picker.active}
        onClose={picker.close}
        onConfirm={picker.confirm}
        onTab={picker.onTab}
        onRow={picker.onRow}
        testID={testID}
      />
    </>
  );
});
