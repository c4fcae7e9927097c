/*
 * Checks the two text helpers of the activity pickers, then drives the event picker page against a
 * scripted use case. Each request takes the next entry from answers and records its page number in
 * asked, so a test fills answers before it calls show and can then compare the requests made with
 * the rows on screen. Between steps flushRender lets the pending promise and its state update
 * finish.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getIt } from '@/core/di/injection';
import { NetworkException } from '@/core/exception';
import { tr } from '@/core/localization/i18n';
import { Failure, type Result, Success } from '@/core/result/result';
import { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import { createListResult, type ListResult } from '@/domain/entity/base/list_result';
import { ActivityUseCase } from '@/domain/usecase/activity_use_case';
import { SupportTicketUseCase } from '@/domain/usecase/support_ticket_use_case';
import { SportType } from '@/shared/constants/sport_type';
import { AppNavigatorContext } from '@/shared/navigation/app_navigator';
import { AppThemeProvider } from '@/shared/styles/app_theme';

import { FakeNavigator } from '../../../../../test/support/fake_navigator';
import { activityLabel } from './activity_picker_field';
import { EventActivitySelectionPickerPage, filterActivities } from './activity_picker_pages';
import { flushRender } from '../../../../../test/utils/render';

// Only isLoaded is replaced, so a check through it finds every font loaded; the rest of expo-font
// stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const activity = (
  id: string,
  title: string,
  sportType = SportType.running,
  distanceMeters = 5000,
) =>
  new ActivityFeedEntity({
    activityId: id,
    title,
    sportType,
    distanceMeters,
    startTime: new Date(2026, 0, 1),
  });

describe('what the activity pickers show', () => {
  // The third activity has no title, so a search or a label can only use its sport.
  const loaded = [
    activity('1', 'Sáng chủ nhật'),
    activity('2', 'Đạp xe hồ Tây', SportType.cycling),
    activity('3', '', SportType.poolSwimming, 1500),
  ];

  // The second row covers trimming and case: "  CHỦ " becomes "chủ", which is in "Sáng chủ nhật".
  // The third matches by the translated sport label rather than by a title.
  it.each([
    ['', ['1', '2', '3']],
    ['  CHỦ ', ['1']],
    [tr('record.bike'), ['2']],
    ['nothing like it', []],
  ])('searching "%s" among the loaded ones finds %j', (query, ids) => {
    expect(filterActivities(loaded, query).map((a) => a.activityId)).toEqual(ids);
  });

  it.each([
    [loaded[0]!, 'Sáng chủ nhật - 5.00 km'],
    [loaded[2]!, `${tr('record.poolSwimming')} - 1500m`],
  ])('labels an activity in the field', (chosen, text) => {
    expect(activityLabel(chosen)).toBe(text);
  });
});

describe('the page of an event’s valid activities', () => {
  // Results still to be handed out, first one first; once they run out, the fake answers with an
  // empty last page.
  let answers: Result<ListResult<ActivityFeedEntity>>[];
  let asked: number[];

  beforeEach(() => {
    answers = [];
    asked = [];
    // An empty object is enough, as the event page resolves only SupportTicketUseCase.
    getIt.registerSingleton(ActivityUseCase, {} as ActivityUseCase);
    getIt.registerSingleton(SupportTicketUseCase, {
      getEventValidActivities: async (_eventId: string, page: number) => {
        asked.push(page);
        return answers.shift() ?? new Success(createListResult({ items: [], hasNext: false }));
      },
    } as unknown as SupportTicketUseCase);
  });
  // Drops the fakes, so the next test registers its own.
  afterEach(() => getIt.reset());

  function show(onClose = jest.fn()) {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 375, height: 812 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <AppThemeProvider>
          <AppNavigatorContext.Provider value={new FakeNavigator()}>
            <EventActivitySelectionPickerPage eventId="301" initial={null} onClose={onClose} />
          </AppNavigatorContext.Provider>
        </AppThemeProvider>
      </SafeAreaProvider>,
    );
    return onClose;
  }

  // Places the list exactly at its end: 1300 scrolled plus 700 visible makes the full 2000.
  const nearEnd = () =>
    fireEvent.scroll(screen.getByTestId('activity-picker-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1300 },
        contentSize: { width: 375, height: 2000 },
        layoutMeasurement: { width: 375, height: 700 },
      },
    });

  const page = (ids: string[], hasNext: boolean) =>
    new Success(createListResult({ items: ids.map((id) => activity(id, `Run ${id}`)), hasNext }));

  it('shows the empty view after a failed first page', async () => {
    answers = [new Failure(new NetworkException('errorMessage.networkError'))];
    show();
    await flushRender();
    expect(screen.getByTestId('picker-empty')).toBeOnTheScreen();
  });

  it('pages on near the end, asks a failed page again, and closes with the chosen one', async () => {
    // Page 1 brings two rows, page 2 fails, and the second try at page 2 brings the last row.
    answers = [
      page(['a1', 'a2'], true),
      new Failure(new NetworkException('errorMessage.networkError')),
      page(['b1'], false),
    ];
    const onClose = show();
    await flushRender();
    nearEnd();
    await flushRender();
    // The failed page leaves the two rows already loaded in place.
    expect(screen.getAllByTestId(/^activity-search-card-[ab]\d$/)).toHaveLength(2);
    nearEnd();
    await flushRender();
    expect(asked).toEqual([1, 2, 2]);
    expect(screen.getAllByTestId(/^activity-search-card-[ab]\d$/)).toHaveLength(3);
    // The last answer had hasNext false, so this scroll must not send a fourth request.
    nearEnd();
    await flushRender();
    expect(asked).toHaveLength(3);

    fireEvent.press(screen.getByTestId('activity-search-card-b1'));
    fireEvent.press(screen.getByTestId('picker-continue'));
    expect(onClose).toHaveBeenCalledWith(expect.objectContaining({ activityId: 'b1' }));
  });
});
