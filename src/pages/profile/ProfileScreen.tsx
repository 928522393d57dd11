/*
 * Shows the signed-in member their own profile: a photo carousel over the upper half, a sliding
 * panel with the details, and a settings button on top. A controller object holds the loaded
 * profile, the photos and the carousel position; its calls receive a redraw callback, and each
 * render reads the controller afresh. Subscription state comes from the shared authentication
 * service instead. The panel's buttons lead to verification and editing, and both set a flag
 * first, so that the next focus loads the profile again.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useWindowDimensions } from '../../customWidget/PhoneColumn';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette, Settings } from '../../constant/constant';
import { launchUrlMe } from '../../constant/custom_string';
import { TextStyles } from '../../constant/text_style';
import { ProfileController } from '../../controllers/User_profile_controller';
import { CustomRoundedButtom } from '../../customWidget/CustomRoundedButtom';
import { CustomRoundedIcons } from '../../customWidget/CustomRoundedIcons';
import { PhotoArrows } from '../../customWidget/PhotoArrows';
import { PhotoCarousel } from '../../customWidget/PhotoCarousel';
import { CollapsedView, FullView, PanelHead } from '../../customWidget/ProfilePanel';
import { SlidingPanel } from '../../customWidget/SlidingPanel';
import { Spinner } from '../../customWidget/spinner';
import { isActiveSubscription } from '../../models/BuySuscription_model';
import type { UserPersonalModel } from '../../models/user_model';
import { useOnFocus } from '../../navigation/screen_hooks';
import { useScreen } from '../../navigation/useScreen';
import { Image } from '../../platform/image';
import { locator } from '../../services/service_locator';
import { usePrefetchWhenIdle } from '../../navigation/prefetch';

const TELEGRAM = require('../../../assets/images/icons8-telegram.png');
const WHITE_BADGE = require('../../../assets/images/white.svg');

/** "VERIFYING" once an identity photo is on file, whether or not it has been accepted yet. */
export function verificationText(profile: UserPersonalModel | undefined): 'GET VERIFIED' | 'VERIFYING' {
  // An undefined profile, an undefined idcard and an empty idcard all give "GET VERIFIED", so that
  // text also shows while the profile is still loading.
  return profile?.idcard !== undefined && profile.idcard !== '' ? 'VERIFYING' : 'GET VERIFIED';
}

function BotBox() {
  return (
    // No label of its own: the texts it shows name it, so its name always holds them.
    <Pressable accessibilityRole="button" onPress={() => void launchUrlMe(Settings.botLink)} style={styles.bot}>
      <View style={styles.flex}>
        <Text style={TextStyles.kstylewhite16}>Want Instant Notification</Text>
        <Text style={[TextStyles.kstylewhite12, styles.botLine]}>Subscribe to our Telegram Bot for FREE!</Text>
        <Text style={[TextStyles.kstylePrimary16, styles.botLine]}>{Settings.botHandle}</Text>
        <Text style={[TextStyles.kstylewhite12, styles.botLine]}>{Settings.botLink}</Text>
      </View>
      <Image source={TELEGRAM} style={styles.telegram} contentFit="contain" accessibilityLabel="" />
    </Pressable>
  );
}

