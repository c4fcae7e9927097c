/*
 * Checks the two components that fill placeholders in a translated sentence, one with highlighted
 * values and the other with tappable links. Both build their pieces with the same function, so the
 * link tests also pin down how the order of the list affects what gets replaced. The link tests
 * share a helper that renders the sentence and returns a record of the taps.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppThemeProvider } from '../../styles/app_theme';
import { AppRichText } from './app_rich_text';
import { AppRichTextLinks } from './app_rich_text_links';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const base = { fontSize: 14 };
const link = { fontSize: 14, color: '#1E51F9' };

describe('AppRichText', () => {
  it('fills the placeholders with highlighted values', () => {
    render(
      <AppRichText
        text="We sent a code to {email}. Resend in {seconds}"
        items={[
          { key: 'email', value: 'an@kovira.vn' },
          { key: 'seconds', value: '42s' },
        ]}
        style={base}
        highlightStyle={{ fontWeight: '700' }}
      />,
    );
    // The outer Text matches by its own text joined with that of the Texts nested in it. The next
    // query finds just the inner one, which carries the highlight style.
    expect(screen.getByText('We sent a code to an@kovira.vn. Resend in 42s')).toBeOnTheScreen();
    expect(screen.getByText('42s')).toHaveStyle({ fontWeight: '700' });
  });
});

describe('AppRichTextLinks', () => {
  // `order` sets the order of the links, not of the sentence, and `extra` is spread last so that
  // it can override any prop. The returned array is filled as links are pressed, so read it after
  // the presses.
  function show(
    order: ('terms' | 'privacy')[],
    extra: Partial<Parameters<typeof AppRichTextLinks>[0]> = {},
  ) {
    const taps: string[] = [];
    const all = {
      terms: { key: 'terms', label: 'Terms of Use', onTap: () => taps.push('terms') },
      privacy: { key: 'privacy', label: 'Privacy Policy', onTap: () => taps.push('privacy') },
    };
    render(
      <AppThemeProvider>
        <AppRichTextLinks
          text="I agree to the {terms} and the {privacy}"
          links={order.map((key) => all[key])}
          style={base}
          linkStyle={link}
          {...extra}
        />
      </AppThemeProvider>,
    );
    return taps;
  }

  it('makes each placeholder a link that calls its own action', () => {
    const taps = show(['terms', 'privacy']);
    expect(screen.getAllByRole('link')).toHaveLength(2);
    // Pressed in the reverse of the sentence's order, so the result shows each link calling its
    // own action.
    fireEvent.press(screen.getByText('Privacy Policy'));
    fireEvent.press(screen.getByText('Terms of Use'));
    expect(taps).toEqual(['privacy', 'terms']);
  });

  // Replacement moves forward through the sentence in list order. With privacy first, {terms} lies
  // before the part already passed and keeps its braces; the sole link is entry 0 of the list, and
  // its tap must report privacy.
  it('leaves a placeholder standing before an earlier replaced one as written', () => {
    const taps = show(['privacy', 'terms']);
    expect(screen.getByText('I agree to the {terms} and the Privacy Policy')).toBeOnTheScreen();
    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(taps).toEqual(['privacy']);
  });

  // The value is false, not left out: only undefined hides the box. A press reports the opposite
  // value, here true.
  it('puts a check box in front when given a value', () => {
    const onCheckboxChanged = jest.fn();
    show(['terms', 'privacy'], { checkboxValue: false, onCheckboxChanged });
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onCheckboxChanged).toHaveBeenCalledWith(true);
  });
});
