import React from 'react';

import type { ThemeName } from '../core/store';
import { RadioCheck } from './RadioCheck';

export type RadioOptionProps<V = string> = {
  value: V;
  /** Drawn as chosen: a ring with a dot inside. */
  actived?: boolean;
  lebal?: string;
  /** Called with `value` on a tap. */
  onChange?: (value: V) => void;
  theme?: ThemeName;
  testID?: string;
};

/** An option with its label, as the order and publishing forms draw their choices. */
export function RadioOption<V = string>({ value, actived, lebal, onChange, testID }: RadioOptionProps<V>) {
  return <RadioCheck<V> value={value} actived={actived} lebal={lebal} onChange={onChange} testID={testID} />;
}
