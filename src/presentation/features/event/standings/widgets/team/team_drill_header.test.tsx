/*
 * Exercises the team page's header, banner and information tab by rendering them with hand-made
 * bloc states, and calls teamStatCells directly for its figures. The team helper supplies a
 * complete entity whose fields each case overrides, and loaded wraps it in the state the
 * components expect. Presses are checked through spies on Linking, so nothing is really dialled.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, Linking, StyleSheet } from 'react-native';

import type { TeamDrillInfoEntity } from '@/domain/entity/event/team_drill_info_entity';

import { renderEventView } from '../../../testing/render_event_view';
import type { TeamDrillInfoState } from '../../blocs/team_drill_info/team_drill_info_bloc';
import {
  TeamDrillBanner,
  TeamDrillHeaderSection,
  TeamDrillInfoTab,
  teamStatCells,
} from './team_drill_header';

// Icons draw at once, not after a font load that lands once the test has looked.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The defaults describe a sparse team: no parent, contact details or captains, and no sub-teams.
 * Overrides are shallow, so passing stats or contact replaces that whole object and must give all
 * its fields.
 */
const team = (over: Partial<TeamDrillInfoEntity> = {}): TeamDrillInfoEntity => ({
  name: 'Đội Sông Hàn',
  avatarUrl: null,
  coverUrl: null,
  description: null,
  parent: null,
  stats: { ranking: 1234, totalKm: 12000.9, subTeamCount: 0, athleteCount: 56 },
  contact: { name: null, email: null, phone: null },
  captains: [],
  canCreateArticle: false,
  roleKey: null,
  ...over,
});

const loaded = (info: TeamDrillInfoEntity): TeamDrillInfoState => ({ type: 'loaded', value: info });

describe('teamStatCells', () => {
  // Each row lists the expected keys in display order with their text. Without stats there are
  // three cells, and the km dash is a longer character than the other two. In the last row 0.4 km
  // is cut to 0, and 1200 sub-teams add a third cell ahead of the athletes.
  it.each([
    [
      'no stats',
      null,
      [
        ['rank', '-'],
        ['km', '–'],
        ['athletes', '-'],
      ],
    ],
    [
      'no sub-teams; km cut, not rounded',
      { ranking: 1234, totalKm: 12000.9, subTeamCount: 0, athleteCount: 56 },
      [
        ['rank', '1,234'],
        ['km', '12,000'],
        ['athletes', '56'],
      ],
    ],
    [
      'sub-teams third',
      { ranking: 1, totalKm: 0.4, subTeamCount: 1200, athleteCount: 10000 },
      [
        ['rank', '1'],
        ['km', '0'],
        ['subTeams', '1,200'],
        ['athletes', '10,000'],
      ],
    ],
  ])('%s', (_, stats, cells) => {
    expect(teamStatCells(team({ stats })).map((c) => [c.key, c.value])).toEqual(cells);
  });
});

it("flattens the header's top corners over the first 80 pixels of the page's scroll", () => {
  const scrollY = new Animated.Value(0);
  renderEventView(<TeamDrillHeaderSection state={{ type: 'initial' }} scrollY={scrollY} />);
  // Covers the start, middle and end of the range, then one offset past it and one negative offset
  // as in an overscroll. Each value is set inside act so that the style is read after the update.
  const radii = [0, 40, 80, 200, -30].map((offset) => {
    act(() => scrollY.setValue(offset));
    return StyleSheet.flatten(screen.getByTestId('team-drill-header').props.style)
      .borderTopLeftRadius as number;
  });
  // Design units scale with the 390-wide screen of the render.
  const unit = radii[0]! / 20;
  // Half way, at 40, the radius has fallen from 20 to 10. It stays at 0 beyond 80 and at 20 below
  // 0, so it is clamped on both sides.
  expect(radii.map((r) => Math.round(r / unit))).toEqual([20, 10, 0, 0, 20]);
});

