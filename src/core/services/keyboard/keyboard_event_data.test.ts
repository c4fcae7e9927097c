/*
 * Checks the path of a native event from raw map to published values: `fromMap` turns a loose map
 * into typed fields with defaults, and `handleEvent` spreads the result over the notifiers. The
 * last test feeds one animation a full show and hide in order, so each expectation there depends
 * on the events before it.
 */
import { KeyboardAnimation } from './keyboard_animation';
import { KeyboardEventData } from './keyboard_event_data';
import { KeyboardEventType } from './keyboard_event_type';

describe('KeyboardEventData.fromMap', () => {
  // Each row holds the map, then the expected type, height, progress, duration and visibility.
  // Visibility follows the height, not the type: `{ height: 10 }` has no type, becomes a move and
  // still counts as visible.
  it.each([
    [{ type: 'keyboardWillShow', height: 300 }, KeyboardEventType.willShow, 300, 0, 0, true],
    [
      { type: 'keyboardDidShow', height: 300, progress: 1, duration: 250 },
      KeyboardEventType.didShow,
      300,
      1,
      250,
      true,
    ],
    [{ type: 'keyboardWillHide' }, KeyboardEventType.willHide, 0, 0, 0, false],
    [{ type: 'keyboardDidHide', height: 0 }, KeyboardEventType.didHide, 0, 0, 0, false],
    [
      { type: 'keyboardInteractive', height: 120.5 },
      KeyboardEventType.interactive,
      120.5,
      0,
      0,
      true,
    ],
    [{ height: 10 }, KeyboardEventType.move, 10, 0, 0, true],
    [{ type: 'somethingElse', timestamp: 5 }, KeyboardEventType.move, 0, 0, 0, false],
  ])('reads %j', (map, type, height, progress, duration, isVisible) => {
    const event = KeyboardEventData.fromMap(map);
    expect(event).toMatchObject({ type, height, progress, duration, isVisible });
  });

  // The map has no duration, so it defaults to 0 and prints as 0.0; 300 gains a fraction the same
  // way, while 0.5 is printed as it is.
  it('has the text form with enumeration names and reals that show a fraction', () => {
    const event = KeyboardEventData.fromMap({
      type: 'keyboardDidShow',
      height: 300,
      progress: 0.5,
    });
    expect(event.toString()).toBe(
      'KeyboardEventData(type: KeyboardEventType.didShow, height: 300.0, progress: 0.5, duration: 0.0, isVisible: true)',
    );
  });
});

describe('KeyboardAnimation.handleEvent', () => {
  it('keeps height and progress on the announcements of a show or hide', () => {
    const animation = new KeyboardAnimation();
    const heights: number[] = [];
    // This listener records each height change, so the array at the end shows which events really
    // moved the value.
    animation.height.addListener(() => heights.push(animation.height.value));
    let notified = 0;
    animation.subscribe(() => notified++);

    const willShow = KeyboardEventData.fromMap({ type: 'keyboardWillShow', height: 300 });
    animation.handleEvent(willShow);
    expect(animation.isVisible.value).toBe(true);
    expect(animation.lastEvent.value).toBe(willShow);
    // The event itself carries 300, which makes `isVisible` true, but an announcement leaves the
    // height at its initial 0.
    expect(animation.height.value).toBe(0);
    expect(animation.progress.value).toBe(0);

    animation.handleEvent(
      KeyboardEventData.fromMap({ type: 'keyboardDidShow', height: 300, progress: 1 }),
    );
    expect(animation.height.value).toBe(300);
    expect(animation.progress.value).toBe(1);

    animation.handleEvent(KeyboardEventData.fromMap({ type: 'keyboardWillHide', height: 0 }));
    expect(animation.isVisible.value).toBe(false);
    // Visibility is already false while the height stays at 300; only `keyboardDidHide` brings it
    // down to 0.
    expect(animation.height.value).toBe(300);

    animation.handleEvent(KeyboardEventData.fromMap({ type: 'keyboardDidHide', height: 0 }));
    expect(animation.height.value).toBe(0);

    // The value notifier speaks only on a change; the animation on every event.
    expect(heights).toEqual([300, 0]);
    expect(notified).toBe(4);
  });
});
