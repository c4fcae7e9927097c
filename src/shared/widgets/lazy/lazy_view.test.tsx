/*
 * Tests how a lazily fetched view moves between its placeholder and the real component. The loader
 * leaves each fetch pending until the test settles it by index, so the screen can be checked
 * between the steps. Each test makes its own lazy view, because the loaded component is kept per
 * `lazyView` call and would otherwise carry over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { lazyView, type LazyPlaceholderProps } from './lazy_view';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

function Placeholder({ failed, onRetry }: LazyPlaceholderProps) {
  return failed ? (
    <Pressable accessibilityRole="button" onPress={onRetry}>
      <Text>Retry</Text>
    </Pressable>
  ) : (
    <Text>Loading</Text>
  );
}

/** A loader whose fetches the test settles one by one. */
function controlledLoader() {
  const fetches: { resolve: () => void; reject: () => void }[] = [];
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => {
      // One entry is pushed per call of `load`, so the array's length is also the number of
      // fetches.
      fetches.push({
        resolve: () => resolve(Greeting),
        reject: () => reject(new Error('offline')),
      });
    });
  return { load, fetches };
}

describe('lazyView', () => {
  it('shows the placeholder until the code is in, then the view with its props', async () => {
    const { load, fetches } = controlledLoader();
    const Lazy = lazyView(load, Placeholder);

    render(<Lazy name="Lan" />);
    expect(screen.getByText('Loading')).toBeTruthy();

    // The async `act` lets the promise callbacks run and the new state draw before the next check.
    await act(async () => fetches[0]!.resolve());
    expect(screen.getByText('Hello Lan')).toBeTruthy();
  });

  it('fetches once: two views drawn together share the fetch, and a later draw needs none', async () => {
    const { load, fetches } = controlledLoader();
    const Lazy = lazyView(load, Placeholder);

    const first = render(
      <>
        <Lazy name="A" />
        <Lazy name="B" />
      </>,
    );
    // Settling one fetch is enough for B to appear, because both effects received the same pending
    // promise.
    await act(async () => fetches[0]!.resolve());
    expect(screen.getByText('Hello B')).toBeTruthy();
    first.unmount();

    render(<Lazy name="C" />);
    // Drawn at once, without a placeholder frame: what an offline reopening relies on.
    expect(screen.getByText('Hello C')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it('offers a retry after a failed fetch, and the retry fetches again', async () => {
    const { load, fetches } = controlledLoader();
    const Lazy = lazyView(load, Placeholder);

    render(<Lazy name="Minh" />);
    await act(async () => fetches[0]!.reject());
    fireEvent.press(screen.getByRole('button'));
    // The tap clears the failed flag and raises the attempt count, which runs the effect again and
    // starts the second fetch.
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(fetches).toHaveLength(2);

    await act(async () => fetches[1]!.resolve());
    expect(screen.getByText('Hello Minh')).toBeTruthy();
  });

  it('asks again on the next draw after a failure, without a retry tap', async () => {
    const { load, fetches } = controlledLoader();
    const Lazy = lazyView(load, Placeholder);

    const failed = render(<Lazy name="X" />);
    await act(async () => fetches[0]!.reject());
    failed.unmount();

    // The rejection cleared the pending promise, so this fresh mount starts a fetch of its own, at
    // index 1.
    render(<Lazy name="Y" />);
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1]!.resolve());
    expect(screen.getByText('Hello Y')).toBeTruthy();
  });
});
