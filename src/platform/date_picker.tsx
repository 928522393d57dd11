/*
 * Shows a date dialog and reports the result through exactly two callbacks, onConfirm with a date
 * or onCancel. On web it renders its own modal around a browser date input, holding the entry as
 * text until it is confirmed. Elsewhere it renders nothing and opens the native picker from an
 * effect when visible turns true.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../constant/constant';
import { TextStyles } from '../constant/text_style';
import { parseYmd, ymd } from '../models/birth_date';

export { EARLIEST_BIRTH_DATE, eighteenYearsAgo, ymd } from '../models/birth_date';

/**
 * Brings a date into the range, both ends included. With a range of 2000-01-01 to 2010-12-31,
 * 2015-06-01 becomes 2010-12-31. The bound itself is returned, not a copy, so a caller that
 * changes the result changes the bound too.
 */
function clamp(date: Date, min: Date, max: Date): Date {
  if (date < min) return min;
  if (date > max) return max;
  return date;
}

export interface DatePickerDialogProps {
  visible: boolean;
  initial: Date;
  minimumDate: Date;
  maximumDate: Date;
  confirmText: string;
  onConfirm(date: Date): void;
  onCancel(): void;
}

/** A date dialog: the platform's picker on Android, a small modal with a date input on web. */
export function DatePickerDialog(props: DatePickerDialogProps): React.ReactElement | null {
  // Returning null while hidden unmounts the web dialog, which drops the text typed last time.
  if (Platform.OS === 'web') return props.visible ? <WebDateDialog {...props} /> : null;
  return <AndroidDateDialog {...props} />;
}

function AndroidDateDialog({
  visible,
  initial,
  minimumDate,
  maximumDate,
  confirmText,
  onConfirm,
  onCancel,
}: DatePickerDialogProps) {
  // The picker's onChange is created once per opening and would keep the callbacks of that render;
  // reading them through this ref gives it the current ones.
  const latest = useRef({ onConfirm, onCancel });
  // No dependency list, so the ref is refreshed after every render.
  useEffect(() => {
    latest.current = { onConfirm, onCancel };
  });
  useEffect(() => {
    // The effect reruns only when visible changes, so it has to go back to false before a second
    // dialog can open.
    if (!visible) return;
    // Required lazily: the native module is only looked up where a picker is shown.
    const { DateTimePickerAndroid } =
      require('@react-native-community/datetimepicker') as typeof import('@react-native-community/datetimepicker');
    DateTimePickerAndroid.open({
      value: initial,
      mode: 'date',
      minimumDate,
      maximumDate,
      positiveButton: { label: confirmText },
      onChange: (event, date) => {
        // Any event other than a set date, such as a dismissal, counts as a cancel.
        if (event.type === 'set' && date) latest.current.onConfirm(date);
        else latest.current.onCancel();
      },
    });
    // One dialog per showing; the dates of an open dialog do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}

function WebDateDialog({ initial, minimumDate, maximumDate, confirmText, onConfirm, onCancel }: DatePickerDialogProps) {
  const [text, setText] = useState(() => ymd(initial));
  // Mounted afresh each time the dialog opens, so the initial date is read once.
  const chosen = parseYmd(text);
  // Does nothing while the text gives no date, so the dialog stays open. The clamp is needed
  // because min and max on a browser input limit its calendar but not what is typed.
  const confirm = () => {
    if (chosen) onConfirm(clamp(chosen, minimumDate, maximumDate));
  };
  // The inner Pressable takes presses inside the dialog with an empty handler; without it they
  // would reach the scrim and cancel.
  return (
    <Modal transparent visible animationType="none" onRequestClose={onCancel} accessibilityLabel="Date picker">
      <Pressable style={styles.scrim} onPress={onCancel} accessibilityLabel="Close date picker">
        <Pressable style={styles.dialog} onPress={() => undefined}>
          {createElement('input', {
            type: 'date',
            'aria-label': 'Date',
            value: text,
            min: ymd(minimumDate),
            max: ymd(maximumDate),
            onChange: (e: { target: { value: string } }) => setText(e.target.value),
            style: { fontSize: 16, padding: 8 },
          })}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel} style={styles.button}>
              <Text style={[TextStyles.kstyleBlack14, styles.buttonText]}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              accessibilityState={{ disabled: !chosen }}
              onPress={confirm}
              style={styles.button}
            >
              <Text style={[TextStyles.kstyleBlack14, styles.buttonText]}>{confirmText}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: Palette.white, borderRadius: 8, padding: 20, minWidth: 260 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: Palette.primary, fontWeight: '700' },
});
