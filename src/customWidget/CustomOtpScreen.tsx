/*
 * Collects a six-digit code in separate boxes and hands it to a controller. Each text change goes
 * through typeIntoBox, a pure function that returns the new digits and the box to focus; the
 * component then stores the digits, moves the focus and writes the joined code if no box is empty.
 * An empty string stands for an empty box throughout.
 */
import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Palette } from '../constant/constant';
import { TextStyles } from '../constant/text_style';
import type { TextEditingController } from '../controllers/text_editing_controller';

const BOXES = 6;

/** What typing `text` into box `index` makes of the digits, and which box should have focus next. */
export function typeIntoBox(digits: string[], index: number, text: string): { digits: string[]; focus: number } {
  // A copy, because the array passed in is React state and must not be changed in place.
  const next = [...digits];
  const typed = text.replace(/\D/g, '');
  // The box was emptied: focus steps back so that repeated deleting walks to the left, and stays
  // at box 0 when there is nothing before it.
  if (text === '') {
    next[index] = '';
    return { digits: next, focus: Math.max(index - 1, 0) };
  }
  const old = digits[index];
  // Only non-digits were added: nothing changes.
  if (typed === '' || typed === old) return { digits: next, focus: index };
  // A box holding a digit receives old + new (or new + old): keep the new one.
  if (old !== '' && typed.length === 2 && typed.includes(old)) {
    // With "3" in the box, typing 7 arrives as "37" or "73" depending on the cursor, and both
    // leave "7". Typing the same digit gives "33", which keeps "3" and still moves on.
    next[index] = typed[0] === old ? typed[1] : typed[0];
    return { digits: next, focus: Math.min(index + 1, BOXES - 1) };
  }
  // A pasted code fills the boxes from here on.
  let at = index;
  // A single digit typed into an empty box takes this path too. Pasting "123" into box 2 fills
  // boxes 2 to 4 and focuses 5; pasting seven digits into box 0 drops the last, and the focus is
  // held at 5 although at has reached 6.
  for (const ch of typed) {
    if (at >= BOXES) break;
    next[at] = ch;
    at += 1;
  }
  return { digits: next, focus: Math.min(at, BOXES - 1) };
}

/**
 * The controller ignores a text equal to its own, so completing the same code twice notifies its
 * listeners once.
 */
function writeCode(controller: TextEditingController, code: string): void {
  controller.text = code;
}

/** Six one-digit boxes; the controller gets the code only once all six are filled. */
export function CustomOtpScreen({ controller }: { controller: TextEditingController }) {
  const [digits, setDigits] = useState<string[]>(() => Array(BOXES).fill(''));
  // Index of the box with the highlighted border, or -1 for none.
  const [focused, setFocused] = useState(-1);
  const inputs = useRef<(TextInput | null)[]>([]);

  const change = (index: number, text: string) => {
    const r = typeIntoBox(digits, index, text);
    setDigits(r.digits);
    // The ref may be null while a box is not mounted, hence the optional call.
    if (r.focus !== index) inputs.current[r.focus]?.focus();
    if (r.digits.every((d) => d !== '')) writeCode(controller, r.digits.join(''));
  };

  // Backspace in an empty box changes no text, so onChangeText stays silent and the key press has
  // to be caught here. It only moves the focus; the digit on the left is deleted by the next
  // press.
  const backOnEmpty = (index: number, key: string) => {
    if (key === 'Backspace' && digits[index] === '' && index > 0) inputs.current[index - 1]?.focus();
  };

  // The blur handler clears the mark only if it still points at its own box. When focus passes
  // from box 2 to box 3 and the blur comes second, the mark for 3 survives.
  return (
    <View style={styles.row}>
      {digits.map((d, i) => (
        <TextInput
          key={i}
          ref={(r) => {
            inputs.current[i] = r;
          }}
          value={d}
          onChangeText={(t) => change(i, t)}
          onKeyPress={(e) => backOnEmpty(i, e.nativeEvent.key)}
          onFocus={() => setFocused(i)}
          onBlur={() => setFocused((f) => (f === i ? -1 : f))}
          keyboardType="number-pad"
          inputMode="numeric"
          textAlign="center"
          cursorColor={Palette.lightText}
          selectionColor={Palette.primary}
          accessibilityLabel={`OTP digit ${i + 1}`}
          style={[
            TextStyles.kstylewhite14,
            styles.box,
            { borderColor: focused === i ? Palette.primary : Palette.darkFill },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'center', height: 45, gap: 8 },
  box: {
    width: 42,
    height: 45,
    backgroundColor: Palette.darkFill,
    borderRadius: 5,
    borderWidth: 2,
    padding: 0,
    textAlign: 'center',
  },
});