/** The member's own profile as others see it: the shell's fourth tab. */
export function ProfileScreen() {
  const { screen, redraw } = useScreen();
  usePrefetchWhenIdle('profile');
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The initializer function runs on the first render only, so one controller lives as long as the
  // screen. A new one per render would lose the loaded profile and restart the loading effect,
  // which lists it as a dependency.
  const [myProfile] = useState(() => new ProfileController());
  const [panelOpen, setPanelOpen] = useState(false);
  // The tab's own height, without the shell's bar: the open panel then stops 100 below the page's
  // top, clear of the settings button.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  // This service is shared with the rest of the app; the screen only reads availableSubscription
  // from it.
  const session = locator.get('AuthenticationService');
  // Set while the verification or editing screen is on top: coming back reloads the myProfile.
  const reloadOnReturn = useRef(false);

  // Both loads start together and neither waits for the other, so the profile can appear before
  // the premium state is known.
  useEffect(() => {
    myProfile.getProfileUserDetails(screen, redraw);
    // The promise's value is ignored: the render reads session.availableSubscription, so a redraw
    // after it settles is what brings the premium state up to date.
    void session.getBuySuscription(screen).then(() => redraw());
  }, [myProfile, screen, redraw, session]);

  // Focus alone does not reload. The flag is false on the first focus, where the effect above
  // already loads, and after a return from the settings screen.
  useOnFocus(() => {
    if (!reloadOnReturn.current) return;
    // Cleared before the load, so one visit to a sub-screen causes one reload and a later focus
    // does not repeat it.
    reloadOnReturn.current = false;
    myProfile.getProfileUserDetails(screen, redraw);
  });

  const photos = myProfile.allPhotos;
  const carousel = myProfile.carouselController;
  // Arrows and thumbnails go through here so that the carousel knows the current number of photos
  // before it moves; a reload may have changed that number since the last move.
  const move = (go: () => void) => {
    carousel.setPageCount(photos.length);
    go();
  };

  const verify = verificationText(myProfile.profile);
  // The button stays on the page while it reads "VERIFYING", but a tap then does nothing. The flag
  // must be set before the screen opens, as the return to this one is what reads it.
  const openVerification = () => {
    if (verify !== 'GET VERIFIED') return;
    reloadOnReturn.current = true;
    screen.open('GetVerifiedScreen');
  };
  const openEditing = () => {
    reloadOnReturn.current = true;
    screen.open('UpdateProfileScreen');
  };

  // One element serves both the collapsed and the full view, so the two show the same thumbnails,
  // name data and premium state.
  const head = (
    <PanelHead
      urls={photos}
      thumbCovered={() => false}
      onThumb={(i) => move(() => carousel.animateToPage(i))}
      user={myProfile.profile}
      premium={isActiveSubscription(session.availableSubscription)}
      greeting={null}
    />
  );
  // On a 400 by 800 window the buttons are 260 wide, the photo area is 400 high and the closed
  // panel takes 800 / 1.8, about 444. Together that is more than the window, which leaves no black
  // strip between photo and panel.
  const buttonWidth = width * 0.65;
  const photoHeight = height / 2;
  // Kept apart from the panel's redraws: opening the panel must not rebuild the photo pages.
  const carouselView = useMemo(
    () => (
      <PhotoCarousel
        urls={photos}
        initialIndex={0}
        covered={false}
        coveredAt={() => false}
        width={width}
        height={photoHeight}
        controller={carousel}
        onPageChange={(i) => carousel.onPageChanged(i)}
      />
    ),
    [photos, width, photoHeight, carousel],
  );

  return (
    <View
      style={styles.page}
      testID="profile-screen"
      onLayout={(e) => {
        const h = e.nativeEvent.layout.height;
        // A height of zero is ignored, so the last real measure stands. Until the first one
        // arrives the window height fills in: with a window of 800 the open panel gets 700, and
        // once the page measures 740 it gets 640.
        if (h > 0) setPageHeight(h);
      }}
    >
      {photos.length > 0 ? (
        <View style={{ height: photoHeight }}>
          {carouselView}
          <PhotoArrows
            onPrevious={() => move(() => carousel.previousPage())}
            onNext={() => move(() => carousel.nextPage())}
          />
        </View>
      ) : null}

      <SlidingPanel
        open={panelOpen}
        closedHeight={height / 1.8}
        openHeight={(pageHeight ?? height) - 100}
        onOpenChange={setPanelOpen}
        collapsed={<CollapsedView head={head} user={myProfile.profile} />}
        full={
          <FullView head={head} user={myProfile.profile} topInset={20}>
            <BotBox />
            <View style={styles.actions}>
              <CustomRoundedButtom
                text={verify}
                width={buttonWidth}
                icon={<Image source={WHITE_BADGE} style={styles.badge} contentFit="contain" accessibilityLabel="" />}
                onTap={openVerification}
              />
              <View style={styles.gap} />
              <CustomRoundedButtom text="EDIT PROFILE" width={buttonWidth} onTap={openEditing} />
            </View>
          </FullView>
        }
      />

      <View style={[styles.settings, { top: insets.top + 8 }]}>
        <CustomRoundedIcons
          onTap={() => screen.open('SettingScreen')}
          icon="settings"
          backgroundColor={Palette.black}
          iconColor={Palette.white}
          padding={8}
          iconSize={22}
          accessibilityLabel="Settings"
        />
      </View>

      {myProfile.isLoading ? <Spinner size={50} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: Palette.black,
    // On web "hidden" can still be scrolled, by focus or scrollIntoView, which lifts the whole tab
    // while the panel lies partly below; "clip" cannot.
    overflow: (Platform.OS === 'web' ? 'clip' : 'hidden') as 'hidden',
  },
  flex: { flex: 1 },
  settings: { position: 'absolute', right: 16 },
  bot: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    padding: 16,
    borderWidth: 1,
    borderColor: Palette.primary,
    borderRadius: 20,
  },
  botLine: { marginTop: 4 },
  telegram: { width: 48, height: 48, marginLeft: 12 },
  actions: { alignItems: 'center', marginTop: 24 },
  gap: { height: 16 },
  badge: { width: 18, height: 18 },
});
