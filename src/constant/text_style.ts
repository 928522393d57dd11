/*
 * Builds the app's shared text styles from one base of font, weight and slant, varying colour and
 * size, and adds a minimum tap area for small icons. Everything is a plain object built once on
 * import.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { FONT_FAMILY, Palette } from './constant';

/**
 * Colour and size are required; extra adds further properties or replaces the base ones.
 */
function style(color: string, fontSize: number, extra: TextStyle = {}): TextStyle {
  // The spread comes last so that extra wins: the heading's weight "700" replaces "400".
  return { fontFamily: FONT_FAMILY, fontStyle: 'normal', color, fontSize, fontWeight: '400', ...extra };
}

/**
 * With satisfies, each entry is checked as a TextStyle while the exact key names stay known to the
 * compiler.
 */
export const TextStyles = {
  kstyleHeading: style(Palette.lightText, 35, { fontWeight: '700' }),
  kstylewhite23: style(Palette.lightText, 23),
  kstylewhite18: style(Palette.lightText, 18),
  kstylewhite16: style(Palette.lightText, 16),
  kstylewhite14: style(Palette.lightText, 14),
  kstylewhite13: style(Palette.lightText, 13),
  kstylewhite12: style(Palette.lightText, 12),
  textButtonStyle: style(Palette.lightText, 17),
  kstyleBlack18: style(Palette.black, 18),
  kstyleBlack14: style(Palette.black, 14),
  kstyleBlack12: style(Palette.black, 12),
  kstyleRed27: style(Palette.primary, 25),
  kstyleRed18: style(Palette.primary, 18, {
    textDecorationLine: 'underline',
    textDecorationColor: Palette.primary,
  }),
  kstyleRed16: style(Palette.primary, 14, { textDecorationColor: Palette.primary }),
  kstylePrimary16: style(Palette.primary, 16),
  validatorStyle: style(Palette.red, 12),
} satisfies Record<string, TextStyle>;

/** A small icon's tap area: at least 24 × 24 however small the icon is drawn. */
export const iconTarget: ViewStyle = { minWidth: 28, minHeight: 28, alignItems: 'center', justifyContent: 'center' };
