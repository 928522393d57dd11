/*
 * Drives the two dropdown fields by presses and checks what they report, show and where they place
 * their lists. For the multi-choice field, field() renders it and collects its reports, act_()
 * turns a word into a press, and shown() sums up the visible choice, so a behaviour can be written
 * as a table row of steps and an expected result. The last group replaces the window measurement
 * with a box the test sets, because the position of an opened list is computed from that box and
 * the window size. Timers are fake throughout.
 */
import { Icon } from '../Icon';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Palette } from '../../constant/constant';
import { SelectionType } from '../../enum/app_enums';
import { CustomDropDownSingle } from '../CustomDropDownSingle';
import { MultiSelectDropDown, type MultiSelectDropDownProps } from '../MultiSelectDropDown';
import * as layerPlacement from '../../widgets/option_layer';

// Icons load their font once; loaded up front, they draw without a later update.
beforeAll(() => Icon.loadFont());
// The option list renders its rows in timed batches; with real timers a batch may land after
// the test, outside act(). Nothing here waits on time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const HINT = 'Select your Ethnicity';
const CHOICES = ['A', 'B', 'C'];

/**
 * Anything in over replaces a default, including the callback; a test that passed its own
 * onSelectionChanged would find reports empty.
 */
function field(over: Partial<MultiSelectDropDownProps> = {}) {
  const reports: string[][] = [];
  const props: MultiSelectDropDownProps = {
    choiceType: SelectionType.multi,
    hintLabel: HINT,
    choices: CHOICES,
    preselected: [],
    blockedChoices: [],
    // Stores the very array received, without copying. The test that reports are copies relies on
    // this to alter what the field handed out.
    onSelectionChanged: (s) => reports.push(s),
    ...over,
  };
  const utils = render(<MultiSelectDropDown {...props} />);
  return { reports, props, ...utils };
}

const isOpen = () => screen.queryByTestId('dropdown-list') !== null;

function shown() {
  // A chip's first non-empty text is taken as its label; the pattern matches any text of at least
  // one character.
  const chipLabels = screen
    .queryAllByTestId('selection-chip')
    .map((chip) => within(chip).getAllByText(/./)[0].props.children as string);
  return {
    hint: screen.queryByText(HINT) !== null,
    chips: chipLabels,
    single: (screen.queryByTestId('single-selected-item')?.props.children as string | undefined) ?? null,
  };
}

/**
 * Steps are "open", "outside", "x:A" to remove chip A, or else the name of an option in the list.
 * "open" simply presses the field, so giving it twice opens and then closes it.
 */
function act_(step: string) {
  if (step === 'open') fireEvent.press(screen.getByLabelText(HINT));
  else if (step === 'outside') fireEvent.press(screen.getByTestId('dropdown-outside'));
  else if (step.startsWith('x:')) fireEvent.press(screen.getByLabelText(`Remove ${step.slice(2)}`));
  else fireEvent.press(screen.getByRole('menuitem', { name: step }));
}

