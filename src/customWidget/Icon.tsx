// One icon family for the whole app: the barrel of the icon package pulls every family's glyph map
// into the bundle.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export const Icon = MaterialIcons;
export type IconName = keyof typeof MaterialIcons.glyphMap;
