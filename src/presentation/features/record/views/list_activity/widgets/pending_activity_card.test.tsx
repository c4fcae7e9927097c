/*
 * Renders the card inside a real PendingActivityListBloc whose source is faked, so a press travels
 * through the bloc to a resyncActivity mock. renderCard builds that chain and, when given one,
 * puts a profile bloc around it. The cases check the badge and retry button against the failure
 * count, the pace or speed computed from distance and moving time, the fallback title, and the
 * name taken from the profile. isResyncing is passed as a prop and not fed back from the bloc, so
 * a test sets it by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { EMPTY, of } from 'rxjs';

import { pendingRow } from '../../../../../../../test/support/pending_activity_rows';
import { BlocProvider } from '@/core/bloc';
import { i18n } from '@/core/localization/i18n';
import { type Result, Success } from '@/core/result/result';
import type { PendingActivity } from '@/data/database/tables/pending_activities_table';
import type { ProfileDetailsEntity } from '@/domain/entity/profile_details_entity';
import type { MediaRepository, ProfileRepository } from '@/domain/repository/profile_repository';
import type { ProfileUseCase } from '@/domain/usecase/profile_use_case';
import { AppThemeProvider } from '@/shared/styles/app_theme';
import { MyProfileBloc } from '@/presentation/blocs/my_profile/my_profile_bloc';
import { PendingActivityListBloc } from '../blocs/pending_activity_list_bloc';
import { PendingActivityCard } from './pending_activity_card';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

const ID = '3f0c2a4e-8d1b-4c6f-9a2e-5b7d1e0f4a11';

/**
 * Builds a real profile bloc on a stream that emits one profile and completes; the casts leave out
 * the members these tests do not need.
 */
function profileBloc(fullName: string): MyProfileBloc {
  const profile = { id: 7, fullName } as ProfileDetailsEntity;
  const repository = { profileStream: of(profile) } as unknown as ProfileRepository;
  return new MyProfileBloc({ repository } as ProfileUseCase, {} as MediaRepository);
}

function renderCard(
  activity: PendingActivity,
  {
    isResyncing = false,
    profile = null,
  }: { isResyncing?: boolean; profile?: MyProfileBloc | null } = {},
) {
  const resyncActivity = jest.fn(
    async (_id: string): Promise<Result<boolean>> => new Success(true),
  );
  // The list stream is EMPTY, which completes without a row, because the card gets its activity by
  // prop and needs this bloc for the retry event alone.
  const bloc = new PendingActivityListBloc({
    watchPendingActivities: () => EMPTY,
    pendingCountStream: EMPTY,
    resyncActivity,
  });
  const card = (
    <BlocProvider bloc={bloc}>
      <PendingActivityCard activity={activity} isResyncing={isResyncing} />
    </BlocProvider>
  );
  render(
    <AppThemeProvider>
      {profile ? <BlocProvider bloc={profile}>{card}</BlocProvider> : card}
    </AppThemeProvider>,
  );
  return { resyncActivity, bloc };
}

const retryButton = () => screen.queryByTestId(`pending-activity-retry-${ID}`);

describe('PendingActivityCard status', () => {
  // The rows straddle the limit: 4 failures still count as waiting, 5 is the first to count as
  // given up, and 7 shows that counts past the limit stay there.
  it.each<[number, string, 'with' | 'without']>([
    [0, 'Not synced', 'without'],
    [4, 'Not synced', 'without'],
    [5, 'Sync failed', 'with'],
    [7, 'Sync failed', 'with'],
  ])('%i failed uploads show "%s" %s a retry button', (retryCount, badge, retry) => {
    renderCard(pendingRow({ localId: ID, retryCount }));

    expect(screen.getByTestId(`pending-activity-status-${ID}`)).toHaveTextContent(badge);
    expect(retryButton() !== null).toBe(retry === 'with');
  });

  it('asks the state holder to retry its own row on a tap', async () => {
    const { resyncActivity } = renderCard(pendingRow({ localId: ID, retryCount: 5 }));

    fireEvent.press(retryButton()!);
    // The bloc may handle the event after the press returns, so the empty async act lets pending
    // promise work finish before the mock is checked.
    await act(async () => {});

    expect(resyncActivity).toHaveBeenCalledWith(ID);
    expect(screen.queryByTestId(`pending-activity-retry-spinner-${ID}`)).toBeNull();
  });

  it('spins and ignores taps while its retry is being stored', async () => {
    const { resyncActivity } = renderCard(pendingRow({ localId: ID, retryCount: 5 }), {
      isResyncing: true,
    });

    expect(screen.getByTestId(`pending-activity-retry-spinner-${ID}`)).toBeTruthy();
    expect(retryButton()).toBeDisabled();
    fireEvent.press(retryButton()!);
    await act(async () => {});
    expect(resyncActivity).not.toHaveBeenCalled();
  });
});

describe('PendingActivityCard figures', () => {
  // Speed is metres over moving seconds. 5000 m in 1500 s is 300 s per km, shown as 5:00; 36,000 m
  // in 3600 s is 10 m/s, or 36 km/h; 1000 m in 600 s is 6 km/h. A moving time of 0 has to give a
  // zero figure and not the result of a division by zero.
  it.each<[string, number, number, number, string, string]>([
    ['a run of 5 km in 25 min', 1, 5000, 1_500_000, '5:00/km', 'Run'],
    ['a run with no moving time', 1, 5000, 0, '0:00/km', 'Run'],
    ['a ride with no moving time', 6, 12_000, 0, '0.00 km/h', 'Ride'],
    ['a ride of 36 km in an hour', 6, 36_000, 3_600_000, '36.00 km/h', 'Ride'],
    ['an unknown sport as a generic activity', 99, 1000, 600_000, '6.00 km/h', 'Activity'],
  ])('%s', (_, sportType, distanceMeters, movingMs, pace, sportLabel) => {
    renderCard(pendingRow({ localId: ID, sportType, distanceMeters, movingMs, title: '' }));

    expect(screen.getByTestId('activity-stats-averageSpeed')).toHaveTextContent(pace, {
      exact: false,
    });
    // The empty title falls back to the sport, as in the header.
    expect(screen.getByTestId('activity-stats-title')).toHaveTextContent(sportLabel);
    expect(screen.getAllByText(sportLabel)).toHaveLength(2);
  });
});

describe('PendingActivityCard name', () => {
  it('is empty while no profile is loaded', () => {
    renderCard(pendingRow({ localId: ID }));
    expect(screen.getByTestId('pending-activity-name')).toHaveTextContent('', { exact: true });
  });

  it("shows the signed-in user's full name", async () => {
    const profile = profileBloc('Lan Nguyen');
    // The profile has to be in the bloc's state before the card is drawn, because the card reads
    // it during drawing and does not subscribe.
    await act(async () => {});
    renderCard(pendingRow({ localId: ID }), { profile });

    expect(
      within(screen.getByTestId(`pending-activity-card-${ID}`)).getByText('Lan Nguyen'),
    ).toBeTruthy();
    await profile.close();
  });
});
