// The form kit's text fields: each takes its label once, shows it and is named by it, and
// draws its message under it. The choice and picture fields are in form_choices.

import type { ReactNode } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '../constant/constant';
import { iconTarget, TextStyles } from '../constant/text_style';
import { CustomTextfield, type CustomTextfieldProps } from './CustomTextfield';
import { Icon, type IconName } from './Icon';

export function FieldLabel({ text, onLayout }: { text: string; onLayout?: (e: LayoutChangeEvent) => void }) {
  return (
    <Text style={[TextStyles.kstylewhite14, styles.label]} onLayout={onLayout}>
      {text}
    </Text>
  );
}

/** The red text under a control; nothing while there is no message. */
export function FieldMessage({ text }: { text: string | undefined }) {
  return text === undefined ? null : <Text style={[TextStyles.validatorStyle, styles.message]}>{text}</Text>;
}

export interface Labelled {
  /** Shown above the control as it stands; trimmed, it is also the text field's accessible name. */
  label: string;
  /** Drawn under the control. A field checked by its own `validator` draws that text instead: give one or the other. */
  message?: string;
  /** Where the label was laid out, so a screen can scroll a refused field into view. */
  onLabelLayout?: (e: LayoutChangeEvent) => void;
}

export function LabeledField({ label, message, onLabelLayout, children }: Labelled & { children: ReactNode }) {
  return (
    <>
      <FieldLabel text={label} onLayout={onLabelLayout} />
      {children}
      <FieldMessage text={message} />
    </>
  );
}

export type TextFieldProps = Labelled & Omit<CustomTextfieldProps, 'accessibilityLabel'>;

/** A labelled text field: the visible label, trimmed, names the field. */
export function TextField({ label, message, onLabelLayout, ...field }: TextFieldProps) {
  return (
    <LabeledField label={label} message={message} onLabelLayout={onLabelLayout}>
      <CustomTextfield {...field} accessibilityLabel={label.trim()} />
    </LabeledField>
  );
}

/** A text field the page shows no label for, named by what it asks (the page's text says it). */
export function UnlabelledTextField({
  name,
  ...field
}: { name: string } & Omit<CustomTextfieldProps, 'accessibilityLabel'>) {
  return <CustomTextfield {...field} accessibilityLabel={name} />;
}

export function NumberField(props: TextFieldProps) {
  return <TextField keyboardType="number-pad" {...props} />;
}

/** Dark while the field has focus or text, light otherwise. */
export const iconColour = (focused: boolean, text: string) =>
  focused || text !== '' ? Palette.black : Palette.lightText;

/** A control at the end of a field: an icon that does one thing. */
function FieldIcon({
  name,
  icon,
  color,
  onPress,
  checked,
  testID,
}: {
  name: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  checked?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={checked === undefined ? undefined : { checked }}
      hitSlop={8}
      style={iconTarget}
      onPress={onPress}
    >
      <Icon testID={testID} name={icon} size={20} color={color} />
    </Pressable>
  );
}

export type SecretFieldProps = Omit<TextFieldProps, 'obscureText' | 'suffixIcon'> & {
  /** With an eye: whether the text is shown, and what a tap on the eye does. */
  eye?: { shown: boolean; onToggle: () => void; color: string; testID?: string };
};

/** A text field with hidden characters, and optionally the eye that shows them. */
export function SecretField({ eye, ...props }: SecretFieldProps) {
  return (
    <TextField
      {...props}
      obscureText={!eye?.shown}
      suffixIcon={
        eye ? (
          <FieldIcon
            name="Show password"
            icon={eye.shown ? 'visibility' : 'visibility-off'}
            color={eye.color}
            checked={eye.shown}
            onPress={eye.onToggle}
            testID={eye.testID}
          />
        ) : undefined
      }
    />
  );
}

export type DateFieldProps = Omit<TextFieldProps, 'ontao' | 'suffixIcon' | 'keyboardType'> & {
  /** Opens the date picker. */
  onPick: () => void;
  iconColor: string;
};

/** A date typed or picked: a tap on the field opens the picker; a calendar icon at its end. */
export function DateField({ onPick, iconColor, ...props }: DateFieldProps) {
  return (
    <TextField
      {...props}
      keyboardType="phone-pad"
      ontao={onPick}
      suffixIcon={<FieldIcon name="Calendar" icon="calendar-today" color={iconColor} onPress={onPick} />}
    />
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 16, marginBottom: 8 },
  message: { marginTop: 4, paddingHorizontal: 4 },
});
