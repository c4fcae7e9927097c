/*
 * Checks what an event card tells the user at a given moment, first through the pure functions and
 * then through rendered views. The function tests pass a fixed `now` and build their dates around
 * it, so results do not depend on when they run. The clock-driven tests install fake timers set to
 * the same moment, because the components read the current time themselves. The last group renders
 * the whole card and looks at badges, chips, navigation and the fallback banner.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { i18n, tr } from '@/core/localization/i18n';
import { SportType } from '@/shared/constants/sport_type';
import { StandingType } from '@/shared/constants/standing_type';
import { appThemeColors } from '@/shared/styles/app_theme_colors';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';

import { eventFixture, hoursFrom } from '../../testing/event_fixture';
import { renderEventView } from '../../testing/render_event_view';
import { EventCardBase } from '../../discovery/widgets/event_card_base';
import { EventActionButton, eventActionLabelKey } from './event_card_widgets';
import { eventCountdownText } from './event_countdown_row';
import { eventStatusBadgeLook } from './event_status_badge';

// Font checks answer yes at once, so glyphs need no real font loading in the tests. The rest of
// the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The expected countdown and participant texts are written out in English, so the language has to
// be set before they are compared. Returning the call lets Jest wait for it if it is a promise.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

/**
 * Months count from zero, so this is noon on 10 June 2026, local time.
 */
const now = new Date(2026, 5, 10, 12, 0, 0);
/**
 * Takes fractions and negatives: `at(-1)` is 11:00, `at(30 / 3600)` is 30 seconds after noon.
 */
const at = (hours: number) => hoursFrom(now, hours);
const { content, background } = appThemeColors;

// Each row holds a title, the fixture's fields, then the expected label key, fill and text colour.
// The first two rows give a server status that contradicts the dates, to show that the dates win;
// the last has no dates and falls back on the status.
describe('the status an event card shows', () => {
  it.each([
    [
      'open date passed although the server still says PUBLISHED',
      {
        status: 'PUBLISHED',
        registrationOpenAt: at(-1),
        registrationCloseAt: at(5),
        startAt: at(10),
        endAt: at(20),
      },
      'event.filter.registrationOpen',
      content.success,
      background.primary,
    ],
    [
      'open date ahead',
      { status: 'REGISTRATION_OPEN', registrationOpenAt: at(1) },
      'event.filter.published',
      background.primary,
      content.primary,
    ],
    [
      'close date passed',
      { registrationOpenAt: at(-5), registrationCloseAt: at(-1), startAt: at(3) },
      'event.filter.registrationClosed',
      content.secondary,
      background.primary,
    ],
    [
      'started',
      { startAt: at(-1), endAt: at(1) },
      'event.filter.ongoing',
      content.brand,
      background.primary,
    ],
    [
      'ended',
      { startAt: at(-5), endAt: at(-1) },
      'event.filter.ended',
      content.secondary,
      background.primary,
    ],
    [
      'no dates: the server text',
      { status: 'RESULT_PUBLISHED' },
      'event.filter.ended',
      content.secondary,
      background.primary,
    ],
  ])('%s', (_, fields, labelKey, fill, text) => {
    // `false` asks for the form that is not solid, and `toEqual` compares the whole look, so an
    // extra defined property would fail too.
    expect(eventStatusBadgeLook(eventFixture(fields), false, now)).toEqual({
      labelKey,
      background: fill,
      text,
    });
  });

  it('draws a coming event solid grey in the solid form', () => {
    // The same event in the other form has a `background.primary` fill, so this pins down what the
    // solid flag changes.
    const look = eventStatusBadgeLook(eventFixture({ registrationOpenAt: at(1) }), true, now);
    expect(look).toMatchObject({ background: content.secondary, text: background.primary });
  });
});

describe('the countdown line', () => {
  it.each([
    [
      '30 s before the start',
      { registrationCloseAt: at(-1), startAt: at(30 / 3600) },
      'Starts in 1 minute',
    ],
    [
      '61 min before the start',
      { registrationCloseAt: at(-1), startAt: at(61 / 60) },
      'Starts in 1 hour',
    ],
    ['25 h before the start', { registrationCloseAt: at(-1), startAt: at(25) }, 'Starts in 1 day'],
    ['registration opening', { registrationOpenAt: at(50) }, 'Registration opens in 2 days'],
    [
      'registration closing',
      { registrationOpenAt: at(-1), registrationCloseAt: at(3.5) },
      'Registration closes in 3 hours',
    ],
    ['running', { startAt: at(-1), endAt: at(0.5) }, 'Ends in 30 minutes'],
    [
      'ended: its dates',
      { startAt: new Date(2026, 0, 5), endAt: new Date(2026, 1, 6) },
      '05/01/2026 - 06/02/2026',
    ],
    ['no dates at all', { status: 'ONGOING' }, '- - -'],
  ])('%s', (_, fields, text) => {
    expect(eventCountdownText(eventFixture(fields), now)).toBe(text);
  });
});

// The two running rows differ in the close date: one hour ahead still allows joining, while a
// missing date leaves only the detail label.
describe('the action an event card offers', () => {
  it.each([
    [
      'registered, whatever the status',
      { isRegistered: true, registrationOpenAt: at(-1) },
      'event.alreadyRegistered',
    ],
    [
      'registration open by its dates',
      { status: 'PUBLISHED', registrationOpenAt: at(-1), registrationCloseAt: at(2) },
      'event.selectStanding.joinBtn',
    ],
    [
      'running with registration still open',
      { startAt: at(-1), registrationCloseAt: at(1) },
      'event.selectStanding.joinBtn',
    ],
    ['running without a close date', { startAt: at(-1) }, 'event.viewDetail'],
    ['coming', { registrationOpenAt: at(1) }, 'event.viewDetail'],
  ])('%s', (_, fields, key) => {
    expect(eventActionLabelKey(eventFixture(fields), now)).toBe(key);
  });
});

