import type { MapShareState } from '../blocs/map_share_state';
import { ShareMapRatio } from '../blocs/share_map_ratio';
import type { ShareActivityMetric } from '../widgets/share_activity_metric';
import { ShareBackground } from '../widgets/share_background';

export type ShareTab = 'story' | 'post';

/** What the share screen holds while it is open; nothing of it is stored. */
export interface ShareScreenModel {
  /** Photo slides of both tabs: the activity's, then those added here. */
  readonly images: readonly ShareBackground[];
  readonly hiddenMetrics: ReadonlySet<ShareActivityMetric>;
  readonly routeOnlyMapImageUrl: string | null;
  readonly tab: ShareTab;
  /** The card each tab captures. */
  readonly selected: Readonly<Record<ShareTab, number>>;
  /** The page the dots mark. */
  readonly currentPage: number;
}

export interface ShareSlide {
  readonly key: string;
  readonly background: ShareBackground | null;
  readonly isRouteOnly: boolean;
}

const ratioOf = (tab: ShareTab): ShareMapRatio =>
  tab === 'story' ? ShareMapRatio.ratio9x16 : ShareMapRatio.ratio1x1;

export const ShareScreenModel = {
  initial: (imageUrls: readonly string[]): ShareScreenModel => ({
    images: imageUrls.map(ShareBackground.server),
    hiddenMetrics: new Set(),
    routeOnlyMapImageUrl: null,
    tab: 'story',
    selected: { story: 0, post: 0 },
    currentPage: 0,
  }),

  /** The map picture of a tab's ratio: the route alone while the map is hidden. */
  mapUrl(model: ShareScreenModel, maps: MapShareState, tab: ShareTab): string | null {
    if (model.hiddenMetrics.has('map')) return model.routeOnlyMapImageUrl;
    return maps.mapsByRatio.get(ratioOf(tab).value) ?? null;
  },

  isLoading(model: ShareScreenModel, maps: MapShareState, tab: ShareTab): boolean {
    return !model.hiddenMetrics.has('map') && maps.loadingRatios.has(ratioOf(tab).value);
  },

  /**
   * A tab's cards: the photos, then the map; one card on the default picture when there is
   * neither and no map is on its way.
   */
  slides(model: ShareScreenModel, maps: MapShareState, tab: ShareTab): ShareSlide[] {
    const slides: ShareSlide[] = model.images.map((background, i) => ({
      key: `photo-${i}`,
      background,
      isRouteOnly: false,
    }));
    const map = ShareScreenModel.mapUrl(model, maps, tab);
    if (map !== null) {
      slides.push({
        key: 'map',
        background: ShareBackground.server(map),
        isRouteOnly: model.hiddenMetrics.has('map') && map === model.routeOnlyMapImageUrl,
      });
    }
    if (slides.length === 0 && !ShareScreenModel.isLoading(model, maps, tab)) {
      slides.push({ key: 'default', background: null, isRouteOnly: false });
    }
    return slides;
  },

  /**
   * The card a tab captures, kept within its cards when the cards change under it (the map
   * hidden, fewer photos); none while the tab has no card.
   */
  selectedIndex(model: ShareScreenModel, slideCount: number, tab: ShareTab): number | null {
    if (slideCount === 0) return null;
    return Math.min(Math.max(model.selected[tab], 0), slideCount - 1);
  },

  /** The page marked by the dots, within the cards and the add-photo page after them. */
  currentPage(model: ShareScreenModel, slideCount: number): number {
    return Math.min(Math.max(model.currentPage, 0), slideCount);
  },

  pageChanged(model: ShareScreenModel, page: number, slideCount: number): ShareScreenModel {
    // The add-photo page keeps the last card selected.
    if (page >= slideCount) return { ...model, currentPage: page };
    return { ...model, currentPage: page, selected: { ...model.selected, [model.tab]: page } };
  },

  tabChanged(model: ShareScreenModel, tab: ShareTab): ShareScreenModel {
    if (tab === model.tab) return model;
    return { ...model, tab, currentPage: model.selected[tab] };
  },

  /** A picked photo joins both tabs, before the map; the active tab selects it. */
  photoAdded(model: ShareScreenModel, uri: string): ShareScreenModel {
    const index = model.images.length;
    return {
      ...model,
      images: [...model.images, ShareBackground.picked(uri)],
      selected: { ...model.selected, [model.tab]: index },
      currentPage: index,
    };
  },

  /**
   * The activity's own photos and route picture from its detail. The server's photos are
   * replaced only when they differ as a set; the photos added here stay, after them.
   */
  detailArrived(
    model: ShareScreenModel,
    imageUrls: readonly string[],
    routeOnlyMapImageUrl: string | null,
  ): ShareScreenModel {
    const server = model.images.filter((image) => image.type === 'server');
    const known = new Set(server.map((image) => (image.type === 'server' ? image.url : '')));
    const photosDiffer =
      imageUrls.length !== server.length || imageUrls.some((url) => !known.has(url));
    const routeDiffers = routeOnlyMapImageUrl !== model.routeOnlyMapImageUrl;
    if (!photosDiffer && !routeDiffers) return model;
    const picked = model.images.filter((image) => image.type === 'picked');
    return {
      ...model,
      images: photosDiffer ? [...imageUrls.map(ShareBackground.server), ...picked] : model.images,
      routeOnlyMapImageUrl,
    };
  },

  hiddenChanged(
    model: ShareScreenModel,
    hidden: ReadonlySet<ShareActivityMetric>,
  ): ShareScreenModel {
    return { ...model, hiddenMetrics: hidden };
  },

  /** The dots: every card and the add-photo page. */
  dotCount(model: ShareScreenModel, maps: MapShareState, tab: ShareTab): number {
    return ShareScreenModel.slides(model, maps, tab).length + 1;
  },

  canShare(model: ShareScreenModel, maps: MapShareState, tab: ShareTab): boolean {
    return ShareScreenModel.slides(model, maps, tab).length > 0;
  },
};
