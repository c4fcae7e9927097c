import { appPages } from './app_pages';

/** A page's own handling of the system's back; true when it took the back itself. */
export type PageBackHandler = () => boolean;

interface BackSubscription {
  remove(): void;
}

interface PageEntry {
  /** The page that registered it; null when drawn outside any page (tests, the root). */
  readonly owner: string | null;
  readonly onBack: PageBackHandler;
}

function removable<T>(list: T[], item: T): BackSubscription {
  list.push(item);
  return {
    remove: () => {
      const at = list.lastIndexOf(item);
      if (at >= 0) list.splice(at, 1);
    },
  };
}

/**
 * One road for the system's back (the browser's Back, a phone's back button or gesture): the
 * newest sheet or dialog on screen first, then the handlers of the page on top, newest
 * first; only when none of them takes it does the router pop.
 */
class BackDispatcher {
  private readonly overlays: (() => void)[] = [];
  private readonly pages: PageEntry[] = [];

  /**
   * Something drawn over the pages. While it is up it takes every back, whether it closes on
   * it or not: nothing under it moves.
   */
  addOverlay(onBack: () => void): BackSubscription {
    return removable(this.overlays, onBack);
  }

  addPageHandler(owner: string | null, onBack: PageBackHandler): BackSubscription {
    return removable(this.pages, { owner, onBack });
  }

  /** Hands the back to the newest sheet or dialog; false when none is up. */
  overlayBack(): boolean {
    const overlay = this.overlays[this.overlays.length - 1];
    if (!overlay) return false;
    overlay();
    return true;
  }

  /** True when a sheet, a dialog or the page on top took the back; false leaves it to the router. */
  handleBack(): boolean {
    if (this.overlayBack()) return true;
    // Pages under the top one stay drawn but must not answer for it.
    const top = appPages.topKey();
    return [...this.pages]
      .reverse()
      .some((entry) => (entry.owner === null || entry.owner === top) && entry.onBack());
  }
}

export const backDispatcher = new BackDispatcher();