describe('MultiSelectDropDown', () => {
  // Title, props laid over the defaults, steps in order, and the state expected after the last
  // step.
  type Row = [
    string,
    Partial<MultiSelectDropDownProps>,
    string[],
    { reports: string[][]; open: boolean; hint: boolean; chips: string[]; single: string | null },
  ];
  const single = { choiceType: SelectionType.single };
  // A report carries the whole selection, not the change: pressing A, B, A gives [A], [A, B], [B].
  // In multi mode a second press takes an option out, while in single mode it reports the same
  // option again. Clearing the last choice reports an empty list, whereas a blocked option reports
  // nothing and leaves the list open.
  test.each<Row>([
    [
      'multi: A, B, A again leaves [B]',
      {},
      ['open', 'A', 'B', 'A'],
      { reports: [['A'], ['A', 'B'], ['B']], open: true, hint: false, chips: ['B'], single: null },
    ],
    [
      'single: a tap chooses, closes and reports one element',
      single,
      ['open', 'B'],
      { reports: [['B']], open: false, hint: false, chips: [], single: 'B' },
    ],
    [
      'single: tapping the chosen option reports it again',
      { ...single, preselected: ['B'] },
      ['open', 'B'],
      { reports: [['B']], open: false, hint: false, chips: [], single: 'B' },
    ],
    [
      'single: another option replaces the choice',
      { ...single, preselected: ['B'] },
      ['open', 'C'],
      { reports: [['C']], open: false, hint: false, chips: [], single: 'C' },
    ],
    [
      'single with chips: the choice is a chip',
      { ...single, chipsInSingleMode: true },
      ['open', 'A'],
      { reports: [['A']], open: false, hint: false, chips: ['A'], single: null },
    ],
    [
      'single with chips: deleting the chip shows the hint',
      { ...single, chipsInSingleMode: true, preselected: ['A'] },
      ['x:A'],
      { reports: [[]], open: false, hint: true, chips: [], single: null },
    ],
    [
      'multi: deleting the last chip shows the hint and reports []',
      { preselected: ['A'] },
      ['x:A'],
      { reports: [[]], open: false, hint: true, chips: [], single: null },
    ],
    [
      'multi: deleting one chip keeps the order of the rest',
      { preselected: ['C', 'A', 'B'] },
      ['x:A'],
      { reports: [['C', 'B']], open: false, hint: false, chips: ['C', 'B'], single: null },
    ],
    [
      'a tap outside closes without a change',
      { preselected: ['A'] },
      ['open', 'B', 'outside'],
      { reports: [['A', 'B']], open: false, hint: false, chips: ['A', 'B'], single: null },
    ],
    [
      'a second tap on the field closes it',
      {},
      ['open', 'open'],
      { reports: [], open: false, hint: true, chips: [], single: null },
    ],
    [
      'a blocked option cannot be chosen',
      { blockedChoices: ['B'] },
      ['open', 'B'],
      { reports: [], open: true, hint: true, chips: [], single: null },
    ],
  ])('%s', (_name, over, steps, expected) => {
    const { reports } = field(over);
    for (const s of steps) act_(s);
    // Reports, open state and visible choice are compared as one object, so a failure shows the
    // whole outcome together.
    expect({ reports, open: isOpen(), ...shown() }).toEqual(expected);
  });

  test('a chip row longer than the field fades at its end until scrolled to the last chip', () => {
    field({
      choices: ['English', 'Malay', 'Mandarin', 'Tamil'],
      preselected: ['English', 'Malay', 'Mandarin', 'Tamil'],
    });
    // No real layout runs in the test, so the row is found by its props and its layout, size and
    // scroll handlers are called by hand.
    const row = screen.UNSAFE_getByProps({ horizontal: true });
    const fade = () => screen.queryByTestId('chip-row-fade') !== null;
    act(() => {
      // The row is 250 wide with 400 of content, so 150 lies out of view and the fade shows. At
      // offset 150 the view ends at 150 + 250 = 400 and the fade goes; at offset 20 it ends at 270
      // and the fade returns.
      row.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 250, height: 40 } } });
      row.props.onContentSizeChange(400, 40);
    });
    expect(fade()).toBe(true);
    act(() => row.props.onScroll({ nativeEvent: { contentOffset: { x: 150, y: 0 } } }));
    expect(fade()).toBe(false);
    act(() => row.props.onScroll({ nativeEvent: { contentOffset: { x: 20, y: 0 } } }));
    expect(fade()).toBe(true);
    // All chips in view: nothing to say.
    act(() => row.props.onContentSizeChange(200, 40));
    // With content of 200 in a width of 250 there is no overflow, so the fade is gone even though
    // the last reported offset was 20.
    expect(fade()).toBe(false);
  });

  test("the list marks the chosen options and keeps the owner's order", () => {
    field({ preselected: ['C'] });
    act_('open');
    const rows = screen.getAllByRole('menuitem');
    // The order is that of choices, so the preselected C stays last instead of moving to the top.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual(CHOICES);
    expect(rows.map((r) => r.props.accessibilityState.selected)).toEqual([false, false, true]);
    expect(StyleSheet.flatten(rows[2].props.style).backgroundColor).toBe(Palette.primary);
  });

  test('reports are copies: changing one does not change the field', () => {
    const { reports } = field();
    act_('open');
    act_('A');
    // If the field had handed out its own array, the next report would be A, Z, B.
    reports[0].push('Z');
    act_('B');
    expect(reports[1]).toEqual(['A', 'B']);
  });

  test('a different options list replaces the options; a change in place does not', () => {
    const { props, rerender } = field();
    // The same array is passed twice on purpose. Its first use is a new reference and replaces the
    // options; after D is pushed the reference is unchanged, so the list keeps A and B; the spread
    // copy is new again and brings D in. An owner must therefore pass a new array to change the
    // options.
    const list = ['A', 'B'];
    rerender(<MultiSelectDropDown {...props} choices={list} />);
    act_('open');
    expect(screen.getAllByRole('menuitem').map((r) => r.props.accessibilityLabel)).toEqual(['A', 'B']);
    list.push('D');
    rerender(<MultiSelectDropDown {...props} choices={list} />);
    expect(screen.getAllByRole('menuitem').map((r) => r.props.accessibilityLabel)).toEqual(['A', 'B']);
    rerender(<MultiSelectDropDown {...props} choices={[...list]} />);
    expect(screen.getAllByRole('menuitem').map((r) => r.props.accessibilityLabel)).toEqual(['A', 'B', 'D']);
  });

  test('a different preselected list replaces the choice; a change in place does not', () => {
    const pre = ['A'];
    const { props, rerender } = field({ preselected: pre });
    // Pushed after the first render, so the field must neither hold this array as its live state
    // nor pick B up on the next render with the same reference.
    pre.push('B');
    rerender(<MultiSelectDropDown {...props} preselected={pre} />);
    expect(shown().chips).toEqual(['A']);
    rerender(<MultiSelectDropDown {...props} preselected={['C']} />);
    expect(shown().chips).toEqual(['C']);
  });

  test('opening one field closes the other; only one list is over the screen', () => {
    render(
      <>
        <MultiSelectDropDown
          choiceType={SelectionType.multi}
          hintLabel="First"
          choices={['A']}
          preselected={[]}
          onSelectionChanged={() => undefined}
        />
        <MultiSelectDropDown
          choiceType={SelectionType.multi}
          hintLabel="Second"
          choices={['B']}
          preselected={[]}
          onSelectionChanged={() => undefined}
        />
      </>,
    );
    fireEvent.press(screen.getByLabelText('First'));
    // The second field is pressed while the first is still open, with no press outside in between.
    // The first must close by itself and also report itself as collapsed.
    fireEvent.press(screen.getByLabelText('Second'));
    expect(screen.getAllByTestId('dropdown-list')).toHaveLength(1);
    expect(screen.getByRole('menuitem', { name: 'B' })).toBeTruthy();
    expect(screen.getByLabelText('First').props.accessibilityState.expanded).toBe(false);
  });

  test('the back key closes the list', () => {
    field();
    act_('open');
    act(() => {
      // onRequestClose is what React Native's Modal calls for the Android back button. The props
      // searched for include visible, so the lookup itself fails if the list is not open. Calling
      // the handler directly bypasses fireEvent, hence the act.
      screen.UNSAFE_getByProps({ visible: true, transparent: true }).props.onRequestClose();
    });
    expect(isOpen()).toBe(false);
  });

  test('unmounting an open field leaves no list behind and does not keep the focus', () => {
    const { unmount } = field();
    act_('open');
    // Removed without closing first. The new field must then open at a single press, unaffected by
    // the one that went away.
    unmount();
    field({ hintLabel: HINT });
    act_('open');
    expect(isOpen()).toBe(true);
  });
});

