// The app draws its icons from the MaterialIcons font, but ships only the glyphs it names: the
// family's full glyph map is tens of kilobytes of JavaScript, and its font 350 KB, on every
// platform. A glyph missing here is a type error at the call site; add it with its code point
// from the MaterialIcons map, then run `node scripts/subset-icons.js` to cut the font again.
import createIconSet from '@expo/vector-icons/createIconSet';

const glyphs = {
  add: 0xe145,
  'add-a-photo': 0xe439,
  'arrow-back': 0xe5c4,
  'arrow-back-ios': 0xe5e0,
  'arrow-back-ios-new': 0xe2ea,
  'arrow-drop-down': 0xe5c5,
  'arrow-forward-ios': 0xe5e1,
  'attach-money': 0xe227,
  block: 0xe14b,
  'calendar-today': 0xe935,
  'camera-alt': 0xe3b0,
  campaign: 0xef49,
  cancel: 0xe5c9,
  'chat-bubble': 0xe0ca,
  'chat-bubble-outline': 0xe0cb,
  check: 0xe5ca,
  'check-circle': 0xe86c,
  close: 0xe5cd,
  'currency-exchange': 0xeb70,
  delete: 0xe872,
  'delete-outline': 0xe92e,
  diamond: 0xead5,
  edit: 0xe3c9,
  email: 0xe0be,
  'error-outline': 0xe001,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  'filter-list': 0xe152,
  'home-filled': 0xe9b2,
  image: 0xe3f4,
  'info-outline': 0xe88f,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-right': 0xe315,
  'location-on': 0xe0c8,
  'lock-outline': 0xe899,
  logout: 0xe9ba,
  'more-vert': 0xe5d4,
  'open-in-new': 0xe89e,
  person: 0xe7fd,
  phone: 0xe0cd,
  'photo-camera': 0xe412,
  refresh: 0xe5d5,
  report: 0xe160,
  schedule: 0xe8b5,
  search: 0xe8b6,
  send: 0xe163,
  settings: 0xe8b8,
  verified: 0xef76,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
  warning: 0xe002,
  'workspace-premium': 0xe7af,
} as const;

export type IconName = keyof typeof glyphs;

// A name of its own: the cut font must never stand in for the stock family, nor be replaced by it.
export const Icon = createIconSet(glyphs, 'velorin-icons', require('../../assets/fonts/icons.ttf'));
