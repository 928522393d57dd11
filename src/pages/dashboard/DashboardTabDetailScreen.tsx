/*
 * Shows one member's photos, profile panel and action buttons, and loads what they need when the
 * screen mounts or the member id changes. The controllers and the session hold the loaded data,
 * and `redraw` makes the screen read them again. Chat and like both pass through `gated`, which
 * either runs the action or sends the user to the plans. A ref remembers that another screen was
 * opened from here, so that returning refreshes the chat history once.
 */
import { Icon } from '../../customWidget/Icon';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWindowDimensions } from '../../customWidget/PhoneColumn';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../../constant/constant';
import { ChatHistoryController } from '../../controllers/chat_history_controller';
import { DashboardController, isCoveredPhoto, needsSubscription } from '../../controllers/dashboard_controller';
import { ProfileController } from '../../controllers/User_profile_controller';
import { CustomRoundedButtom } from '../../customWidget/CustomRoundedButtom';
import { CustomRoundedIcons } from '../../customWidget/CustomRoundedIcons';
import { MotionToastCustom, TOAST_HEIGHT } from '../../customWidget/MotionToastCustom';
import { PHOTO_ARROWS_HEIGHT, PHOTO_ARROWS_TOP, PhotoArrows } from '../../customWidget/PhotoArrows';
import { PhotoCarousel } from '../../customWidget/PhotoCarousel';
import { CollapsedView, FullView, PanelHead, isIncomeRole } from '../../customWidget/ProfilePanel';
import { SlidingPanel } from '../../customWidget/SlidingPanel';
import { Spinner } from '../../customWidget/spinner';
import { useOnFocus } from '../../navigation/screen_hooks';
import { useScreen } from '../../navigation/useScreen';
import { showToast } from '../../platform/toast';
import { locator } from '../../services/service_locator';
import type { ScreenProps } from '../../navigation/routes';
import { usePrefetchWhenIdle } from '../../navigation/prefetch';

export const GATE_TOAST = 'Please Purchase Suscription to chat others';

type Props = ScreenProps<'DashboardTabDetailScreen'>;