describe('CustomDropDownSingle', () => {
  function single(initialValue?: string) {
    const reports: string[] = [];
    const utils = render(
      <CustomDropDownSingle
        choices={['Single', 'Married', 'Not to say']}
        initialValue={initialValue}
        hintLabel="Select your Martial status"
        onValueChanged={(v) => reports.push(v)}
      />,
    );
    // A function, so that each use reads the element as it is after the latest render. The label
    // searched for stays the hint even once a value is shown.
    const button = () => screen.getByLabelText('Select your Martial status');
    return { reports, button, ...utils };
  }

  test('with an initial value: shown on the light fill; another choice is reported as text', () => {
    const { reports, button } = single('Married');
    expect(StyleSheet.flatten(button().props.style).backgroundColor).toBe(Palette.lightText);
    expect(screen.getByText('Married')).toBeTruthy();
    // Only the visible text is checked here; the hint remains as the accessibility label.
    expect(screen.queryByText('Select your Martial status')).toBeNull();
    fireEvent.press(button());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Not to say' }));
    expect(reports).toEqual(['Not to say']);
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
    expect(button().props.accessibilityValue).toEqual({ text: 'Not to say' });
  });

  test('without a value: the hint on the dark fill, white entries; black entries once chosen', () => {
    const { button } = single();
    expect(StyleSheet.flatten(button().props.style).backgroundColor).toBe(Palette.darkFill);
    expect(screen.getByText('Select your Martial status')).toBeTruthy();
    fireEvent.press(button());
    // The search is limited to the menu because, once chosen, "Single" is also drawn on the field
    // itself and a search of the whole screen would match twice.
    const colour = () =>
      StyleSheet.flatten(within(screen.getByTestId('dropdown-menu')).getByText('Single').props.style).color;
    expect(colour()).toBe(Palette.white);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Single' }));
    expect(StyleSheet.flatten(button().props.style).backgroundColor).toBe(Palette.lightText);
    fireEvent.press(button());
    expect(colour()).toBe(Palette.black);
  });

  test('a tap outside closes the menu without a choice; a later initial value is not followed', () => {
    const { reports, button, rerender } = single();
    fireEvent.press(button());
    fireEvent.press(screen.getByTestId('dropdown-outside'));
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
    // The initial value counts at mount only, unlike the preselected list of the multi-choice
    // field, which is followed when a new array arrives.
    rerender(
      <CustomDropDownSingle
        choices={['Single']}
        initialValue="Single"
        hintLabel="Select your Martial status"
        onValueChanged={() => undefined}
      />,
    );
    expect(screen.getByText('Select your Martial status')).toBeTruthy();
    expect(reports).toEqual([]);
  });
});

