/*
 * Draws a bottom panel over its parent in which one province is picked from a fetched list and
 * confirmed. The owner opens and closes it through a handle, received by ref, by `onRef`, or by
 * both, and the mask and close icon use that same handle. Tapping a name only records the choice;
 * the confirm button passes it to `onSubmit`. Visibility and choice are separate states, so
 * closing leaves the choice alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { forwardRef, useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useRemote } from '../../../core/hooks/useRemote';
import { Text } from '../../../core/text/Text';
import { color, usePalette } from '../../../core/theme';
import type { CompanyAreaOption } from '../../../records/companyAreaApi';
import { fetchRankProvinces } from '../../api';

export type ProvinceChoice = { name: string; id: string | number };

export type ProvinceSheetHandle = { open(): void; close(): void };

export type ProvinceSheetProps = {
  /** Called on mount with the sheet's operations. */
  onRef?: (sheet: ProvinceSheetHandle) => void;
  /** "确定" with a province chosen; the sheet stays open. */
  onSubmit: (choice: ProvinceChoice) => void;
};

/**
 * The province sheet of the province ranking: a grid of the company list's provinces, four a row,
 * one of them chosen. The choice survives closing; the mask and the close icon close the sheet.
 * It lies over its screen (not a window of its own), so a scene opened from it covers it.
 */
export const ProvinceSheet = forwardRef<ProvinceSheetHandle, ProvinceSheetProps>(function ProvinceSheet(
  { onRef, onSubmit },
  ref,
) {
  const [visible, setVisible] = useState(false);
  // Holds the whole option rather than its id, so confirming can pass on both name and id without
  // searching the list again.
  const [chosen, setChosen] = useState<CompanyAreaOption | undefined>(undefined);
  const provinces = useRemote(fetchRankProvinces);
  // State setters keep their identity across renders, so the empty dependency list is sound: a
  // handle the owner stored at mount keeps working for the life of the sheet.
  const handle = useMemo<ProvinceSheetHandle>(
    () => ({ open: () => setVisible(true), close: () => setVisible(false) }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);
  // A different `onRef` passed on a later render is not called; the owner must supply it on the
  // first one.
  useEffect(() => {
    onRef?.(handle);
    // Handed over once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const palette = usePalette();
  // Has to stay below all the hooks, since React needs the same hooks in the same order on every
  // render. The component itself remains mounted while hidden, which is what keeps `chosen` alive.
  if (!visible) return null;
  // Until there is data the grid is empty, yet the panel still opens with its title and confirm
  // button.
  const list = provinces.data ?? [];
  // The mask comes first and takes the height left over, which pushes the panel to the bottom
  // edge. Confirming with nothing chosen does nothing, and confirming does not hide the sheet, so
  // the owner calls `close()` when it wants that.
  return (
    <View style={StyleSheet.absoluteFill} testID="province-sheet">
      <Pressable style={styles.mask} onPress={handle.close} testID="province-sheet-mask" />
      <View style={[styles.panel, { backgroundColor: palette.backgroundWhite }]}>
        <View style={styles.head}>
          <Text style={[styles.title, { color: palette.fontColor3 }]}>请选择地区：</Text>
          <Pressable
            onPress={handle.close}
            hitSlop={10}
            accessibilityLabel="关闭"
            testID="province-sheet-close"
          >
            <Ionicons name="close" size={20} color="#999" />
          </Pressable>
        </View>
        <View style={styles.grid}>
          {list.map((province) => {
            // Ids may be numbers or strings, so both are compared as text: 12 and "12" count as
            // the same province. The undefined check comes first because nothing is chosen at the
            // start.
            const on = chosen !== undefined && String(chosen.Id) === String(province.Id);
            return (
              <View key={String(province.Id)} style={styles.cell}>
                <Pressable
                  style={[styles.name, on && styles.nameOn]}
                  onPress={() => setChosen(province)}
                  accessibilityState={{ selected: on }}
                  testID={`province-${province.Name}`}
                >
                  <Text style={[styles.nameText, on && styles.nameTextOn]} numberOfLines={1}>
                    {province.Name}
                  </Text>
                </Pressable>
              </View>
            );
          })}
        </View>
        <Pressable
          style={styles.confirm}
          onPress={() => chosen && onSubmit({ name: chosen.Name, id: chosen.Id })}
          testID="province-sheet-confirm"
        >
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Four cells of 25% fill a row. The grid's -5 side margins cancel the cells' padding of 5 at both
 * ends, so the outer names line up with the title.
 */
const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  panel: { paddingHorizontal: 15, paddingBottom: 24, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  head: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15, fontWeight: 'bold' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  cell: { width: '25%', padding: 5 },
  name: {
    height: 36,
    borderRadius: 4,
    backgroundColor: '#f2f3f5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameOn: { backgroundColor: color.main },
  nameText: { fontSize: 14, color: '#333' },
  nameTextOn: { color: color.white },
  confirm: {
    marginTop: 20,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 16, color: color.white, fontWeight: 'bold' },
});