/** One member: photos over the top half, a sliding panel with the profile below. */
export function DashboardTabDetailScreen({ route }: Props) {
  // A route without an id yields an empty string, so the calls below receive a string either way.
  const memberId = route.params?.id ?? '';
  const { screen, redraw } = useScreen();
  usePrefetchWhenIdle('chat');
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // This screen has its own `DashboardController`, separate from the one behind the member grid,
  // so photo index, detail and greeting state belong to this visit.
  const [dashboard] = useState(() => new DashboardController());
  const [profile] = useState(() => new ProfileController());
  const [chat] = useState(() => new ChatHistoryController());
  // Real React state, unlike the controllers: setting it renders without `redraw`, and `toastTop`
  // is worked out anew with it.
  const [panelOpen, setPanelOpen] = useState(false);
  const sayHello = ' Hi 👋';
  // A ref, because it must survive renders without causing one. It is set just before a screen is
  // opened and cleared on the next focus.
  const openedScreen = useRef(false);
  const session = locator.get('AuthenticationService');

  // The requests run side by side, so own role, member detail and subscription can arrive in any
  // order. The code below therefore treats each of them as possibly undefined.
  useEffect(() => {
    void chat.getallChatHistory(screen, '1', redraw, session.token ?? '');
    void session.getBuySuscription(screen).then(() => redraw());
    void dashboard.getDashboardUserDetails(screen, memberId, redraw);
    void dashboard.authanticater();
    profile.getProfileUserDetails(screen, redraw);
  }, [dashboard, chat, profile, screen, redraw, session, memberId]);

  // Back from a screen opened here (the chat, the plans): the unread count may have changed.
  useOnFocus(() => {
    // A focus that does not follow a trip from here stops at this point, since the effect above
    // already requests the history.
    if (!openedScreen.current) return;
    // Cleared before the request, so one trip causes one refresh.
    openedScreen.current = false;
    void chat.getallChatHistory(screen, '1', redraw, session.token ?? '');
  });

  const subscription = session.availableSubscription;
  const ownRole = profile.profile?.usertype;
  const detail = dashboard.userDetail;
  const user = detail?.user;

  // Reads the subscription from the session at the moment of the tap instead of using the value
  // captured by the last render. When the gate closes, the action is dropped, not queued: after
  // returning from the plans the user has to tap again.
  const gated = (action: () => void) => {
    if (needsSubscription(ownRole, session.availableSubscription)) {
      showToast(GATE_TOAST, { backgroundColor: Palette.black, textColor: Palette.white, fontSize: 20 });
      openedScreen.current = true;
      screen.open('PrimiumListScreen', { role: ownRole ?? '' });
      return;
    }
    action();
  };

  const openChat = () =>
    gated(() => {
      // Set inside the action, so it belongs to the chat really being opened; the route to the
      // plans sets the flag itself.
      openedScreen.current = true;
      // If the detail has not loaded, or the member has no photo, the name and image go along as
      // empty strings.
      screen.open('ChattingScreen', {
        receiverId: memberId,
        receiverName: user?.firstname ?? '',
        receiverImage: user?.image[0]?.image ?? '',
      });
    });

  // Liking stays on this screen, so it does not set `openedScreen`; only the gate does so when it
  // leads away.
  const tapHeart = () => gated(() => void dashboard.toggleLike(screen, redraw, memberId));

  // The card must hide none of the buttons: in the photo between its arrows and the panel, or
  // at the foot of the open panel, where only text lies.
  const arrowsEnd = PHOTO_ARROWS_TOP + PHOTO_ARROWS_HEIGHT;
  // The upper edge of the closed panel. The subtracted part must equal the `closedHeight` given to
  // `SlidingPanel`: on a screen 800 high the panel is 470 high and starts at 330.
  const panelTop = height - (height / 2 + 70);
  const band = panelTop - arrowsEnd;
  // The toast is centred in the band only if at least 8 remain free above and below it: a band of
  // exactly `TOAST_HEIGHT + 16` gives (16 / 2) = 8 on each side. Otherwise it sits 16 above the
  // bottom inset; with height 800 and inset 34 its top is at 750 minus `TOAST_HEIGHT`.
  const toastTop =
    !panelOpen && band >= TOAST_HEIGHT + 16
      ? arrowsEnd + (band - TOAST_HEIGHT) / 2
      : height - insets.bottom - TOAST_HEIGHT - 16;

  const greet = () => {
    void dashboard.sendGreeting(screen, memberId, session.clientId ?? '', redraw).then((ok) => {
      // The answer can arrive after the user has left, so the toast needs a mounted screen as well
      // as success.
      if (ok && screen.mounted) {
        new MotionToastCustom({
          description: 'Sent Massage',
          toastWidth: width * 0.8,
          animationDuration: 0,
          toastDuration: 4000,
          top: toastTop,
        }).show(screen);
      }
    });
  };

  // Comparing with `true` keeps the button hidden while the detail is still undefined. Once
  // `greetingSent` is set, the next render removes it.
  const showGreeting = isIncomeRole(ownRole) && detail?.canInitiateMessage === true && !dashboard.greetingSent;
  // The photo reaches 70 below the closed panel's upper edge: at height 800 it ends at 400 while
  // the panel starts at 330, so no gap shows between them.
  const photoHeight = height / 2;
  const covered = isCoveredPhoto(dashboard.currentPhotoIndex, user, subscription);

  // One element serves both the collapsed and the full view, so thumbnails and greeting button
  // follow the same rules in each.
  const head = (
    <PanelHead
      urls={dashboard.photoUrls}
      thumbCovered={(i) => isCoveredPhoto(i, user, subscription)}
      onThumb={(i) => dashboard.showPhoto(i, redraw)}
      user={user}
      premium={detail?.isVerified === true}
      greeting={showGreeting ? <CustomRoundedButtom text={`Say${sayHello}`} width={100} onTap={greet} /> : null}
    />
  );

  return (
    <View style={styles.page}>
      {dashboard.photoUrls.length > 0 ? (
        <View style={{ height: photoHeight }}>
          <PhotoCarousel
            urls={dashboard.photoUrls}
            initialIndex={dashboard.currentPhotoIndex}
            covered={covered}
            coveredAt={(i) => isCoveredPhoto(i, user, subscription)}
            width={width}
            height={photoHeight}
            controller={dashboard.carousel}
            onPageChange={(i) => dashboard.photoChanged(i, redraw)}
          />
          <PhotoArrows onPrevious={() => dashboard.previousPhoto(redraw)} onNext={() => dashboard.nextPhoto(redraw)} />
        </View>
      ) : null}

      <SlidingPanel
        open={panelOpen}
        closedHeight={height / 2 + 70}
        openHeight={height}
        onOpenChange={setPanelOpen}
        collapsed={<CollapsedView head={head} user={user} />}
        full={<FullView head={head} user={user} topInset={insets.top + 64} />}
      />

      <View style={[styles.topRow, { top: insets.top + 8 }]}>
        <CustomRoundedIcons
          onTap={() => screen.pop()}
          icon="arrow-back"
          backgroundColor={Palette.black}
          iconColor={Palette.white}
          padding={8}
          iconSize={22}
          accessibilityLabel="Back"
        />
        <View style={styles.topRight}>
          <CustomRoundedIcons
            onTap={openChat}
            icon="chat-bubble"
            backgroundColor={Palette.black}
            iconColor={Palette.white}
            padding={8}
            iconSize={22}
            accessibilityLabel="Chat"
          />
          <View style={styles.gap20} />
          <CustomRoundedIcons
            onTap={tapHeart}
            icon={
              <View testID="heart" accessibilityState={{ selected: detail?.liked === true }}>
                <Icon name="favorite" size={22} color={detail?.liked ? Palette.primary : Palette.white} />
              </View>
            }
            backgroundColor={Palette.black}
            iconColor={detail?.liked ? Palette.primary : Palette.white}
            padding={8}
            iconSize={22}
            accessibilityLabel="Like"
          />
        </View>
      </View>

      {dashboard.isLoading ? <Spinner size={50} /> : null}
    </View>
  );
}

/**
 * The top row is absolute and rendered after the photos and the panel, which keeps its buttons
 * over both. The full view is given a top inset of `insets.top + 64`, further down than the row's
 * own `insets.top + 8`, so changing one offset means checking the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black, overflow: 'hidden' },
  flex: { flex: 1 },
  fill: { flex: 1 },
  topRow: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between' },
  topRight: { flexDirection: 'row' },
  gap20: { width: 20 },
});
