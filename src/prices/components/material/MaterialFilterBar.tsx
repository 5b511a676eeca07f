/*
 * Lets the user filter materials from a row of controls, a strip of colour chips and three
 * overlays: a category dropdown, a region dropdown and a side panel. The chosen filters live in
 * the shared state passed in as props, and changes to it go out through dispacth. Local state
 * holds only the dropdown position, which dropdown is open and the last origin picked. A press on
 * a dropdown control first measures where that control sits, then opens the overlay through its
 * ref.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Text } from '../../../core/text/Text';
import { color, px1, statusHeight, usePalette, windowHeight } from '../../../core/theme';
import { RegionFilter, type RegionFilterHandle } from '../../../map';
import { recordLog } from '../../../net/behaviorLog';
import { isAndroid } from '../../../platform/os';
import { DropdownPanel, type DropdownPanelHandle } from '../../../ui/DropdownPanel';
import { FilterChipPanel } from '../../../ui/FilterBarParts';
import { dropdownOrigin, originLabel, type DropdownOrigin } from '../../materialBarRules';
import { hasOrigin, isChosen } from '../../materialFilterState';
import {
  MaterialFilterPanel,
  type MaterialFilterPanelHandle,
  type MaterialFilterPanelProps,
} from './MaterialFilterPanel';

/**
 * The bar takes the same props as the side panel because it passes them straight on, adding only
 * an outer style.
 */
export type MaterialFilterBarProps = MaterialFilterPanelProps & { currStyle?: StyleProp<ViewStyle> };

/** Where a dropdown hangs from: just under the control that was pressed. */
export function dropdownTop(event: GestureResponderEvent, was: number): number {
  // The cast adds offsetY, which the native event type does not declare. When neither field holds
  // a number, Number(undefined) gives NaN, and this carries through to the final check.
  const native = event.nativeEvent as GestureResponderEvent['nativeEvent'] & { offsetY?: number };
  // A browser's click carries the position within the pressed element as offsetY.
  const within = Number.isFinite(native.locationY) ? native.locationY : Number(native.offsetY);
  // Page position minus the position within the control gives the control's top edge, so the
  // result does not depend on where the finger landed. With pageY 150 and a press 12 inside, the
  // top is 150 − 12 + 38 = 176; on Android with a status bar of 24 it is 152.
  const top = Math.floor(native.pageY - within + 38 - (isAndroid ? statusHeight : 0));
  // An event without usable coordinates keeps the previous position, so NaN never reaches the
  // panel's position or height.
  return Number.isFinite(top) ? top : was;
}

/**
 * An id becomes part of the test ids. Leaving out icon gives a plain toggle such as 热门, with no
 * caret.
 */
type BarControlProps = {
  id: string;
  label: string;
  on: boolean;
  onPress: (event: GestureResponderEvent) => void;
  icon?: React.ComponentProps<typeof Ionicons>['name'];
};

/**
 * The inner test id exists only while the control is on, so a test can read the state by looking
 * for it. The funnel is drawn larger than the carets, at 13 against 10.
 */
function BarControl({ id, label, on, onPress, icon }: BarControlProps) {
  const palette = usePalette();
  return (
    <Pressable style={styles.control} onPress={onPress} testID={`material-bar-${id}`}>
      <Text
        style={[styles.controlText, { color: on ? color.main : palette.fontColor3 }]}
        numberOfLines={1}
        testID={on ? `material-bar-${id}-on` : undefined}
      >
        {label}
      </Text>
      {icon ? (
        <Ionicons name={icon} size={icon === 'funnel-outline' ? 13 : 10} color={on ? color.main : '#999'} />
      ) : null}
    </Pressable>
  );
}

