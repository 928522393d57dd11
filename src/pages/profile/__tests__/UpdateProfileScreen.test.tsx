/*
 * Tests the profile editor from opening to saving, with a fake network, a fake picker and a
 * recorded FormData. Two member fixtures stand for the two form layouts, one with the annual
 * income and one with "More of me". A test calls start with a member first, as that sets up the
 * routes, then open, then acts on the fields and saves. What was sent is read from the recorded
 * multipart parts, and what the member sees from labels, messages and toasts.
 */
import { act, fireEvent, screen as view, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import { editorMemberJson } from '../../../../test/fixtures';
import { renderRoute } from '../../../../test/render';
import { type WireRoute, screenApp } from '../../../../test/wire';
import { messagesUnderLabels } from '../../../../test/form_messages';
import { ProfileFieldLabels } from '../../../constant/vocabulary';
import { useScreen } from '../../../navigation/useScreen';
import { type PickedImage, setImagePicker } from '../../../platform/image_picker';

// Jest lifts this call above the imports, so the editor's date picker gets the fake module and
// opens no native dialog.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn() },
}));

/**
 * The same mock object the app code receives, so calls recorded on open here are the screen's own.
 */
const { DateTimePickerAndroid } = jest.requireMock('@react-native-community/datetimepicker') as {
  DateTimePickerAndroid: { open: jest.Mock };
};

/**
 * One stored profile picture and one stored gallery picture, so an untouched form shows two
 * "Remove picture" buttons. Later tests pick buttons by index and rely on this.
 */
const garvik = editorMemberJson('garvik', {
  maritalStatus: 'married',
  image: [{ image: 'http://img.test/p1.png' }],
  gallery: [{ image: 'http://img.test/g1.png' }],
});

// A colour with spaces around it, which the editor shows trimmed.
const ilvara = editorMemberJson('ilvara', {
  color: ' Black ',
  image: [{ image: 'http://img.test/i.png' }],
  gallery: [{ image: 'http://img.test/ig.png' }],
});

let app: ReturnType<typeof screenApp>;
/**
 * What the fake picker hands out next. It is read at the moment of picking and is not used up, so
 * two picks in a row give the same picture twice.
 */
let nextPick: PickedImage | undefined;

/**
 * Sets app, which afterEach uses for its cleanup, so each test must call this before open. The
 * update route answers with success unless a test passes another answer.
 */
function start(user: Record<string, unknown>, update: WireRoute = { json: { message: 'ok' } }) {
  app = screenApp({
    'GET /api/user/myprofile': { json: { user: [user] } },
    'GET /api/admin/get_tags': { json: { options: [{ option: 'PR' }, { option: 'Coffee' }] } },
    'PUT /api/user/updateuser': update,
  });
  app.auth.token = 'tok';
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  nextPick = undefined;
  setImagePicker({
    // While nextPick is undefined, both functions behave as if the member had cancelled: no
    // picture from one, an empty list from the other.
    pickOne: async () => nextPick,
    pickMany: async () => (nextPick ? [nextPick] : []),
    isReadable: async () => true,
  });
  DateTimePickerAndroid.open.mockReset();
  // The spy on FormData is removed by restoreAllMocks after each test, so it has to be installed
  // again here, together with an empty record.
  recordForms();
});

afterEach(() => {
  setImagePicker(undefined);
  app.wire.restore();
  jest.restoreAllMocks();
});

const settle = () =>
  act(async () => {
    // Waits 60 ms of real time inside act, so that loads, redraws and navigation finish before the
    // test goes on.
    await new Promise((r) => setTimeout(r, 60));
  });

/**
 * Stands in for the tab shell and shows the index it was opened with, which is how a test can tell
 * where a successful save leads.
 */
function ShellProbe({ route }: { route: { params: { initialIndex: number } } }) {
  return <Text>{`shell on tab ${route.params.initialIndex}`}</Text>;
}

/**
 * Opens the editor by a press from another screen, so the stack has something beneath it.
 */
