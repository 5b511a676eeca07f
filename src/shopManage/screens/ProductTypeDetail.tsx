/*
 * Edits a single product category, starting from the values passed by the screen that opened it,
 * with no request of its own to load them. A `typeId` switches the form from adding to editing and
 * brings up the delete button. Save and delete are separate submits that share the busy window;
 * each waits for its request, then invalidates the category lists, then reports success. The pin
 * switch remembers whether it was touched, so an untouched one sends back what was received.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { color, usePalette } from '../../core/theme';
import type { SceneProps } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { toast } from '../../ui/toast';
import { FormInputRow } from '../../ui/FormInputRow';
import { LoadingModal } from '../../ui/LoadingModal';
import { done, useSubmit } from '../../ui/submit';
import { useBarRight } from '../hooks/businessGate';
import { invalidateProductTypes } from '../keys';
import { supplyApi } from '../supplyApi';

/**
 * The value comes in as unknown, so its accepted forms are spelled out. Plain truthiness would
 * turn the switch on for '0' and 'false', which are non-empty strings; here they count as off,
 * like undefined.
 */
const pinned = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** What a save sends as `IsTop`: the switch once touched, else the record's own value (off for a new one). */
export function isTopToSend(
  touched: boolean,
  switchOn: boolean,
  received: unknown,
  editing: boolean,
): unknown {
  // Once touched, a plain boolean goes out even if the switch was flipped back to where it began.
  if (touched) return switchOn;
  // An edited record received with '1' and left alone sends '1' again, not true; a new category
  // sends false.
  return editing ? received : false;
}

/** Adds a product category, or renames, pins or deletes one; each change reloads the lists of categories. */
export function ProductTypeDetail({ typeId, typeName, isTop }: SceneProps<'ProductTypeDetail'>) {
  const palette = usePalette();
  const editing = !!typeId;
  // The parameters seed the state on the first render; after that the inputs own it, and new
  // parameters would not change what is shown.
  const [name, setName] = useState(editing ? (typeName ?? '') : '');
  const [switchOn, setSwitchOn] = useState(editing && pinned(isTop));
  // Kept apart from `switchOn`, whose off position cannot tell a user's choice from a received
  // value that was read as off.
  const [touched, setTouched] = useState(false);

  const save = useSubmit(async () => {
    // An empty name is the one thing checked here; returning undefined ends the submit before any
    // request.
    if (!name) {
      toast('请输入名称');
      return undefined;
    }
    const IsTop = isTopToSend(touched, switchOn, isTop, editing);
    // The await matters: if the request throws, the lists are not invalidated and no success is
    // returned.
    if (editing) await supplyApi.updateType({ ID: typeId, Name: name, SortNum: '', IsTop });
    else await supplyApi.addType({ Name: name, SortNum: '', IsTop });
    invalidateProductTypes();
    return done('成功');
  });
  // The assertion on `typeId` holds because the button leading here is drawn only when editing,
  // which requires a non-empty id.
  const remove = useSubmit(async () => {
    await supplyApi.deleteType({ ID: typeId! });
    invalidateProductTypes();
    return done('删除成功');
  });
  useBarRight(() => (
    <Pressable onPress={() => void save.submit()} hitSlop={10} testID="product-type-save">
      <Text style={styles.save}>保存</Text>
    </Pressable>
  ));

  // Deletion starts from the confirming button alone; `cancelable: false` asks the dialog not to
  // close without an answer.
  const confirmDelete = () =>
    showAlert(
      '',
      '确定要删除吗？',
      [
        { text: '取消', style: 'cancel' },
        { text: '确认', onPress: () => void remove.submit() },
      ],
      { cancelable: false },
    );

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="product-type-detail">
      <View style={{ backgroundColor: palette.backgroundWhite }}>
        <FormInputRow
          title="分类名称"
          must
          placeholder="请输入分类名称"
          value={name}
          onChange={setName}
          testID="product-type-name"
        />
        <View style={styles.switchRow}>
          <Text style={[styles.label, { color: palette.fontColor3 }]}>是否置顶</Text>
          <Switch
            value={switchOn}
            onValueChange={(on) => {
              // Nothing sets this back to false, so after one change the switch decides what every
              // later save from this form sends.
              setTouched(true);
              setSwitchOn(on);
            }}
            testID="product-type-top"
          />
        </View>
      </View>
      {editing ? (
        <Pressable
          style={[styles.delete, { backgroundColor: palette.backgroundWhite }]}
          onPress={confirmDelete}
          accessibilityRole="button"
          testID="product-type-delete"
        >
          <Text style={styles.deleteText}>删除该产品分类</Text>
        </Pressable>
      ) : null}
      <LoadingModal visible={save.busy || remove.busy} type="loading" title="提交中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 50,
    paddingHorizontal: 15,
  },
  label: { fontSize: 14 },
  delete: { marginTop: 10, height: 50, alignItems: 'center', justifyContent: 'center' },
  deleteText: { fontSize: 15, color: '#ef1c26' },
  save: { fontSize: 15, color: color.main, marginRight: 15 },
});