describe('an opened list lies inside the window', () => {
  // The field's box in the window, as the platform would measure it.
  let fieldBox: { x: number; y: number; width: number; height: number };
  beforeEach(() => {
    jest.spyOn(layerPlacement, 'measureInWindow').mockImplementation((_view, done) => done(fieldBox));
  });
  afterEach(() => jest.restoreAllMocks());

  const win = Dimensions.get('window');
  const ETHNICITIES = ['Chinese', 'Indian', 'Malay', 'Others'];
  // Four options at 44 each plus 2 make 178, the full height when nothing has to be shortened.
  const listHeight = ETHNICITIES.length * 44 + 2;
  // Reads the placement from the style, since the test renderer computes no positions.
  const box = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

  test.each([
    ['at the top: below the field', 10, 'below'],
    ['in the middle: below the field', win.height / 2 - 26, 'below'],
    ['at the bottom: above the field', win.height - 60, 'above'],
    ['half out at the bottom: above what shows of it', win.height - 20, 'above'],
  ])('a multi-choice field %s', (_name, y, side) => {
    // The gap to the field is 5 on either side. With y = 10 the list starts at 10 + 52 + 5 = 67;
    // above the field, its bottom edge lies at y - 5. The field's left edge and width carry over
    // to the list.
    fieldBox = { x: 20, y, width: win.width - 40, height: 52 };
    field({ choices: ETHNICITIES, hintLabel: HINT });
    act_('open');
    const list = box('dropdown-list');
    expect(list.top).toBeGreaterThanOrEqual(0);
    expect(list.top + list.maxHeight).toBeLessThanOrEqual(win.height);
    // The full height is expected on either side, so a field near the bottom moves its list above
    // instead of shrinking it.
    expect(list.maxHeight).toBe(listHeight);
    if (side === 'below') expect(list.top).toBe(y + 52 + 5);
    else expect(list.top + list.maxHeight).toBe(y - 5);
    expect([list.left, list.width]).toEqual([20, win.width - 40]);
  });

  test('a long list with little room either side is shortened on the roomier side and scrolls', () => {
    // In a window 400 high the field covers 140 to 192. Below it, 197 to 392 leaves 195, while
    // above there is only 127 after the same gap and margin. Thirty rows would need 1322, so the
    // list goes below and is cut to 195.
    fieldBox = { x: 0, y: 140, width: win.width, height: 52 };
    const many = Array.from({ length: 30 }, (_, i) => `Option ${i}`);
    const screenSize = Dimensions.get('screen');
    const small = { ...win, height: 400 };
    // Setting the dimensions notifies mounted components, so it is wrapped in act.
    act(() => Dimensions.set({ window: small, screen: small }));
    try {
      field({ choices: many });
      act_('open');
      const list = box('dropdown-list');
      expect(list.top).toBe(140 + 52 + 5);
      expect(list.top + list.maxHeight).toBe(400 - 8);
      // Inside the window's sides.
      expect([list.left, list.width]).toEqual([8, win.width - 16]);
    } finally {
      // The dimensions are global to the test run; restoring them in finally keeps a failed
      // expectation from passing the small window on to later tests.
      act(() => Dimensions.set({ window: win, screen: screenSize }));
    }
  });

  test.each([
    ['at the top', 10],
    ['in the middle', win.height / 2],
    ['at the bottom', win.height - 52],
  ])('a single dropdown %s opens over itself, wholly inside the window', (_name, y) => {
    // This menu starts at the field's own top edge, covering it, and keeps its full height.
    fieldBox = { x: 20, y, width: 200, height: 52 };
    const choices = ['Daily', 'Never', 'Occasionally'];
    render(<CustomDropDownSingle choices={choices} hintLabel="Select...." onValueChanged={() => undefined} />);
    fireEvent.press(screen.getByLabelText('Select....'));
    const menu = box('dropdown-menu');
    expect(menu.maxHeight).toBe(choices.length * 48);
    expect(menu.top).toBeGreaterThanOrEqual(0);
    expect(menu.top + menu.maxHeight).toBeLessThanOrEqual(win.height);
    // Three choices at 48 need 144. The menu keeps the field's top while that fits; for a field at
    // the bottom, the start moves up to the window height minus 152, leaving a margin of 8.
    expect(menu.top).toBe(Math.min(y, win.height - 8 - choices.length * 48));
  });
});