function Opener() {
  const { screen } = useScreen();
  return <Text onPress={() => screen.open('UpdateProfileScreen')}>open editor</Text>;
}

async function open() {
  const r = renderRoute('SettingScreen', undefined, { SettingScreen: Opener, BottomNavigationScreen: ShellProbe });
  fireEvent.press(view.getByText('open editor'));
  await settle();
  return r;
}

async function save() {
  fireEvent.press(view.getByLabelText('Save'));
  await settle();
}

const updates = () => app.wire.to('user/updateuser');
type Appended = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };
let appended: Appended[][] = [];

/** What went into each multipart body, as handed to FormData (the test runtime's FormData flattens file descriptors). */
function recordForms() {
  // The array in appended and the one in the map are the same object, so parts pushed through the
  // map show up in the record. Forms are listed in the order of their first append, and parts keep
  // their own order within a form.
  appended = [];
  const forms = new Map<FormData, Appended[]>();
  // A function expression and not an arrow, because it needs the FormData instance as this to tell
  // bodies apart. The real append is not called, so the record is the only place the parts can be
  // read from.
  jest.spyOn(FormData.prototype, 'append').mockImplementation(function (this: FormData, name: string, value: unknown) {
    // A string is recorded under string, while an object is spread, so a file's uri, name and type
    // become fields of the part.
    if (!forms.has(this)) {
      forms.set(this, []);
      appended.push(forms.get(this)!);
    }
    forms
      .get(this)!
      .push(typeof value === 'string' ? { fieldName: name, string: value } : { fieldName: name, ...(value as object) });
  });
}
/**
 * The parts of one recorded form, by default the first; undefined if no form was filled.
 */
const parts = (i = 0) => appended[i];

test('the page fills from the profile; the Garvik layout has the income and no "More of me"', async () => {
  start(garvik);
  await open();
  expect(app.wire.to('admin/get_tags')).toHaveLength(1);
  expect(view.getByLabelText('Email address').props.value).toBe('aisha@example.test');
  expect(view.getByLabelText('Email address').props.editable).toBe(false);
  expect(view.getByLabelText('First Name').props.value).toBe('Aisha');
  expect(view.getByLabelText('Date of Birth').props.value).toBe('1999-08-03');
  expect(view.getByLabelText('What is your Annual Income/Net Worth').props.value).toBe('900000');
  expect(view.queryByText('More of me')).toBeNull();
  expect(view.getByLabelText('Select your budget')).toHaveProp('accessibilityValue', { text: 'RM 5,000 /mth' });
  // Looking-for radios by the stored gender, all disabled, the stored ones checked.
  expect(view.getByLabelText('Ilvara')).toHaveProp('accessibilityState', { checked: true, disabled: true });
  expect(view.getByLabelText('Male')).toHaveProp('accessibilityState', { checked: true, disabled: true });
  expect(view.queryByLabelText('Kestin')).toBeNull();
  // A press on a disabled radio must change nothing, so the stored choice is still the checked one
  // afterwards.
  fireEvent.press(view.getByLabelText('Tamira'));
  expect(view.getByLabelText('Ilvara')).toHaveProp('accessibilityState', { checked: true, disabled: true });
  // The Children field starts hidden even for a stored "married".
  expect(view.queryByLabelText('Children')).toBeNull();
  // One for the profile picture and one for the gallery: the status counts new picks only, so
  // stored pictures do not change it.
  expect(view.getAllByText('No file choosen')).toHaveLength(2);
  expect(view.getAllByLabelText('Remove picture')).toHaveLength(2);
});

