/*
 * Covers the sponsor and beneficiary page from the bloc down to single texts. The first groups run
 * the bloc and the page against the test backend, including a failed load and its retry. The later
 * ones call the helpers directly with small fixtures: which cards appear, how contributions and
 * amounts read, which links may be opened, and how the organiser's contacts are listed and
 * dialled. Expected texts are in English, apart from names that come from the data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { BlocProvider } from '@/core/bloc';
import { i18n, tr } from '@/core/localization/i18n';
import {
  type EventOrgDetailEntity,
  EventOrgDocumentEntity,
  EventOrgType,
} from '@/domain/entity/event/event_org_detail_entity';

import { EventOrgDetailBloc } from '../blocs/event_org_detail/event_org_detail_bloc';
import { EventOrgDetailEvent } from '../blocs/event_org_detail/event_org_detail_event';
import type { EventOrgDetailState } from '../blocs/event_org_detail/event_org_detail_state';
import { setUpEventBackend } from '../../testing/event_backend';
import { renderEventView } from '../../testing/render_event_view';
import { orgCardsOf } from '../widgets/org_detail/org_cards';
import {
  amountText,
  classificationText,
  contributionLabel,
  contributionValueText,
  impactAreasText,
} from '../widgets/org_detail/org_texts';
import { EventOrganizer, organizerContacts } from '../../shared/widgets/event_organizer';
import { webLinkOf } from '../../shared/widgets/org_links';
import { EventOrgDetailView } from './event_org_detail_view';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeAll(() => i18n.changeLanguage('en-US'));
afterAll(() => i18n.changeLanguage('vi-VN'));
// Undoes the spies on `Linking`, so a mocked `openURL` does not leak into the next test.
afterEach(() => jest.restoreAllMocks());

const server = setUpEventBackend();

/**
 * An organisation with nothing to show. Card tests add one field at a time, so any card that
 * appears is due to that field.
 */
function detailFixture(fields: Partial<EventOrgDetailEntity> = {}): EventOrgDetailEntity {
  return {
    name: 'An Nam',
    logoUrl: null,
    categoryName: null,
    categoryCode: null,
    impactAreas: [],
    description: null,
    email: null,
    phone: null,
    website: null,
    otherInfo: null,
    commitmentText: null,
    contributions: [],
    totalValue: 0,
    photoUrls: [],
    documents: [],
    ...fields,
  };
}

describe('EventOrgDetailBloc', () => {
  // The organisation type decides the endpoint, sponsors or beneficiaries, and an unknown id has
  // to end in `failure` instead of staying in `loading`.
  it.each([
    ['a sponsor', EventOrgType.sponsor, 'sp-g1', 'loaded', '/sponsors/sp-g1'],
    ['a beneficiary', EventOrgType.beneficiary, 'bn-1', 'loaded', '/beneficiaries/bn-1'],
    ['an unknown sponsor', EventOrgType.sponsor, 'sp-none', 'failure', '/sponsors/sp-none'],
  ])('%s asks its own call and ends %s', async (_, orgType, itemId, ending, path) => {
    const bloc = new EventOrgDetailBloc(server.details());
    const states: EventOrgDetailState['type'][] = [];
    // Subscribed before the event is added, so the `loading` state is captured as well.
    bloc.stream.subscribe((state) => states.push(state.type));
    await bloc.addAndWait(EventOrgDetailEvent.fetch('301', itemId, orgType));
    expect(states).toEqual(['loading', ending]);
    // Exactly one request to the expected path, which also rules out a repeated call.
    expect(server.requests(`/event/api/v1/app/events/301${path}`)).toHaveLength(1);
    await bloc.close();
  });
});

