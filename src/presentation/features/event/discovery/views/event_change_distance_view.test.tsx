/*
 * Tests the change-distance page from its text helpers up to what it hands back to the page that
 * opened it. `source` fakes the data side with fixed results and records the ids sent, and
 * `renderPage` puts it behind a real `ChangeDistanceBloc` in a fresh `ServiceLocator`. The tests
 * then press options, the confirm button and the sheet's buttons by test id, flushing timers
 * between steps so that state and redraws settle. Outcomes are read from the navigator's recorded
 * calls, the recorded ids and a spied toast.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServiceLocator } from '@/core/di/service_locator';
import { ServerException } from '@/core/exception';
import { Failure, type Result, Success } from '@/core/result/result';
import type { StandingDistanceConfigEntity } from '@/domain/entity/event/standing_detail_entity';
import { sheetStore } from '@/shared/widgets/bottom_sheet/sheet_store';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import {
  ChangeDistanceBloc,
  type ChangeDistanceSource,
} from '../blocs/change_distance/change_distance_bloc';
import { renderEventView } from '../../testing/render_event_view';
import { parseChangeDistanceArgs } from '../event_discovery_routes';
import { EventChangeDistancePage, formatRange, formatTime } from './event_change_distance_view';
import { flushRenderTimers } from '../../../../../../test/utils/render';

// Reports the fonts as loaded while keeping the rest of the module real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The sheet store is shared at module level, so a sheet left open by one test would still be there
// in the next. Clearing it redraws components, hence the `act`.
afterEach(() => {
  act(() => sheetStore.clear());
  jest.restoreAllMocks();
});

/**
 * Lets a query find elements that are hidden from accessibility; the sheet's buttons are looked up
 * this way.
 */
const hidden = { includeHiddenElements: true };

const option = (id: string, fields: Partial<StandingDistanceConfigEntity> = {}) => ({
  id,
  name: id,
  distanceMinKm: null,
  distanceMaxKm: null,
  maxCompletionMinutes: null,
  selected: false,
  ...fields,
});

// NaN and -1 both count as missing, so that pair gives a single "-". 1e308 is finite but past the
// limit, so only its side turns into "-" beside "5.00km".
describe('the change-distance texts', () => {
  it.each([
    [option('a'), '-'],
    [option('a', { distanceMaxKm: 10 }), '- - 10.00km'],
    [option('a', { distanceMinKm: 5, distanceMaxKm: 10 }), '5.00km - 10.00km'],
    [option('a', { distanceMinKm: Number.NaN, distanceMaxKm: -1 }), '-'],
    [option('a', { distanceMinKm: 5, distanceMaxKm: 1e308 }), '5.00km - -'],
  ])('range of %j', (value, text) => {
    expect(formatRange(value)).toBe(text);
  });

  // Hours neither roll over into days nor stop at two digits: 6000 minutes are 100 hours, shown as
  // "100:00:00".
  it.each([
    [null, '00:00:00'],
    [0, '00:00:00'],
    [90, '01:30:00'],
    [600, '10:00:00'],
    [6000, '100:00:00'],
    [Number.NaN, '00:00:00'],
    [-90, '00:00:00'],
  ])('time of %p minutes', (minutes, text) => {
    expect(formatTime(minutes)).toBe(text);
  });

  it('reads the route map, both ids required', () => {
    const input = (params: Record<string, unknown>) => ({
      extra: params,
      pathParams: {},
      query: {},
      params,
    });
    expect(parseChangeDistanceArgs(input({ eventId: '301', standingId: '12' }))).toEqual({
      eventId: '301',
      standingId: '12',
    });
    expect(() => parseChangeDistanceArgs(input({ eventId: '301' }))).toThrow();
  });
});

/**
 * The bloc is registered as a factory in a locator of its own, so the page builds it the way it
 * does in the app but on the given source.
 */
function renderPage(source: ChangeDistanceSource) {
  const locator = new ServiceLocator();
  locator.registerFactory(ChangeDistanceBloc, () => new ChangeDistanceBloc(source));
  const { navigator } = renderEventView(<EventChangeDistancePage eventId="301" standingId="12" />, {
    locator,
  });
  return navigator;
}

/**
 * The id is recorded before the answer is made, so `changes` also holds attempts that end in a
 * failure. `change` runs again for each attempt.
 */
