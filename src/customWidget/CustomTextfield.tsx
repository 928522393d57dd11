import { createContext, type ReactNode, useContext, useEffect, useReducer, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  View,
} from 'react-native';

import { Palette } from '../constant/constant';
import { TextStyles } from '../constant/text_style';
import type { TextEditingController } from '../controllers/text_editing_controller';

/** Returns the error text to show under the field, or nothing when the value is fine. */
export type Validator = (value: string) => string | null | undefined;

interface FormField {
  validate(): boolean;
}

/**
 * The fields of one form. `validate()` checks every field at once and shows each message;
 * with `autovalidate` a change of any field re-checks all of them.
 */
export class FormState {
  private readonly fields = new Set<FormField>();
  readonly autovalidate: boolean;

  constructor(options: { autovalidate?: boolean } = {}) {
    this.autovalidate = options.autovalidate ?? false;
  }

  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** True when every field passes; every field shows its message either way. */
  validate(): boolean {
    let ok = true;
    for (const f of [...this.fields]) if (!f.validate()) ok = false;
    return ok;
  }

  fieldChanged(): void {
    if (this.autovalidate) this.validate();
  }
}

const FormContext = createContext<FormState | null>(null);

/** Encloses the fields that `state` validates together. */
export function Form({ state, children }: { state: FormState; children: ReactNode }) {
  return <FormContext.Provider value={state}>{children}</FormContext.Provider>;
}

type Focusable = { focus(): void; blur(): void };

/** A focus handle a screen can hold for a field: move focus there or away, read whether it has it. */
export class FocusNode {
  private input: Focusable | null = null;
  hasFocus = false;

  attach(input: Focusable | null): void {
    this.input = input;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  focusChanged(focused: boolean): void {
    this.hasFocus = focused;
  }

  dispose(): void {
    this.input = null;
    this.hasFocus = false;
  }
}

// Writes go through here: the field never assigns to its props itself.
function writeText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

export interface CustomTextfieldProps {
  controller: TextEditingController;
  enabled?: boolean;
  focusNode?: FocusNode;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  /** A cap on the text's length without the counter that `maxLength` shows. */
  lengthCap?: number;
  obscureText?: boolean;
  onFocusChange?: (focused: boolean) => void;
  ontao?: () => void;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  suffixText?: string;
  validator?: Validator;
  /** Enter on web, the keyboard's action key on Android. */
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  /** The field's visible label, trimmed (or its role when it has none). */
  accessibilityLabel?: string;
  testID?: string;
}

const fillFor = (focused: boolean, text: string) => (focused || text !== '' ? Palette.focusedFill : Palette.darkFill);

export function CustomTextfield({
  controller,
  enabled = true,
  focusNode,
  keyboardType,
  maxLength,
  lengthCap,
  obscureText = false,
  onFocusChange,
  ontao,
  prefixIcon,
  suffixIcon,
  suffixText,
  validator,
  onSubmitEditing,
  returnKeyType,
  accessibilityLabel,
  testID,
}: CustomTextfieldProps) {
  const form = useContext(FormContext);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The fill follows focus changes only, not typing.
  const [fill, setFill] = useState(() => fillFor(false, controller.text));
  const [error, setError] = useState<string | undefined>(undefined);
  const validatorRef = useRef(validator);
  useEffect(() => {
    validatorRef.current = validator;
  });

  useEffect(
    () =>
      controller.addListener(() => {
        rerender();
        form?.fieldChanged();
      }),
    [controller, form],
  );

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = validatorRef.current?.(controller.text) ?? undefined;
        setError(message === null || message === '' ? undefined : message);
        return message === undefined || message === null;
      },
    });
  }, [form, controller]);

  useEffect(() => () => focusNode?.attach(null), [focusNode]);

  const focusChanged = (focused: boolean) => {
    focusNode?.focusChanged(focused);
    setFill(fillFor(focused, controller.text));
    onFocusChange?.(focused);
  };

  // Android reports a tap on the input as a press; the web input as a click.
  const tap = ontao ? (Platform.OS === 'web' ? { onClick: ontao } : { onPress: ontao }) : {};
  const text = controller.text;

  return (
    <View>
      <View
        style={[styles.box, { backgroundColor: fill, borderWidth: enabled ? 1 : 0 }]}
        testID={testID ? `${testID}-box` : undefined}
      >
        {prefixIcon}
        <TextInput
          ref={(r) => focusNode?.attach(r)}
          value={text}
          onChangeText={(t) => writeText(controller, t)}
          onFocus={() => focusChanged(true)}
          onBlur={() => focusChanged(false)}
          editable={enabled}
          keyboardType={keyboardType}
          maxLength={maxLength ?? lengthCap}
          secureTextEntry={obscureText}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          autoCapitalize="none"
          cursorColor={Palette.black}
          selectionColor={Palette.primary}
          accessibilityLabel={accessibilityLabel}
          testID={testID}
          style={[TextStyles.kstyleBlack14, styles.input]}
          {...(tap as object)}
        />
        {suffixText !== undefined ? (
          <Text style={[TextStyles.kstyleBlack14, styles.suffixText]}>{suffixText}</Text>
        ) : null}
        {suffixIcon}
      </View>
      {error !== undefined || maxLength !== undefined ? (
        <View style={styles.below}>
          <Text style={[TextStyles.validatorStyle, styles.error]}>{error ?? ''}</Text>
          {maxLength !== undefined ? (
            <Text style={[TextStyles.kstylewhite12, styles.counter]}>{`${text.length}/${maxLength}`}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: 5,
    borderColor: Palette.darkFill,
    paddingHorizontal: 10,
  },
  input: { flex: 1, paddingVertical: 12, paddingHorizontal: 2 },
  suffixText: { marginLeft: 6 },
  below: { flexDirection: 'row', marginTop: 4, paddingHorizontal: 4 },
  error: { flex: 1 },
  counter: { marginLeft: 8 },
});
