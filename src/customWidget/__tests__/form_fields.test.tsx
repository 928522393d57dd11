/*
 * Checks that the text, number, secret and date fields share one layout and naming rule, then
 * exercises the controls at the end of the last two. The table test renders one field per row and
 * reads its drawn texts in order, so the label must come first and the message last. The second
 * test keeps the eye's state in a wrapper component, because the field only reports the tap and
 * draws what it is told.
 */
import { fireEvent, render, screen as view } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { TextEditingController } from '../../controllers/text_editing_controller';
import { DateField, NumberField, SecretField, TextField } from '../form';

const noop = () => undefined;
const text = new TextEditingController();

test.each<[string, string, ReactElement]>([
  ['text', ' Select Occupation', <TextField key="t" label=" Select Occupation" controller={text} message="Required" />],
  [
    'number',
    'What is your height',
    <NumberField key="n" label="What is your height" controller={text} message="Required" />,
  ],
  ['secret', ' Old Password', <SecretField key="s" label=" Old Password" controller={text} message="Required" />],
  [
    'date',
    'Date of Birth',
    <DateField key="d" label="Date of Birth" controller={text} onPick={noop} iconColor="#000" message="Required" />,
  ],
])(
  'a %s field: the label as written above, the field named by it trimmed, the message below',
  (_kind, label, field) => {
    render(field);
    // Matches come in tree order. For ' Old Password' the drawn text keeps its leading space,
    // while the accessible name looked up below is 'Old Password'.
    const texts = view.getAllByText(/./).map((t) => t.props.children);
    expect(texts[0]).toBe(label);
    expect(texts[texts.length - 1]).toBe('Required');
    expect(view.getByLabelText(label.trim()).type).toBe('TextInput');
  },
);

test('a secret field hides its text until its eye is tapped; a date field opens the picker from the field and the icon', () => {
  const picks: string[] = [];
  function Fields() {
    const [shown, setShown] = useState(false);
    return (
      <>
        <SecretField
          label="Password"
          controller={new TextEditingController()}
          eye={{ shown, onToggle: () => setShown((s) => !s), color: '#000' }}
        />
        <DateField label="Date of Birth" controller={text} onPick={() => picks.push('pick')} iconColor="#000" />
      </>
    );
  }
  render(<Fields />);
  expect(view.getByLabelText('Password').props.secureTextEntry).toBe(true);
  fireEvent.press(view.getByLabelText('Show password'));
  expect(view.getByLabelText('Password').props.secureTextEntry).toBe(false);
  // The eye keeps its name after the tap, so the checked state carries the change.
  expect(view.getByLabelText('Show password')).toHaveProp('accessibilityState', { checked: true });
  // The field's tap is sent as a click on web and a press elsewhere; the icon takes a press on
  // both.
  fireEvent(view.getByLabelText('Date of Birth'), Platform.OS === 'web' ? 'click' : 'press');
  fireEvent.press(view.getByLabelText('Calendar'));
  expect(picks).toEqual(['pick', 'pick']);
});
