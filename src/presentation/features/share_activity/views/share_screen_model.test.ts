/*
 * Checks the share screen's model as plain functions, without rendering anything. Each case starts
 * from a model built from photo addresses, passes it through the same transitions the screen uses,
 * and compares the resulting cards, selection or photos. The map state is built by hand, so
 * loading, loaded and failed maps can be set up without a bloc.
 */
import { MapShareState } from '../blocs/map_share_state';
import { ShareScreenModel as Model, type ShareScreenModel } from './share_screen_model';

const STORY_MAP = 'https://maps/9x16.svg';
const ROUTE = 'https://maps/route.svg';

/**
 * A ratio named in neither the maps nor the loading list stands for a map that failed. The keys
 * must equal the ShareMapRatio values, since the model looks maps up by them.
 */
function maps(options: { story?: string; post?: string; loading?: string[] } = {}): MapShareState {
  const byRatio = new Map<string, string>();
  if (options.story) byRatio.set('9:16', options.story);
  if (options.post) byRatio.set('1:1', options.post);
  return {
    ...MapShareState.initial(),
    mapsByRatio: byRatio,
    loadingRatios: new Set(options.loading ?? []),
  };
}

const keys = (model: ShareScreenModel, state: MapShareState, tab: 'story' | 'post' = 'story') =>
  Model.slides(model, state, tab).map((slide) => slide.key);

describe('the share screen cards', () => {
  // The columns are photos, map state, card keys, dots and whether sharing is possible. Dots are
  // the cards plus the add-photo page: two photos and a map give 3 + 1 = 4, while a loading map
  // without photos gives 0 + 1 = 1.
  it.each([
    ['no photos while the story map loads', [], maps({ loading: ['9:16'] }), [], 1, false],
    ['no photos, then the map', [], maps({ story: STORY_MAP }), ['map'], 2, true],
    ['no photos and a failed map', [], maps(), ['default'], 2, true],
    [
      'two photos and a map',
      ['https://p/1.jpg', 'https://p/2.jpg'],
      maps({ story: STORY_MAP }),
      ['photo-0', 'photo-1', 'map'],
      4,
      true,
    ],
  ] as const)('%s', (_label, photos, state, slideKeys, dots, canShare) => {
    const model = Model.initial(photos);
    expect(keys(model, state)).toEqual(slideKeys);
    expect(Model.dotCount(model, state, 'story')).toBe(dots);
    expect(Model.canShare(model, state, 'story')).toBe(canShare);
  });

  it('switches the map card to the route alone when the map is hidden, once the detail names it', () => {
    let model = Model.hiddenChanged(Model.initial([]), new Set(['map']));
    // The story map is present on purpose: the default card shows that a hidden map is not used
    // even when it has loaded.
    const state = maps({ story: STORY_MAP, loading: ['1:1'] });
    expect(keys(model, state)).toEqual(['default']);
    // Hiding the map also ends the post tab's wait for its map.
    expect(keys(model, state, 'post')).toEqual(['default']);

    // The empty photo list matches the model's, so the route address is the only change.
    model = Model.detailArrived(model, [], ROUTE);
    const [slide] = Model.slides(model, state, 'story');
    expect(slide).toEqual({
      key: 'map',
      background: { type: 'server', url: ROUTE },
      isRouteOnly: true,
    });
  });
});

describe('the share screen selection', () => {
  it('keeps the last card selected on the add-photo page, per tab', () => {
    let model = Model.initial(['https://p/1.jpg', 'https://p/2.jpg']);
    model = Model.pageChanged(model, 1, 3);
    // Page 3 of 3 cards is the add-photo page, so the selection stays at the 1 set just before
    // while the current page moves on.
    model = Model.pageChanged(model, 3, 3);
    expect(model.selected).toEqual({ story: 1, post: 0 });
    expect(model.currentPage).toBe(3);

    model = Model.tabChanged(model, 'post');
    expect(model.currentPage).toBe(0);
  });

  it('adds a picked photo to both tabs and selects it on the active one only', () => {
    // Post is made active first, so the new photo's index 1 lands in the post selection and the
    // story keeps 0.
    let model = Model.tabChanged(Model.initial(['https://p/1.jpg']), 'post');
    model = Model.photoAdded(model, 'file:///picked.jpg');
    expect(keys(model, maps({ story: STORY_MAP }), 'story')).toEqual(['photo-0', 'photo-1', 'map']);
    expect(model.selected).toEqual({ story: 0, post: 1 });
  });

  it('keeps the selected card within the cards when the map card goes', () => {
    let model = Model.initial(['https://p/1.jpg']);
    const state = maps({ story: STORY_MAP });
    // Page 1 of 2 is the map card. Hiding the map with no route picture leaves one card, so the
    // stored 1 is clamped to 0 when read.
    model = Model.pageChanged(model, 1, 2);
    model = Model.hiddenChanged(model, new Set(['map']));
    const count = Model.slides(model, state, 'story').length;

    expect(count).toBe(1);
    expect(Model.selectedIndex(model, count, 'story')).toBe(0);
    // The dots may go one past the cards: with one card, 5 is clamped to 1, the add-photo page.
    expect(Model.currentPage({ ...model, currentPage: 5 }, count)).toBe(1);
  });
});

describe('the activity detail arriving', () => {
  it('keeps the photos the user added', () => {
    let model = Model.initial(['https://p/1.jpg']);
    model = Model.photoAdded(model, 'blob:http://localhost/abc');
    // Two addresses against one known server photo count as a difference, so the server part is
    // rebuilt and the picked photo moves behind it.
    model = Model.detailArrived(model, ['https://p/1.jpg', 'https://p/2.jpg'], ROUTE);

    expect(model.images).toEqual([
      { type: 'server', url: 'https://p/1.jpg' },
      { type: 'server', url: 'https://p/2.jpg' },
      { type: 'picked', uri: 'blob:http://localhost/abc' },
    ]);
  });

  it('keeps the order it has when the detail lists the same photos in another order', () => {
    const model = Model.initial(['https://p/1.jpg', 'https://p/2.jpg']);
    // Compares by identity: getting the same object back lets React skip the state update.
    expect(Model.detailArrived(model, ['https://p/2.jpg', 'https://p/1.jpg'], null)).toBe(model);
  });
});
