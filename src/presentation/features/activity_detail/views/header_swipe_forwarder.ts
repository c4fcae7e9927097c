import { PanResponder, type PanResponderInstance } from 'react-native';

/** What the forwarder moves: the header pager. */
export interface PagerHandle {
  scrollTo(options: { x: number; animated: boolean }): void;
}

// A drag shorter than this is a tap on the pictures.
const TAP_SLOP = 6;

/**
 * The pager lies under the page's scroll view, so a transparent box over its visible part
 * hands horizontal drags to it, snaps it to the nearest page at the end, and turns a tap
 * into the header tap.
 */
export class HeaderSwipeForwarder {
  readonly pan: PanResponderInstance;
  private pager: PagerHandle | null = null;
  private pageWidth = 1;
  private pageCount = 0;
  private onTap: () => void = () => undefined;
  /** The pager's settled position. */
  private settledX = 0;

  constructor() {
    this.pan = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderTerminationRequest: () => true,
      onPanResponderMove: (_e, g) => {
        this.pager?.scrollTo({ x: Math.max(0, this.settledX - g.dx), animated: false });
      },
      onPanResponderRelease: (_e, g) => {
        if (Math.abs(g.dx) < TAP_SLOP && Math.abs(g.dy) < TAP_SLOP) {
          this.onTap();
          return;
        }
        const target = Math.round((this.settledX - g.dx) / Math.max(1, this.pageWidth));
        const page = Math.min(Math.max(0, target), Math.max(0, this.pageCount - 1));
        this.pager?.scrollTo({ x: page * this.pageWidth, animated: true });
      },
    });
  }

  /** Follows the latest layout and tap action of the view. */
  configure(pageWidth: number, pageCount: number, onTap: () => void): void {
    this.pageWidth = pageWidth;
    this.pageCount = pageCount;
    this.onTap = onTap;
  }

  attach(pager: PagerHandle | null): void {
    this.pager = pager;
  }

  /** The pager reports where it is; only a position on a page boundary is settled. */
  pagerMoved(x: number): number {
    const page = Math.round(x / Math.max(1, this.pageWidth));
    if (Math.abs(x - page * this.pageWidth) < 1) this.settledX = x;
    return page;
  }
}
