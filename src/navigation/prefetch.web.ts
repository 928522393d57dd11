import { MemberRoles, RoleOptions } from '../constant/vocabulary';
import { prefetchPictures } from '../platform/image';
import { prefetchChatClient } from '../platform/socket';
import { useWhenIdle } from './idle';
import {
  ChattingScreen,
  GetVerifiedScreen,
  Onboarding1Screen,
  PrimiumListScreen,
  SettingScreen,
  UpdateProfileScreen,
} from './lazy_screens.web';
import type { NextScreens } from './prefetch';

const NEXT: Record<NextScreens, { prefetch(): void }[]> = {
  // The chat brings the live channel's client, a chunk of its own fetched on the first connection.
  chat: [ChattingScreen, { prefetch: prefetchChatClient }],
  plans: [PrimiumListScreen],
  // The editor draws the role pictures of what the member is and looks for.
  profile: [UpdateProfileScreen, GetVerifiedScreen, SettingScreen, { prefetch: prefetchRolePictures }],
  signUp: [Onboarding1Screen],
};

function prefetchRolePictures(): void {
  prefetchPictures(MemberRoles.flatMap((r) => [RoleOptions[r].ownPicture, RoleOptions[r].interestPicture]));
}

/** Fetches the code of the screens likely opened next once this screen is idle. */
export function usePrefetchWhenIdle(next: NextScreens): void {
  useWhenIdle(() => {
    for (const screen of NEXT[next]) screen.prefetch();
  });
}
