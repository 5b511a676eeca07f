/*
 * Shows a two-field form that creates an album, or edits an existing one when an id is passed in.
 * The name and sort order are kept as text in local state, and a save button placed in the
 * navigation bar sends them through a single submit that picks the update or the add request.
 * After success the cached album lists are invalidated, so they load again with the change.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { color, usePalette } from '../../core/theme';
import type { SceneProps } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { FormInputRow } from '../../ui/FormInputRow';
import { LoadingModal } from '../../ui/LoadingModal';
import { done, useSubmit } from '../../ui/submit';
import { isSortNumber } from '../albumRules';
import { albumApi } from '../api';
import { useBarRight } from '../hooks/businessGate';
import { invalidateAlbums } from '../keys';

/** Makes an album, or renames and re-sorts one of the supplier's own. */
export function AlbumAdd({ typeId, typeName, typeSort }: SceneProps<'AlbumAdd'>) {
  const palette = usePalette();
  // An id of 0 still means an existing album; only undefined, null and empty text mean a new one.
  const editing = typeId !== undefined && typeId !== null && typeId !== '';
  const [name, setName] = useState(editing ? (typeName ?? '') : '');
  // A stored sort of 0 becomes the text "0", which is truthy and so passes the emptiness check in
  // save.
  const [sort, setSort] = useState(
    editing && typeSort !== undefined && typeSort !== null ? String(typeSort) : '',
  );

  const save = useSubmit(async () => {
    if (!name) return void toast('请输入相册名称');
    if (!sort) return void toast('请输入相册排序');
    // The hint promises a number; anything else would sort nowhere.
    if (!isSortNumber(sort)) return void toast('相册排序请输入数字');
    if (editing)
      await albumApi.updateAlbum({ P_Flag: '1', P_ID: typeId, PName: name, SortNum: sort, IsVisible: 0 });
    else await albumApi.addAlbum({ P_Flag: '1', PName: name, SortNum: sort });
    // Reached only when the request did not reject, so a failed save leaves the cached lists
    // alone.
    invalidateAlbums();
    return done('成功');
  });
  // The button is built once after mount, so it relies on submit running the newest callback and
  // not the one that saw the initial field values.
  useBarRight(() => (
    <Pressable onPress={() => void save.submit()} hitSlop={10} testID="album-add-save">
      <Text style={styles.save}>保存</Text>
    </Pressable>
  ));

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="album-form">
      <FormInputRow
        title="相册名称"
        must
        placeholder="请输入相册名称"
        value={name}
        onChange={setName}
        testID="album-name"
      />
      <FormInputRow
        title="相册排序"
        must
        placeholder="数字越大排序越靠前"
        value={sort}
        onChange={setSort}
        keyboardType="number-pad"
        last
        testID="album-sort"
      />
      <LoadingModal visible={save.busy} type="loading" title="提交中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  save: { fontSize: 15, color: color.main, marginRight: 15 },
});
