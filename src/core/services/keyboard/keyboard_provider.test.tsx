/*
 * Renders `KeyboardProvider` over a fake channel and drives it from both ends: the tests push
 * native events in through the handlers the provider registered, and fire touches and scrolls
 * whose effect shows up in the channel's recorded calls. A small readout view makes the published
 * animation values visible as text. Fake timers hold back the provider's first animation frame
 * until a test runs it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';

import type { KeyboardChannel, KeyboardMethod } from './keyboard_channel';
import { KeyboardController } from './keyboard_controller';
import { useKeyboardAnimation } from './keyboard_controller_scope';
import { KeyboardDismissBehavior } from './keyboard_dismiss_behavior';
import { useKeyboardDismissOnDrag } from './keyboard_drag_dismiss';
import { KeyboardProvider } from './keyboard_provider';
import { nextTurn } from '../../../../test/utils/async';

// The provider renders the package's own root component, so the package is replaced by its jest
// mock for the whole file.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

/**
 * Records every method call in order and keeps the provider's two handlers, so a test can play the
 * native side by calling them.
 */
class FakeChannel implements KeyboardChannel {
  calls: { method: KeyboardMethod; args?: Readonly<Record<string, unknown>> }[] = [];
  failWith: Partial<Record<KeyboardMethod, Error>> = {};
  onEvent?: (event: unknown) => void;
  onError?: (error: unknown) => void;
  cancelled = 0;

  invokeMethod(method: KeyboardMethod, args?: Readonly<Record<string, unknown>>): Promise<void> {
    this.calls.push({ method, args });
    // A configured failure comes back as a rejected promise, not as a synchronous throw, and the
    // call is recorded before it fails.
    const failure = this.failWith[method];
    return failure ? Promise.reject(failure) : Promise.resolve();
  }

  receiveEvents(onEvent: (event: unknown) => void, onError: (error: unknown) => void) {
    this.onEvent = onEvent;
    this.onError = onError;
    return () => {
      this.cancelled++;
    };
  }

  methods(): KeyboardMethod[] {
    return this.calls.map((call) => call.method);
  }
}

function KeyboardReadout() {
  const animation = useKeyboardAnimation();
  // Joins height, progress, visibility and last event type with bars, so one text comparison
  // covers all four values.
  return (
    <Text testID="readout">
      {`${animation?.height.value}|${animation?.progress.value}|${animation?.isVisible.value}|${animation?.lastEvent.value?.type}`}
    </Text>
  );
}

function DraggableList() {
  const onScrollBeginDrag = useKeyboardDismissOnDrag();
  return <ScrollView testID="list" onScrollBeginDrag={onScrollBeginDrag} />;
}

function renderProvider(
  channel: FakeChannel,
  behavior: KeyboardDismissBehavior = KeyboardDismissBehavior.onTapAndDrag,
) {
  return render(
    <KeyboardProvider controller={new KeyboardController(channel)} dismissBehavior={behavior}>
      <KeyboardReadout />
      <DraggableList />
    </KeyboardProvider>,
  );
}

/**
 * Plays one touch from grant to release on the provider's root. The default target is a plain
 * number, like a phone's view tag, which `isTextEntryTarget` never takes for a field.
 */
function tap(from: [number, number], to: [number, number], target: unknown = 7) {
  const root = screen.getByTestId('keyboard-provider');
  fireEvent(root, 'responderGrant', { nativeEvent: { pageX: from[0], pageY: from[1], target } });
  fireEvent(root, 'responderMove', { nativeEvent: { pageX: to[0], pageY: to[1] } });
  fireEvent(root, 'responderRelease', { nativeEvent: { pageX: to[0], pageY: to[1] } });
}

