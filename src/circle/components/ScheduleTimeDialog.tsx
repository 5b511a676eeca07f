/*
 * Shows a modal that holds an hour and minute pair and hands it to onSubmit on confirmation. The
 * parent opens it through the ref; visibility and value live here, so the parent keeps no state
 * for it. The wheels write each choice straight into the value, which also feeds the "今天" line.
 * Submitting hides the dialog first and answers afterwards, while the other ways of closing give
 * no answer.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { usePalette, windowWidth } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { isIos } from '../../platform/os';
import { clampToNow, nowHourMinute, type HourMinute } from '../scheduleTime';
import { TimeWheelPicker } from './TimeWheelPicker';

/**
 * Closing through hide counts as a dismissal: onSubmit is not called and the value is kept.
 */
export type ScheduleTimeDialogHandle = { show: () => void; hide: () => void };

export type ScheduleTimeDialogProps = {
  /** Called with [HH, mm] when 发布 is pressed. */
  onSubmit?: (value: HourMinute) => void;
};

/**
 * The centred dialog that asks for a sending time later today. Its value is the time at which it was
 * created and then the last choice; it survives hiding, and each showing raises a time that has passed
 * in the meantime to now.
 */
export const ScheduleTimeDialog = forwardRef<ScheduleTimeDialogHandle, ScheduleTimeDialogProps>(
  function ScheduleTimeDialog({ onSubmit }, ref) {
    const palette = usePalette();
    const [visible, setVisible] = useState(false);
    const [value, setValue] = useState<HourMinute>(() => nowHourMinute());
    // The pending iOS answer, kept so that unmounting can cancel it.
    const later = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

    useImperativeHandle(
      ref,
      () => ({
        show: () => {
          // The picker reads its value only when it is created, so the raised time is set together
          // with visible and both land in the same render. The updater form works from the latest
          // choice although this handle is built only once.
          setValue((previous) => clampToNow(previous));
          setVisible(true);
        },
        hide: () => setVisible(false),
      }),
      [],
    );

    // Unmounting within the 300 ms cancels the answer, so onSubmit is not called for a dialog that
    // is gone.
    useEffect(() => () => clearTimeout(later.current), []);

    // The value goes out as chosen, without another clamp: 08:55 picked at 08:50 and submitted at
    // 08:58 is still answered as 08:55. It depends on value, so each new choice yields a callback
    // that carries the current pair.
    const submit = useCallback(() => {
      setVisible(false);
      const answer: HourMinute = [value[0], value[1]];
      // On iOS a modal presented over a closing one is dropped: answer once the dialog has gone.
      if (isIos) later.current = setTimeout(() => onSubmit?.(answer), 300);
      else onSubmit?.(answer);
    }, [onSubmit, value]);

    // The mask comes before the box, so the box lies above it and a press inside the box does not
    // close the dialog. Mask, cancel button and the system's close request all just turn visible
    // off.
    return (
      <Modal transparent animationType="fade" visible={visible} onRequestClose={() => setVisible(false)}>
        <View style={styles.window}>
          <Pressable style={styles.mask} onPress={() => setVisible(false)} testID="schedule-mask" />
          <View style={[styles.box, { backgroundColor: palette.background }]} testID="schedule-dialog">
            <Text style={[styles.title, { color: palette.fontColor3 }]}>选择定时发送时间</Text>
            <TimeWheelPicker value={value} limit onChange={setValue} testID="schedule-wheels" />
            <Text style={[styles.line, { color: palette.fontColor3 }]} testID="schedule-line">
              该商圈将在
              <Text style={{ color: palette.main }}>{`今天 ${value[0]}:${value[1]} `}</Text>
              发布到商圈列表
            </Text>
            <View style={styles.buttons}>
              <Pressable
                style={[styles.button, styles.cancel, { borderColor: palette.line }]}
                onPress={() => setVisible(false)}
                testID="schedule-cancel"
              >
                <Text style={[styles.buttonText, { color: palette.fontColor9 }]}>取消</Text>
              </Pressable>
              <Pressable
                style={[styles.button, { backgroundColor: palette.main }]}
                onPress={submit}
                testID="schedule-submit"
              >
                <Text style={[styles.buttonText, { color: '#fff' }]}>发布</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    );
  },
);

/**
 * The fixed box height gives the picker, which stretches with flex: 1, a definite space to fill
 * between title and buttons.
 */
const styles = StyleSheet.create({
  window: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { width: windowWidth - 84, height: 320, borderRadius: 8, paddingVertical: 16, paddingHorizontal: 12 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  line: { fontSize: 13, textAlign: 'center', marginVertical: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  cancel: { borderWidth: 1 },
  buttonText: { fontSize: 15 },
});
