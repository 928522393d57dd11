import type { LatestAnnoucementModel } from '../models/Latest_annoucement_model';
import type { Redraw, ScreenContext } from '../navigation/navigation';
import { LatestAnnoucementService } from '../services/annoucement_services';

/** State of the announcement list and of the conversation list's announcement card. */
export class LatesAnnoucementController {
  isLoading = false;
  announcementList: LatestAnnoucementModel[] = [];
  private readonly service = new LatestAnnoucementService();
  private loads = 0;

  async getAnnoucement(screen: ScreenContext, redraw: Redraw, token: string, usertype?: string): Promise<void> {
    const load = ++this.loads;
    redraw(() => {
      this.isLoading = true;
    });
    const list = await this.service.getAnnoucement(screen, token, usertype);
    // A newer load replaced this one.
    if (load !== this.loads) return;
    redraw(() => {
      this.isLoading = false;
      this.announcementList = list;
    });
  }
}
