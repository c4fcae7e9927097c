/*
 * Checks the header's summary in two ways: standingTotalLine is called directly for its label and
 * value on different tabs, and the whole section is rendered for the format and sports lines. The
 * expected texts are English, so the language is switched for the file and put back afterwards.
 */
import { screen, within } from '@testing-library/react-native';

import { i18n } from '@/core/localization/i18n';
import type { StandingDetailEntity } from '@/domain/entity/event/standing_detail_entity';
import { EventFormat } from '@/shared/constants/event_format';
import { SportType } from '@/shared/constants/sport_type';
import { StandingType } from '@/shared/constants/standing_type';

import { renderEventView } from '../../testing/render_event_view';
import {
  distanceOptionFixture,
  standingDetailFixture,
} from '../../testing/standing_detail_fixture';
import { StandingHeaderSection, standingTotalLine } from './standing_header_section';

// Reports fonts as loaded so that icons draw on the first render; the rest of expo-font stays
// real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

describe('the standing header', () => {
  // The fraction is there to show that kilometres are cut, not rounded: 12345.9 must read 12,345.
  const challenge = standingDetailFixture({ totalAccumulatedKm: 12345.9 });
  // Builds a race with the given number of distances. Its 999.99 km must read 999, and only on the
  // ranking tab.
  const race = (count: number) =>
    standingDetailFixture({
      standingType: StandingType.virtualRace,
      totalAccumulatedKm: 999.99,
      distanceConfigs: Array.from({ length: count }, (_, i) =>
        distanceOptionFixture({ id: `d${i}` }),
      ),
    });

  // The third column is the tab index, where 1 is the ranking. Counts of 3 and 1 cover the plural
  // and singular wording.
  it.each<[string, StandingDetailEntity, number, string]>([
    ['a challenge on the information tab', challenge, 0, 'Total distance: 12,345 km'],
    ['a challenge on the posts tab', challenge, 2, 'Total distance: 12,345 km'],
    ['a virtual race on the information tab', race(3), 0, 'Categories: 3 distances'],
    ['a virtual race with one distance', race(1), 2, 'Categories: 1 distance'],
    ['a virtual race on the ranking tab', race(3), 1, 'Total distance: 999 km'],
  ])('sums up %s', (_name, detail, tab, text) => {
    const { label, value } = standingTotalLine(detail, tab);
    expect(`${label} ${value}`).toBe(text);
  });

  it('names the format and joins several sports', () => {
    renderEventView(
      <StandingHeaderSection
        detail={standingDetailFixture({
          format: EventFormat.team,
          sports: [SportType.running, SportType.walking],
        })}
        tabIndex={0}
      />,
    );
    const header = screen.getByTestId('standing-header');
    expect(within(header).getByText('Team')).toBeOnTheScreen();
    // The pattern looks for a comma followed by a space, which the sports separator has and a
    // grouped number such as 12,345 does not.
    expect(within(header).getByText(/, /)).toBeOnTheScreen();
  });
});
