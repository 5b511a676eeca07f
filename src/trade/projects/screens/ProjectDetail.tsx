/*
 * Shows one project notice in full. The record is loaded by id and read as an empty object until
 * an answer is there, so everything below has to cope with absent fields. From it come the tags,
 * the labelled fact rows and the contact chips; blank facts are dropped before rendering, and the
 * contact section disappears when no phone is known. The tag and date rules are plain functions
 * outside the component and can be used without rendering it.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRemote } from '../../../core/hooks/useRemote';
import { usePalette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { dial } from '../../../platform/linking';
import { HtmlContent } from '../../../ui/HtmlContent';
import { regionTag, TAG, type CardTag } from '../components/ProjectList';
import { projectKeys } from '../../keys';
import { fetchProject } from '../projectApi';
import type { ProjectDetailRecord } from '../types';
import type { SceneProps } from '../../../navigation/router';

/**
 * Differs from a truthiness check in two ways: the number 0 counts as present, so a cost of 0
 * still shows, and a text of nothing but spaces does not.
 */
const present = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';
const two = (n: number) => String(n).padStart(2, '0');

/** This screen's dates: empty stays empty, an unreadable value is shown as it is. */
export function detailDate(value: unknown, withTime: boolean): string {
  if (!present(value)) return '';
  const raw = typeof value === 'number' ? value : String(value).trim();
  // JavaScript reads a bare "2027-01-01" as midnight UTC, which is still the day before in zones
  // behind UTC. With slashes, "2027/01/01" is taken as local midnight, matching the local getters
  // below.
  const time = typeof raw === 'number' ? new Date(raw) : new Date(raw.replace(/-/g, '/'));
  // Invalid dates do not throw; their time is NaN. Without this check the screen would show
  // NaN-NaN-NaN in place of a text such as 不详.
  if (Number.isNaN(time.getTime())) return String(value);
  // getMonth counts from 0, so January needs the added 1 before padding gives "01".
  const day = `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  return withTime
    ? `${day} ${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`
    : day;
}

/**
 * Gives an empty list for an absent one and drops empty texts, which would otherwise leave stray
 * separators when joined.
 */
const list = (value: string[] | undefined) => (value ?? []).filter((v) => !!v);

/** The tags of the facts section, in order. */
export function detailTags(record: ProjectDetailRecord): CardTag[] {
  const tags: CardTag[] = [];
  // The type may be a number or a text; Number lets 1 and "1" both count as a tender.
  const tender = Number(record.type) === 1;
  if (present(record.type_name)) {
    // The text comes from type_name, but the tender tone depends on the numeric type. Among the
    // rest, exactly 中标 is an award and other names take the candidate tone.
    tags.push({
      text: String(record.type_name),
      tone: tender ? 'tender' : record.type_name === '中标' ? 'award' : 'candidate',
    });
  }
  // The region hangs on the province: a record with just a city gets no region tag.
  if (present(record.province_name)) tags.push({ text: regionTag(record, ' | '), tone: 'plain' });
  // Budget, deadline and opening time are shown for tenders alone, even if another kind of notice
  // carries them. Each appears when its own value is present.
  if (tender) {
    if (present(record.cost)) tags.push({ text: `预算 ${record.cost}万元`, tone: 'plain' });
    if (present(record.bidding_deadline))
      tags.push({ text: `投标截止 ${detailDate(record.bidding_deadline, false)}`, tone: 'plain' });
    if (present(record.open_time))
      tags.push({ text: `开标时间 ${detailDate(record.open_time, false)}`, tone: 'plain' });
  }
  const sorts = list(record.data_sorts);
  // The sorts share a single tag: 石材 and 工程采购 become 石材、工程采购.
  if (sorts.length) tags.push({ text: sorts.join('、'), tone: 'plain' });
  return tags;
}

/** Only the characters of a phone number go to the dialler. */
export const dialable = (phone: string) => phone.replace(/[^\d+-]/g, '');

/** One engineering-project notice in full: facts, contacts with tap-to-dial, and its body. */
export function ProjectDetail({ id }: SceneProps<'ProjectDetail'>) {
  const palette = usePalette();
  // An answer for an earlier id is dropped; a failed load keeps what shows.
  const record = useRemote(() => fetchProject(id ?? ''), { key: projectKeys.detail(id) }).data ?? {};

  const companies = list(record.result_company);
  const products = list(record.products);
  // The order here is the order on screen. A fact without a value is written as '' and filtered
  // out when rendering, so its label does not show either.
  const rows: [string, string][] = [
    ['项目编号：', present(record.pn) ? String(record.pn) : ''],
    ['招标单位：', record.tenderee_name ?? ''],
    ['中标单位：', companies.join('、')],
    ['代理单位：', record.agent_name ?? ''],
    ['中标金额：', present(record.result_cost) ? `${record.result_cost}万元` : ''],
    ['相关产品：', products.join('、')],
    ['发布时间：', detailDate(record.release_date, true)],
  ];
  // Each entry is a role, a name and a phone; the role serves as the React key and as part of the
  // test ID. An entry depends on the phone, while a missing name becomes ''.
  const contacts: [string, string, string][] = [];
  if (present(record.tenderee_contact_phone))
    contacts.push(['tenderee', record.tenderee_contact_name ?? '', String(record.tenderee_contact_phone)]);
  if (present(record.agent_contact_phone))
    contacts.push(['agent', record.agent_contact_name ?? '', String(record.agent_contact_phone)]);

  // A chip shows the phone as it was sent but dials the reduced form: "陈经理0592-123 4567" on screen
  // calls 0592-1234567.
  return (
    <ScrollView style={{ backgroundColor: palette.background }} testID="project-detail">
      <View style={[styles.section, { backgroundColor: palette.backgroundWhite }]}>
        <Text style={[styles.title, { color: palette.fontColor3 }]}>{record.title ?? ''}</Text>
        <View style={styles.tags}>
          {detailTags(record).map((tag) => (
            <Text key={tag.text} style={[styles.tag, TAG[tag.tone]]}>
              {tag.text}
            </Text>
          ))}
        </View>
        {rows
          .filter(([, value]) => !!value)
          .map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={[styles.label, { color: palette.fontColor9 }]}>{label}</Text>
              <Text style={[styles.value, { color: palette.fontColor3 }]}>{value}</Text>
            </View>
          ))}
      </View>
      {contacts.length ? (
        <View
          style={[styles.section, { backgroundColor: palette.backgroundWhite }]}
          testID="project-contacts"
        >
          <Text style={[styles.heading, { color: palette.fontColor3 }]}>联系方式</Text>
          <View style={styles.tags}>
            {contacts.map(([who, name, phone]) => (
              <Pressable
                key={who}
                style={[styles.chip, { borderColor: palette.main }]}
                onPress={() => void dial(dialable(phone))}
                testID={`project-contact-${who}`}
              >
                <Text style={{ color: palette.main, fontSize: 13 }}>{`${name}${phone}`}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      <View style={[styles.section, { backgroundColor: palette.backgroundWhite }]}>
        <Text style={[styles.heading, { color: palette.fontColor3 }]}>正文</Text>
        <HtmlContent detail={record.content ?? ''} />
      </View>
    </ScrollView>
  );
}

/**
 * Tags and chips carry their own right and bottom margins, which keeps wrapped lines apart. The
 * value takes the remaining width of its row, so a long text wraps beside its label.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 8, padding: 15 },
  title: { fontSize: 18, fontWeight: 'bold', lineHeight: 26 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  tag: {
    fontSize: 12,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 2,
    marginRight: 6,
    marginBottom: 6,
  },
  row: { flexDirection: 'row', marginTop: 6 },
  label: { fontSize: 14 },
  value: { flex: 1, fontSize: 14 },
  heading: { fontSize: 16, fontWeight: 'bold', marginBottom: 4 },
  chip: {
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: 8,
    marginBottom: 8,
  },
});
