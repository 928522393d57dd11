import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '../../constant/constant';
import { Image } from '../../platform/image';
import { Icon } from '../Icon';

const SIZE = 150;

/**
 * A picture at its displayed size with a button that removes it. Sign-up draws it rounded with
 * an accent close button; the editor square-cornered with a dark one, and caches its stored pictures.
 */
export function PictureTile({ uri, onRemove, look }: { uri: string; onRemove: () => void; look: 'signUp' | 'editor' }) {
  const signUp = look === 'signUp';
  return (
    <View style={styles.tile} testID={`picture:${uri}`}>
      <Image
        source={signUp ? { uri } : uri}
        style={[styles.image, signUp ? styles.roundImage : styles.squareImage]}
        contentFit="cover"
        {...(signUp ? {} : { cachePolicy: 'memory-disk' as const, recyclingKey: uri })}
        accessibilityLabel=""
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Remove picture"
        hitSlop={signUp ? 6 : undefined}
        onPress={onRemove}
        style={[styles.close, signUp ? styles.accentClose : styles.darkClose]}
      >
        <Icon name="close" size={signUp ? 14 : 18} color={Palette.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { width: SIZE, height: SIZE },
  image: { width: SIZE, height: SIZE },
  roundImage: { borderRadius: 12 },
  squareImage: { borderRadius: 4 },
  close: { position: 'absolute', top: 4, right: 4, alignItems: 'center', justifyContent: 'center' },
  accentClose: { width: 22, height: 22, borderRadius: 11, backgroundColor: Palette.primary },
  darkClose: { width: 28, height: 28, borderRadius: 14, backgroundColor: 'rgba(0,0,0,0.6)' },
});
