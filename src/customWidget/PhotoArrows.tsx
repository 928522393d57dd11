import { StyleSheet, View } from 'react-native';

import { Palette } from '../constant/constant';
import { CustomRoundedIcons } from './CustomRoundedIcons';

/** Where the arrows lie over the photo: their top edge, and their height (a 16 icon, 6 around it). */
export const PHOTO_ARROWS_TOP = 170;
export const PHOTO_ARROWS_HEIGHT = 16 + 2 * 6;

export interface PhotoArrowsProps {
  onPrevious: () => void;
  onNext: () => void;
}

/** The previous / next photo buttons laid over a photo carousel. */
export function PhotoArrows({ onPrevious, onNext }: PhotoArrowsProps) {
  return (
    <>
      <View style={[styles.arrow, styles.left]}>
        <CustomRoundedIcons
          onTap={onPrevious}
          icon="arrow-back-ios-new"
          backgroundColor="rgba(0,0,0,0.5)"
          iconColor={Palette.white}
          padding={6}
          iconSize={16}
          accessibilityLabel="Previous photo"
        />
      </View>
      <View style={[styles.arrow, styles.right]}>
        <CustomRoundedIcons
          onTap={onNext}
          icon="arrow-forward-ios"
          backgroundColor="rgba(0,0,0,0.5)"
          iconColor={Palette.white}
          padding={6}
          iconSize={16}
          accessibilityLabel="Next photo"
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  arrow: { position: 'absolute', top: PHOTO_ARROWS_TOP },
  left: { left: 30 },
  right: { right: 30 },
});
