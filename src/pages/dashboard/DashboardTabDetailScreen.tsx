import { Icon } from '../../customWidget/Icon';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import { type ReactNode, memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../../constant/constant';
import { ageText } from '../../constant/custom_string';
import { TextStyles } from '../../constant/text_style';
import type { CarouselController } from '../../controllers/carousel_controller';
import { ChatHistoryController } from '../../controllers/chat_history_controller';
import { DashboardController, isCoveredPhoto, needsSubscription } from '../../controllers/dashboard_controller';
import { ProfileController } from '../../controllers/User_profile_controller';
import { CustomRoundedButtom } from '../../customWidget/CustomRoundedButtom';
import { CustomRoundedIcons } from '../../customWidget/CustomRoundedIcons';
import { MotionToastCustom } from '../../customWidget/MotionToastCustom';
import { Spinner } from '../../customWidget/spinner';
import type { UserPersonalModel } from '../../models/user_model';
import type { RootStackParamList } from '../../navigation/routes';
import { useScreen } from '../../navigation/useScreen';
import { showToast } from '../../platform/toast';
import { locator } from '../../services/service_locator';

const COVER = require('../../../assets/images/overlay-image.png');
const VERIFIED_BADGE = require('../../../assets/images/pink.svg');
const DEFAULT_BIRTH = '1999-08-03T00:00:00.000Z';
const THUMB = 120;

export const GATE_TOAST = 'Please Purchase Suscription to chat others';

/** The small picture naming the member's role. */
export const ROLE_PICTURES: Record<string, ImageSourcePropType> = {
  tamira: require('../../../assets/images/image_2023_08_21T09_53_40_560Z.png'),
  ilvara: require('../../../assets/images/image_2023_08_21T09_53_40_573Z.png'),
  garvik: require('../../../assets/images/image_2023_08_21T09_53_40_587Z.png'),
  kestin: require('../../../assets/images/image_2023_08_21T09_53_40_577Z.png'),
};

/** Garvik and Tamira members state an annual income; the other roles a physical profile. */
function isIncomeRole(role: string | undefined): boolean {
  return role === 'tamira' || role === 'garvik';
}

type Props = NativeStackScreenProps<RootStackParamList, 'DashboardTabDetailScreen'>;

/** One member: photos over the top half, a sliding panel with the profile below. */
export function DashboardTabDetailScreen({ route }: Props) {
  const memberId = route.params?.id ?? '';
  const { screen, redraw } = useScreen();
  const navigation = useNavigation();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [c] = useState(() => new DashboardController());
  const [profile] = useState(() => new ProfileController());
  const [chat] = useState(() => new ChatHistoryController());
  const [panelOpen, setPanelOpen] = useState(false);
  const sayHello = ' Hi 👋';
  const chatOpened = useRef(false);
  const session = locator.get('AuthenticationService');

  useEffect(() => {
    void chat.getallChatHistory(screen, '1', redraw, session.token ?? '');
    void session.getBuySuscription(screen).then(() => redraw());
    void c.getDashboardUserDetails(screen, memberId, redraw);
    void c.authanticater();
    profile.getProfileUserDetails(screen, redraw);
  }, [c, chat, profile, screen, redraw, session, memberId]);

  // Back from the chat: the unread count may have changed.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!chatOpened.current) return;
        chatOpened.current = false;
        void chat.getallChatHistory(screen, '1', redraw, session.token ?? '');
      }),
    [navigation, chat, screen, redraw, session],
  );

  const subscription = session.availableSubscription;
  const ownRole = profile.profile?.usertype;
  const detail = c.userDetail;
  const user = detail?.user;

  const gated = (action: () => void) => {
    if (needsSubscription(ownRole, session.availableSubscription)) {
      showToast(GATE_TOAST, { backgroundColor: Palette.black, textColor: Palette.white, fontSize: 20 });
      screen.open('PrimiumListScreen', { role: ownRole ?? '' });
      return;
    }
    action();
  };

  const openChat = () =>
    gated(() => {
      chatOpened.current = true;
      screen.open('ChattingScreen', {
        receiverId: memberId,
        receiverName: user?.firstname ?? '',
        receiverImage: user?.image[0]?.image ?? '',
      });
    });

  const tapHeart = () => gated(() => void c.toggleLike(screen, redraw, memberId));

  const greet = () => {
    void c.sendGreeting(screen, memberId, session.clientId ?? '', redraw).then((ok) => {
      if (ok && screen.mounted) {
        new MotionToastCustom({
          description: 'Sent Massage',
          toastWidth: width * 0.8,
          animationDuration: 0,
          toastDuration: 4000,
        }).show(screen);
      }
    });
  };

  const showGreeting = isIncomeRole(ownRole) && detail?.canInitiateMessage === true && !c.greetingSent;
  const photoHeight = height / 2;
  const covered = isCoveredPhoto(c.currentPhotoIndex, user, subscription);

  const head = (
    <PanelHead
      urls={c.photoUrls}
      thumbCovered={(i) => isCoveredPhoto(i, user, subscription)}
      onThumb={(i) => c.showPhoto(i, redraw)}
      user={user}
      premium={detail?.isVerified === true}
      greeting={showGreeting ? <CustomRoundedButtom text={`Say${sayHello}`} width={100} onTap={greet} /> : null}
    />
  );

  return (
    <View style={styles.page}>
      {c.photoUrls.length > 0 ? (
        <View style={{ height: photoHeight }}>
          <PhotoCarousel
            urls={c.photoUrls}
            initialIndex={c.currentPhotoIndex}
            covered={covered}
            coveredAt={(i) => isCoveredPhoto(i, user, subscription)}
            width={width}
            height={photoHeight}
            controller={c.carousel}
            onPageChange={(i) => c.photoChanged(i, redraw)}
          />
          <View style={[styles.arrow, { left: 30 }]}>
            <CustomRoundedIcons
              onTap={() => c.previousPhoto(redraw)}
              icon="arrow-back-ios-new"
              backgroundColor="rgba(0,0,0,0.5)"
              iconColor={Palette.white}
              padding={6}
              iconSize={16}
              accessibilityLabel="Previous photo"
            />
          </View>
          <View style={[styles.arrow, { right: 30 }]}>
            <CustomRoundedIcons
              onTap={() => c.nextPhoto(redraw)}
              icon="arrow-forward-ios"
              backgroundColor="rgba(0,0,0,0.5)"
              iconColor={Palette.white}
              padding={6}
              iconSize={16}
              accessibilityLabel="Next photo"
            />
          </View>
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

      {c.isLoading ? <Spinner size={50} /> : null}
    </View>
  );
}

// ---- the photo carousel: a paging list the controller can move ----

const PhotoPage = memo(function PhotoPage({
  url,
  covered,
  width,
  height,
}: {
  url: string;
  covered: boolean;
  width: number;
  height: number;
}) {
  return (
    <Image
      source={covered ? COVER : url}
      style={{ width, height }}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={covered ? 'cover' : url}
      testID={covered ? 'photo-covered' : 'photo'}
      accessibilityLabel=""
    />
  );
});

interface PhotoCarouselProps {
  urls: string[];
  initialIndex: number;
  /** The rule taken at the resting position, applied to every page. */
  covered: boolean;
  /**
   * The rule at a page's own position. A page is covered when either says so: the resting
   * rule alone would uncover the next photos while the member swipes away from the first.
   */
  coveredAt: (index: number) => boolean;
  width: number;
  height: number;
  controller: CarouselController;
  onPageChange: (index: number) => void;
}

function PhotoCarousel({
  urls,
  initialIndex,
  covered,
  coveredAt,
  width,
  height,
  controller,
  onPageChange,
}: PhotoCarouselProps) {
  const list = useRef<FlatList<string>>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const report = useRef(onPageChange);
  useEffect(() => {
    report.current = onPageChange;
  });

  useEffect(
    () =>
      controller.addListener((m) => {
        if (m.index < urls.length) list.current?.scrollToIndex({ index: m.index, animated: m.animate });
      }),
    [controller, urls.length],
  );
  useEffect(() => () => clearTimeout(settle.current), []);

  const pageAt = (x: number) => Math.max(0, Math.min(urls.length - 1, Math.round(x / Math.max(1, width))));
  // Android reports the end of a fling; the web only scrolls, so a short pause counts as rest.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => report.current(pageAt(x)), 150);
  };
  const onEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    clearTimeout(settle.current);
    report.current(pageAt(e.nativeEvent.contentOffset.x));
  };

  return (
    <FlatList
      ref={list}
      testID="photo-carousel"
      // Reachable by keyboard on web, so the photos can be scrolled without a pointer.
      focusable
      data={urls}
      horizontal
      pagingEnabled
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      initialScrollIndex={Math.min(initialIndex, urls.length - 1)}
      getItemLayout={(_d, index) => ({ length: width, offset: width * index, index })}
      keyExtractor={(u, i) => `${i}:${u}`}
      extraData={covered}
      renderItem={({ item, index }) => (
        <PhotoPage url={item} covered={covered || coveredAt(index)} width={width} height={height} />
      )}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onMomentumScrollEnd={onEnd}
      windowSize={3}
    />
  );
}