test('the Ilvara layout: "More of me" with the trimmed hair colour; "Married" shows Children, "Single" hides it', async () => {
  start(ilvara);
  await open();
  expect(view.queryByLabelText('What is your Annual Income/Net Worth')).toBeNull();
  expect(view.getByText('More of me')).toBeTruthy();
  expect(view.getByLabelText('What is your height').props.value).toBe('165');
  // Once as the text above the dropdown and once as the dropdown's own choice. Both are trimmed
  // from ' Black ', and an untrimmed text would not match.
  expect(view.getAllByText('Black')).toHaveLength(2);
  expect(view.getByLabelText('Select your hair Color')).toHaveProp('accessibilityValue', { text: 'Black' });
  // The field follows taps on the marital status and not the stored value, which is why a tap is
  // needed before it shows.
  fireEvent.press(view.getByLabelText('Married'));
  expect(view.getByLabelText('Children')).toBeTruthy();
  fireEvent.press(view.getByLabelText('Single'));
  expect(view.queryByLabelText('Children')).toBeNull();
  // An empty height shows its message at once.
  expect(view.queryByText('Required')).toBeNull();
  fireEvent.changeText(view.getByLabelText('What is your height'), '');
  await settle();
  expect(view.getAllByText('Required')).toHaveLength(1);
  expect(view.getByLabelText('Select Occupation').props.value).toBe('Chef');
});

test.each([
  ['Ilvara stops silently', ilvara, []],
  ['Garvik gets the toast as well', garvik, ['Please fill remaining fields']],
])('an emptied About: %s, with "Required" under it and nothing sent', async (_name, user, toasts) => {
  start(user);
  await open();
  // About is present in both layouts, so the same step serves both members; only the toast differs
  // between them.
  fireEvent.changeText(view.getByLabelText('About'), '');
  await save();
  expect(view.getAllByText('Required')).toHaveLength(1);
  expect(app.toasts.texts).toEqual(toasts);
  expect(updates()).toHaveLength(0);
});

/**
 * The suffix is the unit shown inside the height field and not a label, so no message can belong
 * to it.
 */
const { heightSuffix: _suffix, ...fieldLabels } = ProfileFieldLabels;
const LABELS = [
  'Email address',
  'First Name',
  'Surname',
  'Contact Number',
  'Date of Birth',
  'Profile Picture',
  'Gallery',
  ...Object.values(fieldLabels),
];
/**
 * The fields that both layouts have. The table below adds the ones of a single layout: the height,
 * colour and similar for one, the annual income for the other.
 */
const emptied = {
  firstname: '',
  lastname: '',
  email: '',
  contactNo: '',
  dateOfBirth: '',
  about: '',
  occupation: '',
  budget: '',
  locationname: '',
  drink: '',
  smoke: '',
  languages: [],
  ethnicity: [],
  image: [],
  gallery: [],
};
/**
 * Listed in page order, as the comparison with the messages found is an exact one. For the Garvik
 * layout the annual income comes between this list and the next.
 */
const AFTER_SAVE = [
  'Email address',
  'First Name',
  'Surname',
  'Contact Number',
  'Date of Birth',
  'Profile Picture',
  'Gallery',
  'About',
  'What is your lifestyle budget',
];
const PERSONAL = [
  'What languages you have known ?',
  'Select Ethnicity?',
  'What is your Location',
  'Select Occupation',
  'Do you Drink',
  'Do you smoke',
];
const MORE_OF_ME = [
  'What is your height',
  'What is your hair color',
  'Education',
  'What is your body type',
  'What is your eye color',
];
/**
 * Turns each label into the form messagesUnderLabels is compared with: 'About' becomes 'About:
 * Required'.
 */
const required = (labels: string[]) => labels.map((l) => `${l}: Required`);

test.each([
  [
    'Ilvara',
    { ...ilvara, ...emptied, height: '', color: '', bodyType: '', eyeColor: '', qualification: '' },
    MORE_OF_ME,
    [...AFTER_SAVE, ...PERSONAL, ...MORE_OF_ME],
    [],
  ],
  [
    'Garvik',
    { ...garvik, ...emptied, annualIncome: '' },
    ['What is your Annual Income/Net Worth'],
    [...AFTER_SAVE, 'What is your Annual Income/Net Worth', ...PERSONAL],
    ['Please fill remaining fields'],
  ],
])(
  'an emptied %s profile: "Required" under each field, the role\'s at once and the rest after Save',
  async (_name, user, atOnce, afterSave, toasts) => {
    start(user);
    await open();
    // Checked before Save as well, because the fields of the member's own layout show their
    // message as soon as the page opens, while the shared ones wait for the first Save.
    expect(messagesUnderLabels(LABELS, ['Required'])).toEqual(required(atOnce));
    await save();
    expect(messagesUnderLabels(LABELS, ['Required'])).toEqual(required(afterSave));
    expect(app.toasts.texts).toEqual(toasts);
    expect(updates()).toHaveLength(0);
  },
);

