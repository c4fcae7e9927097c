/*
 * Runs the popup dialog through the real sheet store and a rendered sheet host, so closing is
 * judged by whether the promise from `show` settles. The cases cover the empty list, the picture
 * chosen by language, the dots and the ways out by press: a picture, the close button and the
 * barrier.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { EventPopupEntity } from '@/domain/entity/event/event_popup_entity';
import { openSheet, renderSheetHost } from '@/shared/widgets/bottom_sheet/sheet_test_utils';
import { flushRenderMicrotasks } from '../../../../../../test/utils/render';
import { sheetStore } from '@/shared/widgets/bottom_sheet/sheet_store';

import { EventPopupDialog, popupImageUrl } from './event_popup_dialog';

// Answers yes to every font check and leaves the rest of expo-font real, so no test waits for a
// font to load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const popup = (id: string): EventPopupEntity => ({
  articleId: id,
  imageViUrl: `https://cdn.test/${id}-vi.png`,
  imageEnUrl: `https://cdn.test/${id}-en.png`,
});
const hidden = { includeHiddenElements: true };

// The store is shared by the whole module, so a sheet left open by one test would still be there
// in the next.
afterEach(() => act(() => sheetStore.clear()));

describe('EventPopupDialog', () => {
  // On the fake clock, so the sheet's open and close motions never run outside act.
  beforeEach(() => jest.useFakeTimers());
  afterAll(() => jest.useRealTimers());

  it('opens nothing for no popups and is done at once', async () => {
    renderSheetHost();
    const onTap = jest.fn();
    await expect(EventPopupDialog.show([], onTap)).resolves.toBeUndefined();
    expect(sheetStore.getSnapshot()).toEqual([]);
  });

  it.each([
    ['vi-VN', 'https://cdn.test/a-vi.png'],
    ['en-US', 'https://cdn.test/a-en.png'],
  ])('in %s loads %s', (language, url) => {
    expect(popupImageUrl(popup('a'), language)).toBe(url);
  });

  it.each([
    [[popup('a')], false],
    [[popup('a'), popup('b')], true],
  ])('shows page dots only for two or more popups', (popups, dots) => {
    renderSheetHost();
    openSheet(() => EventPopupDialog.show(popups, jest.fn()));
    expect(screen.queryByTestId('event-popup-dots', hidden) !== null).toBe(dots);
  });

  it('closes on a tap of the second picture, then hands that popup on', async () => {
    renderSheetHost();
    const calls: string[] = [];
    const opened = openSheet(() =>
      EventPopupDialog.show([popup('a'), popup('b')], (p) => {
        // Records whether the promise had settled at the moment of the tap call. `opened` is
        // assigned by then, because the callback only runs on the later press.
        calls.push(`tap ${p.articleId}, closed ${opened.state.settled}`);
      }),
    );
    fireEvent.press(screen.getByTestId('event-popup-page-b', hidden));
    await flushRenderMicrotasks();
    expect(opened.state.settled).toBe(true);
    // The handler runs in the same press as the close request, before the promise can settle,
    // hence "closed false" here although the line above sees it settled after the flush.
    expect(calls).toEqual(['tap b, closed false']);
  });

  it.each(['event-popup-close', 'event-popup-barrier'])(
    'closes on %s without a tap action',
    async (id) => {
      renderSheetHost();
      const onTap = jest.fn();
      const opened = openSheet(() => EventPopupDialog.show([popup('a')], onTap));
      fireEvent.press(screen.getByTestId(id, hidden));
      await flushRenderMicrotasks();
      expect(opened.state.settled).toBe(true);
      expect(onTap).not.toHaveBeenCalled();
    },
  );
});
