/*
 * Checks how sponsors are cut into pages and sized, then the rendered section built from those two
 * calculations. The pure cases call the page and size helpers directly with plain numbers. The
 * rendered cases go through renderTiers, which has to send a layout event to each tier before any
 * logo exists to find or press. Texts are compared in English, so the language is switched for the
 * whole run and put back afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n, tr } from '@/core/localization/i18n';
import type { EventSponsorItemEntity } from '@/domain/entity/event/event_info_entity';
import { EventOrgType } from '@/domain/entity/event/event_org_detail_entity';

import { renderEventView } from '../../../testing/render_event_view';
import { EventSponsor, tierConfigOf, tierPages, tileSize } from './event_sponsor';

// Everything in expo-font stays real except isLoaded, which reports each font as ready.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));

/**
 * Ids run from sp-0 upwards while the name is shared. The null logoUrl makes each tile draw the
 * initial of the name instead of an image.
 */
const sponsors = (count: number, name = 'acme'): EventSponsorItemEntity[] =>
  Array.from({ length: count }, (_, i) => ({ id: `sp-${i}`, name, logoUrl: null }));
/**
 * Reduces pages to their row lengths, so 10 logos in 3 columns read as [[3, 3, 3], [1]].
 */
const shape = (pages: unknown[][][]) => pages.map((rows) => rows.map((row) => row.length));
/**
 * Identity scale: a fixed height of 97 stays 97 in the expected sizes.
 */
const unit = (value: number) => value;

describe('sponsor tiers', () => {
  it.each([
    ['GOLD, 9 logos: one page of three full rows', 'GOLD', 9, [[3, 3, 3]]],
    ['GOLD, 10 logos: a second page with one logo', 'GOLD', 10, [[3, 3, 3], [1]]],
    ['CO_ORGANIZER, 1 logo', 'CO_ORGANIZER', 1, [[1]]],
    ['BRONZE, 5 logos: a row of 4, then 1', 'BRONZE', 5, [[4, 1]]],
    ['an unknown tier takes 3 columns', 'DIAMOND', 4, [[3, 1]]],
    ['no logos still make one page', 'SILVER', 0, [[]]],
  ])('%s', (_, tier, count, pages) => {
    expect(shape(tierPages(sponsors(count), tierConfigOf(tier).columns))).toEqual(pages);
  });

  it.each([
    [
      'CO_ORGANIZER: half the width less a gap, 97 high',
      'CO_ORGANIZER',
      { width: 146, height: 97 },
    ],
    ['GOLD: the logo box shape', 'GOLD', { width: 94.66666666666667, height: 62.25 }],
    ['DIAMOND: like gold', 'DIAMOND', { width: 94.66666666666667 }],
    ['"constructor" is no tier of the table', 'constructor', { width: 94.66666666666667 }],
  ])('%s', (_, tier, size) => {
    // At width 300 and gap 8, two columns give (300 - 8) / 2 = 146 and three give (300 - 16) / 3 =
    // 94.67.
    const got = tileSize(300, tierConfigOf(tier), 8, unit);
    expect(got.width).toBeCloseTo(size.width);
    // Cases without a height check the width alone.
    if ('height' in size) expect(got.height).toBeCloseTo(size.height, 1);
  });

  function renderTiers(tiers: { tier: string; items: EventSponsorItemEntity[] }[]) {
    const view = renderEventView(
      <EventSponsor
        eventId="301"
        info={{ sponsorTiers: tiers.map((t, i) => ({ ...t, order: i + 1 })) }}
      />,
    );
    for (const tier of tiers) {
      // The second child, after the header, is the view that measures itself. Its width starts at
      // 0 and no page is drawn until a layout event arrives.
      const area = screen.getByTestId(`sponsor-tier-${tier.tier}`).children[1];
      act(() => {
        fireEvent(area as never, 'layout', { nativeEvent: { layout: { width: 300, height: 0 } } });
      });
    }
    return view;
  }

  it('is absent without tiers', () => {
    renderEventView(<EventSponsor eventId="301" info={{ sponsorTiers: [] }} />);
    expect(screen.queryByTestId('event-sponsor')).toBeNull();
  });

  it('numbers the tiers, names them by their translated key, and opens a sponsor from its logo', () => {
    const { navigator } = renderTiers([
      { tier: 'GOLD', items: sponsors(2, 'an Nam') },
      { tier: 'DIAMOND', items: [{ id: 'sp-x', name: '', logoUrl: null }] },
    ]);
    expect(screen.getByText('01')).toBeTruthy();
    expect(screen.getByText(tr('event.sponsor.list.GOLD'))).toBeTruthy();
    expect(screen.getByText('02')).toBeTruthy();
    // A tier the app has no name for gets a neutral one, never its key.
    expect(screen.getByText(tr('event.sponsor.list.fallback'))).toBeTruthy();
    expect(screen.queryByText('event.sponsor.list.DIAMOND')).toBeNull();
    // Both GOLD sponsors are called "an Nam", hence two capital A tiles; the empty name of sp-x
    // gives the question mark.
    expect(screen.getAllByText('A')).toHaveLength(2);
    expect(screen.getByText('?')).toBeTruthy();

    fireEvent.press(screen.getByTestId('sponsor-tile-sp-1'));
    expect(navigator.calls).toEqual([
      {
        verb: 'push',
        target: '/event-sponsor-detail',
        extra: { eventId: '301', itemId: 'sp-1', type: EventOrgType.sponsor },
      },
    ]);
  });

  it('pages a full tier with dots, and a swipe to the third page widens the third dot', () => {
    renderTiers([{ tier: 'BRONZE', items: sponsors(30) }]);
    // The pattern matches active and inactive dots alike, so the result keeps their order and
    // marks the active one with true.
    const dots = () =>
      screen.getAllByTestId(/^sponsor-dot/).map((dot) => dot.props.testID === 'sponsor-dot-active');
    expect(dots()).toEqual([true, false, false]);
    // BRONZE holds 4 × 3 = 12 logos a page, so 30 make three pages. Offset 600 over the width 300
    // is page index 2.
    fireEvent.scroll(screen.getByTestId('sponsor-page-0').parent!.parent!, {
      nativeEvent: { contentOffset: { x: 600, y: 0 } },
    });
    expect(dots()).toEqual([false, false, true]);
  });
});
