/*
 * Renders the text field, the radio button and the code entry, fires user events and checks what
 * is drawn and reported. Text passes through a TextEditingController that the test shares with the
 * field, so it can type in the field and read the controller, or write the controller and read the
 * field. Form checks go through a FormState, whose validate answers for the fields inside the Form
 * and brings up their messages. The rule for spreading typed text over the code boxes is checked
 * as a plain function, without rendering.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Palette } from '../../constant/constant';
import { CustomOtpScreen, typeIntoBox } from '../CustomOtpScreen';
import { CustomRadioButton } from '../CustomRadioButton';
import { CustomTextfield, Form, FormState } from '../CustomTextfield';
import { TextEditingController } from '../../controllers/text_editing_controller';

/**
 * The fill sits on a wrapper whose testID is the field's own plus '-box'. The query runs on each
 * call, so the colour is that of the latest render.
 */
const fillOf = (testID: string) => StyleSheet.flatten(view.getByTestId(`${testID}-box`).props.style).backgroundColor;

describe('CustomTextfield', () => {
  test('fill: light over a prefilled controller, dark when empty and unfocused', () => {
    render(
      <>
        <CustomTextfield controller={new TextEditingController('kept')} testID="full" />
        <CustomTextfield controller={new TextEditingController()} testID="empty" />
      </>,
    );
    expect(fillOf('full')).toBe(Palette.focusedFill);
    expect(fillOf('empty')).toBe(Palette.darkFill);
  });

  test('fill follows focus changes, not typing; onFocusChange hears each change', () => {
    const focus: boolean[] = [];
    const c = new TextEditingController();
    render(<CustomTextfield controller={c} testID="f" onFocusChange={(f) => focus.push(f)} />);
    const input = view.getByTestId('f');

    fireEvent.changeText(input, 'typed while unfocused');
    expect(fillOf('f')).toBe(Palette.darkFill);
    // Emptied again so that the blur below finds no text; with the typed words left in, the fill
    // would stay light after it.
    fireEvent.changeText(input, '');

    fireEvent(input, 'focus');
    expect(fillOf('f')).toBe(Palette.focusedFill);
    fireEvent(input, 'blur');
    expect(fillOf('f')).toBe(Palette.darkFill);

    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'abc');
    fireEvent(input, 'blur');
    // The same focus and blur as before, but the controller now holds 'abc', so the field stays
    // light.
    expect(fillOf('f')).toBe(Palette.focusedFill);
    expect(c.text).toBe('abc');
    expect(focus).toEqual([true, false, true, false]);
  });

  test('obscured text, a length limit with its counter, and a disabled field without outline', () => {
    const c = new TextEditingController('123');
    render(
      <>
        <CustomTextfield controller={c} testID="n" maxLength={10} obscureText />
        <CustomTextfield controller={new TextEditingController()} testID="off" enabled={false} />
      </>,
    );
    const n = view.getByTestId('n');
    expect(n.props.secureTextEntry).toBe(true);
    expect(n.props.maxLength).toBe(10);
    // The counter is the text's length over the limit, so '123' reads 3/10, and it moves with
    // typing.
    expect(view.getByText('3/10')).toBeTruthy();
    fireEvent.changeText(n, '1234');
    expect(view.getByText('4/10')).toBeTruthy();
    expect(view.getByTestId('off').props.editable).toBe(false);
    expect(StyleSheet.flatten(view.getByTestId('off-box').props.style).borderWidth).toBe(0);
  });

  test('a text written by code shows in the field', () => {
    const c = new TextEditingController();
    render(<CustomTextfield controller={c} testID="d" />);
    // This write comes from no fired event, so act is needed to apply the re-render before the
    // value is read.
    act(() => {
      c.text = '2000-01-31';
    });
    expect(view.getByTestId('d').props.value).toBe('2000-01-31');
  });

  test('a form validates all its fields at once; without autovalidate messages wait for the next check', () => {
    // A valid field may answer undefined, as here, or null, as the second field does; validate
    // accepts both as no message.
    const required = (v: string) => (v === '' ? 'Please enter require field' : undefined);
    const first = new TextEditingController();
    const second = new TextEditingController();
    const form = new FormState();
    render(
      <Form state={form}>
        <CustomTextfield controller={first} testID="a" validator={required} />
        <CustomTextfield controller={second} testID="b" validator={(v) => (v.length < 3 ? 'Too short' : null)} />
      </Form>,
    );
    expect(view.queryByText('Please enter require field')).toBeNull();
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(view.getByText('Please enter require field')).toBeTruthy();
    // The second message proves that validate goes on after the first field has failed.
    expect(view.getByText('Too short')).toBeTruthy();

    fireEvent.changeText(view.getByTestId('a'), 'x');
    fireEvent.changeText(view.getByTestId('b'), 'long enough');
    // Without autovalidate the messages stay until the next validate.
    expect(view.getByText('Too short')).toBeTruthy();
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(true);
    expect(view.queryByText('Too short')).toBeNull();
  });

  test('with autovalidate, typing in one field shows the other fields\u2019 messages', () => {
    const form = new FormState({ autovalidate: true });
    const password = new TextEditingController();
    const confirm = new TextEditingController();
    render(
      <Form state={form}>
        <CustomTextfield
          controller={password}
          testID="p"
          validator={(v) => (v === '' ? 'Password is required' : null)}
        />
        <CustomTextfield
          controller={confirm}
          testID="c"
          validator={(v) => (v !== password.text ? 'Confirm Password does not match' : null)}
        />
      </Form>,
    );
    // The password field is never touched here, yet its message appears, because typing in one
    // field checks the whole form.
    fireEvent.changeText(view.getByTestId('c'), 'abcdefgh');
    expect(view.getByText('Password is required')).toBeTruthy();
    expect(view.getByText('Confirm Password does not match')).toBeTruthy();
    // The confirm validator reads password.text, so its message clears only if it runs again after
    // the controller has taken the new password.
    fireEvent.changeText(view.getByTestId('p'), 'abcdefgh');
    expect(view.queryByText('Password is required')).toBeNull();
    expect(view.queryByText('Confirm Password does not match')).toBeNull();
  });
});