test('removing the stored profile picture without a new one: the toast and nothing sent', async () => {
  start(garvik);
  await open();
  // Index 0 is the stored profile picture, since its field stands above the gallery on the page.
  fireEvent.press(view.getAllByLabelText('Remove picture')[0]);
  await save();
  expect(app.toasts.texts).toEqual(['Please fill remaining fields']);
  expect(updates()).toHaveLength(0);
});

test('a new profile picture hides the stored one, travels by its uri, and success opens the profile tab', async () => {
  start(garvik);
  await open();
  // The name given by the picker differs from the last part of the uri on purpose: the assertion
  // below expects IMG_1.jpg, so the sent name must come from the uri.
  nextPick = { uri: 'file:///data/user/0/cache/IMG_1.jpg', name: 'picked.jpg', type: 'image/jpeg' };
  fireEvent.press(view.getByLabelText('Select Image'));
  await settle();
  // The new preview and the stored gallery picture remain; the stored profile picture is gone.
  expect(view.getAllByLabelText('Remove picture')).toHaveLength(2);
  // The text left over is the gallery's; the profile picture's status is gone now that a picture
  // is picked.
  expect(view.getAllByText('No file choosen')).toHaveLength(1);
  await save();
  expect(updates()).toHaveLength(1);
  const sent = parts();
  // The stored picture was never removed by hand, yet the list of kept pictures is empty, because
  // the new one takes its place.
  expect(sent.find((p) => p.fieldName === 'oldImages')?.string).toBe('[]');
  const image = sent.filter((p) => p.fieldName === 'image');
  expect(image).toEqual([
    expect.objectContaining({
      uri: 'file:///data/user/0/cache/IMG_1.jpg',
      name: 'IMG_1.jpg',
      type: 'application/octet-stream',
    }),
  ]);
  // The file part comes last in the body; the recorder keeps the order of the append calls, which
  // makes this visible.
  expect(sent[sent.length - 1].fieldName).toBe('image');
  // Tabs count from zero, so 3 is the fourth tab, the profile.
  expect(view.getByText('shell on tab 3')).toBeTruthy();
});

test('a failed save keeps every input and the screen', async () => {
  // A 401 here must end in a toast only: the stack, the typed text and the token all stay as they
  // were.
  start(garvik, { status: 401, json: {} });
  const r = await open();
  fireEvent.changeText(view.getByLabelText('About'), 'New about');
  await save();
  expect(app.toasts.texts).toEqual(['Invalid Credentials']);
  expect(r.stack()).toEqual(['SettingScreen', 'UpdateProfileScreen']);
  expect(view.getByLabelText('About').props.value).toBe('New about');
  expect(app.auth.token).toBe('tok');
});

test('gallery: picked pictures are counted and previewed; a stored one can be removed', async () => {
  start(garvik);
  await open();
  nextPick = { uri: 'file:///p/g2.jpg', name: 'g2.jpg', type: 'image/jpeg' };
  fireEvent.press(view.getByLabelText('Select Images'));
  await settle();
  // Nothing filters out repeats, so the same picture picked twice counts as 2 and is sent as two
  // parts.
  fireEvent.press(view.getByLabelText('Select Images'));
  await settle();
  expect(view.getByText('2 file choosen')).toBeTruthy();
  // Close buttons: the stored profile picture, the two new gallery previews, then the stored gallery picture.
  expect(view.getAllByLabelText('Remove picture')).toHaveLength(4);
  // Index 3 is the last button, the stored gallery picture. Its removal empties oldGallery, while
  // oldImages still holds the untouched profile picture.
  fireEvent.press(view.getAllByLabelText('Remove picture')[3]);
  await save();
  const sent = parts();
  expect(sent.find((p) => p.fieldName === 'oldGallery')?.string).toBe('[]');
  expect(sent.find((p) => p.fieldName === 'oldImages')?.string).toBe('[{"image":"http://img.test/p1.png"}]');
  expect(sent.filter((p) => p.fieldName === 'gallery').map((p) => p.uri)).toEqual([
    'file:///p/g2.jpg',
    'file:///p/g2.jpg',
  ]);
});

