/** A move the carousel view should make. */
export interface CarouselMove {
  index: number;
  animate: boolean;
}

/**
 * The position of a photo carousel, held outside the view so buttons and thumbnails can move it.
 * The view sets the page count, follows the moves it is told of and reports swipes back.
 */
export class CarouselController {
  private current = 0;
  private count = 0;
  private readonly listeners = new Set<(move: CarouselMove) => void>();

  get index(): number {
    return this.current;
  }

  get pageCount(): number {
    return this.count;
  }

  /** Called by the view whenever its list of pages changes. */
  setPageCount(count: number): void {
    this.count = Math.max(0, Math.floor(count));
    if (this.current > this.count - 1) this.current = Math.max(0, this.count - 1);
  }

  /** Called by the view after a swipe; listeners are not told (the view is already there). */
  onPageChanged(index: number): void {
    this.current = this.clamp(index);
  }

  animateToPage(index: number): void {
    this.move(index, true);
  }

  jumpToPage(index: number): void {
    this.move(index, false);
  }

  nextPage(): void {
    this.move(this.current + 1, true);
  }

  previousPage(): void {
    this.move(this.current - 1, true);
  }

  addListener(listener: (move: CarouselMove) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private clamp(index: number): number {
    if (this.count === 0) return 0;
    return Math.min(this.count - 1, Math.max(0, Math.floor(index)));
  }

  private move(index: number, animate: boolean): void {
    const target = this.clamp(index);
    this.current = target;
    for (const l of [...this.listeners]) l({ index: target, animate });
  }
}
