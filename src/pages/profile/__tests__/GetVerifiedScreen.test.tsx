/*
 * Tests the identity photo screen through the rendered app, with a fake network and a fake image
 * picker. Each test opens the screen on top of another route, queues picker results, presses the
 * real controls and then checks the requests, the toasts and the route stack. The stack tells
 * success from failure: a finished upload closes the screen, a failed one leaves it open with its
 * picture. The app, the queue and the picker are set up anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sessionJson } from '../../../../test/fixtures';
import { renderRoute, settle } from '../../../../test/render';
import { deferred, screenApp, type WireAnswer, type WireCall } from '../../../../test/wire';
import { anywhere } from '../../../navigation/navigation';
import { type ImagePicker, type PickedImage, setImagePicker } from '../../../platform/image_picker';
import { VerifyTexts } from '../GetVerifiedScreen';

let app: ReturnType<typeof screenApp>;
/**
 * Results for the coming picks, in order: a photo, undefined for a cancelled pick, or an Error for
 * a picker that fails.
 */
let picks: (PickedImage | undefined | Error)[];

const photo = (n: number): PickedImage => ({
  uri: `file:///cache/ImagePicker/id-${n}.jpg`,
  name: `IMG_${n}.jpg`,
  type: 'image/jpeg',
});

const picker: ImagePicker = {
  pickOne: async () => {
    // An empty queue also gives undefined, so a pick nobody prepared behaves like a cancelled one.
    const next = picks.shift();
    if (next instanceof Error) throw next;
    return next;
  },
  pickMany: async () => [],
  isReadable: async () => true,
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  app = screenApp();
  picks = [];
  setImagePicker(picker);
});

afterEach(() => {
  // The fake network and the picker are shared by the whole module and would leak into the next
  // test if left in place.
  app.wire.restore();
  setImagePicker(undefined);
  jest.restoreAllMocks();
});

/** The profile tab stands below, as it does in the app. */
async function open(answer?: WireAnswer | ((c: WireCall) => WireAnswer | Promise<WireAnswer>)) {
  // The route is registered before the screen opens. Tests that never upload pass no answer and
  // leave it out.
  if (answer) app.wire.routes['POST /api/user/uploadIdCard'] = answer;
  // The session goes into the store as JSON text, and its token is the one the upload test expects
  // in the request header.
  app.store.keep(JSON.stringify(sessionJson({ token: 'tok-SECRET-9' })));
  const r = renderRoute('SplashScreen', undefined, { SplashScreen: () => <Text>below</Text> });
  // Opened through navigation on top of the splash route, so that closing has a screen to return
  // to and leaves a stack of just 'SplashScreen'.
  await act(async () => anywhere.open('GetVerifiedScreen'));
  await settle();
  return r;
}

async function pickPhoto(image: PickedImage | undefined | Error) {
  picks.push(image);
  // The placeholder text is there only while no photo is picked; after that the picture area is
  // found by its label. This lets one helper do both the first pick and a replacement.
  fireEvent.press(screen.queryByText('DEMO IMAGE') ?? screen.getByLabelText('Verification image'));
  await settle();
}

const uploads = () => app.wire.to('user/uploadIdCard');
// expo-image hands its sources on as a list.
const pickedUri = () => screen.getByTestId('picked-image').props.source[0]?.uri;

test('"UPLOAD" without a photo says so and sends nothing', async () => {
  await open({ status: 201, json: { status: 200 } });
  expect(screen.getByText('DEMO IMAGE')).toBeTruthy();
  expect(screen.getByText('500*500PX')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('UPLOAD'));
  await settle();
  expect(app.toasts.texts).toEqual([VerifyTexts.noImage]);
  expect(uploads()).toHaveLength(0);
});

test('the upload sends the picked file by its uri with the stored token; 201 with status 200 closes', async () => {
  const r = await open({ status: 201, json: { status: 200 } });
  await pickPhoto(photo(1));
  fireEvent.press(screen.getByLabelText('UPLOAD'));
  // Lets the request and the closing of the screen finish before anything is checked.
  await settle();
  expect(uploads()).toHaveLength(1);
  const [call] = uploads();
  expect(call.method).toBe('POST');
  expect(call.headers).toEqual({ token: 'tok-SECRET-9' });
  // The part itself (a file descriptor) is checked with the form's own test.
  expect([...(call.body as FormData).keys()]).toEqual(['image']);
  expect(app.toasts.texts).toEqual([VerifyTexts.uploaded]);
  expect(r.stack()).toEqual(['SplashScreen']);
});

