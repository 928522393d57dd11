import type { LikedByMeModel } from '../models/liked_by_me_model';
import type { Redraw, ScreenContext } from '../navigation/navigation';
import { LikedByMeService } from '../services/liked_by_me_service';
import { Loads } from './latest_load';

/** State of the liked-by-me tab. */
export class LikedByMeController {
  isLoading = false;
  likedList: LikedByMeModel[] = [];
  private readonly service = new LikedByMeService();
  private readonly loads = new Loads();

  /** The newest load wins: an answer for a load that a newer one replaced is dropped. */
  async getLikedByme(screen: ScreenContext, redraw: Redraw, ownId: string, token: string): Promise<void> {
    const current = this.loads.replacing('liked');
    await this.loads.run(
      redraw,
      (busy) => {
        this.isLoading = busy;
      },
      () => this.service.getLikedByme(screen, ownId, token),
      (list) => {
        if (current()) this.likedList = list.filter((l) => l.to_userid !== undefined);
      },
    );
  }
}