describe('sponsor and beneficiary page', () => {
  function renderPage(
    orgType = EventOrgType.sponsor,
    itemId = 'sp-g1',
    overrideTitle: string | null = null,
  ) {
    const bloc = new EventOrgDetailBloc(server.details());
    // The fetch is added here because rendering the page is not what starts the load; the tests
    // then wait for the result with `findBy` queries.
    bloc.add(EventOrgDetailEvent.fetch('301', itemId, orgType));
    return renderEventView(
      <BlocProvider create={() => bloc}>
        <EventOrgDetailView
          eventId="301"
          itemId={itemId}
          orgType={orgType}
          overrideTitle={overrideTitle}
        />
      </BlocProvider>,
    );
  }

  it('shows a loaded sponsor with its cards, but never a commitment', async () => {
    renderPage();
    expect(await screen.findByTestId('org-contact')).toBeTruthy();
    expect(screen.getByText(tr('event.sponsor.list.title'))).toBeTruthy();
    expect(screen.getAllByText('Hãng Giày An Nam').length).toBeGreaterThan(0);
    expect(screen.getByText('200 pairs Giày chạy')).toBeTruthy();
    // The same amount is expected in two places on the page, so one match would fail the test as
    // well as none.
    expect(screen.getAllByText('50,000,000 VND')).toHaveLength(2);
    expect(screen.queryByText(tr('event.beneficiary.commitmentTitle'))).toBeNull();
  });

  it('titles the page with the given title, unchanged', async () => {
    // The override deliberately looks like a translation key. It must appear letter for letter,
    // which shows that the page does not pass a given title through `tr`.
    renderPage(EventOrgType.beneficiary, 'bn-1', 'event.sponsor.list.title');
    expect(await screen.findByText(tr('event.beneficiary.commitmentTitle'))).toBeTruthy();
    expect(screen.getByText('event.sponsor.list.title')).toBeTruthy();
  });

  it('a failed load shows the error view, and its retry loads again through loading', async () => {
    await server.fail('/event/api/v1/app/events/301/sponsors/sp-g1');
    renderPage();
    expect(await screen.findByText(tr('shared.somethingWentWrong'))).toBeTruthy();
    // Delays the response to the retry by 300 ms, so the spinner stays up long enough to be found
    // before the content replaces it.
    await server.backend.call('POST', '/__test/faults', {
      body: { path: '/event/api/v1/app/events/301/sponsors/sp-g1', kind: 'slow', delayMs: 300 },
    });
    fireEvent.press(screen.getByText(tr('shared.tryAgain')));
    expect(await screen.findByTestId('org-detail-loading')).toBeTruthy();
    expect(await screen.findByTestId('org-contact')).toBeTruthy();
  });

  // A card needs a non-empty text or list. The same commitment `<p>1 km</p>` gives a card for a
  // beneficiary and none for a sponsor, which is why the flag is part of each case.
  it.each([
    ['nothing at all', {}, false, []],
    ['only a website: contact', { website: 'kovira.test' }, false, ['contact']],
    [
      'empty texts count as absent',
      { description: '', otherInfo: '', commitmentText: '' },
      false,
      [],
    ],
    ['a sponsor ignores its commitment', { commitmentText: '<p>1 km</p>' }, true, []],
    ['a beneficiary shows it', { commitmentText: '<p>1 km</p>' }, false, ['commitment']],
    [
      'documents alone give attachments',
      { documents: [new EventOrgDocumentEntity('a.pdf', 'https://x.test/a.pdf', null, null)] },
      false,
      ['attachments'],
    ],
  ])('cards for %s', (_, fields, isSponsor, shown) => {
    const cards = orgCardsOf(detailFixture(fields), isSponsor);
    // A card counts as absent when its value is null or false; the remaining keys are compared in
    // the order in which `orgCardsOf` returns them.
    const present = Object.entries(cards)
      .filter(([, value]) => value !== null && value !== false)
      .map(([key]) => key);
    expect(present).toEqual(shown);
  });
});

