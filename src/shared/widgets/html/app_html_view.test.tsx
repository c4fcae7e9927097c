/*
 * Renders the HTML view inside the theme and checks what reaches the screen after list rewriting,
 * sanitizing and rendering have all run. One fixture mixes content that must go with content that
 * must stay, and the link test reuses it with Linking replaced by spies. The other tests pass
 * their own markup for deep nesting and for a picture that fails.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppThemeProvider } from '../../styles/app_theme';
import { AppHtmlView } from './app_html_view';
import { nextTurn } from '../../../../test/utils/async';

/**
 * Unwanted and wanted markup stand side by side, so a sanitizer that removed everything would fail
 * as well. The two lists differ on purpose: one has plain items, the other headings as items.
 */
const HTML =
  '<p onclick="steal()">Race day</p>' +
  '<script>document.write("injected")</script>' +
  '<table><tr><th>Distance</th><td>21 km</td></tr></table>' +
  '<img src="https://cdn.kovira.vn/events/1/map.png" alt="Route map">' +
  '<img src="/relative.png" alt="relative">' +
  '<ol><li>Collect your bib</li><li>Warm up</li></ol>' +
  '<ol data-list-type="roman"><li><h3>Start</h3></li><li><h3>Finish</h3></li></ol>' +
  '<p><a href="https://kovira.vn/rules">Rules</a> <a href="javascript:steal()">Prize</a></p>';

function show(html = HTML) {
  render(
    <AppThemeProvider>
      <AppHtmlView html={html} />
    </AppThemeProvider>,
  );
}

describe('AppHtmlView', () => {
  it('drops a script and an onclick but keeps a table, an image and a numbered list', () => {
    show();
    expect(screen.queryByText(/injected/)).toBeNull();
    expect(screen.getByText('Race day')).toBeOnTheScreen();
    expect(screen.getByText('Race day').props.onClick).toBeUndefined();
    expect(screen.getByText('Distance')).toBeOnTheScreen();
    expect(screen.getByText('21 km')).toBeOnTheScreen();
    // Two images go in, but this id belongs to FullWidthImage, which is used just for http and
    // https addresses. The relative one is left to the default renderer.
    expect(screen.getAllByTestId('html-image')).toHaveLength(1);
    expect(screen.getByTestId('html-image').props.source).toEqual({
      uri: 'https://cdn.kovira.vn/events/1/map.png',
    });
    expect(screen.getByText('Collect your bib')).toBeOnTheScreen();
    expect(screen.getByText('Warm up')).toBeOnTheScreen();
    // The renderer numbers the list.
    expect(screen.getByText('1.', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('2.', { exact: false })).toBeOnTheScreen();
    // Here the number is part of the heading's own text: the rewriting step turns a list of
    // headings into numbered headings, in roman numerals for this list type.
    expect(screen.getByText('I. Start')).toBeOnTheScreen();
    expect(screen.getByText('II. Finish')).toBeOnTheScreen();
  });

  it('opens a web link outside the app, and never a script address', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    show();
    fireEvent.press(screen.getByText('Rules'));
    fireEvent.press(screen.getByText('Prize'));
    // The press handler starts opening the link without awaiting it, so the calls can be counted
    // only after a turn.
    await nextTurn();
    // Both links were pressed; one call shows that Prize, whose javascript: address was removed,
    // opened nothing.
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://kovira.vn/rules');
    canOpen.mockRestore();
    open.mockRestore();
  });

  it('shows markup nested deeper than it can walk as its text, at the first call', () => {
    const depth = 5000;
    show(`${'<div>'.repeat(depth)}Giải chạy <b>đêm</b>${'</div>'.repeat(depth)}`);
    // Matching the whole sentence as one text shows that the inner bold tag is gone while its word
    // remains.
    expect(screen.getByText('Giải chạy đêm')).toBeOnTheScreen();
  });

  it('lets a picture that fails to load take no space', () => {
    show('<img src="https://cdn.kovira.vn/missing.png">');
    // The error event makes FullWidthImage return null, so its margins go along with the picture.
    fireEvent(screen.getByTestId('html-image'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.queryByTestId('html-image')).toBeNull();
  });
});