const source = (
  distances: Result<StandingDistanceConfigEntity[]>,
  change: () => Result<void> = () => new Success(undefined),
): ChangeDistanceSource & { changes: string[] } => {
  const changes: string[] = [];
  return {
    changes,
    getStandingDistances: async () => distances,
    changeMyDistance: async (id) => {
      changes.push(id);
      return change();
    },
  };
};

/**
 * Reads the state announced to accessibility, which is undefined or false for a usable button;
 * only an explicit true counts as disabled.
 */
const disabled = () =>
  screen.getByTestId('change-distance-confirm').props.accessibilityState?.disabled === true;

describe('EventChangeDistancePage', () => {
  // d21 is the current distance. Choosing d5 makes a change possible, and going back to d21 takes
  // it away again, so the button follows the difference and not the mere fact of a press.
  it('enables confirm only for another option than the current one', async () => {
    renderPage(source(new Success([option('d5'), option('d21', { selected: true })])));
    await flushRenderTimers();
    expect(disabled()).toBe(true);
    fireEvent.press(screen.getByTestId('change-distance-d5'));
    await flushRenderTimers();
    expect(disabled()).toBe(false);
    fireEvent.press(screen.getByTestId('change-distance-d21'));
    await flushRenderTimers();
    expect(disabled()).toBe(true);
  });

  it('leaves with false on cancel in the confirmation, and with true after a change', async () => {
    const api = source(new Success([option('d5'), option('d21')]));
    const navigator = renderPage(api);
    await flushRenderTimers();
    fireEvent.press(screen.getByTestId('change-distance-d21'));
    await flushRenderTimers();
    fireEvent.press(screen.getByTestId('change-distance-confirm'));
    fireEvent.press(screen.getByTestId('change-distance-cancel', hidden));
    await flushRenderTimers();
    // The fake navigator only records the pop and leaves the page mounted, which is why the same
    // page can go on to a confirmed change below.
    expect(navigator.calls).toEqual([{ verb: 'pop', extra: false }]);

    fireEvent.press(screen.getByTestId('change-distance-confirm'));
    // A second sheet has been opened by now and the first may still be mounted, so the last match
    // is the one to press.
    fireEvent.press(screen.getAllByTestId('change-distance-confirm-change', hidden).at(-1)!);
    // The sheet's answer and then the change itself settle asynchronously, so the timers are
    // flushed twice.
    await flushRenderTimers();
    await flushRenderTimers();
    expect(api.changes).toEqual(['d21']);
    expect(navigator.calls.at(-1)).toEqual({ verb: 'pop', extra: true });
  });

  it('shows the error toast for every failed change and stays', async () => {
    const toast = jest.spyOn(AppToast, 'showError').mockImplementation(() => {});
    const api = source(
      new Success([option('d5'), option('d21')]),
      () => new Failure(new ServerException('Busy')),
    );
    const navigator = renderPage(api);
    await flushRenderTimers();
    fireEvent.press(screen.getByTestId('change-distance-d21'));
    await flushRenderTimers();
    // Two rounds show that a second identical failure is toasted again and that the page takes
    // another submit after the first.
    for (let i = 0; i < 2; i += 1) {
      fireEvent.press(screen.getByTestId('change-distance-confirm'));
      fireEvent.press(screen.getAllByTestId('change-distance-confirm-change', hidden).at(-1)!);
      await flushRenderTimers();
      await flushRenderTimers();
    }
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith(
      'event.detail.standingDetail.virtualRace.changeDistanceError',
    );
    expect(navigator.calls).toEqual([]);
  });

  // The expected calls also choose the checks below: an empty list means the page stays without a
  // toast, and a recorded pop means the load failed with exactly one.
  it.each([
    ['no options: an empty view and no confirm', new Success([]), []],
    [
      'a failed load: the toast and back with false',
      new Failure(new ServerException('Down')),
      [{ verb: 'pop', extra: false }],
    ],
  ] as const)('%s', async (_, distances, calls) => {
    const toast = jest.spyOn(AppToast, 'showError').mockImplementation(() => {});
    const navigator = renderPage(source(distances as Result<StandingDistanceConfigEntity[]>));
    await flushRenderTimers();
    expect(navigator.calls).toEqual(calls);
    if (calls.length === 0) {
      expect(screen.getByTestId('change-distance-empty')).toBeTruthy();
      // The button is still on the page when there are no options; it is just disabled.
      expect(disabled()).toBe(true);
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(toast).toHaveBeenCalledTimes(1);
    }
  });
});
