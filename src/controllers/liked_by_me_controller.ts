import type { LikedByMeModel } from '../models/liked_by_me_model';
import type { Redraw, ScreenContext } from '../navigation/navigation';
import { LikedByMeService } from '../services/liked_by_me_service';

/** State of the liked-by-me tab. */
export class LikedByMeController {
  isLoading = false;
  likedList: LikedByMeModel[] = [];
  private readonly service = new LikedByMeService();

  async getLikedByme(screen: ScreenContext, redraw: Redraw, ownId: string, token: string): Promise<void> {
    redraw(() => {
      this.isLoading = true;
    });
    const list = await this.service.getLikedByme(screen, ownId, token);
    redraw(() => {
      this.isLoading = false;
      this.likedList = list.filter((l) => l.to_userid !== undefined);
    });
  }
}