describe('CustomRadioButton', () => {
  // Plays the owner of the radio button: it records the report and stores it as the group value.
  // Without the stored value the second tap would find the button unchecked and report 'single'
  // again instead of undefined.
  function Group({ onChanged, disabled = false }: { onChanged: (v: string | undefined) => void; disabled?: boolean }) {
    const [value, setValue] = useState<string | undefined>(undefined);
    return (
      <CustomRadioButton
        value="single"
        groupValue={value}
        label="Single"
        disabled={disabled}
        onChanged={(v) => {
          onChanged(v);
          setValue(v);
        }}
      />
    );
  }

  test('tapped twice: first its value, then none', () => {
    const seen: (string | undefined)[] = [];
    render(<Group onChanged={(v) => seen.push(v)} />);
    const radio = view.getByLabelText('Single');
    fireEvent.press(radio);
    expect(view.getByLabelText('Single').props.accessibilityState.checked).toBe(true);
    fireEvent.press(radio);
    expect(seen).toEqual(['single', undefined]);
    expect(view.getByLabelText('Single').props.accessibilityState.checked).toBe(false);
  });

  test('disabled: taps report nothing', () => {
    const seen: (string | undefined)[] = [];
    render(<Group onChanged={(v) => seen.push(v)} disabled />);
    fireEvent.press(view.getByLabelText('Single'));
    expect(seen).toEqual([]);
  });
});

describe('CustomOtpScreen', () => {
  const box = (n: number) => view.getByLabelText(`OTP digit ${n}`);

  test('five digits leave the controller alone; the sixth writes all six', () => {
    const c = new TextEditingController();
    render(<CustomOtpScreen controller={c} />);
    '12345'.split('').forEach((d, i) => fireEvent.changeText(box(i + 1), d));
    expect(c.text).toBe('');
    fireEvent.changeText(box(6), '6');
    expect(c.text).toBe('123456');
    // Clearing a box again does not write a partial code.
    fireEvent.changeText(box(3), '');
    expect(c.text).toBe('123456');
  });

  test('a digit moves focus forward, a delete moves it back', () => {
    // The test relies on focus being a jest mock on the TextInput prototype, shared by all boxes;
    // earlier calls are cleared so that they can't be read as this test's.
    const focus = TextInput.prototype.focus as unknown as jest.Mock;
    focus.mockClear();
    render(<CustomOtpScreen controller={new TextEditingController()} />);
    // A mock keeps the 'this' of each call in contexts, so the last entry is the input focused
    // last, and its label tells which box that is.
    const focusedLabel = () =>
      (focus.mock.contexts.at(-1) as { props: { accessibilityLabel: string } }).props.accessibilityLabel;
    fireEvent.changeText(box(1), '4');
    expect(focusedLabel()).toBe('OTP digit 2');
    fireEvent.changeText(box(2), '2');
    expect(focusedLabel()).toBe('OTP digit 3');
    fireEvent.changeText(box(2), '');
    expect(focusedLabel()).toBe('OTP digit 1');
    // Box 3 is already empty, so deleting there changes no text; the key press itself has to move
    // the focus back.
    fireEvent(box(3), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focusedLabel()).toBe('OTP digit 2');
  });

  // A row holds the digits before, the box index from 0, the text that box now contains, the
  // digits after and the index to focus. With '987' at index 4, the 9 goes to 4, the 8 to 5, the 7
  // is dropped and focus ends on 5.
  test.each([
    ['a non-digit is ignored', ['', '', '', '', '', ''], 2, 'a', ['', '', '', '', '', ''], 2],
    ['a non-digit after a digit is ignored', ['5', '', '', '', '', ''], 0, '5a', ['5', '', '', '', '', ''], 0],
    ['typing over a filled box keeps the new digit', ['1', '', '', '', '', ''], 0, '17', ['7', '', '', '', '', ''], 1],
    ['a pasted code fills the boxes', ['', '', '', '', '', ''], 0, '654321', ['6', '5', '4', '3', '2', '1'], 5],
    ['a paste near the end stops at the last box', ['', '', '', '', '', ''], 4, '987', ['', '', '', '', '9', '8'], 5],
  ])('%s', (_name, digits, index, text, expected, focus) => {
    expect(typeIntoBox(digits, index, text)).toEqual({ digits: expected, focus });
  });
});
