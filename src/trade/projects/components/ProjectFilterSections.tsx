/*
 * Holds the contents of the filter bar's four drop-down panels and their button row. The panels
 * keep no state: they show the `pending` values they are given and send each change back through
 * `edit` as a function that assigns to the values it receives. Most choices go through one shared
 * chip grid, where each panel decides what counts as chosen. Where a chip competes with a typed
 * range or a calendar period, choosing one clears the other in the same edit.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { usePalette, windowWidth } from '../../../core/theme';
import { Text, TextInput } from '../../../core/text/Text';
import {
  AMOUNT_OPTIONS,
  DAY_OPTIONS,
  periodChosen,
  PRESENCE_OPTIONS,
  PROVINCE_OPTIONS,
  toggleProvince,
  TYPE_OPTIONS,
  type FilterValues,
  type Option,
} from './projectFilterRules';

/** The choices being made in the open panel, and their change. */
type Editing = { pending: FilterValues; edit: (change: (p: FilterValues) => void) => void };

/**
 * Four chips fill a row exactly: 58 is the bar panel's side padding (2 × 13) plus four right
 * margins of 8. On a 390-wide window a chip is (390 − 58) / 4 = 83, and 4 × (83 + 8) = 364 = 390 −
 * 26. A change to that padding or to the chip margin must be made here too, or the fourth chip
 * wraps.
 */
const CHIP_WIDTH = (windowWidth - 58) / 4;

/**
 * Single and multiple choice look the same here: the grid only asks `isOn` for each value and
 * reports taps. Labels serve as React keys and end the testIDs, so they must be unique within one
 * list of options.
 */
