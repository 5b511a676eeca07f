/*
 * Draws a row of four filter titles with the open panel below it, and keeps a period calendar
 * mounted beside them. The state lives in `useProjectFilterBar`: titles are drawn from its applied
 * values, panels and calendar from its pending ones. Panels change the pending values through
 * `edit`, and 重置 and 确定 go to the hook's `reset` and `confirm`. The caller receives filters
 * through `query` and may place the bar with `currStyle`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import dayjs from 'dayjs';
import React, { useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { usePalette, windowHeight } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { PeriodCalendar, type PeriodCalendarHandle } from '../../../ui/PeriodCalendar';
import type { ProjectFilters } from '../types';
import { filterTitles } from './projectFilterRules';
import { AreaPanel, MorePanel, PanelButtons, TimePanel, TypePanel } from './ProjectFilterSections';
import { useProjectFilterBar } from '../hooks/useProjectFilterBar';

export type ProjectFilterBarProps = {
  query: (kind: 'all', value: ProjectFilters) => void;
  /**
   * Merged after the bar's own style, so it can override it; the project list uses it to lay the
   * bar over its rows.
   */
  currStyle?: StyleProp<ViewStyle>;
};

/** The four drop-down filters of the project list: 分类, 地区, 发布时间 and 更多筛选. */
export function ProjectFilterBar({ query, currStyle }: ProjectFilterBarProps) {
  const palette = usePalette();
  // Both refs are handed to the hook, which also supplies the calendar's `position`.
  const calendar = useRef<PeriodCalendarHandle>(null);
  const titleRow = useRef<ViewInstance>(null);
  const model = useProjectFilterBar(query, { calendar, titleRow });
  const { open, pending, edit } = model;

  // The calendar sits outside the open panel's branch, so its ref stays attached whichever panel
  // is open. `maxDate` is worked out on each render and ends the choice at today. In the panel,
  // `keyboardShouldPersistTaps` lets a chip react to the first tap while an amount field has the
  // keyboard up.
  return (
    <View style={[styles.bar, currStyle]} testID="project-filter-bar">
      <View ref={titleRow} style={[styles.titles, { backgroundColor: palette.backgroundWhite }]}>
        {filterTitles(model.applied).map(([panel, title, active]) => (
          <Pressable
            key={panel}
            style={styles.title}
            onPress={() => model.toggle(panel)}
            testID={`project-filter-${panel}`}
          >
            <Text
              numberOfLines={1}
              style={[styles.titleText, { color: active ? palette.main : palette.fontColor3 }]}
            >
              {title}
            </Text>
            <Ionicons
              name={open === panel ? 'caret-up' : 'caret-down'}
              size={10}
              color={active ? palette.main : palette.fontColor9}
            />
          </Pressable>
        ))}
      </View>
      {open ? (
        <View
          style={[styles.panel, { backgroundColor: palette.backgroundWhite }]}
          testID={`project-panel-${open}`}
        >
          <ScrollView style={{ maxHeight: windowHeight - 225 }} keyboardShouldPersistTaps="handled">
            {open === 'type' ? <TypePanel pending={pending} edit={edit} /> : null}
            {open === 'area' ? <AreaPanel pending={pending} edit={edit} /> : null}
            {open === 'time' ? (
              <TimePanel pending={pending} edit={edit} openCalendar={model.openCalendar} />
            ) : null}
            {open === 'more' ? <MorePanel pending={pending} edit={edit} /> : null}
          </ScrollView>
          <PanelButtons reset={model.reset} confirm={model.confirm} />
        </View>
      ) : null}
      <PeriodCalendar
        ref={calendar}
        position={model.calendarTop}
        maxDate={dayjs().format('YYYY-MM-DD')}
        startDate={pending.period.start}
        endDate={pending.period.end}
        quickBtnType={1}
        onChange={({ startDate: start, endDate: end }) =>
          edit((p) => {
            // A calendar period and a "last N days" choice exclude each other, so setting one
            // clears the other; `TimePanel` does the reverse when a day chip is tapped.
            p.period = { start, end };
            p.days = '';
          })
        }
      />
    </View>
  );
}

/**
 * The `zIndex` lifts the bar and its open panel over sibling views. The title row's 35 equals the
 * `band` height that `ProjectList` keeps free for it.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 10 },
  titles: { height: 35, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleText: { fontSize: 14, maxWidth: 100, marginRight: 3 },
  panel: { paddingHorizontal: 13, paddingTop: 8 },
});
