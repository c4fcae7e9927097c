/*
 * Covers the countdown, the goal card and the choice of sections on the information tab. The rules
 * and the arithmetic are checked as pure functions through tables of cases, and a few rendered
 * tests check what depends on time or on a redraw. The countdown's rendered tests run on a fake
 * clock pinned to one moment, while the section tests use the real clock, which decides how their
 * closing times have to be built.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { i18n, tr } from '@/core/localization/i18n';
import { EventGoalType } from '@/shared/constants/event_goal_type';

import { infoFixture } from '../../../testing/event_info_fixture';
import { renderEventView } from '../../../testing/render_event_view';
import { EventGoal, goalBarLayout, goalTexts } from './event_goal';
import { infoSections } from './event_info_tab';
import {
  countdownParts,
  EventRegistrationCountdown,
  registrationCountdownShows,
} from './event_registration_countdown';

// With the font reported as loaded, icons render at once and no late state update lands during a
// test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

/**
 * A fixed present for the countdown cases; closing times are written as offsets from it, so -1 is
 * one millisecond too late.
 */
const NOW = new Date('2026-03-01T08:00:00Z');
const at = (ms: number) => new Date(NOW.getTime() + ms);
const SECOND = 1000;
const DAY = 86_400_000;

describe('registration countdown', () => {
  // The rows separate the two statuses that count down: with registration open a passed closing
  // time still answers true, while for an ongoing event it answers false. A missing closing time
  // rules the card out even when registration is open.
  it.each([
    ['open, close ahead', 'REGISTRATION_OPEN', at(DAY), true],
    ['open, close passed (the card then draws nothing)', 'REGISTRATION_OPEN', at(-SECOND), true],
    ['open, no close time', 'REGISTRATION_OPEN', null, false],
    ['ongoing, close ahead', 'ONGOING', at(SECOND), true],
    ['ongoing, close passed', 'ONGOING', at(-SECOND), false],
    ['closed', 'REGISTRATION_CLOSED', at(DAY), false],
    ['published', 'PUBLISHED', at(DAY), false],
    ['ended', 'ENDED', at(DAY), false],
  ])('%s: shown %p', (_, status, registrationCloseAt, shown) => {
    expect(registrationCountdownShows({ status, registrationCloseAt }, NOW)).toBe(shown);
  });

  // The extra 999 milliseconds in the first row must be dropped, not rounded up to a fifth second.
  // Days are not capped at two digits, and zero time left is still shown; only a negative
  // remainder gives null.
  it.each([
    [
      '1 d 2 h 3 min 4 s',
      DAY + 2 * 3_600_000 + 3 * 60_000 + 4 * SECOND + 999,
      ['01', '02', '03', '04'],
    ],
    ['150 days', 150 * DAY, ['150', '00', '00', '00']],
    ['the very moment', 0, ['00', '00', '00', '00']],
    ['passed', -1, null],
  ])('%s', (_, left, parts) => {
    expect(countdownParts(at(left), NOW)).toEqual(parts);
  });

  describe('on screen', () => {
    // Replaced by a test that overrides AppState, so the override is undone in afterEach even when
    // that test fails.
    let restore: () => void = () => {};
    beforeEach(() => {
      // Pins new Date() as well as the timers, so the first render sees exactly NOW.
      jest.useFakeTimers({ now: NOW });
    });
    afterEach(() => {
      restore();
      restore = () => {};
      jest.useRealTimers();
    });
    // Reads the four boxes in screen order; an empty list means the card is not drawn.
    const values = () => screen.queryAllByTestId('countdown-value').map((n) => n.props.children);

    it('ticks each second, and disappears on the first tick after the close time', () => {
      renderEventView(
        <EventRegistrationCountdown
          info={{ status: 'REGISTRATION_OPEN', registrationCloseAt: at(2 * SECOND) }}
        />,
      );
      expect(screen.getByText(tr('event.countdown.registrationDeadline'))).toBeTruthy();
      expect(values()).toEqual(['00', '00', '00', '02']);
      act(() => jest.advanceTimersByTime(SECOND));
      expect(values()).toEqual(['00', '00', '00', '01']);
      // Moves the clock to 3 seconds after NOW, one past the closing time. At exactly 2 seconds
      // the card would still read all zeros, since a remainder of 0 is not yet passed.
      act(() => jest.advanceTimersByTime(2 * SECOND));
      expect(screen.queryByTestId('event-registration-countdown')).toBeNull();
    });

    it('stands still in the background and shows the true time on the next foreground tick', () => {
      // The original descriptor is kept so that the property can be put back as it was, not just
      // its value.
      const before = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
      let state = 'background';
      // A getter lets the test switch the app state later by assigning the local variable.
      Object.defineProperty(AppState, 'currentState', { get: () => state, configurable: true });
      restore = () => Object.defineProperty(AppState, 'currentState', before);
      renderEventView(
        <EventRegistrationCountdown
          info={{ status: 'REGISTRATION_OPEN', registrationCloseAt: at(60 * SECOND) }}
        />,
      );
      // Ten seconds pass in the background, yet the boxes keep the full minute they were first
      // drawn with.
      act(() => jest.advanceTimersByTime(10 * SECOND));
      expect(values()).toEqual(['00', '00', '01', '00']);
      state = 'active';
      act(() => jest.advanceTimersByTime(SECOND));
      // The clock is re-read rather than counted down: 11 seconds have passed in all, so 60 - 11 =
      // 49 remain, not 59.
      expect(values()).toEqual(['00', '00', '00', '49']);
    });
  });
});