// ---- the sliding panel ----

interface SlidingPanelProps {
  open: boolean;
  closedHeight: number;
  openHeight: number;
  onOpenChange: (open: boolean) => void;
  collapsed: ReactNode;
  full: ReactNode;
}

/** A panel standing at `closedHeight` from the bottom that slides up to `openHeight`. */
function SlidingPanel({ open, closedHeight, openHeight, onOpenChange, collapsed, full }: SlidingPanelProps) {
  const hidden = Math.max(0, openHeight - closedHeight);
  const [shift] = useState(() => new Animated.Value(open ? 0 : hidden));
  useEffect(() => {
    const anim = Animated.timing(shift, {
      toValue: open ? 0 : hidden,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    });
    anim.start();
    return () => anim.stop();
  }, [open, hidden, shift]);

  // A clear upward swipe opens the collapsed panel as a tap does.
  const [swipe] = useState(() => new SwipeToOpen());
  useEffect(() => swipe.bind(onOpenChange));

  return (
    <Animated.View
      style={[styles.panel, { height: openHeight, transform: [{ translateY: shift }] }]}
      {...(open ? {} : swipe.responder.panHandlers)}
    >
      {open ? (
        <ScrollView testID="panel-full" style={styles.fill} bounces={false} overScrollMode="never">
          <Pressable onPress={() => onOpenChange(false)} accessibilityHint="Closes the profile">
            {full}
          </Pressable>
        </ScrollView>
      ) : (
        <Pressable
          testID="panel-collapsed"
          style={[styles.fill, { height: closedHeight }]}
          onPress={() => onOpenChange(true)}
          accessibilityHint="Opens the profile"
        >
          {collapsed}
        </Pressable>
      )}
    </Animated.View>
  );
}

