/*
 * Renders one notification as a pressable card for both message tabs, with the kind deciding the
 * layout. Call notices show their full title and, when a number is present, a call-back button;
 * system messages get an icon by type, a body built from the record's data and an optional strip
 * naming the subject. Text from the server is entity-decoded before display. The row holds no
 * state: presses go to the callbacks it is given, and the unread dot follows the record's
 * ReadTime.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { color, type Palette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { decodeEntities, hideMobileMiddle } from '../../core/utils/textUtils';
import type { NotificationRecord } from '../../records/notificationApi';
import { messageData } from './messageRoutes';
import { messageTime } from './messageTime';
import { isRead, type MessageTabKind } from './hooks/useMessageTab';

/**
 * Taken from the component's own props, so a name missing from the icon set fails to compile.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** The icon of a notification type: comments, likes, money, calls, and the notice for the rest. */
export function messageIcon(type: unknown): IconName {
  // Number() lets a type sent as text match, so '30' works like 30; an absent type becomes NaN and
  // falls to the default.
  switch (Number(type)) {
    case 30:
    case 31:
      return 'chatbubble-ellipses-outline';
    case 32:
      return 'thumbs-up-outline';
    case 21:
      return 'wallet-outline';
    case 20:
      return 'call-outline';
    default:
      return 'notifications-outline';
  }
}

/**
 * Returns the first of the named values that is filled in, decoded, or an empty string. Undefined,
 * null and '' are skipped, but 0 counts as a value and gives '0'. Missing data is accepted as
 * well.
 */
const field = (data: Record<string, unknown> | undefined, ...names: string[]) => {
  for (const name of names) {
    const value = data?.[name];
    if (value !== undefined && value !== null && value !== '') return decodeEntities(String(value));
  }
  return '';
};

/**
 * Types 30 and 31 are composed from the record's data; any other type falls back to its title.
 */
function SystemBody({ record, palette }: { record: NotificationRecord; palette: Palette }) {
  const type = Number(record.Type);
  const data = messageData(record);
  // The nickname wins over the username, and whichever is chosen goes through the mobile masking,
  // so a number used as a name is not shown in full.
  const from = hideMobileMiddle(field(data, 'from_wx_nickname', 'from_username'));
  const to = hideMobileMiddle(field(data, 'to_wx_nickname', 'to_username'));
  const content = field(data, 'sq_comment_content', 'sq_content');
  // Shared by the three branches so they keep the same style and the same limit of three lines.
  const body = { style: [styles.body, { color: palette.fontColor3 }], numberOfLines: 3 };
  // With from A, to B and content hi, this reads "A评论B:hi", the names in the main colour.
  if (type === 30) {
    return (
      <Text {...body}>
        <Text style={styles.name}>{from}</Text>
        评论
        <Text style={styles.name}>{to}</Text>:{content}
      </Text>
    );
  }
  // A reply names only its sender; the addressee is left out.
  if (type === 31) {
    return (
      <Text {...body}>
        <Text style={styles.name}>{from}</Text>回复:{content}
      </Text>
    );
  }
  return <Text {...body}>{decodeEntities(record.Title)}</Text>;
}

/**
 * The row is memoised, so a record has to be replaced rather than mutated for a change to show:
 * marking read copies the row with ReadTime set, and that new object makes the dot disappear.
 * Callbacks should likewise keep their identity between renders.
 */
export type MessageRowProps = {
  record: NotificationRecord;
  kind: MessageTabKind;
  palette: Palette;
  onPress: (record: NotificationRecord) => void;
  onCallBack?: (record: NotificationRecord) => void;
};

/** One notification: icon, 【type】, relative time and the unread dot, the body and its extra line. */
export const MessageRow = memo(function MessageRow({
  record,
  kind,
  palette,
  onPress,
  onCallBack,
}: MessageRowProps) {
  // Both the id and the title of the subject are needed; an id of 0 or an empty title hides the
  // strip.
  const strip = kind === 'system' && !!record.DataId && !!record.DataTitle;
  // Undefined outside the call tab, so the call-back button cannot appear on a system message even
  // if its record carries a number.
  const mobile = kind === 'call' ? record.CustomerMobile : undefined;
  return (
    <Pressable
      style={[styles.row, { backgroundColor: palette.backgroundWhite }]}
      onPress={() => onPress(record)}
      testID={`message-${record.Id}`}
    >
      <View style={styles.head}>
        <Ionicons
          name={kind === 'call' ? 'call-outline' : messageIcon(record.Type)}
          size={16}
          color={color.main}
        />
        <Text style={[styles.type, { color: palette.fontColor3 }]} numberOfLines={1}>
          【{decodeEntities(record.TypeName)}】
        </Text>
        <Text style={styles.time}>{messageTime(record.CreateTime)}</Text>
      </View>
      {kind === 'call' ? (
        <Text style={[styles.body, { color: palette.fontColor3 }]}>{decodeEntities(record.Title)}</Text>
      ) : (
        <SystemBody record={record} palette={palette} />
      )}
      {strip ? (
        <Text style={[styles.strip, { backgroundColor: palette.background }]} numberOfLines={1}>
          {record.DataTypeName ? `${decodeEntities(record.DataTypeName)}：` : ''}
          {decodeEntities(record.DataTitle)}
        </Text>
      ) : null}
      {mobile ? (
        <Pressable
          style={[styles.callBack, { borderTopColor: palette.line }]}
          onPress={() => onCallBack?.(record)}
          accessibilityRole="button"
          testID={`message-${record.Id}-call`}
        >
          <Text style={styles.callText}>立即回拨</Text>
          <Text style={styles.callText}>&gt;</Text>
        </Pressable>
      ) : null}
      {isRead(record) ? null : (
        <View style={styles.dotRing} testID={`message-${record.Id}-dot`}>
          <View style={styles.dot} />
        </View>
      )}
    </Pressable>
  );
});

/**
 * Colours that vary with the palette are passed inline above; these stay fixed. The 12-wide white
 * ring around the 8-wide dot leaves an edge of 2, and its offset of -4 makes it overhang the
 * card's corner. The time's automatic left margin pushes it to the right end, while a long type
 * name shrinks.
 */
const styles = StyleSheet.create({
  row: { marginHorizontal: 12, marginTop: 10, borderRadius: 6, paddingHorizontal: 12, paddingTop: 12 },
  head: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  type: { fontSize: 14, marginLeft: 4, flexShrink: 1 },
  time: { fontSize: 12, color: '#999', marginLeft: 'auto', paddingLeft: 8 },
  body: { fontSize: 14, lineHeight: 20, marginTop: 8, marginBottom: 12 },
  name: { color: color.main },
  strip: {
    fontSize: 12,
    color: '#999',
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginBottom: 12,
    borderRadius: 4,
  },
  callBack: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 40,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  callText: { fontSize: 14, color: color.main },
  dotRing: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: color.red },
});
