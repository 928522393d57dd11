/*
 * Shows a scrollable list of announcements fetched for the role in the route's parameters. A
 * controller created with the screen holds the list and the loading flag; the effect asks it to
 * load and hands it redraw, so the screen can render again when those fields change. The render
 * then reads the controller directly, with the spinner laid over the list while loading.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isolated } from '../../constant/bidi';
import { Palette } from '../../constant/constant';
import { timeAgo } from '../../constant/custom_string';
import { TextStyles } from '../../constant/text_style';
import { LatesAnnoucementController } from '../../controllers/annoucement_controller';
import { BackRow } from '../../customWidget/BackRow';
import { Icon } from '../../customWidget/Icon';
import { Spinner } from '../../customWidget/spinner';
import { type LatestAnnoucementModel, stripTags } from '../../models/Latest_annoucement_model';
import { useScreen } from '../../navigation/useScreen';
import { Image } from '../../platform/image';
import type { ScreenProps } from '../../navigation/routes';

type Props = ScreenProps<'LatestAnnoucementScreen'>;

/**
 * Picture keys join the index and the address, so an announcement that carries the same address
 * twice still gets distinct keys, such as 0-x and 1-x. Tags are stripped from the message before
 * it is isolated, so the isolation wraps the text that is really shown. A missing creation time is
 * passed on as an empty string.
 */
function AnnouncementItem({ item }: { item: LatestAnnoucementModel }) {
  return (
    <View style={styles.item} testID="announcement">
      {item.images.map((url, i) => (
        <Image
          key={`${i}-${url}`}
          source={url}
          style={styles.picture}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel=""
        />
      ))}
      <Text style={[TextStyles.kstylewhite14, styles.message]}>{isolated(stripTags(item.message))}</Text>
      <Text style={[TextStyles.kstylewhite12, styles.time]}>{timeAgo(item.createdAt ?? '')}</Text>
    </View>
  );
}

/** The service's announcements for a member role, in the order the service sends them. */
export function AnnounceMentScreen({ route }: Props) {
  // Parameters may be absent altogether; the role is then undefined, as it is after a press on the
  // header.
  const usertype = route.params?.usertype;
  const { screen, redraw } = useScreen();
  // The initialiser runs once per mount, so the controller and its list survive re-renders. No
  // setter is taken: the controller is changed in place and never replaced.
  const [c] = useState(() => new LatesAnnoucementController());

  useEffect(() => {
    // Loads again when the role changes. screen and redraw are dependencies too, so they must keep
    // their identity between renders, or each redraw would start another load. The promise is not
    // awaited, as an effect cannot wait.
    void c.getAnnoucement(screen, redraw, '', usertype);
  }, [c, screen, redraw, usertype]);

  // The controller's fields are not React state, so a change to them becomes visible just with the
  // next render. The header opens this same route without a role, and the list keeps the
  // controller's order, keyed by position.
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScrollView contentContainerStyle={styles.content}>
        <BackRow
          text="Go Back"
          onBack={() => screen.pop()}
          iconSize={24}
          iconColor={Palette.white}
          textStyle={TextStyles.kstylewhite16}
          style={styles.backRow}
        />
        <View style={styles.panel}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Latest Announcements"
            onPress={() => screen.open('LatestAnnoucementScreen', { usertype: undefined })}
            style={styles.header}
          >
            <View style={styles.iconCircle}>
              <Icon name="campaign" size={22} color={Palette.white} />
            </View>
            <Text style={TextStyles.kstylewhite16}>Latest Announcements</Text>
          </Pressable>
          {c.announcementList.map((a, i) => (
            <AnnouncementItem key={i} item={a} />
          ))}
        </View>
      </ScrollView>
      {c.isLoading ? <Spinner size={50} /> : null}
    </SafeAreaView>
  );
}

/**
 * content and panel both grow, so the panel reaches the bottom of the page even when there are few
 * announcements or none.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  content: { flexGrow: 1 },
  backRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, height: 56 },
  panel: {
    flexGrow: 1,
    backgroundColor: Palette.darkFill,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
    gap: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Palette.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  item: { backgroundColor: Palette.black, borderRadius: 20, overflow: 'hidden', padding: 12, gap: 8 },
  picture: { width: '100%', height: 200 },
  message: { lineHeight: 20 },
  time: { alignSelf: 'flex-end' },
});
