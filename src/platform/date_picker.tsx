import { format } from 'date-fns/format';
import { parse } from 'date-fns/parse';
import { createElement, useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../constant/constant';
import { TextStyles } from '../constant/text_style';

export interface DatePickerDialogProps {
  visible: boolean;
  initial: Date;
  minimumDate: Date;
  maximumDate: Date;
  confirmText: string;
  onConfirm(date: Date): void;
  onCancel(): void;
}

/** Today's month and day 18 years ago; a 29 February gives 1 March. */
export function eighteenYearsAgo(now: Date = new Date()): Date {
  return new Date(now.getFullYear() - 18, now.getMonth(), now.getDate());
}

/** The "yyyy-MM-dd" form the forms write. */
export function ymd(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The platform's date dialog: Android's own, a small modal with a date input on web. */
export function DatePickerDialog(props: DatePickerDialogProps): React.ReactElement | null {
  return Platform.OS === 'web' ? <WebDateDialog {...props} /> : <AndroidDateDialog {...props} />;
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
  const latest = useRef({ onConfirm, onCancel });
  useEffect(() => {
    latest.current = { onConfirm, onCancel };
  });
  useEffect(() => {
    if (!visible) return;
    // Required lazily: only the screens that pick a date load the native picker.
    const { DateTimePickerAndroid } =
      require('@react-native-community/datetimepicker') as typeof import('@react-native-community/datetimepicker');
    DateTimePickerAndroid.open({
      value: initial,
      mode: 'date',
      minimumDate,
      maximumDate,
      positiveButton: { label: confirmText },
      onChange: (event, date) => {
        if (event.type === 'set' && date) latest.current.onConfirm(date);
        else latest.current.onCancel();
      },
    });
    // Opened once per showing; the dates of an open dialog do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}

function WebDateDialog(props: DatePickerDialogProps) {
  return (
    <Modal transparent visible={props.visible} animationType="fade" onRequestClose={props.onCancel}>
      {/* Mounted per showing, so each showing starts from the initial date. */}
      {props.visible ? <WebDateBody {...props} /> : null}
    </Modal>
  );
}

function WebDateBody({ initial, minimumDate, maximumDate, confirmText, onConfirm, onCancel }: DatePickerDialogProps) {
  const [text, setText] = useState(() => ymd(initial));

  const confirm = () => {
    const date = parse(text, 'yyyy-MM-dd', new Date());
    if (Number.isNaN(date.getTime()) || date < minimumDate || date > maximumDate) return;
    onConfirm(date);
  };

  return (
    <View style={styles.barrier}>
      <View style={styles.dialog} accessibilityRole="alert">
        {createElement('input', {
          type: 'date',
          value: text,
          min: ymd(minimumDate),
          max: ymd(maximumDate),
          'aria-label': 'Date',
          onChange: (e: { target: { value: string } }) => setText(e.target.value),
          style: { fontSize: 16, padding: 8 },
        })}
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
            <Text style={TextStyles.kstyleBlack14}>Cancel</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={confirm} style={styles.action}>
            <Text style={[TextStyles.kstyleBlack14, { color: Palette.primary }]}>{confirmText}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: Palette.lightText, borderRadius: 4, padding: 20, minWidth: 280 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
});
