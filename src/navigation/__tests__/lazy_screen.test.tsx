/*
 * Drives `lazyScreen` through the paths a chunk can take: already loaded, still loading, failed,
 * and fetched ahead by `useWhenIdle`. Most tests hold the load open with a hand-settled promise,
 * render, then settle it inside `act` and look at what is drawn and how often the load ran.
 * Failures run in a real native stack, because closing the entry depends on what lies beneath it.
 * The toaster, the fake timers and the idle globals are shared by the whole process, so each group
 * that sets them puts them back afterwards.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen as view } from '@testing-library/react-native';
import { type ComponentType, Profiler } from 'react';
import { Pressable, Text } from 'react-native';

import { RecordingToaster, setToaster } from '../../platform/toast';
import { loader, pick } from '../chunk_loader';
import { useWhenIdle } from '../idle';
import { type LazyComponent, lazyScreen } from '../LazyScreen';

function label(name: string) {
  const Label = () => <Text>{name}</Text>;
  return Label;
}

/** A load that ends when the test says, counting its calls. */
function deferredLoad<C>() {
  // One entry per call of `load`, pushed while the promise is being built, so `last()` is ready as
  // soon as the load has been asked for. Before the first call it gives undefined. After a retry
  // it settles the newest attempt and leaves the earlier ones alone.
  const calls: { resolve: (c: C) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<C>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, last: () => calls[calls.length - 1] };
}

/** Commits of the subtree: a fallback frame before the screen would be a second one. */
function commitsOf(Lazy: ComponentType) {
  const commits: string[] = [];
  render(
    <Profiler id="lazy" onRender={(_id, phase) => commits.push(phase)}>
      <Lazy />
    </Profiler>,
  );
  // The array is live: later commits of the same tree are still pushed to it. The callers compare
  // it straight after the render.
  return commits;
}

describe('a chunk already loaded draws in the first render, with no spinner frame', () => {
  // A function rather than one shared loader, so every case starts with nothing loaded and has to
  // get the chunk ready by its own route.
  const chunk = () => loader(() => Promise.resolve({ A: label('screen a'), B: label('screen b') }));
  test.each<[string, () => Promise<LazyComponent<object>>]>([
    [
      'fetched ahead',
      async () => {
        const Lazy = lazyScreen(pick(chunk(), 'A'));
        Lazy.prefetch();
        // The empty async `act` lets the pending promise callbacks run. Without it the prefetch
        // might not have settled when the screen is first rendered, and the spinner would be
        // drawn.
        await act(async () => {});
        return Lazy;
      },
    ],
    [
      'opened before',
      async () => {
        const Lazy = lazyScreen(pick(chunk(), 'A'));
        render(<Lazy />);
        await view.findByText('screen a');
        // The first tree must be gone before the measured render; what the case keeps is the
        // loaded chunk, not a mounted screen.
        view.unmount();
        return Lazy;
      },
    ],
    [
      'another screen of the same chunk opened before',
      async () => {
        // Both screens are picked from this same `c`. Opening B loads the whole chunk, so A,
        // wrapped only afterwards and never prefetched, must find it there in its first render.
        const c = chunk();
        const First = lazyScreen(pick(c, 'B'));
        render(<First />);
        await view.findByText('screen b');
        view.unmount();
        return lazyScreen(pick(c, 'A'));
      },
    ],
  ])('%s', async (_case, ready) => {
    const Lazy = await ready();
    expect(commitsOf(Lazy)).toEqual(['mount']);
    // The commit list alone isn't enough: a spinner whose promise settles a moment later would
    // also read ['mount'] at this point. The text and the missing spinner show that the single
    // commit was the screen itself.
    expect(view.getByText('screen a')).toBeTruthy();
    expect(view.queryByTestId('spinner')).toBeNull();
  });
});