test.each([
  ['200 with body status 400', { status: 200, json: { status: 400 } } as WireAnswer],
  ['a 401 (no sign-out here)', { status: 401, json: { message: 'Unauthorized' } } as WireAnswer],
])('%s stays with the picture kept and "Something went wrong"', async (_n, answer) => {
  // In the first case the HTTP status is 200 but the body says 400, so the body's status has to be
  // checked too. In the second the screen must stay on the stack in spite of the 401.
  const r = await open(answer);
  await pickPhoto(photo(1));
  fireEvent.press(screen.getByLabelText('UPLOAD'));
  await settle();
  expect(app.toasts.texts).toEqual(['Something went wrong']);
  expect(r.stack()).toEqual(['SplashScreen', 'GetVerifiedScreen']);
  expect(pickedUri()).toBe(photo(1).uri);
  expect(screen.queryByTestId('spinner')).toBeNull();
});

test('with the network off the spinner goes and "Something went wrong" shows; a retry can then succeed', async () => {
  // The gate holds the answer back so that the spinner can be seen while the request is under way.
  const gate = deferred();
  let fail = true;
  const r = await open(async () => {
    await gate.promise;
    // Read on each call after the gate. The gate stays resolved, so the retry passes it at once
    // and, with fail now false, gets a successful answer.
    if (fail) throw new TypeError('Network request failed');
    return { status: 200, json: { status: 200 } };
  });
  await pickPhoto(photo(1));
  fireEvent.press(screen.getByLabelText('UPLOAD'));
  await settle();
  expect(screen.getByTestId('spinner')).toBeTruthy();
  gate.resolve();
  await settle();
  expect(screen.queryByTestId('spinner')).toBeNull();
  expect(app.toasts.texts).toEqual(['Something went wrong']);
  fail = false;
  fireEvent.press(screen.getByLabelText('UPLOAD'));
  await settle();
  expect(r.stack()).toEqual(['SplashScreen']);
});

test('two quick taps send one upload', async () => {
  const gate = deferred();
  await open(async () => {
    await gate.promise;
    return { status: 200, json: { status: 200 } };
  });
  await pickPhoto(photo(1));
  // The first two presses come with no settling between them, and the third comes while the
  // request still waits at the gate. All three must end in one upload and one toast.
  fireEvent.press(screen.getByLabelText('UPLOAD'));
  fireEvent.press(screen.getByLabelText('UPLOAD'));
  await settle();
  fireEvent.press(screen.getByLabelText('UPLOAD'));
  gate.resolve();
  await settle();
  expect(uploads()).toHaveLength(1);
  expect(app.toasts.texts).toEqual([VerifyTexts.uploaded]);
});

test('cancelling or a failing picker keeps the picked photo; the close button discards it', async () => {
  await open();
  await pickPhoto(photo(1));
  // A cancelled pick and then a failing one, both after a good pick; neither may clear or replace
  // photo 1. Photo 2 then shows that the picker still works after the error.
  await pickPhoto(undefined);
  await pickPhoto(new Error('no permission'));
  expect(pickedUri()).toBe(photo(1).uri);
  await pickPhoto(photo(2));
  expect(pickedUri()).toBe(photo(2).uri);
  fireEvent.press(screen.getByLabelText('Remove picture'));
  expect(screen.queryByTestId('picked-image')).toBeNull();
  expect(screen.getByText('DEMO IMAGE')).toBeTruthy();
});

test('"What is Private Gallery?" opens the explanation; "Okay" and a tap outside close it', async () => {
  await open();
  expect(screen.queryByText(VerifyTexts.privateGallery)).toBeNull();
  fireEvent.press(screen.getByText('What is Private Gallery?'));
  expect(screen.getByText(VerifyTexts.privateGallery)).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Okay'));
  expect(screen.queryByText(VerifyTexts.privateGallery)).toBeNull();
  // Opened a second time because "Okay" has closed it, so each way of closing is tested on its
  // own.
  fireEvent.press(screen.getByText('What is Private Gallery?'));
  fireEvent.press(screen.getByLabelText('Close dialog'));
  expect(screen.queryByText(VerifyTexts.privateGallery)).toBeNull();
});
