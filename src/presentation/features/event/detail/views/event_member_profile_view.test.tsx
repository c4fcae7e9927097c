/*
 * Checks the texts on standing and stats cards as plain functions, then renders the member profile
 * page against the test backend. The page test sends the fetch to a real bloc, waits for the cards
 * and follows the button that leads to the member's activities. The expected texts are English, so
 * the language is switched for the whole file and set to Vietnamese afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc';
import { i18n, tr } from '@/core/localization/i18n';
import type { EventMeStandingEntity } from '@/domain/entity/event/event_me_profile_entity';
import { EventFormat } from '@/shared/constants/event_format';
import { SportType } from '@/shared/constants/sport_type';
import { StandingType } from '@/shared/constants/standing_type';

import { rankedAthletes } from '../../../../../../tools/dev_backend/state/leaderboard_seed';
import { EventMemberProfileBloc } from '../blocs/event_member_profile/event_member_profile_bloc';
import { EventMemberProfileEvent } from '../blocs/event_member_profile/event_member_profile_event';
import { setUpEventBackend } from '../../testing/event_backend';
import { renderEventView } from '../../testing/render_event_view';
import { memberStats } from '../widgets/me/event_me_profile_card';
import { standingSportTexts } from '../widgets/me/event_me_standing_card';
import { EventMemberProfileView } from './event_member_profile_view';

// Keeps the real module except for `isLoaded`, which reports every font as ready so rendering does
// not depend on font loading.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

const server = setUpEventBackend();

/**
 * A running race without distance, pace or speed. Each case overrides just the fields it is about,
 * so a text in the result can be traced to them.
 */
const standing = (fields: Partial<EventMeStandingEntity> = {}): EventMeStandingEntity => ({
  standingId: '11',
  standingName: '10 km',
  standingType: StandingType.virtualRace,
  format: EventFormat.individual,
  sports: [SportType.running],
  team: null,
  totalDistance: 0,
  certificateUrl: null,
  distance: null,
  avgPace: null,
  paceUnitLabel: 'min/km',
  avgSpeed: null,
  speedUnit: null,
  isCompleted: null,
  ...fields,
});

describe('standing card texts', () => {
  // Distances are cut, not rounded: 21.0975 gives 21 and 1234.9 gives 1,234. A pace is rounded to
  // whole seconds with the carry into minutes: 5.999 min is 359.94 s, which becomes 360 s and
  // reads 6:00, not 5:60.
  it.each([
    [
      'a race with its registered distance, cut',
      { distance: 21.0975 },
      { left: 'Run · Registered distance: 21 km', right: null },
    ],
    [
      'speed wins over pace',
      { avgSpeed: '12.5', speedUnit: 'km/h', avgPace: 5.3 },
      { right: `12.5 ${'km/h'}` },
    ],
    ['a pace alone', { avgPace: 5.999 }, { right: '6:00 min/km' }],
    [
      'an unknown type counts as a challenge',
      { standingType: null, totalDistance: 1234.9 },
      { left: 'Run', right: '1,234 km' },
    ],
    [
      'two sports',
      { standingType: StandingType.challenge, sports: [SportType.running, SportType.walking] },
      { left: 'Run, Walk' },
    ],
  ])('%s', (_, fields, texts) => {
    // `toMatchObject` compares only the keys a case lists, so a case naming just `right` says
    // nothing about `left`.
    expect(standingSportTexts(standing(fields))).toMatchObject(texts);
  });

  it('cuts the total distance and groups it', () => {
    // 12345.99 km must read 12,345: the fraction is dropped before the thousands are grouped.
    expect(
      memberStats({ totalKm: 12345.99, totalActivities: 3, totalDays: 2 }).map((s) => s.value),
    ).toEqual(['12,345 km', '3', '2']);
  });
});

describe('member profile page', () => {
  it('shows another member’s card and standings, whose activities open that member’s list', async () => {
    const athlete = rankedAthletes()[0]!;
    const bloc = new EventMemberProfileBloc(server.details());
    // Sent before rendering, because the page under test does not request its data on mount.
    bloc.add(EventMemberProfileEvent.fetch('301', athlete.code));
    const { navigator } = renderEventView(
      <BlocProvider create={() => bloc}>
        <EventMemberProfileView eventId="301" userCode={athlete.code} userName="An" isMe={false} />
      </BlocProvider>,
    );
    expect(await screen.findByTestId('me-profile-card')).toBeTruthy();
    const card = (await screen.findAllByTestId(/^me-standing-/))[0]!;
    fireEvent.press(card);
    // Pressing the card itself must not navigate; with `isMe` false the way to the activities is
    // the button pressed below.
    expect(navigator.calls).toEqual([]);
    // The card is no button, so its own buttons are not taken for disabled ones.
    expect(screen.getByTestId('me-standing-activities-11')).toBeEnabled();
    fireEvent.press(screen.getAllByText(tr('event.detail.you.viewActivities'))[0]!);
    // Lets one timer turn pass inside `act`, so work started by the press is finished before the
    // navigator's calls are read.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    expect(navigator.calls[0]).toMatchObject({
      verb: 'push',
      target: '/event-member-activities',
      extra: { eventId: '301', userCode: athlete.code },
    });
  });
});
