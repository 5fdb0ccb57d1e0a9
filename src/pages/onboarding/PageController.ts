/** The part of a horizontal list the pager drives. */
export interface PagerScrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** Position of a horizontal pager whose pages each fill its width. */
export class PageController {
  private list: PagerScrollable | null = null;
  private pageWidth = 0;
  private offset = 0;
  private reportedPage: number;
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;
  private target: number | null = null;
  private movingListener: ((moving: boolean) => void) | null = null;

  constructor(readonly initialPage = 0) {
    this.reportedPage = initialPage;
  }

  attach(list: PagerScrollable | null): void {
    this.list = list;
  }

  /**
   * Told true when a programmed move starts and false when it ends. The list pauses its paging
   * meanwhile: a browser snaps every step of the move back to the nearest page otherwise.
   */
  setMovingListener(listener: ((moving: boolean) => void) | null): void {
    this.movingListener = listener;
  }

  setPageWidth(width: number): void {
    this.pageWidth = width;
  }

  /** The page nearest to the current position. */
  get page(): number {
    return this.pageWidth > 0 ? Math.round(this.offset / this.pageWidth) : this.reportedPage;
  }

  /** The page a programmed move is heading for, else the page nearest to the current position. */
  get destination(): number {
    return this.target ?? this.page;
  }

  /** Takes a scroll position; returns the page under the centre when it differs from the last one reported. */
  onScroll(offset: number): number | null {
    this.offset = offset;
    const page = this.page;
    if (page === this.reportedPage) return null;
    this.reportedPage = page;
    return page;
  }

  /** Moves to `page` linearly over `durationMs` (the list's own animation has a fixed, longer duration). */
  animateToPage(page: number, durationMs: number): void {
    const list = this.list;
    if (!list || this.pageWidth <= 0) return;
    this.stop();
    const from = this.offset;
    const to = page * this.pageWidth;
    const start = Date.now();
    this.target = page;
    this.movingListener?.(true);
    const step = () => {
      const progress = Math.min(1, (Date.now() - start) / durationMs);
      list.scrollToOffset({ offset: from + (to - from) * progress, animated: false });
      if (progress < 1) {
        this.frame = requestAnimationFrame(step);
      } else {
        this.frame = null;
        this.target = null;
        this.movingListener?.(false);
      }
    };
    step();
  }

  private stop(): void {
    if (this.frame === null) return;
    cancelAnimationFrame(this.frame);
    this.frame = null;
    this.target = null;
    this.movingListener?.(false);
  }

  dispose(): void {
    this.movingListener = null;
    this.stop();
    this.list = null;
  }
}
