/*
 * Draws the row of filter heads and the panels that hang below it, and keeps the one filter record
 * that the mine list is queried with. A head opens its panel through a ref; the panel tells the
 * bar when it opens and closes, and reports a choice. That choice is stored twice, as what the
 * head shows and as codes in the record, and the whole new record goes to onChange. currentTab
 * decides whether the last head leads to licence and holder or to date ranges.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { login } from '../../account';
import { useMapState } from '../../core/store/bindings';
import { Text } from '../../core/text/Text';
import { statusHeight, usePalette } from '../../core/theme';
import { router } from '../../navigation/router';
import { isIos } from '../../platform/os';
import { FilterHeadCell } from '../../ui/FilterBarParts';
import { GradientView } from '../../ui/GradientView';
import { LineHorizontal } from '../../ui/Lines';
import {
  DateFilter,
  IndustryFilter,
  MoreFilter,
  StatusFilter,
  TypeFilter,
  type FilterPanelHandle,
  type IdName,
} from './MineFilterPanels';
import { RegionFilter, type RegionFilterHandle } from './RegionFilter';
import {
  applyRegion,
  emptyRanges,
  initialMineFilter,
  regionLabel,
  type DateRanges,
  type MineFilterRecord,
  type RegionShown,
} from './mineFilterRules';

const subsIcon = require('../../images/subs-icon.png');

export type MineFilterBarProps = {
  /** 0: the mine-right tab; 1: the tender tab. */
  currentTab?: number;
  /**
   * Gets the complete record after a change, not just the field that changed. It is not called on
   * mounting.
   */
  onChange: (record: MineFilterRecord) => void;
  typeId?: string | number;
  typeName?: string;
  sId?: string | number;
  sName?: string;
};

/** Where every panel of the bar hangs from. */
export const MINE_PANEL_TOP = 140 + (isIos ? statusHeight : 0);

/**
 * 0 means no open panel; 1 to 5 are the heads from left to right.
 */
type Panel = 0 | 1 | 2 | 3 | 4 | 5;
type HeadId = 'region' | 'industry' | 'type' | 'status' | 'more';