class SwipeToOpen {
  private onOpen: (open: boolean) => void = () => {};
  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 12 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderRelease: (_e, g) => {
      if (g.dy < -30) this.onOpen(true);
    },
  });

  bind(onOpen: (open: boolean) => void): void {
    this.onOpen = onOpen;
  }
}

// ---- panel content ----

interface PanelHeadProps {
  urls: string[];
  thumbCovered: (index: number) => boolean;
  onThumb: (index: number) => void;
  user: UserPersonalModel | undefined;
  premium: boolean;
  greeting: ReactNode;
}

/** Thumbnails, the name row and the role picture: the top of both views. */
function PanelHead({ urls, thumbCovered, onThumb, user, premium, greeting }: PanelHeadProps) {
  const role = user?.usertype;
  const picture = role !== undefined ? ROLE_PICTURES[role] : undefined;
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.thumbStrip}>
        {urls.map((url, i) => (
          <Pressable
            key={`${i}:${url}`}
            onPress={() => onThumb(i)}
            accessibilityRole="button"
            accessibilityLabel={`Photo ${i + 1}`}
            style={styles.thumb}
          >
            <Image
              source={thumbCovered(i) ? COVER : url}
              style={styles.thumbImage}
              contentFit="cover"
              cachePolicy="memory-disk"
              testID={thumbCovered(i) ? 'thumb-covered' : 'thumb'}
              accessibilityLabel=""
            />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.nameRow}>
        <Text style={TextStyles.kstylewhite18} numberOfLines={1}>
          {`${user?.firstname ?? ''}  ${user?.lastname ?? ''},`}
        </Text>
        <Text style={TextStyles.kstylewhite18}>{`${ageText(user ? user.dateOfBirth : DEFAULT_BIRTH)}  `}</Text>
        {premium ? <Icon name="diamond" size={20} color={Palette.primary} testID="premium-diamond" /> : null}
        {user?.idVerified === true ? (
          <Image
            source={VERIFIED_BADGE}
            style={styles.badge}
            contentFit="contain"
            testID="verified-badge"
            accessibilityLabel="Verified"
          />
        ) : null}
        <View style={styles.flex} />
        {greeting}
      </View>
      {picture !== undefined ? (
        <Image
          source={picture}
          style={styles.rolePicture}
          contentFit="contain"
          testID={`role-${role}`}
          accessibilityLabel=""
        />
      ) : null}
    </View>
  );
}

interface FieldProps {
  heading: string;
  value: string;
  small?: boolean;
  /** Full length instead of one line. */
  full?: boolean;
  /** On the theme-coloured box the heading is white. */
  onPrimary?: boolean;
}

function Field({ heading, value, small, full, onPrimary }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={[styles.heading, onPrimary && styles.headingOnPrimary]}>{heading}</Text>
      <Text
        style={small ? TextStyles.kstylewhite12 : TextStyles.kstylewhite14}
        numberOfLines={full ? undefined : 1}
        ellipsizeMode="tail"
      >
        {value}
      </Text>
    </View>
  );
}

