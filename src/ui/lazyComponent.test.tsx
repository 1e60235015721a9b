/*
 * Checks how a screen moves from requested to drawn, with loaders the tests settle by hand so that
 * the state before a chunk arrives can be looked at. The first group follows one component through
 * preloading, waiting, a bundled screen and a retry, counting loader calls where sharing or
 * skipping a load matters. The second swaps the global idle callback for a queue, so that each
 * idle period happens only when the test takes an entry from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import { lazyComponent, preloadWhenIdle } from './lazyComponent';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/**
 * The Promise constructor runs its function at once, so both variables are set before the return;
 * the `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyComponent', () => {
  it('renders a preloaded screen at once, with no loading view, and loads it once', async () => {
    const load = jest.fn(() => Promise.resolve(Counter));
    const { Screen, preload } = lazyComponent(load);
    // The second call comes while the first load is pending and gets the same promise, which keeps
    // the count at 1.
    await act(() => Promise.all([preload(), preload()]));
    render(<Screen label="Explore" />);
    expect(screen.getByText('Explore 0')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a loading view until the chunk arrives, then keeps the screen through re-renders', async () => {
    const chunk = deferred<ComponentType<{ label: string }>>();
    const { Screen } = lazyComponent(() => chunk.promise);
    const view = render(<Screen label="Library" />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Awaiting act lets the promise steps behind the lazy component finish and React draw Counter
    // before the press.
    await act(async () => chunk.resolve(Counter));
    fireEvent.press(screen.getByText('Library 0'));
    // The chunk is loaded by now, so choosing the component again here would swap types and put
    // the count back to 0.
    view.rerender(<Screen label="Library" />);
    expect(screen.getByText('Library 1')).toBeTruthy();
  });

  // The overlay stack's way: nothing over the tabs while its chunk comes, unless an overlay is open.
  it.each([
    ['nothing', false],
    ['the given fallback', true],
  ])("draws %s, with the screen's props, until the chunk arrives", async (_, open) => {
    const chunk = deferred<ComponentType<{ label: string; open: boolean }>>();
    const Waiting = ({ label, open: isOpen }: { label: string; open: boolean }) =>
      isOpen ? <Text>{`Waiting for ${label}`}</Text> : null;
    const { Screen } = lazyComponent(() => chunk.promise, undefined, Waiting);
    render(<Screen label="Receipt" open={open} />);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // When closed, Waiting draws null and the query gives null, so the comparison is false, the
    // same as `open`.
    expect(screen.queryByText('Waiting for Receipt') !== null).toBe(open);
    await act(async () => chunk.resolve(Counter));
    expect(screen.getByText('Receipt 0')).toBeTruthy();
  });

  it('takes the screen that comes with the bundle, fetching no chunk', () => {
    const load = jest.fn(() => Promise.resolve(Counter));
    const { Screen } = lazyComponent(load, () => Counter);
    // No act or await is needed: the second argument supplies Counter during this first render.
    render(<Screen label="Profile" />);
    expect(screen.getByText('Profile 0')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('tries a failed chunk again on the next preload', async () => {
    const load = jest
      .fn<Promise<ComponentType<{ label: string }>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Counter);
    const { Screen, preload } = lazyComponent(load);
    // The rejection clears the held promise, so the next preload calls the loader a second time.
    await expect(preload()).rejects.toThrow('offline');
    await act(() => preload());
    render(<Screen label="Inbox" />);
    expect(screen.getByText('Inbox 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preloadWhenIdle', () => {
  it('fetches one chunk per idle period, going on after a failed one', async () => {
    const idle: (() => void)[] = [];
    const original = global.requestIdleCallback;
    global.requestIdleCallback = ((callback: () => void) => {
      idle.push(callback);
      return idle.length;
    }) as typeof requestIdleCallback;
    try {
      const screens = [
        { preload: jest.fn(() => Promise.reject(new Error('offline'))) },
        { preload: jest.fn(() => Promise.resolve()) },
      ];
      preloadWhenIdle(screens);
      expect(screens[0].preload).not.toHaveBeenCalled();
      idle.shift()?.();
      expect(screens[0].preload).toHaveBeenCalled();
      expect(screens[1].preload).not.toHaveBeenCalled();
      // The next idle request is made in a promise handler after the rejection. Without this wait
      // the queue would still be empty and the shift below would run nothing.
      await new Promise((resolve) => setImmediate(resolve));
      idle.shift()?.();
      expect(screens[1].preload).toHaveBeenCalled();
    } finally {
      global.requestIdleCallback = original;
    }
  });
});