test('tapping the date field opens the picker with "Today"; a chosen date is written year-month-day', async () => {
  start(garvik);
  await open();
  fireEvent.press(view.getByLabelText('Date of Birth'));
  await settle();
  expect(DateTimePickerAndroid.open).toHaveBeenCalledTimes(1);
  // The first argument of the first call, that is, the options the screen gave the native picker.
  // The test then plays the member's choice by calling onChange itself.
  const options = DateTimePickerAndroid.open.mock.calls[0][0];
  expect(options.positiveButton).toEqual({ label: 'Today' });
  expect(options.minimumDate).toEqual(new Date(1900, 0, 1));
  const now = new Date();
  expect(options.maximumDate).toEqual(new Date(now.getFullYear() - 18, now.getMonth(), now.getDate()));
  // Month 1 is February, so this is a leap day. It would come out wrong if the month were written
  // without adding one or if the day shifted between time zones.
  act(() => options.onChange({ type: 'set' }, new Date(2000, 1, 29)));
  expect(view.getByLabelText('Date of Birth').props.value).toBe('2000-02-29');
});

test('the tag options come from the tags endpoint', async () => {
  start({ ...garvik, tags: ['Coffee'] });
  await open();
  // Limited to the tags field, so a like-named control elsewhere on the page cannot be pressed by
  // mistake.
  fireEvent.press(within(view.getByTestId('tags')).getByLabelText('Select......'));
  await settle();
  expect(view.getByLabelText('PR')).toBeTruthy();
  // Coffee may appear both as the member's chosen tag and as an option, so the test asks for at
  // least one and not an exact number.
  expect(view.getAllByText('Coffee').length).toBeGreaterThan(0);
});

test.each([
  ['an emptied About', 'About', 'About'],
  ['an emptied First Name, above About', 'First Name', 'First Name'],
])('a refused Save brings the first field with a message into view: %s', async (_name, label, first) => {
  start(garvik);
  await open();
  // Where the page lays out each label.
  view.getAllByText(/./).forEach((t, i) => fireEvent(t, 'layout', { nativeEvent: { layout: { x: 0, y: i * 40 } } }));
  // Repeats the layout rule above: the third text, index 2, lies at 80, so the expected scroll is
  // to 72. Calling it after Save still gives the right place, since messages are added only below
  // the first refused label and leave its index alone.
  const labelY = (text: string) => view.getAllByText(/./).findIndex((t) => t.props.children === text) * 40;
  // About is emptied in both cases. In the second, First Name is emptied too, and being higher on
  // the page it must win.
  fireEvent.changeText(view.getByLabelText('About'), '');
  fireEvent.changeText(view.getByLabelText(label), '');
  // Cleared so that only scrolls caused by the Save are counted.
  const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
  await save();
  expect(updates()).toHaveLength(0);
  expect(scrolls).toHaveBeenLastCalledWith({ y: labelY(first) - 8, animated: true });
});

test('a Save that goes through scrolls nowhere', async () => {
  // The fields are all valid, so the request goes out and is then refused by the server. The
  // editor therefore stays open, and the missing scroll comes from the lack of field messages and
  // not from a closed screen.
  start(garvik, { status: 401, json: {} });
  await open();
  const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
  await save();
  expect(updates()).toHaveLength(1);
  expect(scrolls).not.toHaveBeenCalled();
});
