/*
 * Keeps an editable list of contact rows in state, started from what `initialRows` makes of the
 * scene's `value`. Typing, deleting and adding each replace the list through an updater and find
 * rows by `id`, not by position. Edits stay local until the confirm button, where `checkContacts`
 * gives either a message for a toast or the two fields to send. `useSave` then runs the update
 * through the store, and its `saving` flag shows the overlay.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useMapActions } from '../../core/store';
import { color, isNotchedIphone, px1, usePalette } from '../../core/theme';
import { Text, TextInput } from '../../core/text/Text';
import { toast } from '../../ui/toast';
import { KeyboardPage } from '../../ui/KeyboardPage';
import { LoadingModal } from '../../ui/LoadingModal';
import { PillButton } from '../components/PillButton';
import { UpdateUserInfoAction } from '../loginActions';
import { checkContacts, emptyRow, initialRows, type ContactRow } from '../profile/contactList';
import { useSave } from '../hooks/useSave';
import type { SceneProps } from '../../navigation/router';

/**
 * One object for the life of the module, so `useMapActions` does not see a new one on each render.
 */
const actions = { UpdateUserInfoAction };

/** Edits the enterprise's contacts, pairs of a name and a mobile that its shop shows. */
export function CompanyLinkMobile({ value }: SceneProps<'companyLinkMobile'>) {
  const palette = usePalette();
  const bound = useMapActions(actions);
  // The function form runs on the first render only. A later change of `value` therefore does not
  // overwrite what the user has typed.
  const [rows, setRows] = useState<ContactRow[]>(() => initialRows(value));
  const { saving, save } = useSave();

  // The updater works on the latest list, so the callback needs no dependencies and two edits in
  // one batch both land. With rows a and b, a change to b copies b with the new text and keeps the
  // object of a as it was.
  const change = useCallback((id: string, field: 'user' | 'mobile', text: string) => {
    setRows((current) => current.map((row) => (row.id === id ? { ...row, [field]: text } : row)));
  }, []);
  // The remaining rows keep their ids, which are also their React keys, so their inputs are not
  // mixed up. The test IDs follow the position instead: after the second of three rows goes,
  // `contact-row-2` becomes `contact-row-1`. The last row can go too; the add button stays below
  // the empty list.
  const remove = useCallback(
    (id: string) => setRows((current) => current.filter((row) => row.id !== id)),
    [],
  );
  // A new row goes to the end. Its `id` must differ from the others', because `change` and
  // `remove` act on every row with a matching id.
  const add = useCallback(() => setRows((current) => [...current, emptyRow()]), []);

  const submit = () => {
    // The result is a union told apart by `ok`: a failed check carries `message`, a passed one the
    // two contact fields. The early return is what lets TypeScript accept those fields further
    // down.
    const checked = checkContacts(rows);
    if (!checked.ok) {
      toast(checked.message);
      return;
    }
    // `save` receives a function, not a running request, so the hook decides when the update
    // starts. Names and mobiles go in one call and so are not saved apart from each other. `void`
    // marks the promise as deliberately not awaited.
    void save(() =>
      bound.UpdateUserInfoAction('', 'auth', {
        UI_Mobile: checked.UI_Mobile,
        UI_LinkMan: checked.UI_LinkMan,
      }),
    );
  };

  // Shared by both inputs of a row; built here because its colour depends on the current palette.
  const inputStyle = [styles.input, { color: palette.fontColor3 }];
  return (
    <KeyboardPage style={[styles.page, { backgroundColor: palette.background }]}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={[styles.band, { backgroundColor: palette.background }]} />
        <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
          <Text style={[styles.heading, { color: palette.fontColor3 }]}>联系方式</Text>
          {rows.map((row, index) => (
            <View
              key={row.id}
              style={[
                styles.line,
                index < rows.length - 1 && { borderBottomWidth: px1, borderBottomColor: palette.line },
              ]}
              testID={`contact-row-${index}`}
            >
              <TextInput
                style={[inputStyle, styles.name]}
                value={row.user}
                onChangeText={(text) => change(row.id, 'user', text)}
                placeholder="联系人"
                placeholderTextColor={palette.fontColor9}
                returnKeyType="done"
                returnKeyLabel="完成"
                testID={`contact-name-${index}`}
              />
              <Text style={[styles.dash, { color: palette.fontColor9 }]}>-</Text>
              <TextInput
                style={[inputStyle, styles.mobile]}
                value={row.mobile}
                onChangeText={(text) => change(row.id, 'mobile', text)}
                placeholder="联系电话"
                placeholderTextColor={palette.fontColor9}
                keyboardType="numeric"
                returnKeyType="done"
                returnKeyLabel="完成"
                testID={`contact-mobile-${index}`}
              />
              <Pressable onPress={() => remove(row.id)} hitSlop={8} testID={`contact-delete-${index}`}>
                <Ionicons name="remove-circle" size={22} color={palette.red} />
              </Pressable>
            </View>
          ))}
          <Pressable style={styles.add} onPress={add} testID="contact-add">
            <AntDesign name="plus" size={16} color={color.main} />
            <Text style={styles.addText}>新增联系方式</Text>
          </Pressable>
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: isNotchedIphone() ? 44 : 10 }]}>
        <PillButton title="确认修改" onPress={submit} testID="contact-submit" />
      </View>
      <LoadingModal visible={saving} type="loading" title="提交中" />
    </KeyboardPage>
  );
}

/**
 * `name` and `mobile` share the width left by the dash and the delete icon as 2 to 3: of 250
 * points, 100 go to the name and 150 to the mobile.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 20 },
  band: { height: 10 },
  card: { paddingHorizontal: 15, paddingBottom: 15 },
  heading: { fontSize: 16, fontWeight: 'bold', paddingVertical: 14 },
  line: { flexDirection: 'row', alignItems: 'center', height: 50 },
  // A browser's input keeps a default width as its least one: it may shrink here, so the delete icon stays on screen.
  input: { fontSize: 15, padding: 0, height: 40, minWidth: 0 },
  name: { flex: 2 },
  mobile: { flex: 3 },
  dash: { marginHorizontal: 8, fontSize: 15 },
  add: {
    marginTop: 15,
    height: 40,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: color.main,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: color.main, fontSize: 15, marginLeft: 6 },
  footer: { paddingTop: 10 },
});
