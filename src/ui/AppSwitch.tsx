import React from 'react';
import { Switch, type SwitchProps } from 'react-native';

import { color } from '../core/theme';

const TRACK = { true: color.main, false: '#d9d9d9' };
// The browser's switch paints its knob teal when on unless told otherwise; phones read `thumbColor`.
const BROWSER_KNOB: object = { activeThumbColor: '#ffffff' };

/** A switch in the app's blue when on, with a white knob. */
export function AppSwitch(props: SwitchProps) {
  return <Switch trackColor={TRACK} thumbColor="#ffffff" {...BROWSER_KNOB} {...props} />;
}