describe('organisation texts', () => {
  // Shows the order of preference: a translated text for the code, then the name, then the raw
  // code. SPORTSWEAR therefore wins over the name "Name", while ZZZ gives way to "Quỹ" and shows
  // itself only when there is no name.
  it.each([
    ['a code with a sponsor text, on any page', 'SPORTSWEAR', 'Name', 'Sportswear'],
    ['a code with a category text', 'EDUCATION', null, 'Education'],
    ['an unknown code with a name', 'ZZZ', 'Quỹ', 'Quỹ'],
    ['an unknown code alone', 'ZZZ', null, 'ZZZ'],
    ['no code: the name', null, 'Quỹ', 'Quỹ'],
  ])('classification: %s', (_, categoryCode, categoryName, text) => {
    expect(classificationText({ categoryCode, categoryName })).toBe(text);
  });

  // All fields null, so each case states just what its label is built from.
  const contribution = (fields: object) => ({
    typeCode: null,
    name: null,
    quantity: null,
    unitCode: null,
    value: null,
    description: null,
    ...fields,
  });
  // Goods read quantity, unit, name with a space between each. Without a known unit the middle
  // part is empty, so "10", "" and "Áo" give "10  Áo" with two spaces; an assertion with one space
  // would fail.
  it.each([
    [
      'goods without a unit keep both inner spaces',
      { typeCode: 'INKIND', quantity: '10', name: 'Áo' },
      '10  Áo',
    ],
    [
      'goods with a plural unit',
      { typeCode: 'INKIND', quantity: '200', unitCode: 'PAIR', name: 'Giày' },
      '200 pairs Giày',
    ],
    [
      'goods in a unit the app does not know: no unit, never a key',
      { typeCode: 'INKIND', quantity: '10', unitCode: 'BARREL', name: 'Áo' },
      '10  Áo',
    ],
    ['money by its kind', { typeCode: 'CASH', name: 'Tiền' }, 'Cash'],
    ['a kind the app does not know: the name', { typeCode: 'CRYPTO', name: 'Tiền' }, 'Tiền'],
    ['no kind: the name', { name: 'Gạo' }, 'Gạo'],
    ['no kind, no name: the description', { description: 'Sách' }, 'Sách'],
  ])('contribution label: %s', (_, fields, label) => {
    expect(contributionLabel(contribution(fields))).toBe(label);
  });

  // A known code is translated and an unknown one is shown as it is, so EDU and OCEAN end up side
  // by side in one comma-separated line.
  it('names the fields of work it knows, and shows the code of one it does not', () => {
    expect(impactAreasText(['EDU', 'OCEAN'])).toBe(
      `${tr('event.beneficiary.fieldLabel')}: ${tr('event.beneficiary.impactArea.EDU')}, OCEAN`,
    );
  });

  // The value arrives as text and must be a positive whole number. "1234567" is grouped to
  // 1,234,567 VND, while "0", "12.5", words and null all become a dash.
  it.each([
    ['1234567', '1,234,567 VND'],
    ['0', '-'],
    [null, '-'],
    ['lots', '-'],
    ['12.5', '-'],
  ])('contribution value %p reads %p', (value, text) => {
    expect(contributionValueText(contribution({ value }))).toBe(text);
  });

  // The numeric counterpart: zero, negative, NaN and a number as large as 1e308 give a dash, so
  // none of them reaches the page as an amount.
  it.each([
    [0, '-'],
    [999, '999 VND'],
    [-5000, '-'],
    [Number.NaN, '-'],
    [1e308, '-'],
  ])('a total of %p reads %p', (amount, text) => {
    expect(amountText(amount)).toBe(text);
  });
});

describe('links from the server', () => {
  it.each([
    ['kovira.test/club', 'https://kovira.test/club'],
    ['http://kovira.test', 'http://kovira.test'],
    ['HTTPS://kovira.test', 'HTTPS://kovira.test'],
    ['javascript:alert(1)', null],
    ['intent://x#Intent;end', null],
    ['tel:+84123', null],
    ['', null],
    ['https://', null],
  ])('%p opens %p', (text, url) => {
    expect(webLinkOf(text)).toBe(url);
  });
});

describe('EventOrganizer', () => {
  // The phone is stored as country code, hyphen, number. It is displayed as "+84 912345678" but
  // dialled without the space, as "tel:+84912345678".
  const committee = {
    logoUrl: null,
    name: 'Ban tổ chức',
    phone: '84-912345678',
    email: 'btc@kovira.test',
    website: 'kovira.test',
    socialLinks: null,
  };

  it('lists e-mail, the phone in full form and the site, and dials the helper address', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const items = organizerContacts(committee);
    expect(items.map((item) => item.value)).toEqual([
      'btc@kovira.test',
      '+84 912345678',
      'kovira.test',
    ]);
    // Taps the phone and the site by position, so the order asserted above matters here too.
    items[1]!.onTap();
    items[2]!.onTap();
    // Opening a link is asynchronous, so one timer turn has to pass before the recorded calls are
    // complete.
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
    expect(open.mock.calls).toEqual([['tel:+84912345678'], ['https://kovira.test']]);
  });

  it('is absent without an organiser, and its button is off without any contact', () => {
    const { rerender } = renderEventView(<EventOrganizer committee={null} />);
    expect(screen.queryByTestId('event-organizer')).toBeNull();
    // Spreads the same committee with the contacts and name removed: the section still renders,
    // but with no contact to list its button must be off.
    rerender(
      <EventOrganizer
        committee={{ ...committee, phone: null, email: null, website: null, name: null }}
      />,
    );
    const button = screen.getByRole('button', { name: tr('event.organizer.contact') });
    // Accepts the disabled state from either accessibility prop, so the check holds whichever of
    // the two the rendered button carries.
    expect(button.props.accessibilityState?.disabled ?? button.props['aria-disabled']).toBe(true);
  });
});