function Chips<V extends string | number>({
  options,
  isOn,
  onTap,
  testID = 'project-chip',
}: {
  /**
   * Each option is a pair of label and value, in display order.
   */
  options: Option<V>[];
  isOn: (value: V) => boolean;
  onTap: (value: V) => void;
  testID?: string;
}) {
  const palette = usePalette();
  return (
    <View style={styles.chips}>
      {options.map(([label, value]) => {
        const on = isOn(value);
        return (
          <Pressable
            key={label}
            style={[styles.chip, { backgroundColor: on ? palette.main : palette.background }]}
            onPress={() => onTap(value)}
            testID={`${testID}-${label}`}
            aria-selected={on}
          >
            <Text numberOfLines={1} style={{ color: on ? '#fff' : palette.fontColor3, fontSize: 13 }}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** 分类: one notice type. */
export function TypePanel({ pending, edit }: Editing) {
  // Tapping the chosen chip again assigns the same value, so it stays chosen. `void` makes the
  // edit function return nothing instead of the assigned value.
  return (
    <Chips
      options={TYPE_OPTIONS}
      isOn={(v) => pending.type === v}
      onTap={(v) => edit((p) => void (p.type = v))}
    />
  );
}

/** 地区: any provinces, or 全部. */
export function AreaPanel({ pending, edit }: Editing) {
  // `toggleProvince` returns the whole next selection: with 110000 chosen, tapping 440000 gives
  // both codes, and tapping 110000 again gives `['']`, which stands for 全部.
  return (
    <Chips
      options={PROVINCE_OPTIONS}
      isOn={(v) => pending.provinces.includes(v)}
      onTap={(v) => edit((p) => void (p.provinces = toggleProvince(p.provinces, v)))}
    />
  );
}

/** 发布时间: the last N days, or a period from the calendar. */
export function TimePanel({ pending, edit, openCalendar }: Editing & { openCalendar: () => void }) {
  const palette = usePalette();
  // A chosen period outranks the day chips: while it holds, no chip is lit and the button shows
  // the two dates.
  const chosen = periodChosen(pending.period);
  return (
    <View>
      <Chips
        options={DAY_OPTIONS}
        isOn={(v) => !chosen && pending.days === v}
        onTap={(v) =>
          edit((p) => {
            // Day and period are set in one edit, so the pending values don't hold both after a
            // tap.
            p.days = v;
            p.period = { start: '', end: '' };
          })
        }
      />
      <Pressable
        style={[
          styles.rangeButton,
          { borderColor: palette.line },
          chosen ? { backgroundColor: palette.main, borderColor: palette.main } : null,
        ]}
        onPress={openCalendar}
        testID="project-period"
      >
        <Text style={{ color: chosen ? '#fff' : palette.fontColor3, fontSize: 13 }}>
          {chosen ? `${pending.period.start} 至 ${pending.period.end}` : '开始时间 至 截止时间'}
        </Text>
      </Pressable>
    </View>
  );
}

/** An amount: one option, or a range typed in 万. */
function AmountSection({ pending, edit, field }: Editing & { field: 'budget' | 'winBid' }) {
  const palette = usePalette();
  // The amount lives in two fields, an option under `field` and typed bounds under `rangeKey`;
  // this keeps the pair matched, `budget` with `budgetRange` and `winBid` with `winBidRange`.
  const rangeKey = field === 'budget' ? 'budgetRange' : 'winBidRange';
  const range = pending[rangeKey];
  // One filled end is enough to count as typed. That switches the row to the highlighted colours
  // and turns the chips off; without the `!typed` test below, an option whose value is '' would
  // light up beside the range.
  const typed = !!(range.min || range.max);
  return (
    <View>
      <Text style={[styles.section, { color: palette.fontColor3 }]}>
        {field === 'budget' ? '预算金额（单选）' : '中标金额（单选）'}
      </Text>
      <Chips
        options={AMOUNT_OPTIONS}
        isOn={(v) => !typed && pending[field] === v}
        onTap={(v) =>
          edit((p) => {
            // Tapping a chip empties both inputs, since their text comes straight from the pending
            // range.
            p[field] = v;
            p[rangeKey] = { min: '', max: '' };
          })
        }
        testID={`project-${field}`}
      />
      <View
        style={[
          styles.amountRow,
          { borderColor: palette.line },
          typed && { backgroundColor: palette.main, borderColor: palette.main },
        ]}
      >
        {(['min', 'max'] as const).map((end, i) => (
          <React.Fragment key={end}>
            {i === 1 ? <Text style={{ color: typed ? '#fff' : palette.fontColor9 }}> 至 </Text> : null}
            <TextInput
              style={[styles.amountInput, { color: typed ? '#fff' : palette.fontColor3 }]}
              keyboardType="numeric"
              placeholder={end === 'min' ? '最小金额(万)' : '最大金额(万)'}
              placeholderTextColor={typed ? '#eee' : palette.fontColor9}
              value={range[end]}
              onChangeText={(value) =>
                edit((p) => {
                  // Replaces the one end and keeps the other: with budget option 2 chosen, typing
                  // 30 as the minimum leaves `{ min: '30', max: '' }` and an empty `budget`. The
                  // text is stored as typed; `keyboardType` only picks the keyboard and doesn't
                  // check for digits.
                  p[rangeKey] = { ...p[rangeKey], [end]: value };
                  // Runs on deletion as well, so emptying the inputs again doesn't bring back the
                  // earlier chip.
                  p[field] = '';
                })
              }
              testID={`project-${field}-${end}`}
            />
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

/** 更多筛选: budget and winning amounts, agent and contact. */
export function MorePanel({ pending, edit }: Editing) {
  const palette = usePalette();
  // Both amount sections and both presence rows offer the same labels, so each passes its own
  // testID prefix to keep their chips apart. The four choices are independent of one another.
  return (
    <View>
      <AmountSection pending={pending} edit={edit} field="budget" />
      <AmountSection pending={pending} edit={edit} field="winBid" />
      <Text style={[styles.section, { color: palette.fontColor3 }]}>代理单位（单选）</Text>
      <Chips
        options={PRESENCE_OPTIONS}
        isOn={(v) => pending.agent === v}
        onTap={(v) => edit((p) => void (p.agent = v))}
        testID="project-agent"
      />
      <Text style={[styles.section, { color: palette.fontColor3 }]}>联系方式（单选）</Text>
      <Chips
        options={PRESENCE_OPTIONS}
        isOn={(v) => pending.contact === v}
        onTap={(v) => edit((p) => void (p.contact = v))}
        testID="project-contact"
      />
    </View>
  );
}

/** 重置 clears the open panel's pending values; 确定 applies them. */
export function PanelButtons({ reset, confirm }: { reset: () => void; confirm: () => void }) {
  // The buttons act on whichever panel is open, since the bar draws this row once, below the
  // panel's contents.
  const palette = usePalette();
  return (
    <View style={styles.buttons}>
      <Pressable
        style={[styles.button, { borderColor: palette.line }]}
        onPress={reset}
        testID="project-reset"
      >
        <Text style={{ color: palette.fontColor3 }}>重置</Text>
      </Pressable>
      <Pressable
        style={[styles.button, { backgroundColor: palette.main, borderColor: palette.main }]}
        onPress={confirm}
        testID="project-confirm"
      >
        <Text style={{ color: '#fff' }}>确定</Text>
      </Pressable>
    </View>
  );
}

/**
 * Chips carry their gaps as right and bottom margins, so the last chip of a row has one as well;
 * `CHIP_WIDTH` counts on this.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    width: CHIP_WIDTH,
    height: 36,
    marginRight: 8,
    marginBottom: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { fontSize: 14, marginVertical: 8 },
  rangeButton: {
    width: 200,
    height: 36,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  amountRow: {
    width: 240,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
    marginBottom: 8,
  },
  amountInput: { flex: 1, fontSize: 13, textAlign: 'center', padding: 0 },
  buttons: { flexDirection: 'row', paddingVertical: 10 },
  button: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 5,
  },
});
