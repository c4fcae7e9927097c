/*
 * Checks the summary card at two edges: an event with nothing filled in, and one with several
 * sports and competition kinds. Both tests build an event from the fixture, render the section
 * with its scroll value at 0 and read the English text back from the screen.
 */
import { screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { i18n } from '@/core/localization/i18n';
import { SportType } from '@/shared/constants/sport_type';
import { StandingType } from '@/shared/constants/standing_type';

import { eventFixture } from '../../../testing/event_fixture';
import { renderEventView } from '../../../testing/render_event_view';
import { EventDetailSummarySection } from './event_detail_summary_section';

// Icons draw at once, not after a font load that lands once the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The expected strings are in English, so the language is switched for the whole file and set to
// vi-VN afterwards.
beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

/**
 * Searches inside a single row, so the same text elsewhere on the card cannot satisfy the check.
 */
const inRow = (testId: string, text: string) => within(screen.getByTestId(testId)).getByText(text);

describe('the event summary', () => {
  it('shows dashes for missing dates, sports and competitions', () => {
    const event = eventFixture({ startAt: null, endAt: null, sports: [], standingTypes: [] });
    renderEventView(<EventDetailSummarySection event={event} scrollY={new Animated.Value(0)} />);
    expect(screen.getByText(/^---.*---$/)).toBeTruthy();
    expect(screen.getByText(`${i18n.t('event.detail.sportType')}: ---`)).toBeTruthy();
    expect(screen.getByText(`${i18n.t('event.detail.standingType')}: ---`)).toBeTruthy();
  });

  it('names every sport and lists the cumulative challenge first', () => {
    // The race is given before the challenge, so the expected order can come only from the sort.
    const event = eventFixture({
      sports: [SportType.running, SportType.walking],
      standingTypes: [StandingType.virtualRace, StandingType.challenge],
    });
    renderEventView(<EventDetailSummarySection event={event} scrollY={new Animated.Value(0)} />);
    expect(inRow('event-summary-sports', 'Sports: Running, Walking')).toBeTruthy();
    expect(
      inRow('event-summary-standings', 'Competition: Cumulative challenge, Race distance'),
    ).toBeTruthy();
  });
});
