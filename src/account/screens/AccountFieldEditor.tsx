import type { SceneProps } from '../../navigation/router';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useMapActions, type RootState, useMapState } from '../../core/store';
import { color, themeStyles, useTheme } from '../../core/theme';
import { Text, TextInput } from '../../core/text/Text';
import { toast } from '../../ui/toast';
import { LoadingModal } from '../../ui/LoadingModal';
import { login } from '../login';
import { UpdateUserInfoAction, UpdateUserNickName } from '../loginActions';
import { useSave } from '../hooks/useSave';

const actions = { UpdateUserInfoAction, UpdateUserNickName };
type Bound = ReturnType<typeof useMapActions<typeof actions>>;

/** What sets one member of the family apart: its texts, its limit and how it saves. */
type Member = {
  placeholder: string;
  maxLength: number;
  emptyToast: string;
  button: string;
  /** Blanks at both ends are dropped before the empty check and the save. */
  trim?: boolean;
  /** A refusal for a text the field cannot hold, checked after the empty check. */
  refuse?: (text: string, user: RootState['user']) => string | undefined;
  save: (text: string, bound: Bound) => Promise<void>;
};

/** How many contact numbers the record holds. */
const numberCount = (mobiles: unknown) =>
  typeof mobiles === 'string' && mobiles !== '' ? mobiles.split(',').length : 0;

const members = {
  NickName: {
    placeholder: '请输入昵称',
    maxLength: 10,
    emptyToast: '请输入昵称',
    button: '提交 ',
    save: (text, bound) => bound.UpdateUserNickName(text),
  },
  CompanyProduct: {
    placeholder: '请输入主营产品',
    maxLength: 50,
    emptyToast: '请输入主营产品',
    button: '提 交',
    save: (text, bound) => bound.UpdateUserInfoAction(text, 'mainProduct'),
  },
  CompanyAddress: {
    placeholder: '请输入详情地址',
    maxLength: 100,
    emptyToast: '请输入详情地址',
    button: '提 交',
    save: (text, bound) => bound.UpdateUserInfoAction(text, 'address'),
  },
  CompanyLinkName: {
    placeholder: '请输入联系人',
    maxLength: 100,
    emptyToast: '请输入用户名',
    button: '提 交',
    // The names travel joined by commas, one per contact number: one name must stay one entry,
    // and with several numbers a single name would leave the others without theirs.
    refuse: (text, user) => {
      if (/[,，]/.test(text)) return '联系人不能包含逗号';
      if (numberCount(user.Moblie) > 1) return '您有多个联系方式，请在“修改联系方式”中修改联系人';
      return undefined;
    },
    save: (text, bound) => bound.UpdateUserInfoAction(text, 'linkName'),
  },
  companyName: {
    placeholder: '请输入企业名称',
    maxLength: 100,
    emptyToast: '请输入企业名称',
    button: '提 交',
    trim: true,
    save: (text, bound) => bound.UpdateUserInfoAction('', 'auth', { Company: text }),
  },
} satisfies Record<string, Member>;

export type FieldEditorKey = keyof typeof members;

/** One text field of the account: a box with a length counter and a button that saves and returns. */
function FieldEditor({ member, value }: { member: Member; value?: unknown }) {
  const theme = useTheme();
  const { user } = useMapState((state) => ({ user: state.user }));
  const palette = themeStyles[theme];
  const bound = useMapActions(actions);
  const [text, setText] = useState(() => (typeof value === 'string' ? value : ''));
  // One save at a time: a second tap that lands before the overlay has been drawn is held off.
  const { saving, save } = useSave();

  const submit = async () => {
    const taken = member.trim ? text.trim() : text;
    if (!taken) {
      toast(member.emptyToast);
      return;
    }
    const refusal = member.refuse?.(taken, user);
    if (refusal) {
      toast(refusal);
      return;
    }
    if (!user.UId) {
      login();
      return;
    }
    // A failed save has been shown by the request layer; the text stays for another try.
    await save(() => member.save(taken, bound));
  };

  return (
    <ScrollView
      style={{ backgroundColor: palette.background }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
        <TextInput
          style={[styles.input, { color: palette.fontColor3 }]}
          value={text}
          onChangeText={(next) =>
            setText(next.length > member.maxLength ? next.slice(0, member.maxLength) : next)
          }
          maxLength={member.maxLength}
          placeholder={member.placeholder}
          placeholderTextColor="#999"
          multiline
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          testID="field-editor-input"
        />
        <Text style={styles.counter} testID="field-editor-counter">
          {`${text.length} / ${member.maxLength}`}
        </Text>
      </View>
      <Pressable style={styles.button} onPress={() => void submit()} testID="field-editor-submit">
        <Text style={styles.buttonText}>{member.button}</Text>
      </Pressable>
      <LoadingModal visible={saving} type="loading" title="提交中" />
    </ScrollView>
  );
}

const editorOf = <K extends FieldEditorKey>(key: K) => {
  const Editor = ({ value }: SceneProps<K>) => <FieldEditor member={members[key]} value={value} />;
  Editor.displayName = key;
  return Editor;
};

export const NickName = editorOf('NickName');
export const CompanyProduct = editorOf('CompanyProduct');
export const CompanyAddress = editorOf('CompanyAddress');
export const CompanyLinkName = editorOf('CompanyLinkName');
export const companyName = editorOf('companyName');

const styles = StyleSheet.create({
  content: { padding: 15 },
  card: { borderRadius: 8, padding: 12 },
  input: { minHeight: 100, fontSize: 15, textAlignVertical: 'top', paddingVertical: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#999', marginTop: 6 },
  button: {
    marginTop: 30,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
