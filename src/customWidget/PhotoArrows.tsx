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
  const arrows = [
    { side: styles.left, onTap: onPrevious, icon: 'arrow-back-ios-new', name: 'Previous photo' },
    { side: styles.right, onTap: onNext, icon: 'arrow-forward-ios', name: 'Next photo' },
  ] as const;
  return (
    <>
      {arrows.map(({ side, onTap, icon, name }) => (
        <View key={name} style={[styles.arrow, side]}>
          <CustomRoundedIcons
            onTap={onTap}
            icon={icon}
            backgroundColor="rgba(0,0,0,0.5)"
            iconColor={Palette.white}
            padding={6}
            iconSize={16}
            accessibilityLabel={name}
          />
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  arrow: { position: 'absolute', top: PHOTO_ARROWS_TOP },
  left: { left: 30 },
  right: { right: 30 },
});
