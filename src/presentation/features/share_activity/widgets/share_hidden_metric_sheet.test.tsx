/*
 * Opens the hidden-metric sheet in a test host, works its rows and reads what the opened promise
 * settled with. The tests cover the three ways through it: confirming at once, confirming after
 * changes, and dismissing. Microtasks are flushed after the sheet closes, since the result arrives
 * through a promise.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  openSheet,
  pressBarrier,
  renderSheetHost,
} from '@/shared/widgets/bottom_sheet/sheet_test_utils';
import type { ShareMetricItem } from './share_activity_metric';
import { ShareHiddenMetricSheet } from './share_hidden_metric_sheet';
import { flushRenderMicrotasks } from '../../../../../test/utils/render';

const items: readonly ShareMetricItem[] = [
  { metric: 'map', label: 'Bản đồ', isHidden: false },
  { metric: 'distance', label: 'Quãng đường', isHidden: true },
  { metric: 'time', label: 'Thời gian', isHidden: false },
  { metric: 'pace', label: 'Tốc độ', isHidden: false },
];
/**
 * Reduces a list to the names of its hidden rows in list order; an undefined list stays undefined
 * and so cannot pass for an empty one.
 */
const hidden = (list: readonly ShareMetricItem[] | undefined) =>
  list?.filter((item) => item.isHidden).map((item) => item.metric);

describe('ShareHiddenMetricSheet', () => {
  it('opens with the current choice and returns it unchanged on a bare confirm', async () => {
    renderSheetHost();
    const opened = openSheet(() => ShareHiddenMetricSheet.show(items));
    expect(screen.getByTestId('hidden-metric-switch-distance').props.value).toBe(true);

    fireEvent.press(screen.getByTestId('hidden-metric-confirm'));
    await flushRenderMicrotasks();

    expect(opened.state.value).toEqual(items);
  });

  it('flips a row by its switch or a tap on the row, and a second tap undoes it', async () => {
    renderSheetHost();
    const opened = openSheet(() => ShareHiddenMetricSheet.show(items));

    // Map is set by its switch and time by its row, while pace is flipped twice and ends visible.
    // With distance hidden from the start, three rows remain hidden.
    fireEvent(screen.getByTestId('hidden-metric-switch-map'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('hidden-metric-time'));
    fireEvent.press(screen.getByTestId('hidden-metric-pace'));
    fireEvent.press(screen.getByTestId('hidden-metric-pace'));
    fireEvent.press(screen.getByTestId('hidden-metric-confirm'));
    await flushRenderMicrotasks();

    expect(hidden(opened.state.value)).toEqual(['map', 'distance', 'time']);
    // The list passed in must still hide distance alone, as the sheet edits copies.
    expect(hidden(items)).toEqual(['distance']);
  });

  it('gives nothing back when dismissed after toggling', async () => {
    renderSheetHost();
    const opened = openSheet(() => ShareHiddenMetricSheet.show(items));
    fireEvent.press(screen.getByTestId('hidden-metric-time'));

    pressBarrier();
    await flushRenderMicrotasks();

    // Settled is checked as well, because a promise still pending would also have no value to
    // show.
    expect(opened.state).toEqual({ settled: true, value: undefined });
  });
});
