/*
 * Tests a toast that is shown as its own entry on the navigation stack and removes itself by timer
 * or tap. Host supplies a button that shows the toast and another that opens a further screen, and
 * the tests compare the route stack before and after moving fake time forward. The fake clock must
 * be in place before the toast is shown, or its timer would run in real time.
 */
import { Icon } from '../Icon';
import { act, fireEvent, screen as view } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { renderRoute } from '../../../test/render';
import { useScreen } from '../../navigation/useScreen';
import { MotionToastCustom } from '../MotionToastCustom';

function Host() {
  // The toast needs the screen object of a mounted route, hence a component around it instead of a
  // direct call from the test.
  const { screen } = useScreen();
  return (
    <View>
      <Pressable
        onPress={() =>
          new MotionToastCustom({
            description: 'Sent Massage',
            toastWidth: 320,
            animationDuration: 0,
            toastDuration: 4000,
          }).show(screen)
        }
      >
        <Text>Show</Text>
      </Pressable>
      <Pressable onPress={() => screen.open('Onboarding1Screen')}>
        <Text>Next</Text>
      </Pressable>
    </View>
  );
}

const Plain = () => <Text>Next screen</Text>;

beforeAll(() => Icon.loadFont());

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

async function advance(ms: number) {
  // The async act also flushes pending promises and renders, which is why advance(0) is useful
  // after a tap: no time passes, but the close completes.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function start() {
  // Host and Plain are rendered under two existing route names, so the navigation is real while
  // the screens stay small.
  const r = renderRoute('LatestAnnoucementScreen', undefined, {
    LatestAnnoucementScreen: Host,
    Onboarding1Screen: Plain,
  });
  fireEvent.press(view.getByText('Show'));
  return r;
}

test('the toast shows over the screen and closes by itself after 4 seconds', async () => {
  const r = start();
  expect(r.stack()).toEqual(['LatestAnnoucementScreen', 'MotionToastCustom']);
  expect(view.getByText('Sent Massage')).toBeTruthy();
  // One millisecond short of toastDuration; the next single step must close it, which pins the
  // limit from both sides.
  await advance(3999);
  expect(r.stack()).toEqual(['LatestAnnoucementScreen', 'MotionToastCustom']);
  await advance(1);
  expect(r.stack()).toEqual(['LatestAnnoucementScreen']);
  expect(view.queryByText('Sent Massage')).toBeNull();
});

test('a tap closes it at once, and the 4 seconds pass without a second close', async () => {
  const r = start();
  await advance(1000);
  fireEvent.press(view.getByTestId('motion-toast-layer'));
  await advance(0);
  expect(r.stack()).toEqual(['LatestAnnoucementScreen']);
  // A screen opened afterwards must survive the toast's old timer.
  fireEvent.press(view.getByText('Next'));
  // Brings the total to 6000 ms, past the 4000 ms at which the timer would have fired.
  await advance(5000);
  expect(r.stack()).toEqual(['LatestAnnoucementScreen', 'Onboarding1Screen']);
});

test('a tap on the card itself closes it too', async () => {
  const r = start();
  fireEvent.press(view.getByText('Sent Massage'));
  await advance(0);
  expect(r.stack()).toEqual(['LatestAnnoucementScreen']);
});