const dismissCall = { method: 'dismiss', args: { keepFocus: false, animated: true } };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('KeyboardProvider', () => {
  it('publishes map events and drops anything else, including stream errors', () => {
    const channel = new FakeChannel();
    renderProvider(channel);

    act(() => channel.onEvent?.({ type: 'keyboardWillShow', height: 300 }));
    // The announcement changes visibility and the last event but leaves height and progress at 0.
    expect(screen.getByTestId('readout')).toHaveTextContent('0|0|true|willShow');

    // A string and an array both fail the provider's map check, and the stream error handler does
    // nothing, so the readout must stay the same.
    act(() => {
      channel.onEvent?.('not a map');
      channel.onEvent?.([1, 2]);
      channel.onError?.(new Error('native side gone'));
    });
    expect(screen.getByTestId('readout')).toHaveTextContent('0|0|true|willShow');

    act(() => channel.onEvent?.({ type: 'keyboardDidShow', height: 300, progress: 1 }));
    expect(screen.getByTestId('readout')).toHaveTextContent('300|1|true|didShow');
  });

  it('sets up edge-to-edge once after the first frame and ignores its failure', async () => {
    const channel = new FakeChannel();
    channel.failWith.setupEdgeToEdge = new Error('not implemented');
    const view = renderProvider(channel);
    // Setup waits for an animation frame, which has not run yet.
    expect(channel.methods()).toEqual([]);

    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    // The second controller wraps the same channel, so a repeated setup would land in the same
    // call list. The provider keeps its first controller, and the list stays at one entry.
    view.rerender(
      <KeyboardProvider controller={new KeyboardController(channel)}>
        <KeyboardReadout />
      </KeyboardProvider>,
    );
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(channel.methods()).toEqual(['setupEdgeToEdge']);
  });

  // A browser's field: the click lands on the input or on a text node inside its editor.
  const input = { tagName: 'INPUT', parentElement: { tagName: 'DIV', parentElement: null } };
  // The span is not editable itself; the target check finds the editable block by walking up to
  // its parent.
  const editorText = {
    tagName: 'SPAN',
    parentElement: { tagName: 'DIV', isContentEditable: true },
  };
  // A tap may travel 18 units, compared as squares: from (10, 10) to (12, 14) is 4 + 16 = 20,
  // under 324, while 70 units down gives 4900 and cancels it.
  it.each([
    ['a tap on an empty place', [10, 10], [12, 14], 7, [dismissCall]],
    ['a finger that travels away', [10, 10], [10, 80], 7, []],
    ['a mouse click in a browser text field', [10, 10], [10, 10], input, []],
    ['a click inside an editable block', [10, 10], [10, 10], editorText, []],
    ['a click on a plain browser element', [10, 10], [10, 10], { tagName: 'DIV' }, [dismissCall]],
  ])('%s', (_name, from, to, target, expected) => {
    const channel = new FakeChannel();
    renderProvider(channel);
    tap(from as [number, number], to as [number, number], target);
    expect(channel.calls.filter((call) => call.method === 'dismiss')).toEqual(expected);
  });

  it('closes the keyboard when the user starts dragging a list', () => {
    const channel = new FakeChannel();
    renderProvider(channel);
    // The list gets its handler from the drag context, so this event goes straight to the
    // provider's dismissal without the responder handlers.
    fireEvent(screen.getByTestId('list'), 'scrollBeginDrag');
    expect(channel.calls).toContainEqual(dismissCall);
  });

  // The numbers are the dismissals expected from one tap and then from one drag.
  it.each([
    [KeyboardDismissBehavior.onTap, 1, 0],
    [KeyboardDismissBehavior.onDrag, 0, 1],
    [KeyboardDismissBehavior.none, 0, 0],
  ])('with %s catches taps %d and drags %d', (behavior, taps, drags) => {
    const channel = new FakeChannel();
    renderProvider(channel, behavior);
    tap([0, 0], [0, 0]);
    const afterTap = channel.methods().filter((m) => m === 'dismiss').length;
    fireEvent(screen.getByTestId('list'), 'scrollBeginDrag');
    // The calls add up over both gestures, so the tap's share is subtracted to get the drag's own.
    const afterDrag = channel.methods().filter((m) => m === 'dismiss').length - afterTap;
    expect([afterTap, afterDrag]).toEqual([taps, drags]);
  });

  it('swallows a failing native dismissal instead of leaving it unhandled', async () => {
    const channel = new FakeChannel();
    channel.failWith.dismiss = new Error('no keyboard module');
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      renderProvider(channel);
      tap([0, 0], [1, 1]);
      fireEvent(screen.getByTestId('list'), 'scrollBeginDrag');
      // A rejection left unhandled is reported once the current turn ends.
      jest.useRealTimers();
      await nextTurn();
      // Both gestures must have reached the failing channel; otherwise the check for unhandled
      // rejections would prove nothing.
      expect(channel.methods().filter((m) => m === 'dismiss')).toHaveLength(2);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The process outlives this test, so the listener is removed even when an expectation
      // throws.
      process.off('unhandledRejection', unhandled);
    }
  });

  // Only the provider swallows the failure; a direct caller of the controller still receives the
  // channel's rejection.
  it('still lets KeyboardController.dismiss itself fail its promise', async () => {
    const channel = new FakeChannel();
    channel.failWith.dismiss = new Error('no keyboard module');
    await expect(new KeyboardController(channel).dismiss()).rejects.toThrow('no keyboard module');
  });

  it('cancels its event subscription when it goes away', () => {
    const channel = new FakeChannel();
    const view = renderProvider(channel);
    // Unmounting runs the effect's cleanup, which calls the function `receiveEvents` returned.
    view.unmount();
    expect(channel.cancelled).toBe(1);
  });
});