/** 类别, 产地, 热门, 新品 and 筛选 over a row of colour chips; it changes the state through `dispacth`. */
export function MaterialFilterBar({ searchObj, state, dispacth, currStyle }: MaterialFilterBarProps) {
  const palette = usePalette();
  // Both dropdowns share this one position, since each press measures again before opening. The
  // 300 serves only until a press gives a usable measurement.
  const [top, setTop] = useState(300);
  // The open flags are set by the panels' own onOpen and onClose callbacks rather than by the
  // press. The caret therefore follows the panel however it is closed.
  const [typeOpen, setTypeOpen] = useState(false);
  const [regionOpen, setRegionOpen] = useState(false);
  // Kept beside the shared area because the label is worked out from both, while only the area
  // goes into the filter state.
  const [lastOrigin, setLastOrigin] = useState<DropdownOrigin | null>(null);
  const typePanel = useRef<DropdownPanelHandle>(null);
  const region = useRef<RegionFilterHandle>(null);
  const panel = useRef<MaterialFilterPanelHandle>(null);

  // A second press on 类别 closes its dropdown, which is why the open flag is read here. The
  // position is updated before the panel is told to open.
  const pressType = (event: GestureResponderEvent) => {
    setTop((was) => dropdownTop(event, was));
    if (typeOpen) typePanel.current?.close();
    else typePanel.current?.open();
  };
  // Unlike 类别, this only ever asks the region filter to open; the flag is used for the caret
  // alone.
  const pressArea = (event: GestureResponderEvent) => {
    setTop((was) => dropdownTop(event, was));
    region.current?.open();
  };
  // The side panel needs no measured position, so the event is ignored. Opening it is logged with
  // an empty value.
  const pressMore = () => {
    void recordLog({ logModule: 'material', logPage: 'list', logIndex: 2, value: '' });
    panel.current?.open();
  };
  // Returns a press handler for one flag. An id of 1 means on: pressing then sends -1, and any
  // other id sends 1. 热门 and 新品 are separate fields, so both can be on together.
  const flag = (field: 'hot' | 'new') => () =>
    dispacth({ type: 'update', data: { [field]: { name: field, id: state[field].id === 1 ? -1 : 1 } } });

  return (
    <View style={[{ backgroundColor: palette.backgroundWhite }, currStyle]} testID="material-filter-bar">
      <View style={[styles.controls, { borderColor: palette.line }]}>
        <BarControl
          id="type"
          label={isChosen(state.type) ? state.type.name : '类别'}
          on={isChosen(state.type)}
          onPress={pressType}
          icon={typeOpen ? 'caret-up' : 'caret-down'}
        />
        <BarControl
          id="area"
          label={originLabel(state.area, lastOrigin)}
          on={hasOrigin(state.area)}
          onPress={pressArea}
          icon={regionOpen ? 'caret-up' : 'caret-down'}
        />
        <BarControl id="hot" label="热门" on={state.hot.id === 1} onPress={flag('hot')} />
        <BarControl id="new" label="新品" on={state.new.id === 1} onPress={flag('new')} />
        <BarControl id="more" label="筛选" on={false} onPress={pressMore} icon="funnel-outline" />
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {searchObj.colorList.map((row) => {
          // Pressing a chip that is already on sends the same row again; it does not clear the
          // colour. To drop a colour the user picks another row or resets in the side panel.
          const on = row.id === state.color.id;
          return (
            <Pressable
              key={String(row.id)}
              style={[
                styles.chip,
                {
                  borderColor: on ? color.main : palette.line2,
                  backgroundColor: on ? color.main : 'transparent',
                },
              ]}
              onPress={() => dispacth({ type: 'update', data: { color: row } })}
              testID={`material-color-${row.name}${on ? '-on' : ''}`}
            >
              <Text style={[styles.chipText, { color: on ? '#fff' : palette.fontColor6 }]}>{row.name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <DropdownPanel
        ref={typePanel}
        position={top}
        height={Math.max(0, windowHeight - top - 54)}
        onOpen={() => setTypeOpen(true)}
        onClose={() => setTypeOpen(false)}
        testID="material-type-dropdown"
      >
        <FilterChipPanel
          chips={searchObj.typeList.map((row) => ({
            key: String(row.id),
            label: row.name,
            on: row.id === state.type.id,
            // The choice is committed at once, without a confirm step, and the dropdown then
            // closes. This differs from the side panel, where choices wait for 确定.
            onPress: () => {
              dispacth({ type: 'update', data: { type: row } });
              typePanel.current?.close();
            },
            testID: `material-type-${row.name}`,
          }))}
          perRow={3}
          maxHeight={Math.max(0, windowHeight - top - 54)}
          palette={palette}
          testID="material-type-grid"
        />
      </DropdownPanel>
      <RegionFilter
        ref={region}
        position={top}
        abroadDeep={1}
        height={Math.max(0, windowHeight - top - 100)}
        onOpen={() => setRegionOpen(true)}
        onClose={() => setRegionOpen(false)}
        onChange={(change) => {
          // The picker's change is turned into an origin once, and that result feeds both the
          // local label and the shared filter, so the two come from the same pick.
          const origin = dropdownOrigin(change);
          setLastOrigin(origin);
          dispacth({ type: 'update', data: { area: origin.area } });
        }}
      />
      <MaterialFilterPanel ref={panel} searchObj={searchObj} state={state} dispacth={dispacth} />
    </View>
  );
}

/**
 * A control label has a maximum width of 62 and one line, so a long category or region name is cut
 * instead of squeezing its neighbours. The hairline borders come from px1.
 */
const styles = StyleSheet.create({
  controls: {
    flexDirection: 'row',
    height: 40,
    borderTopWidth: px1,
    borderBottomWidth: px1,
  },
  control: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  controlText: { fontSize: 14, marginRight: 3, maxWidth: 62 },
  chips: { paddingHorizontal: 10, paddingVertical: 8 },
  chip: {
    height: 26,
    paddingHorizontal: 12,
    marginRight: 8,
    borderRadius: 13,
    borderWidth: px1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 12 },
});