function Columns({ children }: { children: ReactNode }) {
  return <View style={styles.columns}>{children}</View>;
}

function CollapsedView({ head, user }: { head: ReactNode; user: UserPersonalModel | undefined }) {
  const income = isIncomeRole(user?.usertype);
  return (
    <View style={styles.view}>
      {head}
      <Field heading="About" value={user?.about ?? ''} />
      <Columns>
        <Field heading="Language" value={(user?.languages ?? []).join(', ')} small />
        <Field heading="Occupation" value={user?.occupation ?? ''} />
      </Columns>
      <Columns>
        <Field heading="Ethnicity" value={(user?.ethnicity ?? []).join(', ')} />
        <Field heading="RelationShip Status" value={user?.maritalStatus ?? ''} />
      </Columns>
      <Columns>
        <Field heading="Lifestyle Budget" value={user?.budget ?? ''} />
        {income ? (
          <Field heading="Annual Income/Net Worth" value={user?.annualIncome ?? ''} />
        ) : (
          <Field heading="Drink" value={user?.drink ?? ''} />
        )}
      </Columns>
    </View>
  );
}

function FullView({
  head,
  user,
  topInset,
}: {
  head: ReactNode;
  user: UserPersonalModel | undefined;
  topInset: number;
}) {
  const income = isIncomeRole(user?.usertype);
  return (
    <View style={[styles.view, { paddingTop: topInset }]}>
      {head}
      <Field heading="About" value={user?.about ?? ''} full />
      <Columns>
        <Field heading="Language" value={(user?.languages ?? []).join(', ')} small full />
        <Field heading="Occupation" value={user?.occupation ?? ''} full />
      </Columns>
      <Columns>
        <Field heading="Ethenicity" value={(user?.ethnicity ?? []).join(', ')} full />
        <Field heading="RelationShip Status" value={user?.maritalStatus ?? ''} full />
      </Columns>
      <Columns>
        <Field heading="Lifestyle Budget" value={user?.budget ?? ''} full />
        {income ? (
          <Field heading="Annual Income/Net Worth" value={user?.annualIncome ?? ''} full />
        ) : (
          <Field heading="Drink" value={user?.drink ?? ''} full />
        )}
      </Columns>
      <Columns>
        <Field heading="Location" value={user?.locationname ?? ''} full />
        <Field heading="Smoke" value={user?.smoke ?? ''} full />
      </Columns>
      {income ? <Field heading="Drink" value={user?.drink ?? ''} full /> : null}
      {!income ? (
        <View style={styles.physical} testID="physical-info">
          <Text style={TextStyles.kstylewhite16}>PHYSICAL INFO</Text>
          <Columns>
            <Field onPrimary heading="Height" value={user?.height ?? ''} full />
            <Field onPrimary heading="Hair Color" value={user?.color ?? ''} full />
          </Columns>
          <Columns>
            <Field onPrimary heading="Body Type" value={user?.bodyType ?? ''} full />
            <Field onPrimary heading="Eye Color" value={user?.eyeColor ?? ''} full />
          </Columns>
        </View>
      ) : null}
      <Text style={[styles.heading, styles.tagsHeading]}>TAGS</Text>
      <View style={styles.tags}>
        {(user?.tags ?? []).map((t, i) => (
          <View key={`${i}:${t}`} style={styles.chip}>
            <Text style={TextStyles.kstylewhite12}>{t}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black, overflow: 'hidden' },
  flex: { flex: 1 },
  fill: { flex: 1 },
  arrow: { position: 'absolute', top: 170 },
  topRow: { position: 'absolute', left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between' },
  topRight: { flexDirection: 'row' },
  gap20: { width: 20 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.black,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  view: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24, backgroundColor: Palette.black },
  thumbStrip: { height: THUMB, flexGrow: 0 },
  thumb: { width: THUMB, height: THUMB, marginRight: 10, borderRadius: 10, overflow: 'hidden' },
  thumbImage: { width: THUMB, height: THUMB },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, minHeight: 45 },
  badge: { width: 20, height: 20, marginLeft: 10 },
  rolePicture: { width: 100, height: 40, marginTop: 6 },
  field: { flex: 1, marginTop: 12, paddingRight: 8 },
  heading: { ...TextStyles.kstylePrimary16, fontSize: 14, marginBottom: 2 },
  headingOnPrimary: { color: Palette.white, fontWeight: '700' },
  columns: { flexDirection: 'row' },
  physical: { marginTop: 16, padding: 16, borderRadius: 30, backgroundColor: Palette.primary },
  tagsHeading: { marginTop: 16 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: { borderWidth: 1, borderColor: Palette.lightText, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
});
