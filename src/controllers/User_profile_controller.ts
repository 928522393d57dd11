import type { UserPersonalModel } from '../models/user_model';
import type { Redraw, ScreenContext } from '../navigation/navigation';
import { ProfileUserDetailService } from '../services/User_profile_service';

/** The member's own profile, loaded for the screen that owns this controller. */
export class ProfileController {
  profile?: UserPersonalModel;
  isLoading = false;
  private readonly service = new ProfileUserDetailService();

  getProfileUserDetails(screen: ScreenContext, redraw: Redraw): void {
    redraw(() => {
      this.isLoading = true;
    });
    void this.service.geProfileUserDetails(screen).then((profile) =>
      redraw(() => {
        this.isLoading = false;
        this.profile = profile;
      }),
    );
  }
}
