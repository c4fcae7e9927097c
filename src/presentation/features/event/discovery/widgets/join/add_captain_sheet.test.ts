/*
 * Checks how captainSections splits a picker state into chosen and unchosen users and when it asks
 * for the load-more and no-result rows, without rendering the sheet.
 */
import { EventAddCaptainState } from '../../blocs/event_select_team/event_add_captain_state';
import { captainSections } from './add_captain_sheet';

const user = (code: string) => ({ code, fullName: code, avatarUrl: null });

describe('the sections of the captain picker', () => {
  const base = EventAddCaptainState.initial.copyWith({
    status: 'loaded',
    results: [user('a'), user('b')],
    selected: new Set(['a']),
    selectedEntities: [user('a')],
    hasMore: true,
  });

  // Columns after the name: the change laid over base, the expected unchosen codes, showLoadMore
  // and showNoResult. In the first case a is found but already chosen, so only b remains.
  it.each([
    ['lists a chosen user only among the chosen', {}, ['b'], true, false],
    [
      'offers no further page when every loaded candidate is chosen',
      { selected: new Set(['a', 'b']), selectedEntities: [user('a'), user('b')] },
      [],
      false,
      false,
    ],
    ['says nobody was found for a keyword', { results: [], keyword: 'zz' }, [], false, true],
    ['shows nothing more without a keyword and candidates', { results: [] }, [], false, false],
  ])('%s', (_name, change, unchosen, loadMore, noResult) => {
    const sections = captainSections(base.copyWith(change));
    expect(sections.unchosen.map((u) => u.code)).toEqual(unchosen);
    expect(sections.showLoadMore).toBe(loadMore);
    expect(sections.showNoResult).toBe(noResult);
  });
});