test('while loading the spinner page shows; the screen comes with the load, no timer waited on', async () => {
  // No timer is ever advanced here, so a screen that waited on one would leave the spinner up and
  // fail the test. The `finally` restores real timers even when an assertion throws.
  jest.useFakeTimers();
  try {
    const { load, last } = deferredLoad<ComponentType<{ who: string }>>();
    const Lazy = lazyScreen(load);
    render(<Lazy who="Mei" />);
    expect(view.getByTestId('spinner')).toBeTruthy();
    // The loaded component is a plain function and takes `who`, so this also covers two details of
    // the swap: the function is stored as state instead of being called as a state updater, and
    // the props given to the lazy screen reach the loaded one.
    await act(async () => last().resolve(({ who }) => <Text>chat with {who}</Text>));
    expect(view.getByText('chat with Mei')).toBeTruthy();
    expect(view.queryByTestId('spinner')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});

describe('a chunk that fails to load', () => {
  let toasts: RecordingToaster;
  beforeEach(() => {
    toasts = new RecordingToaster();
    setToaster(toasts);
  });
  afterEach(() => setToaster(undefined));

  type Routes = { Below: undefined; Lazy: undefined };
  const Stack = createNativeStackNavigator<Routes>();
  function Below() {
    const navigation = useNavigation<{ navigate(name: 'Lazy'): void }>();
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Lazy')}>
        <Text>below</Text>
      </Pressable>
    );
  }
  // `first` decides what lies beneath the lazy screen: starting on 'Below' and pressing it puts
  // Lazy at index 1, while starting on 'Lazy' leaves it alone at index 0. The failure handler pops
  // only from index 1 up.
  const app = (Lazy: ComponentType, first: keyof Routes) => (
    <NavigationContainer>
      <Stack.Navigator initialRouteName={first} screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Below" component={Below} />
        <Stack.Screen name="Lazy" component={Lazy} />
      </Stack.Navigator>
    </NavigationContainer>
  );

  test('says "Something went wrong" and closes its own entry; the next opening loads again', async () => {
    const { load, last } = deferredLoad<ComponentType>();
    const Lazy = lazyScreen(load);
    render(app(Lazy, 'Below'));
    fireEvent.press(view.getByText('below'));
    expect(view.getByTestId('spinner')).toBeTruthy();
    await act(async () => last().reject(new Error('chunk')));
    expect(toasts.texts).toEqual(['Something went wrong']);
    expect(view.getByText('below')).toBeTruthy();
    expect(view.queryByTestId('spinner')).toBeNull();

    // The second press mounts a new entry, which asks for the chunk again. The count of 2 shows
    // that the rejected promise was not kept; a kept one would fail this opening without calling
    // `load`.
    fireEvent.press(view.getByText('below'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => last().resolve(label('lazy screen')));
    expect(view.getByText('lazy screen')).toBeTruthy();
    expect(toasts.texts).toHaveLength(1);
  });

  test('with nothing beneath, the message stays on its page', async () => {
    const Lazy = lazyScreen(() => Promise.reject(new Error('chunk')));
    render(app(Lazy, 'Lazy'));
    // The route is at index 0, so the handler returns before the pop, after it has shown the toast
    // and marked the page as failed.
    expect(await view.findByText('Something went wrong')).toBeTruthy();
    expect(toasts.texts).toEqual(['Something went wrong']);
    expect(view.queryByText('below')).toBeNull();
  });

  test('a prefetch that fails is forgotten: the opening loads again and shows the screen', async () => {
    const { load, last } = deferredLoad<ComponentType>();
    const Lazy = lazyScreen(load);
    Lazy.prefetch();
    await act(async () => last().reject(new Error('offline')));
    // Prefetch swallows the rejection. Only a mounted screen reports one, so a fetch ahead that
    // fails goes unnoticed by the user.
    expect(toasts.texts).toEqual([]);
    render(<Lazy />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => last().resolve(label('lazy screen')));
    expect(view.getByText('lazy screen')).toBeTruthy();
  });
});

describe('prefetch when idle', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // The idle test installs these two on the global object. Removing them here, even if that test
    // fails, keeps the others on the timer path; deleting a name that was never set does nothing.
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });

  function Current({ next }: { next: LazyComponent<object> }) {
    useWhenIdle(next.prefetch);
    return <Text>current</Text>;
  }

  test('loads the next chunk once, after the screen has drawn; opening it then draws at once', async () => {
    const { load, last } = deferredLoad<ComponentType>();
    const Next = lazyScreen(load);
    render(<Current next={Next} />);
    expect(load).not.toHaveBeenCalled();
    await act(async () => jest.runOnlyPendingTimers());
    // The same `Next` is passed, so its `prefetch` is the same function as before. A redraw
    // followed by another round of timers must not start a second load.
    view.rerender(<Current next={Next} />);
    await act(async () => jest.runOnlyPendingTimers());
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => last().resolve(label('next')));
    expect(commitsOf(Next)).toEqual(['mount']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('uses the idle callback where there is one, with a deadline, and cancels it when the screen closes first', () => {
    const pending = new Map<number, () => void>();
    let deadline: number | undefined;
    Object.assign(globalThis, {
      requestIdleCallback: (cb: () => void, options?: { timeout: number }) => {
        deadline = options?.timeout;
        // The first request is stored under 1 and returns 1, the size after storing, so the cancel
        // below deletes by the number the hook was given. The callbacks are held and never run.
        pending.set(pending.size + 1, cb);
        return pending.size;
      },
      cancelIdleCallback: (id: number) => pending.delete(id),
    });
    const { load } = deferredLoad<ComponentType>();
    render(<Current next={lazyScreen(load)} />);
    expect(pending.size).toBe(1);
    expect(deadline).toBeGreaterThan(0);
    view.unmount();
    expect(pending.size).toBe(0);
    // Runs whatever timers are left, to show that no timer fallback was set beside the idle
    // callback and outlived the screen.
    jest.runOnlyPendingTimers();
    expect(load).not.toHaveBeenCalled();
  });
});
