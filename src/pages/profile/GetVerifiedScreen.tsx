/*
 * Lets a member pick one identity photo, look at it, remove it and upload it. `GetVerifiedState`
 * holds the data and the actions, while the component draws from its fields and hands it `redraw`,
 * which each action calls after or while changing a field. The stored token is read once after
 * mounting and goes out with the photo. A successful upload closes the screen; a failed one leaves
 * it open with the photo in place. The explanatory dialog is separate and keeps its own visibility
 * flag.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useWindowDimensions } from '../../customWidget/PhoneColumn';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette, Texts } from '../../constant/constant';
import { TextStyles } from '../../constant/text_style';
import { BackRow } from '../../customWidget/BackRow';
import { CustomRoundedButtom } from '../../customWidget/CustomRoundedButtom';
import { CustomRoundedIcons } from '../../customWidget/CustomRoundedIcons';
import { Spinner } from '../../customWidget/spinner';
import type { Redraw, ScreenContext } from '../../navigation/navigation';
import { useScreen } from '../../navigation/useScreen';
import { Image } from '../../platform/image';
import { imagePicker, type PickedImage } from '../../platform/image_picker';
import { showToast } from '../../platform/toast';
import { uploadIdCard } from '../../services/id_card_service';
import { locator } from '../../services/service_locator';

const VERIFIED_BADGE = require('../../../assets/images/pink.svg');
/**
 * The demo panel and the picked photo share this height, so choosing or removing a picture does
 * not shift the text and button below.
 */
const PHOTO_HEIGHT = 400;

export const VerifyTexts = {
  noImage: 'Please upload your verification image',
  uploaded: 'Identity uploaded for verification!',
  privateGallery:
    'Private Gallery is only meant for Paid & Active Premium User to view. So your more private photo can be uploaded here to attract the Real Deal!',
} as const;

/** The screen's state: the stored token, the picked photo and the one upload under way. */
export class GetVerifiedState {
  /**
   * Undefined until `readToken` has run, and still undefined when no session is stored; `upload`
   * passes it on as it is.
   */
  token?: string;
  picked?: PickedImage;
  /**
   * Both the lock against a second upload and the switch for the spinner.
   */
  uploading = false;
  readToken(redraw: Redraw): void {
    const token = locator.get('SessionStore').storedSession?.token;
    redraw(() => {
      this.token = token;
    });
  }

  /**
   * Replaces the photo only when the picker returns one. A picker that throws and one that returns
   * nothing end alike: the earlier photo stays and no message is shown.
   */
  async pick(redraw: Redraw): Promise<void> {
    let image: PickedImage | undefined;
    try {
      image = await imagePicker().pickOne();
    } catch {
      return;
    }
    if (!image) return;
    redraw(() => {
      this.picked = image;
    });
  }

  discard(redraw: Redraw): void {
    redraw(() => {
      this.picked = undefined;
    });
  }

  /**
   * Sends the picked photo and reports the result in a toast. The missing photo is checked first,
   * so a tap without one gets its message; a tap during an upload is dropped silently.
   */
  async upload(screen: ScreenContext, redraw: Redraw): Promise<void> {
    // Held in a local, so picking or removing a photo during the upload changes the field but not
    // what is being sent.
    const image = this.picked;
    if (!image) {
      showToast(VerifyTexts.noImage);
      return;
    }
    // Set before anything waits, so a second quick tap finds it.
    if (this.uploading) return;
    this.uploading = true;
    redraw();
    const ok = await uploadIdCard(image, this.token);
    // Cleared before the mounted check and whatever the result, so after a failure the spinner
    // goes and UPLOAD works again.
    this.uploading = false;
    redraw();
    // The member may have left while the upload ran. Without this check a late answer would show a
    // toast and call `pop` for a screen that is already gone.
    if (!screen.mounted) return;
    if (ok) {
      showToast(VerifyTexts.uploaded);
      screen.pop();
    } else {
      showToast(Texts.somethingWentWrong);
    }
  }
}

/**
 * Visibility belongs to the parent: the Okay button, a tap on the barrier and the system's close
 * request (the Android back button) all just call `onClose`. The barrier's pressable comes before
 * the dialog box as a sibling, so the box lies above it and a tap on the text does not close the
 * dialog.
 */
function PrivateGalleryDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="What is Private Gallery?"
    >
      <View style={styles.barrier}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Close dialog" />
        <View style={styles.dialog} accessibilityRole="alert">
          <Text style={[TextStyles.kstylewhite16, styles.dialogText]}>{VerifyTexts.privateGallery}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Okay" onPress={onClose} style={styles.okay}>
            <Text style={TextStyles.kstyleBlack14}>Okay</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** Uploads one identity photo for manual verification. */