describe('TeamDrillHeaderSection', () => {
  // Failure is listed with the waiting states because the header shows no error of its own.
  it.each<TeamDrillInfoState>([
    { type: 'initial' },
    { type: 'loading' },
    { type: 'failure', message: 'x', errorCode: null },
  ])('keeps the placeholder while $type', (state) => {
    renderEventView(<TeamDrillHeaderSection state={state} scrollY={new Animated.Value(0)} />);
    expect(screen.getByTestId('team-drill-header-skeleton')).toBeTruthy();
  });

  it('shows the parent pill and the figures once loaded', () => {
    renderEventView(
      <TeamDrillHeaderSection
        state={loaded(team({ parent: { name: 'Cụm miền Trung', avatarUrl: null } }))}
        scrollY={new Animated.Value(0)}
      />,
    );
    expect(
      within(screen.getByTestId('team-drill-parent')).getByText('Cụm miền Trung'),
    ).toBeTruthy();
    expect(screen.getByText('Đội Sông Hàn')).toBeTruthy();
    expect(within(screen.getByTestId('team-drill-stat-km')).getByText('12,000')).toBeTruthy();
    // The default stats have a subTeamCount of 0, so that cell must be missing, not shown as zero.
    expect(screen.queryByTestId('team-drill-stat-subTeams')).toBeNull();
  });
});

it('shows the default banner at once for an empty cover', () => {
  renderEventView(<TeamDrillBanner coverUrl="" height={211} />);
  // Looked up straight after the render with no waiting, so the default image has to be part of
  // the first draw and not the result of a failed load.
  expect(screen.getByTestId('team-drill-banner-default')).toBeTruthy();
});

describe('TeamDrillInfoTab', () => {
  // Puts the real Linking functions back after the dialling case.
  afterEach(() => jest.restoreAllMocks());

  // Both ids are checked, since an idle or failed state must draw neither the content nor the
  // spinner.
  it.each<TeamDrillInfoState>([
    { type: 'initial' },
    { type: 'failure', message: 'x', errorCode: null },
  ])('shows nothing while $type', (state) => {
    renderEventView(<TeamDrillInfoTab state={state} />);
    expect(screen.queryByTestId('team-drill-info')).toBeNull();
    expect(screen.queryByTestId('team-drill-info-loading')).toBeNull();
  });

  it('shows no contact card for a contact with only a name', () => {
    renderEventView(
      <TeamDrillInfoTab
        state={loaded(team({ contact: { name: 'Chị Lan', email: '', phone: null } }))}
      />,
    );
    expect(screen.getByTestId('team-drill-info')).toBeTruthy();
    // The tab itself is present, so these absences show that the contact card was left out, not
    // that the whole tab failed to draw.
    expect(screen.queryByText('Chị Lan')).toBeNull();
    expect(screen.queryByText('Liên hệ')).toBeNull();
  });

  it('dials a phone-only contact through the tel helper and shows only the first captain', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Answers yes to the check for a handler, so the result does not depend on what the test
    // environment can open.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    renderEventView(
      <TeamDrillInfoTab
        state={loaded(
          team({
            description: 'Chạy vì miền Trung',
            contact: { name: null, email: null, phone: '84-912345678' },
            captains: [
              { name: 'Anh Minh', avatarUrl: null, email: null, phone: null },
              { name: 'Chị Hoa', avatarUrl: null, email: null, phone: null },
            ],
          }),
        )}
      />,
    );
    expect(screen.getByText('Chạy vì miền Trung')).toBeTruthy();
    // The stored 84-912345678 is shown with a plus and a space, and the press goes to that
    // displayed text.
    fireEvent.press(screen.getByText('+84 912345678'));
    // The press handler does not return its promise, so a zero timeout lets the pending promise
    // steps finish before the calls are read.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    // The dialled form keeps the plus but drops the separator, and comparing the full call list
    // also proves that it was opened once.
    expect(open.mock.calls).toEqual([['tel:+84912345678']]);
    expect(screen.getByText('Anh Minh')).toBeTruthy();
    expect(screen.queryByText('Chị Hoa')).toBeNull();
  });
});
