// The form kit's choice and picture fields, apart from the text fields so that the login
// screen loads without the dropdowns.

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../constant/constant';
import { TextStyles } from '../constant/text_style';
import { SelectionType } from '../enum/app_enums';
import { Image } from '../platform/image';
import { CustomDropDownSingle } from './CustomDropDownSingle';
import { CustomRadioButton } from './CustomRadioButton';
import { FieldLabel, LabeledField, type Labelled } from './form';
import { Icon } from './Icon';
import { MultiSelectDropDown } from './MultiSelectDropDown';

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