describe('clock-driven views', () => {
  beforeEach(() => {
    // Fakes `Date` along with the timers, so `new Date()` inside the components starts at noon and
    // moves on as the timers are advanced.
    jest.useFakeTimers({ now });
  });
  // A test that patches a global puts its undo step here. `afterEach` runs it even when the test
  // fails, then resets it so that a later test does not repeat it.
  let restore = () => {};
  afterEach(() => {
    restore();
    restore = () => {};
    jest.useRealTimers();
  });

  // Registration closes 30 seconds after noon, between the first render and the first minute tick.
  const ongoing = eventFixture({
    startAt: at(-1),
    endAt: at(5),
    registrationCloseAt: at(0.5 / 60),
  });

  it('turns join into view detail on the first foreground tick after registration closes', () => {
    renderEventView(
      <EventActionButton event={ongoing} size={AppButtonSize.xs} highlighted={false} />,
    );
    // At 12:00:00 the event is running and the close date is still ahead.
    expect(screen.getByText(tr('event.selectStanding.joinBtn'))).toBeTruthy();

    // The clock now reads 12:01:00, past the 12:00:30 close. `act` applies the state update from
    // the tick before the text is read.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText(tr('event.viewDetail'))).toBeTruthy();
  });

  it('does not redraw while the app is in the background', () => {
    // The whole descriptor is kept, not just the value, so a getter would be restored as a getter.
    // The assertion relies on `currentState` being an own property of `AppState`.
    const before = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
    // `configurable` must be true, or the property could not be defined back afterwards.
    Object.defineProperty(AppState, 'currentState', { value: 'background', configurable: true });
    restore = () => Object.defineProperty(AppState, 'currentState', before);
    renderEventView(
      <EventActionButton event={ongoing} size={AppButtonSize.xs} highlighted={false} />,
    );
    // Two minutes take the clock well past the close, so a redraw would have changed the label.
    // Finding the old one proves that none happened.
    act(() => jest.advanceTimersByTime(120_000));
    expect(screen.getByText(tr('event.selectStanding.joinBtn'))).toBeTruthy();
  });
});

describe('EventCardBase', () => {
  it.each([
    [
      'three sports: three icons',
      [SportType.running, SportType.walking, SportType.cycling],
      ['running', 'walking', 'cycling'],
      false,
    ],
    [
      'four sports: two icons and the overflow mark',
      [SportType.running, SportType.walking, SportType.cycling, SportType.activity],
      ['running', 'walking'],
      true,
    ],
  ])('%s', (_, sports, shown, overflow) => {
    renderEventView(<EventCardBase event={eventFixture({ sports })} />);
    // The lookahead leaves out the badge container and the overflow mark, whose ids share the
    // prefix, so only sport icons are compared, in drawn order.
    expect(
      screen.getAllByTestId(/^event-sport-(?!badge|overflow)/).map((v) => v.props.testID),
    ).toEqual(shown.map((name) => `event-sport-${name}`));
    expect(screen.queryByTestId('event-sport-overflow') !== null).toBe(overflow);
  });

  it('shows only the status over the banner, and no chip row, for an event without sports or kinds', () => {
    // The bare fixture stands for an event with no sports and no standing kinds.
    renderEventView(<EventCardBase event={eventFixture()} />);
    expect(screen.getByTestId('event-status-badge')).toBeTruthy();
    expect(screen.queryByTestId('event-sport-badge')).toBeNull();
    expect(screen.queryByTestId('event-type-chips')).toBeNull();
  });

  it('shows the standing kinds in the event order, the participants grouped, and opens the event', () => {
    // The kinds are given in the reverse of the order in `STANDING_TYPE_LABELS`, so the check
    // fails if chips follow that table instead of the event.
    const event = eventFixture({
      id: 'ev-9',
      participantCount: 12345,
      standingTypes: [StandingType.challenge, StandingType.virtualRace],
    });
    const { navigator } = renderEventView(<EventCardBase event={event} />);
    expect(screen.getAllByTestId(/^event-type-chip-/).map((v) => v.props.testID)).toEqual([
      'event-type-chip-challenge',
      'event-type-chip-virtualRace',
    ]);
    expect(screen.getByText('12,345 participants')).toBeTruthy();

    fireEvent.press(screen.getByTestId('event-card-ev-9'));
    // Comparing the full list also proves that one press navigates exactly once, with the event's
    // id as the extra.
    expect(navigator.calls).toEqual([{ verb: 'push', target: '/event-detail', extra: 'ev-9' }]);
  });

  it('marks a registered event on light blue with the check glyph', () => {
    // The ended status shows that being registered outranks the event's state.
    renderEventView(
      <EventCardBase event={eventFixture({ isRegistered: true, status: 'ENDED' })} />,
    );
    expect(screen.getByText(tr('event.alreadyRegistered'))).toBeTruthy();
    // The check is drawn only for a highlighted button, so this also covers the card asking for
    // highlighting.
    expect(screen.getByTestId('event-action-check')).toBeTruthy();
  });

  it('shows the packaged banner when the banner cannot be loaded', () => {
    renderEventView(
      <EventCardBase event={eventFixture({ bannerUrl: 'https://cdn.test/b.png' })} />,
    );
    // One error need not be the end, as the image may stay mounted after it, so errors are
    // repeated until it is gone. The limit of five keeps the loop finite if it never goes.
    for (let i = 0; i < 5 && screen.queryByTestId('cdn-image'); i += 1) {
      fireEvent(screen.getByTestId('cdn-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    }
    expect(screen.getByTestId('event-banner-default')).toBeTruthy();
  });
});
