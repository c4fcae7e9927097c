/*
 * Renders the attachment card and the error view and checks what a user sees and presses. The card
 * gets a fake navigator through context, so a press on a row is verified by the recorded
 * navigation call instead of a real page. Both widgets sit inside the theme provider, and the
 * expected texts are English, which ties the suite to the language set before it runs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/core/localization/i18n';
import { AppNavigatorContext } from '../../navigation/app_navigator';
import { FakeNavigator } from '../../../../test/support/fake_navigator';
import { AppThemeProvider } from '../../styles/app_theme';
import type { DocumentItem } from './document_item';
import { DocumentListCard } from './document_list_card';
import { ErrorView } from './error_view';

// Fonts report as loaded at once; the rest of the module stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const doc = (name: string, type: string, url: string, displaySize = '1.2 MB'): DocumentItem => ({
  name,
  type,
  url,
  displaySize,
});

const RULES = doc('Race rules', 'PDF', 'https://cdn.kovira.vn/e/1/rules.pdf');
/**
 * Empty type and empty size together: this row gets the generic glyph, no size line, and a viewer
 * chosen from its address.
 */
const ENTRY = doc('Entry form', '', 'https://cdn.kovira.vn/e/1/entry.docx', '');
/**
 * The third document is the first one past the collapsed limit of two, so its visibility tells
 * whether the card is expanded.
 */
const MAP = doc('Course map', 'png', 'https://cdn.kovira.vn/e/1/map.png');

/**
 * Returns the navigator so that a test can read the calls made after rendering.
 */
function show(documents: DocumentItem[]) {
  const navigator = new FakeNavigator();
  render(
    <AppNavigatorContext.Provider value={navigator}>
      <AppThemeProvider>
        <DocumentListCard title="Attachments" documents={documents} />
      </AppThemeProvider>
    </AppNavigatorContext.Provider>,
  );
  return navigator;
}

beforeAll(() => i18n.changeLanguage('en-US'));
// The language is global state shared through i18n, so it is set to Vietnamese again once the
// suite ends.
afterAll(() => i18n.changeLanguage('vi-VN'));

describe('DocumentListCard', () => {
  it('shows two documents without a toggle', () => {
    show([RULES, ENTRY]);
    expect(screen.getByText('Race rules')).toBeOnTheScreen();
    expect(screen.getByText('Entry form')).toBeOnTheScreen();
    expect(screen.queryByText('See more')).toBeNull();
  });

  it('shows two of three, then all of them after the toggle, and back', () => {
    show([RULES, ENTRY, MAP]);
    expect(screen.queryByText('Course map')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'See more' }));
    expect(screen.getByText('Course map')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'See less' }));
    expect(screen.queryByText('Course map')).toBeNull();
  });

  it('picks the icon by type in any case, and the file glyph for no type', () => {
    show([RULES, ENTRY]);
    // The type "PDF" is lower-cased before the lookup, and the drawing carries its asset path as
    // test id.
    expect(screen.getByTestId('assets/icons/ic_pdf.svg')).toBeOnTheScreen();
    // The icon goes by the type alone: the docx extension in the address of the entry form does
    // not give it an office icon.
    expect(screen.getAllByTestId('file-type-generic')).toHaveLength(1);
  });

  it('shows the size only when there is one', () => {
    show([RULES, ENTRY]);
    // Both rows are visible, so a single match means the row with the empty size rendered no size
    // text.
    expect(screen.getAllByText('1.2 MB')).toHaveLength(1);
  });

  it.each([
    [RULES, `https://docs.google.com/viewer?url=${encodeURIComponent(RULES.url)}&embedded=true`],
    // No type: the extension of the address decides.
    [ENTRY, `https://view.officeapps.live.com/op/embed.aspx?src=${encodeURIComponent(ENTRY.url)}`],
  ])('opens %s in the in-app web page through its viewer', (document, viewer) => {
    const navigator = show([document]);
    fireEvent.press(screen.getByText(document.name));
    // The whole call list is compared, so a second navigation from one press would fail too. The
    // title is the plain document name.
    expect(navigator.calls).toEqual([
      { verb: 'pushNamed', target: 'htmlView', extra: { url: viewer, keyTitle: document.name } },
    ]);
  });

  it('takes no space without documents', () => {
    show([]);
    expect(screen.queryByText('Attachments')).toBeNull();
  });
});

describe('ErrorView', () => {
  function showError(onRetry?: () => void) {
    render(
      <AppThemeProvider>
        <ErrorView onRetry={onRetry} />
      </AppThemeProvider>,
    );
    return screen.getByRole('button', { name: 'Try again' });
  }

  it('retries from its button', () => {
    const onRetry = jest.fn();
    // The helper renders the view and returns its button, so it has to run before the message can
    // be queried.
    fireEvent.press(showError(onRetry));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeOnTheScreen();
  });

  it('draws a disabled button without a retry callback', () => {
    expect(showError()).toBeDisabled();
  });
});
