import { isActiveSubscription, type BuySuscription } from '../models/BuySuscription_model';
import type { DashboardModel } from '../models/Dashboard_model';
import type { UserDetailDashboardModel } from '../models/dashboard_userdetail_model';
import type { UserPersonalModel } from '../models/user_model';
import type { Redraw, ScreenContext } from '../navigation/navigation';
import { DashboardService, type FilterMap } from '../services/dashboard_service';
import { loadStoredSession } from '../services/stored_session';
import { SharedPrferenceData } from '../services/utility_service';
import { EthnicityOptions, LocationOptionsRegistration } from '../constant/vocabulary';
import { CarouselController } from './carousel_controller';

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
  newestList: DashboardModel[] = [];
  recentActiveList: DashboardModel[] = [];
  filterList: DashboardModel[] = [];
  isFilterApplied = false;
  newestPage = 1;
  newestLastCount = 0;
  recentActivePage = 1;
  recentActiveLastCount = 0;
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

  readonly carousel = new CarouselController();
  private readonly service = new DashboardService();
  private readonly storedSession = new SharedPrferenceData('token');
  // Each search, and each reload from page 1, takes a number; only the latest may fill the lists.
  private listGeneration = 0;
  private likeSeq = 0;
  private likesPending = 0;
  private confirmedLike?: { seq: number; liked: boolean };
  private greetingPending = false;

  getUserListNew(screen: ScreenContext, redraw: Redraw, nextPage = false): Promise<void> {
    if (nextPage) {
      if (this.newestLastCount < PAGE_SIZE) return Promise.resolve();
      this.newestPage += 1;
    } else {
      this.newestPage = 1;
      this.newestList = [];
      this.listGeneration += 1;
    }
    redraw(() => {
      this.isLoading = true;
    });
    return this.service.geDashboardUserListNew(screen, this.newestPage).then((list) =>
      redraw(() => {
        this.newestList = this.newestList.concat(list);
        this.newestLastCount = list.length;
        this.isLoading = false;
      }),
    );
  }

  getUserList(screen: ScreenContext, redraw: Redraw, nextPage = false): Promise<void> {
    if (nextPage) {
      if (this.recentActiveLastCount < PAGE_SIZE) return Promise.resolve();
      this.recentActivePage += 1;
    } else {
      this.recentActivePage = 1;
      this.recentActiveList = [];
      this.listGeneration += 1;
    }
    redraw(() => {
      this.isLoading = true;
    });
    return this.service.geDashboardUserList(screen, this.recentActivePage).then((list) =>
      redraw(() => {
        this.recentActiveList = this.recentActiveList.concat(list);
        this.recentActiveLastCount = list.length;
        this.isLoading = false;
      }),
    );
  }

  getUserSearch(screen: ScreenContext, text: string, redraw: Redraw): Promise<void> {
    const generation = ++this.listGeneration;
    redraw(() => {
      this.isLoading = true;
    });
    const query = { page: this.recentActivePage, keyword: text };
    return this.service.getAllDashBoardSearchlist(screen, query).then((list) =>
      redraw(() => {
        this.isLoading = false;
        // An answer for an older keyword (or one typed before the field was cleared) is dropped.
        if (generation !== this.listGeneration) return;
        this.newestList = list;
        this.recentActiveList = list;
      }),
    );
  }

  getfilterDataList(
    budget: string,
    ageStart: string,
    ageEnd: string,
    ethnicities: string[],
    locations: string[],
    maritalStatus: string,
    screen: ScreenContext,
    redraw: Redraw,
  ): Promise<void> {
    redraw(() => {
      this.isLoading = true;
    });
    const filter: FilterMap = {
      ethnicity: [...ethnicities],
      location: [...locations],
      age: { start: wholeNumber(ageStart), end: wholeNumber(ageEnd) },
    };
    if (maritalStatus !== '') filter.maritalStatus = maritalStatus;
    if (budget !== '') filter.budget = budget;
    return this.service.getFilterdata(filter, screen).then((list) =>
      redraw(() => {
        this.isLoading = false;
        this.filterList = list;
      }),
    );
  }

  /** Leaves the busy flag set: the home lists started beside it clear it. */
  getBannerImage(screen: ScreenContext, redraw: Redraw): Promise<void> {
    redraw(() => {
      this.isLoading = true;
    });
    return this.service.getBannerImage(screen).then((banner) =>
      redraw(() => {
        this.bannerImage = banner;
      }),
    );
  }

  /** The banner answer as an image address, or nothing while there is none. */
  get bannerUrl(): string | undefined {
    const b = this.bannerImage;
    if (b === undefined || b === null) return undefined;
    const text = typeof b === 'string' ? b : JSON.stringify(b);
    return text === '' ? undefined : text;
  }

  getDashboardUserDetails(screen: ScreenContext, memberId: string, redraw: Redraw): Promise<void> {
    redraw(() => {
      this.isLoading = true;
    });
    return this.service.geDashboardUserDetail(screen, memberId).then((detail) =>
      redraw(() => {
        const urls: string[] = [];
        const user = detail?.user;
        if (user) {
          for (const p of user.image) urls.push(p.image);
          for (const p of user.gallery) urls.push(p.image);
        }
        this.photoUrls = urls;
        this.carousel.setPageCount(urls.length);
        this.isLoading = false;
        this.userDetail = detail;
        this.confirmedLike = undefined;
      }),
    );
  }

  async authanticater(): Promise<void> {
    const stored = await loadStoredSession(this.storedSession);
    // Nothing stored that can be read: the id stays as it was.
    if (stored.kind === 'session') this.ownUserId = stored.session.user?._id;
  }

  /** Sends a like ("true") or its withdrawal ("false"); resolves with whether the service took it. */
  likedUser(screen: ScreenContext, likeText: 'true' | 'false', redraw: Redraw, memberId: string): Promise<boolean> {
    redraw(() => {
      this.isLoading = true;
    });
    const like = { from_userid: this.ownUserId ?? null, to_userid: memberId, like: likeText };
    return this.service.userPostLike(like, screen).then((ok) => {
      redraw(() => {
        this.isLoading = false;
      });
      return ok;
    });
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
    redraw(() => {
      this.isLoading = true;
    });
    return this.service.intiateChat({ receiver: receiverId, sender: senderId }, screen).then((ok) => {
      redraw(() => {
        this.isLoading = false;
      });
      return ok;
    });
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
