// The form kit: labelled fields that take their label once, the message under a field, and
// the picture tiles of the picking controls.

import type { ReactNode } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../constant/constant';
import { iconTarget, TextStyles } from '../constant/text_style';
import { CustomDropDownSingle } from './CustomDropDownSingle';
import { CustomRadioButton } from './CustomRadioButton';
import { CustomTextfield, type CustomTextfieldProps } from './CustomTextfield';
import { Icon, type IconName } from './Icon';
import { MultiSelectDropDown } from './MultiSelectDropDown';
import { SelectionType } from '../enum/app_enums';
import { Image } from '../platform/image';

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

interface Labelled {
  /** Shown above the control as it stands; trimmed, it is also the text field's accessible name. */
  label: string;
  /** Drawn under the control. A field with a `validator` shows that one's text instead. */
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

interface Choice {
  options: readonly string[];
  /** Shown while nothing is chosen; also the dropdown's accessible name. */
  hint: string;
}

/** A labelled dropdown of one choice. */
export function ChoiceField({
  label,
  message,
  onLabelLayout,
  choice,
  initialValue,
  onChange,
  testID,
}: Labelled & { choice: Choice; initialValue?: string; onChange: (value: string) => void; testID?: string }) {
  return (
    <LabeledField label={label} message={message} onLabelLayout={onLabelLayout}>
      <CustomDropDownSingle
        choices={choice.options}
        initialValue={initialValue}
        hintLabel={choice.hint}
        onValueChanged={onChange}
        testID={testID}
      />
    </LabeledField>
  );
}

/** A labelled dropdown of several choices. */
export function MultiChoiceField({
  label,
  message,
  onLabelLayout,
  choice,
  selected,
  onChange,
  testID,
}: Labelled & { choice: Choice; selected: readonly string[]; onChange: (value: string[]) => void; testID?: string }) {
  return (
    <LabeledField label={label} message={message} onLabelLayout={onLabelLayout}>
      <MultiSelectDropDown
        choiceType={SelectionType.multi}
        hintLabel={choice.hint}
        choices={choice.options}
        preselected={selected}
        onSelectionChanged={onChange}
        testID={testID}
      />
    </LabeledField>
  );
}

/** A labelled row of radio buttons. */
export function RadioField({
  label,
  options,
  value,
  onChange,
  disabled = false,
  spaced = false,
}: {
  label: string;
  options: readonly { label: string; value: string }[];
  value: string;
  /** The tapped option's value, or undefined when the selected one is tapped again. */
  onChange: (tapped: string, groupValue: string | undefined) => void;
  disabled?: boolean;
  spaced?: boolean;
}) {
  return (
    <>
      <FieldLabel text={label} />
      <View style={[styles.radios, spaced && styles.spaced]}>
        {options.map((o) => (
          <CustomRadioButton
            key={o.value}
            value={o.value}
            label={o.label}
            groupValue={value}
            disabled={disabled}
            onChanged={(v) => onChange(o.value, v)}
          />
        ))}
      </View>
    </>
  );
}

const SIZE = 150;

/**
 * A picture at its displayed size with a button that removes it. Sign-up draws it rounded with
 * an accent close button; the editor square-cornered with a dark one, and caches its stored pictures.
 */
export function PictureTile({ uri, onRemove, look }: { uri: string; onRemove: () => void; look: 'signUp' | 'editor' }) {
  const signUp = look === 'signUp';
  return (
    <View style={styles.tile} testID={`picture:${uri}`}>
      <Image
        source={signUp ? { uri } : uri}
        style={[styles.image, signUp ? styles.roundImage : styles.squareImage]}
        contentFit="cover"
        {...(signUp ? {} : { cachePolicy: 'memory-disk' as const, recyclingKey: uri })}
        accessibilityLabel=""
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove picture"
        hitSlop={signUp ? 6 : undefined}
        onPress={onRemove}
        style={[styles.close, signUp ? styles.accentClose : styles.darkClose]}
      >
        <Icon name="close" size={signUp ? 14 : 18} color={Palette.white} />
      </Pressable>
    </View>
  );
}

/** A row of previews that wraps onto further lines; the row keeps its place even when empty. */
export function PictureTiles({
  uris,
  onRemove,
  look,
}: {
  uris: readonly string[];
  onRemove: (index: number) => void;
  look: 'signUp' | 'editor';
}) {
  return (
    <View style={[styles.row, look === 'signUp' ? styles.signUpRow : styles.editorRow]}>
      {uris.map((uri, i) => (
        <PictureTile key={`${i}:${uri}`} look={look} uri={uri} onRemove={() => onRemove(i)} />
      ))}
    </View>
  );
}

/**
 * A button that opens the picker, the state of the choice under it, then the previews. The
 * previews sit beside the tap area rather than inside it, so their close buttons are not
 * buttons within a button.
 */
export function PickArea({
  button,
  status,
  onTap,
  children,
}: {
  button: string;
  status?: string;
  onTap: () => void;
  children?: ReactNode;
}) {
  return (
    <View style={styles.pickArea}>
      <Pressable accessibilityRole="button" accessibilityLabel={button} onPress={onTap} style={styles.pickButton}>
        <Text style={TextStyles.kstyleBlack14}>{button}</Text>
      </Pressable>
      {status !== undefined ? <Text style={[TextStyles.kstylewhite14, styles.status]}>{status}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 16, marginBottom: 8 },
  message: { marginTop: 4, paddingHorizontal: 4 },
  radios: { flexDirection: 'row', flexWrap: 'wrap' },
  spaced: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  signUpRow: { gap: 10, marginTop: 10 },
  editorRow: { gap: 8, marginTop: 8 },
  pickArea: { paddingVertical: 4 },
  pickButton: {
    alignSelf: 'flex-start',
    backgroundColor: Palette.lightText,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
  },
  status: { marginTop: 8 },
  tile: { width: SIZE, height: SIZE },
  image: { width: SIZE, height: SIZE },
  roundImage: { borderRadius: 12 },
  squareImage: { borderRadius: 4 },
  close: { position: 'absolute', top: 4, right: 4, alignItems: 'center', justifyContent: 'center' },
  accentClose: { width: 22, height: 22, borderRadius: 11, backgroundColor: Palette.primary },
  darkClose: { width: 28, height: 28, borderRadius: 14, backgroundColor: 'rgba(0,0,0,0.6)' },
});