/** The mine list's five filters: 地区, 行业, 类型, 状态 and 更多 (licence and holder, or the dates). */
export function MineFilterBar({
  currentTab = 0,
  onChange,
  typeId,
  typeName,
  sId,
  sName,
}: MineFilterBarProps) {
  const palette = usePalette();
  const { uid } = useMapState((state) => ({ uid: state.user.UId }));
  const tender = currentTab === 1;
  // The starting type and state are read on the first render only. If these props change later,
  // the bar keeps its own choice unless it is mounted anew, for example under another key.
  const [record, setRecord] = useState<MineFilterRecord>(() => initialMineFilter(typeId, sId));
  const [region, setRegion] = useState<RegionShown>({});
  const [industry, setIndustry] = useState<IdName | undefined>(undefined);
  const [type, setType] = useState<IdName | undefined>(
    typeId !== undefined ? { id: typeId, name: typeName ?? '' } : undefined,
  );
  const [status, setStatus] = useState<IdName | undefined>(
    sId !== undefined ? { id: sId, name: sName ?? '' } : undefined,
  );
  const [more, setMore] = useState({ license: '', holder: '' });
  const [dates, setDates] = useState<DateRanges>(emptyRanges);
  const [open, setOpen] = useState<Panel>(0);
  const regionRef = useRef<RegionFilterHandle>(null);
  const industryRef = useRef<FilterPanelHandle>(null);
  const typeRef = useRef<FilterPanelHandle>(null);
  const statusRef = useRef<FilterPanelHandle>(null);
  const moreRef = useRef<FilterPanelHandle>(null);

  // The next record is built from the one of this render, so the same object can be both stored
  // and reported. change must return a new object and leave the old one untouched. Call this once
  // per event, because a second call before the next render would start from the same old record.
  const update = (change: (was: MineFilterRecord) => MineFilterRecord) => {
    const next = change(record);
    setRecord(next);
    onChange(next);
  };
  // Builds the change handler for a panel with a single choice. A report of 0 means no
  // restriction: from {typeId: 2, sId: 2} the type handler makes {sId: 2} and clears the shown
  // name. A report with id 1 makes {typeId: 1, sId: 2}.
  const choice =
    (field: 'indsId' | 'typeId' | 'sId', set: (shown: IdName | undefined) => void) =>
    (report: IdName | 0) => {
      set(report === 0 ? undefined : report);
      update((was) => {
        const next = { ...was };
        // The key is removed and not set to undefined, so a record without this filter does not
        // contain it at all.
        if (report === 0) delete next[field];
        else next[field] = report.id;
        return next;
      });
    };
  const panelProps = (panel: Panel) => ({
    position: MINE_PANEL_TOP,
    onOpen: () => setOpen(panel),
    // Clears the mark only if this panel still holds it. When panel 3 has opened and panel 2
    // reports its closing afterwards, the value stays 3.
    onClose: () => setOpen((was) => (was === panel ? 0 : was)),
  });

  // On the tender tab a range counts once it has a start, so an end date alone does not light the
  // head.
  const moreActive = tender ? Object.values(dates).some((r) => !!r.start) : !!(more.license || more.holder);
  // The open mark is not set here but by the panel's own onOpen. Only the industry panel is handed
  // the current choice when it opens.
  const openPanel = (id: HeadId) => {
    if (id === 'region') regionRef.current?.open();
    else if (id === 'industry') industryRef.current?.open(industry);
    else if (id === 'type') typeRef.current?.open();
    else if (id === 'status') statusRef.current?.open();
    else moreRef.current?.open();
  };
  // The order must match the panel numbers, since a head is drawn as open when open equals its
  // index plus 1. A type or state with an empty name falls back to the general label but still
  // counts as chosen.
  const heads: { label: string; chosen: boolean; id: HeadId }[] = [
    { id: 'region', label: regionLabel(region, currentTab), chosen: !!region.province?.code },
    { id: 'industry', label: industry?.name ?? '行业', chosen: !!industry },
    { id: 'type', label: type?.name || '类型', chosen: !!type },
    { id: 'status', label: status?.name || '状态', chosen: !!status },
    { id: 'more', label: '更多', chosen: moreActive },
  ];

  // The entry for submitting a right appears off the tender tab only. Without a user id a tap
  // starts the login and does not go on to the form by itself.
  return (
    <View style={{ backgroundColor: palette.backgroundWhite }} testID={`mine-filter-bar-${currentTab}`}>
      <LineHorizontal />
      <View style={styles.heads}>
        {heads.map((head, i) => (
          <FilterHeadCell
            key={head.id}
            label={head.label}
            chosen={head.chosen}
            open={open === i + 1}
            onPress={() => openPanel(head.id)}
            palette={palette}
            testID={`mine-filter-${head.id}`}
          />
        ))}
      </View>
      <LineHorizontal />
      {tender ? null : (
        <GradientView colorList={['#FFF1F0', '#FFFFFF']} styles={styles.tip}>
          <Image source={subsIcon} style={styles.tipIcon} />
          <Text style={styles.tipText} numberOfLines={1}>
            未找到矿权？一键登记，抢占优质资源先机！
          </Text>
          <Pressable
            style={styles.tipButton}
            onPress={() => (uid ? router.open('MineSubmitForm', { formType: 1 }) : void login())}
            testID="mine-submit-entry"
          >
            <Text style={styles.tipButtonText}>提交矿权</Text>
          </Pressable>
        </GradientView>
      )}
      <RegionFilter
        ref={regionRef}
        currentTab={currentTab}
        {...panelProps(1)}
        onChange={(change) => {
          // applyRegion gives both the texts to show and the new record, so it runs before update
          // and not inside it. The record it starts from is the same one that update would pass
          // in.
          const applied = applyRegion(record, change);
          setRegion(applied.shown);
          update(() => applied.record);
        }}
      />
      <IndustryFilter ref={industryRef} {...panelProps(2)} onChange={choice('indsId', setIndustry)} />
      <TypeFilter ref={typeRef} {...panelProps(3)} initId={typeId} onChange={choice('typeId', setType)} />
      <StatusFilter
        ref={statusRef}
        {...panelProps(4)}
        initId={sId}
        currentTab={currentTab}
        onChange={choice('sId', setStatus)}
      />
      {tender ? (
        <DateFilter
          ref={moreRef}
          {...panelProps(5)}
          onChange={(next) => {
            // The copy in dates serves to light the head; the list gets the ranges through the
            // record, merged over the other filters.
            setDates(next);
            update((was) => ({ ...was, ...next }));
          }}
        />
      ) : (
        <MoreFilter
          ref={moreRef}
          {...panelProps(5)}
          onChange={(next) => {
            // Kept apart for the same reason: the head is lit while either text is not empty.
            setMore(next);
            update((was) => ({ ...was, ...next }));
          }}
        />
      )}
    </View>
  );
}

/**
 * The submit button's radius of 12 is half its height of 24, which makes its ends round; change
 * the two together.
 */
const styles = StyleSheet.create({
  heads: { flexDirection: 'row', height: 40 },
  tip: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 12 },
  tipIcon: { width: 18, height: 18, marginRight: 6 },
  tipText: { flex: 1, fontSize: 12, color: '#F74010' },
  tipButton: {
    backgroundColor: '#F74010',
    borderRadius: 12,
    paddingHorizontal: 10,
    height: 24,
    justifyContent: 'center',
  },
  tipButtonText: { color: '#fff', fontSize: 12 },
});