describe('event goal', () => {
  // Each row lists only the texts it cares about; toMatchObject ignores the rest.
  it.each([
    ['no goal: kilometres cut', { currentKm: 42.9 }, { completed: false, achieved: '42' }],
    [
      'distance without target',
      { goalType: EventGoalType.distance, currentKm: 5 },
      { completed: false, achieved: '5', target: '0' },
    ],
    [
      'participants past the target',
      { goalType: EventGoalType.participant, participantCount: 150, targetParticipants: 100 },
      { completed: true, achieved: '150', target: '100' },
    ],
    [
      'distance just short, though it reads 99',
      { goalType: EventGoalType.distance, currentKm: 99.6, targetKm: 100 },
      { completed: false, achieved: '99', target: '100' },
    ],
    [
      'a million people grouped',
      {
        goalType: EventGoalType.participant,
        participantCount: 1_000_000,
        targetParticipants: 2_000_000,
      },
      { achieved: '1,000,000', target: '2,000,000' },
    ],
  ])('%s', (_, fields, texts) => {
    expect(goalTexts(infoFixture({ status: 'ONGOING', ...fields }))).toMatchObject(texts);
  });

  // The same numbers the bar uses before scaling, applied to a width of 300.
  const sizes = { bar: 18, knob: 14, offset: 1.5, gap: 2 };
  // In the sliver row the runner stands at 0.05 * 280.5 + 1.5 = 15.525, so the fill is 14.025,
  // short of the 16 that knob and gap need together.
  it.each([
    ['empty, not reached: runner at the start', 0, false, { fill: 0, knob: null, runner: 1.5 }],
    ['a sliver: fill but no knob', 0.05, false, { knob: null }],
    ['half way', 0.5, false, { fill: 140.25, knob: 124.25, runner: 141.75 }],
    ['completed: knob at the end, no runner', 1, true, { fill: 300, knob: 284, runner: null }],
    ['completed, still growing below the knob', 0.01, true, { fill: 3, knob: null }],
  ])('bar %s', (_, value, completed, layout) => {
    expect(goalBarLayout(300, value, completed, sizes)).toMatchObject(layout);
  });

  it.each(['PUBLISHED', 'REGISTRATION_OPEN', 'REGISTRATION_CLOSED'])(
    'is absent while the event is %s',
    (status) => {
      // The kilometres are set to show that the status alone keeps the card away.
      renderEventView(<EventGoal info={infoFixture({ status, currentKm: 12 })} />);
      expect(screen.queryByTestId('event-goal')).toBeNull();
    },
  );

  it('writes what was achieved, and the badge only once the target is reached', async () => {
    const { rerender, unmount } = renderEventView(
      <EventGoal info={infoFixture({ status: 'ENDED', currentKm: 42.9 })} />,
    );
    expect(screen.getByText(`42 ${tr('event.goal.km')}`)).toBeTruthy();
    expect(screen.queryByTestId('event-goal-bar')).toBeNull();
    expect(screen.queryByTestId('event-goal-completed')).toBeNull();

    // Rerendering swaps the data under a card that is already mounted, from no goal to a goal that
    // has been passed, 150 of 100.
    rerender(
      <EventGoal
        info={infoFixture({
          status: 'RESULT_PUBLISHED',
          goalType: EventGoalType.participant,
          participantCount: 150,
          targetParticipants: 100,
        })}
      />,
    );
    expect(screen.getByText(`150 ${tr('event.goal.people')}`)).toBeTruthy();
    expect(
      screen.getByText(`/ ${tr('event.goal.target')} 100 ${tr('event.goal.people')}`),
    ).toBeTruthy();
    // The badge follows the full ratio, so it is there although the bar has only begun to grow.
    expect(screen.getByText(tr('event.goal.completed'))).toBeTruthy();
    // The bar is still growing; unmounting stops it.
    unmount();
  });
});

describe('information tab sections', () => {
  const committee = {
    logoUrl: null,
    name: 'BTC',
    phone: null,
    email: null,
    website: null,
    socialLinks: null,
  };
  // The ongoing row builds its closing time from Date.now(), because the section rule reads the
  // real clock and an ongoing event counts down only before that time. The open row can use the
  // fixed date, since there the time is not compared. A description of blanks still gets a
  // section; only null and the empty string do not.
  it.each([
    [
      'open registration, a description, nothing else',
      { status: 'REGISTRATION_OPEN', registrationCloseAt: at(DAY), description: '<p>Run</p>' },
      ['countdown', 'participants', 'description'],
    ],
    [
      'published: no countdown, no goal',
      { status: 'PUBLISHED', description: '' },
      ['participants'],
    ],
    [
      'ongoing before the close time, with a blank description',
      { status: 'ONGOING', registrationCloseAt: new Date(Date.now() + DAY), description: '  ' },
      ['countdown', 'goal', 'participants', 'description'],
    ],
    [
      'ended, with organiser, sponsors and beneficiaries',
      {
        status: 'RESULT_PUBLISHED',
        organizingCommittee: committee,
        sponsorTiers: [{ tier: 'GOLD', order: 3, items: [{ id: 's', name: 'S', logoUrl: null }] }],
        beneficiaries: [{ id: 'bn-1' } as never],
      },
      ['goal', 'participants', 'organizer', 'sponsors', 'beneficiaries'],
    ],
  ])('%s', (_, fields, sections) => {
    expect(infoSections(infoFixture(fields))).toEqual(sections);
  });
});