export function GetVerifiedScreen() {
  const { screen, redraw } = useScreen();
  // Sizes the UPLOAD button at 65% of the width: 360 gives 234.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The initializer runs once per mount, so one mutable object lasts through every redraw. Its
  // identity never changes, so React does not notice a changed field by itself; a change has to go
  // through `redraw` to be drawn.
  const [s] = useState(() => new GetVerifiedState());
  const [dialog, setDialog] = useState(false);

  // Runs after the first draw, and again only if `s` or `redraw` changes identity.
  useEffect(() => {
    void s.readToken(redraw);
  }, [s, redraw]);

  // Read afresh on each draw. It decides the button's label, the demo background, photo or
  // caption, and whether the remove button exists.
  const picked = s.picked;
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]}>
        <BackRow
          text="Go Back"
          onBack={() => screen.pop()}
          iconSize={20}
          iconColor={Palette.lightText}
          textStyle={[TextStyles.kstylewhite14, styles.backText]}
          style={styles.backRow}
        />

        <View style={styles.titleRow}>
          <Text style={TextStyles.kstylewhite23}>Get Verified</Text>
          <Image source={VERIFIED_BADGE} style={styles.badge} contentFit="contain" accessibilityLabel="" />
        </View>
        <Text style={[TextStyles.kstylewhite14, styles.gap]}>
          Get Verified to Enable Private Gallery Function For Absolutely FREE!
        </Text>
        <Pressable accessibilityRole="button" onPress={() => setDialog(true)} style={styles.gap}>
          <Text style={TextStyles.kstylePrimary16}>What is Private Gallery?</Text>
        </Pressable>

        {/* The close button lies over the photo but outside its button: controls do not nest. */}
        <View style={styles.photoBox}>
          <Pressable
            accessibilityRole="button"
            // With no picture the two lines it shows name it.
            accessibilityLabel={picked ? 'Verification image' : undefined}
            onPress={() => void s.pick(redraw)}
            style={[styles.photo, !picked && styles.demo]}
          >
            {picked ? (
              <Image
                source={{ uri: picked.uri }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                testID="picked-image"
                accessibilityLabel=""
              />
            ) : (
              <>
                <Text style={TextStyles.kstylewhite23}>DEMO IMAGE</Text>
                <Text style={TextStyles.kstylewhite16}>500*500PX</Text>
              </>
            )}
          </Pressable>
          {picked ? (
            <View style={styles.close}>
              <CustomRoundedIcons
                onTap={() => s.discard(redraw)}
                icon="close"
                backgroundColor={Palette.black}
                iconColor={Palette.white}
                padding={6}
                iconSize={18}
                accessibilityLabel="Remove picture"
              />
            </View>
          ) : null}
        </View>

        <Text style={[TextStyles.kstylewhite14, styles.gap]}>
          Please upload your Verification Image according to the demonstration photo above
        </Text>
        <View style={styles.upload}>
          <CustomRoundedButtom text="UPLOAD" width={width * 0.65} onTap={() => void s.upload(screen, redraw)} />
        </View>
      </ScrollView>
      {s.uploading ? <Spinner size={50} /> : null}
      <PrivateGalleryDialog visible={dialog} onClose={() => setDialog(false)} />
    </View>
  );
}

/**
 * `content` has no top padding because the safe-area inset plus 16 is added where it is used: an
 * inset of 47 gives 63. `close` is positioned against `photoBox`, which keeps it at the photo's
 * corner. The dialog takes 85% of the barrier up to 380: a width of 400 gives 340, while 500 would
 * give 425 and is capped.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  backRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 4 },
  backText: { marginLeft: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  badge: { width: 24, height: 24, marginLeft: 8 },
  gap: { marginTop: 12 },
  photoBox: { marginTop: 20 },
  photo: {
    height: PHOTO_HEIGHT,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A blue deep enough for the light caption to read at 5.1 : 1.
  demo: { backgroundColor: '#1565C0' },
  close: { position: 'absolute', top: 10, right: 10 },
  upload: { alignItems: 'center', marginTop: 24 },
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.54)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '85%', maxWidth: 380, backgroundColor: Palette.primary, borderRadius: 16, padding: 24 },
  dialogText: { textAlign: 'center' },
  okay: {
    alignSelf: 'center',
    marginTop: 20,
    backgroundColor: Palette.white,
    borderRadius: 20,
    paddingHorizontal: 28,
    paddingVertical: 10,
  },
});
