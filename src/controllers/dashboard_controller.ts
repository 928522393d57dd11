import { isActiveSubscription, type BuySuscription } from '../models/BuySuscription_model';
import type { DashboardModel } from '../models/Dashboard_model';
import type { UserDetailDashboardModel } from '../models/dashboard_userdetail_model';
import type { UserPersonalModel } from '../models/user_model';
import type { Redraw, ScreenContext } from '../navigation/navigation';
import { DashboardService, type FilterMap } from '../services/dashboard_service';
import { locator } from '../services/service_locator';
import { EthnicityOptions, LocationOptionsRegistration } from '../constant/vocabulary';
import { CarouselController } from './carousel_controller';
import { Loads } from './latest_load';
import { PagedList } from './paged_list';

/** The server's page size: a shorter page is the last one. */
export const PAGE_SIZE = 10;

/** A whole number in decimal, or null (an empty or fractional text is not one). */
export function wholeNumber(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** Own roles that need a subscription value before liking or chatting. */
export function needsSubscription(ownRole: string | undefined, subscription: BuySuscription | undefined): boolean {
  return (ownRole === 'garvik' || ownRole === 'tamira') && subscription === undefined;
}

/** A photo after the first of an identity-verified member is covered without an active subscription. */
export function isCoveredPhoto(
  position: number,
  user: UserPersonalModel | undefined,
  subscription: BuySuscription | undefined,
): boolean {
  return position !== 0 && user?.idVerified === true && !isActiveSubscription(subscription);
}

/** State behind the dashboard and the member detail screen; each screen owns one. */
export class DashboardController {
  filterList: DashboardModel[] = [];
  isFilterApplied = false;
  isLoading = false;
  bannerImage: unknown = undefined;
  userDetail?: UserDetailDashboardModel;
  photoUrls: string[] = [];
  currentPhotoIndex = 0;
  ethnicityOptions: string[] = [...EthnicityOptions];
  selectedEthnicities: string[] = [];
  locationOptions: string[] = [...LocationOptionsRegistration];
  selectedLocations: string[] = [];
  selectedMaritalStatus?: string;
  selectedBudget?: string;
  ownUserId?: string;
  greetingSent = false;

  /** Members of the "NEWEST" tab (status "NEW_USER"), pages added in order. */
  get newestList(): DashboardModel[] {
    return this.newest.items;
  }
  set newestList(list: DashboardModel[]) {
    this.newest.items = list;
  }
  /** Members of the "ACTIVE" tab (status "RECENT_ACTIVE"). */
  get recentActiveList(): DashboardModel[] {
    return this.recent.items;
  }
  set recentActiveList(list: DashboardModel[]) {
    this.recent.items = list;
  }
  get newestPage(): number {
    return this.newest.page;
  }
  get newestLastCount(): number {
    return this.newest.lastCount;
  }
  /** The keyword search sends it too. */
  get recentActivePage(): number {
    return this.recent.page;
  }
  get recentActiveLastCount(): number {
    return this.recent.lastCount;
  }

  readonly carousel = new CarouselController();
  private readonly service = new DashboardService();
  private readonly loads = new Loads();
  // A search writes both lists too: it shares their load keys, so the newest writer wins.
  private readonly newest = new PagedList<DashboardModel>(this.loads, 'newest', { pageSize: PAGE_SIZE });
  private readonly recent = new PagedList<DashboardModel>(this.loads, 'recent', { pageSize: PAGE_SIZE });
  private likeSeq = 0;
  private likesPending = 0;
  private confirmedLike?: { seq: number; liked: boolean };
  private greetingPending = false;

  /** The "NEWEST" tab: page 1, or the next page when `nextPage` (nothing once paging has ended). */
  getUserListNew(screen: ScreenContext, redraw: Redraw, nextPage = false): Promise<void> {
    return this.loadHomePage(
      this.newest,
      (page) => this.service.geDashboardUserListNew(screen, page),
      redraw,
      nextPage,
    );
  }

  /** The "ACTIVE" tab, paged as the newest list. */
  getUserList(screen: ScreenContext, redraw: Redraw, nextPage = false): Promise<void> {
    return this.loadHomePage(this.recent, (page) => this.service.geDashboardUserList(screen, page), redraw, nextPage);
  }

  private async loadHomePage(
    list: PagedList<DashboardModel>,
    fetch: (page: number) => Promise<DashboardModel[]>,
    redraw: Redraw,
    nextPage: boolean,
  ): Promise<void> {
    const load = nextPage ? list.next() : list.reload();
    if (load === undefined) return;
    await this.load(
      redraw,
      () => fetch(load.page),
      (members) => {
        list.received(load, members);
      },
    );
  }

  /** The result replaces both home lists; a newer load of either list (or a newer search) wins. */
  async getUserSearch(screen: ScreenContext, text: string, redraw: Redraw): Promise<void> {
    const newest = this.loads.replacing('newest');
    const recent = this.loads.replacing('recent');
    const query = { page: this.recentActivePage, keyword: text };
    await this.load(
      redraw,
      () => this.service.getAllDashBoardSearchlist(screen, query),
      (list) => {
        if (newest()) this.newestList = list;
        if (recent()) this.recentActiveList = list;
      },
    );
  }

  async getfilterDataList(
    budget: string,
    ageStart: string,
    ageEnd: string,
    ethnicities: string[],
    locations: string[],
    maritalStatus: string,
    screen: ScreenContext,
    redraw: Redraw,
  ): Promise<void> {
    const filter: FilterMap = {
      ethnicity: [...ethnicities],
      location: [...locations],
      age: { start: wholeNumber(ageStart), end: wholeNumber(ageEnd) },
    };
    if (maritalStatus !== '') filter.maritalStatus = maritalStatus;
    if (budget !== '') filter.budget = budget;
    const current = this.loads.replacing('filter');
    await this.load(
      redraw,
      () => this.service.getFilterdata(filter, screen),
      (list) => {
        if (current()) this.filterList = list;
      },
    );
  }

  /** Loaded beside the home lists; the busy flag stays on until every one of them has ended. */
  async getBannerImage(screen: ScreenContext, redraw: Redraw): Promise<void> {
    const current = this.loads.replacing('banner');
    await this.load(
      redraw,
      () => this.service.getBannerImage(screen),
      (banner) => {
        if (current()) this.bannerImage = banner;
      },
    );
  }

  /** The banner answer as an image address, or nothing while there is none. */
  get bannerUrl(): string | undefined {
    const b = this.bannerImage;
    if (b === undefined || b === null) return undefined;
    const text = typeof b === 'string' ? b : JSON.stringify(b);
    return text === '' ? undefined : text;
  }

  async getDashboardUserDetails(screen: ScreenContext, memberId: string, redraw: Redraw): Promise<void> {
    const current = this.loads.replacing('detail');
    await this.load(
      redraw,
      () => this.service.geDashboardUserDetail(screen, memberId),
      (detail) => {
        if (!current()) return;
        const urls: string[] = [];
        const user = detail?.user;
        if (user) {
          for (const p of user.image) urls.push(p.image);
          for (const p of user.gallery) urls.push(p.image);
        }
        this.photoUrls = urls;
        this.carousel.setPageCount(urls.length);
        this.userDetail = detail;
        this.confirmedLike = undefined;
      },
    );
  }

  /** One request with the busy flag, which stays on while any request of this controller runs. */
  private load<T>(redraw: Redraw, send: () => Promise<T>, apply?: (value: T) => void): Promise<T> {
    return this.loads.run(
      redraw,
      (busy) => {
        this.isLoading = busy;
      },
      send,
      apply,
    );
  }

  async authanticater(): Promise<void> {
    const stored = locator.get('SessionStore').storedSession;
    // Nothing stored that can be read: the id stays as it was.
    if (stored) this.ownUserId = stored.user?._id;
  }

  /** Sends a like ("true") or its withdrawal ("false"); resolves with whether the service took it. */
  likedUser(screen: ScreenContext, likeText: 'true' | 'false', redraw: Redraw, memberId: string): Promise<boolean> {
    const like = { from_userid: this.ownUserId ?? null, to_userid: memberId, like: likeText };
    return this.load(redraw, () => this.service.userPostLike(like, screen));
  }

  /**
   * The heart: flips the liked flag at once and sends it. Once no like is under way the flag shows
   * what the service last accepted, so a failed like puts the heart back.
   */
  toggleLike(screen: ScreenContext, redraw: Redraw, memberId: string): Promise<void> {
    const detail = this.userDetail;
    if (!detail) return Promise.resolve();
    const before = detail.liked;
    // Nothing under way: what is shown is what the service holds.
    if (this.likesPending === 0) this.confirmedLike = { seq: this.likeSeq, liked: before };
    const seq = ++this.likeSeq;
    const now = !before;
    redraw(() => {
      detail.liked = now;
    });
    this.likesPending += 1;
    return this.likedUser(screen, now ? 'true' : 'false', redraw, memberId).then((ok) => {
      this.likesPending -= 1;
      if (ok && (this.confirmedLike === undefined || seq > this.confirmedLike.seq)) {
        this.confirmedLike = { seq, liked: now };
      }
      const settled = this.confirmedLike;
      if (this.likesPending === 0 && settled && this.userDetail === detail && detail.liked !== settled.liked) {
        redraw(() => {
          detail.liked = settled.liked;
        });
      }
    });
  }

  /** Sends the opening greeting; resolves with whether the service took it. */
  iniatalChat(screen: ScreenContext, receiverId: string, senderId: string, redraw: Redraw): Promise<boolean> {
    return this.load(redraw, () => this.service.intiateChat({ receiver: receiverId, sender: senderId }, screen));
  }

  /** The greeting button: hidden only once the service accepted the greeting; one request at a time. */
  async sendGreeting(screen: ScreenContext, receiverId: string, senderId: string, redraw: Redraw): Promise<boolean> {
    if (this.greetingPending || this.greetingSent) return false;
    this.greetingPending = true;
    try {
      const ok = await this.iniatalChat(screen, receiverId, senderId, redraw);
      if (ok) {
        redraw(() => {
          this.greetingSent = true;
        });
      }
      return ok;
    } finally {
      this.greetingPending = false;
    }
  }

  /** Stores the carousel's resting page. */
  photoChanged(index: number, redraw: Redraw): void {
    this.carousel.onPageChanged(index);
    if (index === this.currentPhotoIndex) return;
    redraw(() => {
      this.currentPhotoIndex = index;
    });
  }

  /** Moves the carousel to a photo (arrows, thumbnails); stays within the list. */
  showPhoto(index: number, redraw: Redraw): void {
    if (this.photoUrls.length === 0) return;
    const target = Math.max(0, Math.min(this.photoUrls.length - 1, index));
    this.carousel.setPageCount(this.photoUrls.length);
    this.carousel.animateToPage(target);
    this.photoChanged(target, redraw);
  }

  nextPhoto(redraw: Redraw): void {
    this.showPhoto(this.currentPhotoIndex + 1, redraw);
  }

  previousPhoto(redraw: Redraw): void {
    this.showPhoto(this.currentPhotoIndex - 1, redraw);
  }
}
