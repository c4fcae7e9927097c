/*
 * Exercises the back dispatcher together with the real sheet store and page stack, which are
 * shared module-level objects. Each test moves a fake stack of page keys, opens sheets or
 * registers page handlers, and then sends a back or drops a page. Because that state outlives a
 * test, the hooks put the stack in place before each one and clear it afterwards, and tests remove
 * the handlers they add.
 */
import { sheetStore } from '../widgets/bottom_sheet/sheet_store';
import { appPages } from './app_pages';
import { backDispatcher } from './back_dispatcher';

/** The router's stack of page keys, bottom first. */
let stack: string[] = [];
let unfollow: () => void = () => undefined;

/**
 * Reassigns `stack` before reporting the change, since `stackChanged` reads the new keys through
 * the closure given to `follow`.
 */
function setStack(...keys: string[]): void {
  stack = keys;
  appPages.stackChanged();
}

function openSheet(backDismissible = true) {
  const state: { settled: boolean; value?: unknown } = { settled: false };
  void sheetStore
    .open<string>({
      frame: 'plain',
      barrierDismissible: true,
      dragDismissible: true,
      backDismissible,
      render: () => null,
    })
    .then((value) => {
      state.settled = true;
      state.value = value;
    });
  // Read straight after `open`, so the last entry is the sheet just opened.
  const entry = sheetStore.getSnapshot().at(-1)!;
  return {
    entry,
    state,
    // A sheet that is closing already counts as not open, so a test can check it right after a
    // back, without waiting.
    isOpen: () => sheetStore.getSnapshot().some((e) => e.id === entry.id && !e.closing),
  };
}

/**
 * An immediate runs after the pending promise callbacks, so by then the `then` in `openSheet` has
 * recorded its result.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  stack = [];
  // Starts from an empty stack, so the `setStack` that follows finds no removed pages and notifies
  // no listener.
  unfollow = appPages.follow(() => stack);
  setStack('main-1', 'event-2');
});

afterEach(() => {
  sheetStore.clear();
  unfollow();
});

describe('the system back', () => {
  it.each([
    ['a sheet that may be dismissed', true, false],
    ['a sheet that may not be dismissed', false, true],
  ])('goes to %s first, and nothing under it moves', async (_, dismissible, stillOpen) => {
    const page = jest.fn(() => true);
    // Registered for the page on top, so it would answer if the back got past the sheet.
    const handler = backDispatcher.addPageHandler('event-2', page);
    const sheet = openSheet(dismissible);

    expect(backDispatcher.handleBack()).toBe(true);
    await settle();

    expect(sheet.isOpen()).toBe(stillOpen);
    // A refused back leaves the promise pending, whereas a dismissal resolves it with undefined.
    expect(sheet.state).toEqual(
      stillOpen ? { settled: false } : { settled: true, value: undefined },
    );
    expect(page).not.toHaveBeenCalled();
    handler.remove();
  });

  it('takes one step per back: the top sheet, the one under it, then the page', () => {
    const page = jest.fn(() => true);
    const handler = backDispatcher.addPageHandler('event-2', page);
    const under = openSheet();
    const top = openSheet();

    backDispatcher.handleBack();
    expect([under.isOpen(), top.isOpen()]).toEqual([true, false]);
    backDispatcher.handleBack();
    expect(under.isOpen()).toBe(false);
    expect(page).not.toHaveBeenCalled();
    backDispatcher.handleBack();
    expect(page).toHaveBeenCalledTimes(1);
    handler.remove();
  });

  it('asks only the page on top, newest handler first, and leaves the rest to the router', () => {
    const calls: string[] = [];
    const subscriptions = [
      // The record screen beneath a page pushed over it must not answer for that page.
      backDispatcher.addPageHandler('main-1', () => (calls.push('main'), true)),
      backDispatcher.addPageHandler('event-2', () => (calls.push('event, older'), true)),
      backDispatcher.addPageHandler('event-2', () => (calls.push('event, newer: passes'), false)),
    ];

    expect(backDispatcher.handleBack()).toBe(true);
    // The newer handler returned false, so the older one was asked; its true ended the search
    // before 'main-1' mattered.
    expect(calls).toEqual(['event, newer: passes', 'event, older']);

    calls.length = 0;
    setStack('main-1', 'event-2', 'settings-3');
    // The top key is now 'settings-3', which owns no handler, so neither page below is asked and
    // the back is left to the router.
    expect(backDispatcher.handleBack()).toBe(false);
    expect(calls).toEqual([]);
    subscriptions.forEach((s) => s.remove());
  });
});

describe('a sheet belongs to the page that opened it', () => {
  it('closes as dismissed when that page leaves, by any road; the others stay', async () => {
    const onEvent = openSheet();
    setStack('main-1', 'event-2', 'team-3');
    const onTeam = openSheet();
    // Pushing over the event page keeps its sheet.
    expect(onEvent.isOpen()).toBe(true);

    setStack('main-1', 'event-2');
    await settle();
    // Only 'team-3' is missing from the new stack, so only the sheet opened while it was on top is
    // dismissed.
    expect(onTeam.state).toEqual({ settled: true, value: undefined });
    expect(onEvent.isOpen()).toBe(true);

    // A reset (a sign-out, a go) replaces every page.
    setStack('login-4');
    await settle();
    expect(onEvent.state).toEqual({ settled: true, value: undefined });
  });

  it('no longer takes the back once its page is gone', () => {
    openSheet();
    setStack('main-1');
    const main = jest.fn(() => true);
    const handler = backDispatcher.addPageHandler('main-1', main);
    // The sheet left together with 'event-2', so this back reaches the handler of 'main-1', now on
    // top.
    backDispatcher.handleBack();
    expect(main).toHaveBeenCalledTimes(1);
    handler.remove();
  });
});
