/** The banner (200) and the search row (70) until the header is measured. */
const HEADER_HEIGHT = 270;

/** What the list shows: one of the tabs, or the filter result. */
export type ListPage = number | 'filter';

/** The methods of the list that the keeper drives. */
export interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * One list serves every page, so each page's depth is kept here. The banner and the search row
 * scroll with every page; below them (where the tab bar pins) each tab keeps its own offset.
 */
export class PagePositions {
  /** Where the tab bar pins: the height of the banner and the search row. */
  private pinAt = HEADER_HEIGHT;
  private list: Scrollable | null = null;
  private page: ListPage = 0;
  private offset = 0;
  private viewport = 0;
  private content = 0;
  /** The rows the content height was last measured for; a new page's height is unknown until then. */
  private measuredFor = '';
  private readonly depth = new Map<ListPage, number>();
  private wanted: number | undefined;
  private animating = false;
  /** The last scroll was asked for before its rows were measured, so it may have stopped short. */
  private unsure = false;

  attach(list: Scrollable | null): void {
    this.list = list;
  }

  headerLaidOut(height: number): void {
    this.pinAt = height;
  }

  /** While a tap's indicator moves, one more reload is to come when it arrives: keep the wish. */
  animate(running: boolean): void {
    this.animating = running;
  }

  scrolled(y: number): void {
    this.offset = y;
    this.unsure = false;
  }

  laidOut(height: number): void {
    this.viewport = height;
  }

  /** The member touched the list: stop putting its scroll back, so nothing moves it under the finger. */
  touched(): void {
    this.wanted = undefined;
  }

  /** The list is about to show another page. */
  show(page: ListPage): void {
    if (page === this.page) return;
    // A page left before its scroll was put back (its list emptied for a reload, say) keeps the
    // depth it was going back to, not the depth the emptied list showed.
    const at = this.wanted ?? this.offset;
    if (this.page !== 'filter') this.depth.set(this.page, Math.max(0, at - this.pinAt));
    this.page = page;
    const inner = page === 'filter' ? 0 : (this.depth.get(page) ?? 0);
    this.wanted = Math.min(at, this.pinAt) + inner;
  }

  /**
   * Back from the filter result: the page opens at the very top, search and filter row in view,
   * so the next tap meant for the filter does not land on a member.
   */
  showAtTop(page: ListPage): void {
    this.show(page);
    this.wanted = 0;
  }

  contentSized(height: number, rows: string, busy: boolean): void {
    this.content = height;
    this.measuredFor = rows;
    this.restore(rows, busy);
  }

  /**
   * Scrolls the shown page to where it was left, as far as its content reaches. A reload may
   * empty the list and fill it again, so the wish stands until nothing loads any more.
   */
  restore(rows: string, busy: boolean): void {
    if (this.wanted === undefined || this.list === null) return;
    const measured = this.measuredFor === rows && this.viewport > 0;
    const to = measured ? Math.min(this.wanted, Math.max(0, this.content - this.viewport)) : this.wanted;
    // Until the rows shown are measured the list may be too short to get there (an emptied list
    // clamps the scroll), and the scroll event telling where it stopped can come late: ask again
    // on every draw, and once more when they are measured.
    if (!measured || this.unsure || Math.abs(to - this.offset) >= 1) {
      this.list.scrollToOffset({ offset: to, animated: false });
      this.offset = to;
      this.unsure = !measured;
    }
    if (measured && !busy && !this.animating) this.wanted = undefined;
  }
}

/**
 * A mouse wheel (web) takes the list in hand as a finger does. React Native's list types know no
 * wheel; react-native-web's scroll view takes the handler, and native views ignore it.
 */
export const wheelTakesHold = (positions: PagePositions): object => ({ onWheel: () => positions.touched() });
