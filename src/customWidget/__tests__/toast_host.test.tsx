import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { setToaster, showToast } from '../../platform/toast';
import { ToastHost } from '../toast_host';

beforeEach(() => {
  jest.useFakeTimers();
  setToaster(undefined);
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

let openModal: (open: boolean) => void = () => undefined;

// The app's host, and a screen's modal with its own host, as the app renders them.
function App() {
  const [open, setOpen] = useState(false);
  openModal = setOpen;
  return (
    <>
      <ToastHost />
      <Modal visible={open} transparent>
        <ToastHost />
      </Modal>
    </>
  );
}

const shown = (text: string) => screen.queryAllByText(text).length;
const toasts = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.accessibilityRole === 'alert').length;

test('a message shows once; the same message again replaces it, with or without a modal open', () => {
  render(<App />);
  act(() => showToast('Identity uploaded for verification!'));
  act(() => showToast('Identity uploaded for verification!'));
  expect(shown('Identity uploaded for verification!')).toBe(1);
  expect(toasts()).toBe(1);

  act(() => openModal(true));
  act(() => showToast('Identity uploaded for verification!'));
  expect(shown('Identity uploaded for verification!')).toBe(1);

  act(() => openModal(false));
  act(() => showToast('Something went wrong'));
  expect(toasts()).toBe(1);
  expect(shown('Something went wrong')).toBe(1);
});

test('a hidden toast draws nothing', () => {
  render(<App />);
  act(() => showToast('Please upload your verification image'));
  act(() => jest.advanceTimersByTime(2500));
  expect(toasts()).toBe(0);
  expect(shown('Please upload your verification image')).toBe(0);
});
