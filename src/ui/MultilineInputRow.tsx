import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseComponent } from '../navigation/nav/BaseComponent';
import type { ThemeName } from '../core/store';
import { color, px1, themeStyles } from '../core/theme';
import { Text, TextInput } from '../core/text/Text';

export type MultilineInputRowProps = {
  title?: string;
  /** A red "*" after the title. */
  must?: boolean;
  placeholder?: string;
  /** The text shown; a later change of it replaces what the row holds. */
  value?: string | null;
  onChange?: (text: string) => void;
  maxLength?: number;
  /** A fixed height of the input. */
  height?: number;
  /** A hairline under the row. */
  last?: boolean;
  style?: StyleProp<ViewStyle>;
  theme?: ThemeName;
  autofocus?: boolean;
  testID?: string;
};

type State = { text: string };

/** A form row for longer text: an optional title above a multi-line input aligned to the top left. */
export class MultilineInputRow extends BaseComponent<MultilineInputRowProps, State> {
  state: State = { text: this.props.value ?? '' };

  componentDidUpdate(previous: MultilineInputRowProps) {
    if (previous.value !== this.props.value) this.setState({ text: this.props.value ?? '' });
  }

  private change = (text: string) => {
    this.setState({ text });
    this.props.onChange?.(text);
  };

  render() {
    const { title, must, placeholder, maxLength, height, last, style, autofocus, testID } = this.props;
    const palette = themeStyles[this.props.theme ?? 'light'];
    return (
      <View
        style={[
          styles.row,
          { backgroundColor: palette.backgroundWhite },
          last && { borderBottomWidth: px1, borderBottomColor: palette.line },
          style,
        ]}
        testID={testID}
      >
        {title ? (
          <Text style={[styles.title, { color: palette.fontColor3 }]}>
            {title}
            {must ? <Text style={styles.star}>*</Text> : null}
          </Text>
        ) : null}
        <TextInput
          style={[styles.input, { color: palette.fontColor3 }, height !== undefined && { height }]}
          value={this.state.text}
          onChangeText={this.change}
          placeholder={placeholder ?? '请输入'}
          placeholderTextColor="#999"
          maxLength={maxLength ?? 1000}
          multiline
          autoCorrect={false}
          autoFocus={autofocus}
          textAlignVertical="top"
          testID={testID && `${testID}-input`}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingVertical: 10 },
  title: { fontSize: 14, marginBottom: 8 },
  star: { color: color.red },
  input: { fontSize: 14, minHeight: 80, textAlign: 'left', paddingVertical: 0 },
});
