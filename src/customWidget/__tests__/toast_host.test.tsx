/*
 * Checks that a toast appears exactly once, although an open modal adds a second host to the app's
 * own. Messages go through showToast rather than props, so each test renders the hosts first,
 * sends inside act, then counts what is drawn. Fake timers decide when a toast's time is up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal } from 'react-native';

import { setToaster, showToast } from '../../platform/toast';
import { ToastHost } from '../toast_host';

beforeEach(() => {
  jest.useFakeTimers();
  // The toaster is held outside the rendered tree, so one registered by an earlier test would
  // otherwise carry over.
  setToaster(undefined);
});
afterEach(() => {
  // Runs while the timers are still fake, and inside act because a pending one may update a host.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// The app's host, and a screen's modal with its own host, as the app renders them.
function App({ open = false }: { open?: boolean }) {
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
/**
 * Counts host elements only; a component handing the same role down would be counted again.
 */
const toasts = () =>
  screen.UNSAFE_root.findAll(
    (n: typeof screen.UNSAFE_root) => typeof n.type === 'string' && n.props.accessibilityRole === 'alert',
  ).length;

test('a message shows once; the same message again replaces it, with or without a modal open', () => {
  const { rerender } = render(<App />);
  act(() => showToast('Identity uploaded for verification!'));
  act(() => showToast('Identity uploaded for verification!'));
  expect(shown('Identity uploaded for verification!')).toBe(1);
  expect(toasts()).toBe(1);

  rerender(<App open />);
  act(() => showToast('Identity uploaded for verification!'));
  expect(shown('Identity uploaded for verification!')).toBe(1);

  rerender(<App />);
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

// The premium plans' refused address: the toast is sent from the effect that sees the dialog gone.
test('a message sent as a modal closes shows on the host beneath', () => {
  function Screen({ open }: { open: boolean }) {
    // The first render has open true and sends nothing; the rerender with false sends once, after
    // the modal's closing is committed.
    useEffect(() => {
      if (!open) showToast('Invalid Url, Url must be start with http');
    }, [open]);
    return <App open={open} />;
  }
  const { rerender } = render(<Screen open />);
  rerender(<Screen open={false} />);
  act(() => undefined);
  expect(shown('Invalid Url, Url must be start with http')).toBe(1);
});
